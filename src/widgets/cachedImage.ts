import { files, storage } from '@/platform'
import { downloadToFile, savedFileUrl } from '@/shared/image/savedDownload'
import { urlDigest } from '@/shared/image/urlDigest'
import { STORAGE_KEY_OF } from '@/config/storageKeys'

export const DAY_MS = 86_400_000

/** A saved copy that may be shown: its path and an address an image element can load. */
export interface SavedCopy {
  path: string
  url: string
}

/**
 * The saved copy of `src` when one is stored and still valid (`cacheTime` days after the file was
 * made; 0 keeps it for ever). An expired copy is deleted with its key; a key whose file is gone is
 * left alone (the next download replaces it). Storage and file errors count as "no copy".
 */
export async function findSavedCopy(
  src: string,
  cacheTime: number,
  now: () => number = Date.now,
): Promise<SavedCopy | null> {
  const key = STORAGE_KEY_OF.cachedImage(src)
  let path: string | null
  try {
    path = storage.getItem(key)
  } catch {
    return null
  }
  if (!path) return null
  if (cacheTime !== 0) {
    // One look at the copy itself: listing the folder would read every saved file per picture.
    let ctime: number | undefined
    try {
      ctime = (await files.stat(path))?.ctime
    } catch {
      ctime = undefined
    }
    if (ctime === undefined) return null
    if (ctime + cacheTime * DAY_MS <= now()) {
      await files.remove(path).catch(() => undefined)
      try {
        storage.removeItem(key)
      } catch {
        // The key stays; the next download overwrites it.
      }
      return null
    }
  }
  const url = await savedFileUrl(path)
  return url ? { path, url } : null
}

/**
 * Saves a copy of `src` after `delayMs`. The wait belongs to no widget: a screen closed within
 * the delay still leaves the copy for the next screen that shows the picture.
 */
export function saveCopyLater(src: string, delayMs: number): void {
  setTimeout(() => void saveCopy(src), Math.max(0, delayMs))
}

/** Downloads `src` into a saved file and stores its path under the picture's key. */
export async function saveCopy(src: string): Promise<void> {
  try {
    const path = await downloadToFile(src, `pimg_${await urlDigest(src)}`)
    if (path) storage.setItem(STORAGE_KEY_OF.cachedImage(src), path)
  } catch {
    // A failed download or save ends the attempt; the widget tries again when created anew.
  }
}
