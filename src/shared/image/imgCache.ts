import { files } from '@/platform'
import { downloadToFile, savedFileUrl } from './savedDownload'
import { urlDigest } from './urlDigest'

/** The platform's prefix for the app's private documents, and the cache's folder under it. */
const CACHE_DIR = '_doc/imgCache/'

interface CacheTask {
  url: string
  cb?: () => void
  isDownload: boolean
}

/** The one download queue of the whole app, first in first out. */
const queue: CacheTask[] = []

/** The document folder is flat: the cache path's folders become a prefix of the file name. */
function fileNameOf(path: string): string {
  return path.replace(/^_doc\//, '').replace(/\//g, '_')
}

function callBack(task: CacheTask): void {
  try {
    task.cb?.()
  } catch (err) {
    console.error('[imgCache] a callback threw', err)
  }
}

function finish(task: CacheTask): void {
  callBack(task)
  const at = queue.indexOf(task)
  if (at >= 0) queue.splice(at, 1)
  void runQueue()
}

async function runQueue(): Promise<void> {
  const task = queue[0]
  // An empty queue, or a head task that another run is already busy with.
  if (!task || task.isDownload) return
  task.isDownload = true
  try {
    // The path is worked out here, in queue order: its digest may still have to load.
    const filePath = await ImgCache.createFilePath(task.url)
    if (!(await ImgCache.isExistFile(filePath))) {
      await downloadToFile(task.url, fileNameOf(filePath))
    }
  } catch (err) {
    // The caller learns of a failure from getCache answering null.
    console.warn('[imgCache] download failed', err)
  }
  finish(task)
}

/**
 * Downloaded pictures kept as files in the app's documents, named by a digest of their address.
 * A picture is cached exactly when its file exists; entries never expire.
 */
export class ImgCache {
  /** Queues the address; the callback runs once it is there, was downloaded, or failed. */
  static setCache(url: string, cb?: () => void): void {
    queue.push({ url, cb, isDownload: false })
    void runQueue()
  }

  /** The cache path of the address when its file exists, else null. */
  static async getCache(url: string): Promise<string | null> {
    try {
      return await ImgCache.isExistFile(await ImgCache.createFilePath(url))
    } catch {
      // The digest could not be loaded: nothing can be found now.
      return null
    }
  }

  /** The cache path of the address (asynchronous: the digest's code loads on first use). */
  static async createFilePath(url: string): Promise<string> {
    return CACHE_DIR + (await urlDigest(url))
  }

  /** The path when a file is saved under it, else null; never an error. */
  static async isExistFile(path: string): Promise<string | null> {
    try {
      return (await files.find(fileNameOf(path))) ? path : null
    } catch {
      return null
    }
  }

  /** An address a picture element can show the cached file from, or null when it is gone. */
  static async toDisplayUrl(path: string): Promise<string | null> {
    try {
      const saved = await files.find(fileNameOf(path))
      return saved ? await savedFileUrl(saved.path) : null
    } catch {
      return null
    }
  }
}
