import { FilesError, type FilesService, type SavedFile } from '../files/types'
import { sanitizeFileName } from '../files/names'
import type { HttpService } from '../http/types'

const PREFIX = 'fake-docs/'

export interface FakeFiles extends FilesService {
  /** The stored blobs by path. */
  readonly stored: Map<string, { file: SavedFile; blob: Blob }>
  /** What the next `pickImage` calls choose, in turn; null (or nothing left) is a cancel. */
  readonly picks: Array<{ name: string; blob: Blob } | null>
}

/**
 * The document folder in memory. Downloads go through the given `http` (a fake one in tests),
 * so a test scripts their answers the same way as any other request.
 */
export function createFakeFiles(http: () => HttpService, now: () => number = Date.now): FakeFiles {
  const stored = new Map<string, { file: SavedFile; blob: Blob }>()

  const save = async (name: string, blob: Blob): Promise<string> => {
    const clean = sanitizeFileName(name)
    const path = PREFIX + clean
    stored.set(path, { file: { name: clean, path, ctime: now(), size: blob.size }, blob })
    return path
  }

  const picks: Array<{ name: string; blob: Blob } | null> = []

  return {
    stored,
    picks,
    save,
    async pickImage() {
      const pick = picks.shift()
      if (!pick) return null
      const path = await save(pick.name, pick.blob)
      return { ...stored.get(path)!.file }
    },
    async list() {
      return [...stored.values()].map((e) => ({ ...e.file }))
    },
    async find(name) {
      const hit = stored.get(PREFIX + sanitizeFileName(name))
      return hit ? { ...hit.file } : null
    },
    async stat(path) {
      const hit = stored.get(path)
      return hit ? { ...hit.file } : null
    },
    async read(path) {
      const hit = stored.get(path)
      if (!hit) throw new FilesError(`No file at ${path}`)
      return hit.blob
    },
    async remove(path) {
      stored.delete(path)
    },
    async move(path, name) {
      const hit = stored.get(path)
      if (!hit) throw new FilesError(`No file at ${path}`)
      const clean = sanitizeFileName(name)
      const target = PREFIX + clean
      stored.delete(path)
      stored.set(target, { file: { ...hit.file, name: clean, path: target }, blob: hit.blob })
      return target
    },
    async download(url, name, onProgress) {
      const result = await http().download({ url, onProgress })
      if (result.statusCode < 200 || result.statusCode >= 300) {
        throw new FilesError(`Download of ${url} answered ${result.statusCode}`)
      }
      return save(name, result.blob)
    },
    async toDisplayUrl(path) {
      if (!stored.has(path)) throw new FilesError(`No file at ${path}`)
      return `blob:${path}`
    },
    releaseDisplayUrl() {},
    owns: (path) => path.startsWith(PREFIX),
  }
}
