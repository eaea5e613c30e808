import { posterList, type PosterPlacement } from '@/api/home'
import type { PosterItem } from '@/shared/mixin/index'
import { sortBanners } from './homeFeed'

export const POSTER_RETRY_MS = 1000

/** Waits a view can cancel: once `clear` has run, every wait ends with false. */
export function createDelays() {
  const pending = new Map<ReturnType<typeof setTimeout>, (went: boolean) => void>()
  let cleared = false
  return {
    wait(ms: number): Promise<boolean> {
      if (cleared) return Promise.resolve(false)
      return new Promise((resolve) => {
        const timer = setTimeout(() => {
          pending.delete(timer)
          resolve(!cleared)
        }, ms)
        pending.set(timer, resolve)
      })
    },
    clear(): void {
      cleared = true
      for (const [timer, resolve] of pending) {
        clearTimeout(timer)
        resolve(false)
      }
      pending.clear()
    },
  }
}

/**
 * The posters of a placement, highest `sort` first, the first `keep` of them. A refused or lost
 * request is asked again 1000 ms later, `attempts` requests in all; after the last failure the
 * list is empty. Null when the view went away meanwhile (`wait` answered false).
 */
export async function loadPosters(
  type: PosterPlacement,
  keep: number,
  attempts: number,
  wait: (ms: number) => Promise<boolean>,
  alive: () => boolean = () => true,
): Promise<PosterItem[] | null> {
  for (let attempt = 1; attempt <= attempts; attempt++) {
    try {
      const answer = await posterList({ type })
      if (!alive()) return null
      if (answer.code === 200) {
        return sortBanners(answer.data?.list ?? []).slice(0, keep)
      }
    } catch {
      if (!alive()) return null
    }
    if (attempt < attempts && !(await wait(POSTER_RETRY_MS))) return null
  }
  return []
}
