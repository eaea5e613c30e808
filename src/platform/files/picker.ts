/**
 * Choosing a picture in a browser (and in the web view of a phone shell, whose file input opens
 * the system's photo picker): a hidden file input, answered with the chosen file or null.
 */
export function pickWithFileInput(accept = 'image/*'): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = accept
    input.style.display = 'none'
    input.setAttribute('data-test', 'picture-picker-input')
    let settled = false
    const finish = (file: File | null): void => {
      if (settled) return
      settled = true
      input.remove()
      resolve(file)
    }
    input.addEventListener('change', () => finish(input.files?.[0] ?? null))
    input.addEventListener('cancel', () => finish(null))
    document.body.appendChild(input)
    input.click()
  })
}

/** A file name for a picked picture that no earlier pick can clash with, keeping its extension. */
export function pickedFileName(original: string, now: number = Date.now()): string {
  const dot = original.lastIndexOf('.')
  const extension = dot > 0 ? original.slice(dot + 1).toLowerCase() : ''
  const safeExtension = /^[a-z0-9]{1,5}$/.test(extension) ? extension : 'png'
  const random = Math.random().toString(36).slice(2, 8)
  return `picked-${now}-${random}.${safeExtension}`
}
