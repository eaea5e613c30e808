import { Capacitor } from '@capacitor/core'
import { Directory, Filesystem } from '@capacitor/filesystem'
import type { DownloadProgress, HttpService } from '../http/types'
import { base64ToBlob, blobToBase64 } from '../shared/base64'
import { errorMessage } from '../shared/errors'
import { withoutQuery } from '../shared/url'
import { isDocsPath, nameOfPath, sanitizeFileName, typeOfName } from './names'
import { DOCS_FOLDER, FilesError, type FilesService, type SavedFile } from './types'

/**
 * A path of this folder, or a bare file name, to the file name inside the folder. Any other path
 * (a photo picked from the gallery, say) is refused rather than mapped onto a file of ours.
 */
export function fileNameFor(path: string): string {
  if (isDocsPath(path)) return nameOfPath(path)
  if (!/[\\/]/.test(path) && path.trim() !== '') return sanitizeFileName(path)
  throw new FilesError(`"${path}" is not a file of the app's document folder`)
}

export interface CapacitorFilesOptions {
  http: () => HttpService
  directory?: Directory
}

/**
 * The document folder on Capacitor Filesystem: the app's private data directory on a phone,
 * IndexedDB in a browser. Contents travel as base64 text, the one form both sides accept.
 */
export function createCapacitorFiles(options: CapacitorFilesOptions): FilesService {
  const directory = options.directory ?? Directory.Data
  const at = (name: string): string => `${DOCS_FOLDER}/${name}`
  const exists = (path: string): Promise<boolean> =>
    Filesystem.stat({ path, directory }).then(
      () => true,
      () => false,
    )

  async function listFiles(): Promise<SavedFile[]> {
    let entries
    try {
      entries = (await Filesystem.readdir({ path: DOCS_FOLDER, directory })).files
    } catch (err) {
      // A folder that was never created is an empty folder; any other failure is reported.
      if (!(await exists(DOCS_FOLDER))) return []
      throw new FilesError(`Cannot list the document folder: ${errorMessage(err)}`, { cause: err })
    }
    return entries
      .filter((e) => e.type === 'file')
      .map((e) => ({ name: e.name, path: e.uri, ctime: e.ctime ?? e.mtime ?? 0, size: e.size }))
      .sort((a, b) => a.ctime - b.ctime || a.name.localeCompare(b.name))
  }

  /** One file's information; a file that is not there (or is a folder) is null. */
  async function statFile(name: string): Promise<SavedFile | null> {
    let info
    try {
      info = await Filesystem.stat({ path: at(name), directory })
    } catch {
      return null
    }
    if (info.type !== 'file') return null
    return { name, path: info.uri, ctime: info.ctime ?? info.mtime ?? 0, size: info.size }
  }

  async function save(name: string, blob: Blob): Promise<string> {
    const file = sanitizeFileName(name)
    try {
      const data = await blobToBase64(blob)
      const { uri } = await Filesystem.writeFile({
        path: at(file),
        data,
        directory,
        recursive: true,
      })
      return uri
    } catch (err) {
      throw new FilesError(`Cannot save "${file}": ${errorMessage(err)}`, { cause: err })
    }
  }

  async function read(path: string): Promise<Blob> {
    const name = fileNameFor(path)
    let data: string | Blob
    try {
      data = (await Filesystem.readFile({ path: at(name), directory })).data
    } catch (err) {
      throw new FilesError(`Cannot read "${name}": ${errorMessage(err)}`, { cause: err })
    }
    return data instanceof Blob ? data : base64ToBlob(data, typeOfName(name))
  }

  return {
    save,
    list: listFiles,
    read,

    find: (name) => statFile(sanitizeFileName(name)),

    async stat(path) {
      return statFile(fileNameFor(path))
    },

    async remove(path) {
      const name = fileNameFor(path)
      try {
        await Filesystem.deleteFile({ path: at(name), directory })
      } catch (err) {
        if (await exists(at(name)))
          throw new FilesError(`Cannot remove "${name}": ${errorMessage(err)}`, { cause: err })
      }
    },

    async move(path, name) {
      const from = fileNameFor(path)
      const to = sanitizeFileName(name)
      if (from === to) return (await Filesystem.getUri({ path: at(to), directory })).uri
      try {
        await Filesystem.rename({ from: at(from), to: at(to), directory, toDirectory: directory })
        return (await Filesystem.getUri({ path: at(to), directory })).uri
      } catch (err) {
        throw new FilesError(`Cannot move "${from}" to "${to}": ${errorMessage(err)}`, {
          cause: err,
        })
      }
    },

    async download(url, name, onProgress?: (p: DownloadProgress) => void) {
      const res = await options.http().download({ url, onProgress })
      if (res.statusCode < 200 || res.statusCode >= 300) {
        throw new FilesError(`Download of ${withoutQuery(url)} failed with HTTP ${res.statusCode}`)
      }
      return save(name, res.blob)
    },

    async toDisplayUrl(path) {
      if (Capacitor.isNativePlatform()) {
        const uri = path.startsWith('file://')
          ? path
          : (await Filesystem.getUri({ path: at(fileNameFor(path)), directory })).uri
        return Capacitor.convertFileSrc(uri)
      }
      return URL.createObjectURL(await read(path))
    },

    releaseDisplayUrl(url) {
      if (url.startsWith('blob:')) URL.revokeObjectURL(url)
    },

    owns: isDocsPath,

    async pickImage() {
      // Loaded when first asked for: only the feedback form picks pictures.
      const { pickWithFileInput, pickedFileName } = await import('./picker')
      const file = await pickWithFileInput()
      if (!file) return null
      const name = pickedFileName(file.name)
      const path = await save(name, file)
      return { name, path, ctime: Date.now(), size: file.size }
    },
  }
}
