import type { DownloadProgress } from '../http/types'

export interface SavedFile {
  name: string
  /** What save/download answered for it; what remove, read and toDisplayUrl take. */
  path: string
  /** Creation time in ms (the modification time where the system does not keep one). */
  ctime: number
  size: number
}

/** The app's document folder: one flat folder of files. */
export interface FilesService {
  /** Writes (or replaces) the file `name`, sanitised, and answers its path. */
  save(name: string, blob: Blob): Promise<string>
  list(): Promise<SavedFile[]>
  /** The saved file of that name, or null when there is none. One look at that file alone. */
  find(name: string): Promise<SavedFile | null>
  /**
   * The saved file at `path` (as save answered it), or null when there is none: one look at that
   * file, not a listing of the folder. Rejects for a path outside the folder.
   */
  stat(path: string): Promise<SavedFile | null>
  read(path: string): Promise<Blob>
  /** Removing a file that is not there succeeds. */
  remove(path: string): Promise<void>
  /**
   * Gives the file at `path` the name `name` (replacing a file of that name) and answers its new
   * path, so a file written under a temporary name appears under its real name all at once.
   */
  move(path: string, name: string): Promise<string>
  /** Downloads into the folder; rejects (and writes nothing) for a non-2xx answer. */
  download(url: string, name: string, onProgress?: (p: DownloadProgress) => void): Promise<string>
  /** An address an <img> or <video> can show; `releaseDisplayUrl` frees it when done. */
  toDisplayUrl(path: string): Promise<string>
  releaseDisplayUrl(url: string): void
  /** Whether `path` names a file of this folder. */
  owns(path: string): boolean
  /**
   * Lets the user choose one picture and keeps a copy of it in this folder, so it can be read and
   * uploaded by path. Answers the saved file, or null when nothing was chosen.
   */
  pickImage(): Promise<SavedFile | null>
}

export class FilesError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options)
    this.name = 'FilesError'
  }
}

/** The folder's name inside the platform's private data directory. */
export const DOCS_FOLDER = 'appdocs'
