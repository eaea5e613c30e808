import { files, http } from '@/platform'

/**
 * Downloads `url` and keeps it as the saved file `name`. The body is first written under a
 * temporary name and moved into place only after a complete HTTP 200, so a failed, refused or
 * half-finished download never takes the name of a good file. Resolves with the saved path, or
 * null when nothing was saved.
 */
export async function downloadToFile(url: string, name: string): Promise<string | null> {
  const result = await http.download({ url })
  if (result.statusCode !== 200) return null
  const tmp = await files.save(`${name}.part`, result.blob)
  try {
    return await files.move(tmp, name)
  } catch (err) {
    await files.remove(tmp).catch(() => undefined)
    throw err
  }
}

/** The address at which a picture can show a saved file; null when it is gone. */
export async function savedFileUrl(path: string): Promise<string | null> {
  try {
    return await files.toDisplayUrl(path)
  } catch {
    return null
  }
}
