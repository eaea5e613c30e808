/**
 * Which address the web-view page loads. A full address is one that begins with "http://" or
 * "https://"; anything else is a path on the asset host, even when its own query carries a web
 * address. Only http and https are ever loaded: nothing comes of "javascript:", "data:" or
 * "file:", and a path cannot leave the asset host.
 */
export function resolveWebAddress(path: string, assetHost: string): string | null {
  const text = (path ?? '').trim()
  if (text === '') return null
  if (/^https?:\/\//i.test(text)) return httpAddress(text)
  const host = httpAddress(assetHost)
  if (!host) return null
  const address = httpAddress(
    assetHost.replace(/\/+$/, '') + (text.startsWith('/') ? '' : '/') + text,
  )
  return address && new URL(address).origin === new URL(host).origin ? address : null
}

function httpAddress(text: string): string | null {
  try {
    const url = new URL(text)
    return url.protocol === 'http:' || url.protocol === 'https:' ? text : null
  } catch {
    return null
  }
}

/** An address as it may be logged: without its query and fragment, which can hold user data. */
export function loggableAddress(address: string): string {
  return address.split(/[?#]/)[0] ?? ''
}
