/** The caches of the home feed's lists and categories, which outlast one tab instance. */
import { isEndOffset } from '@/shared/list/paging'
import type { FavChange } from '@/features/box'
import type { BoxCard } from './cards'
import type { CachedLoader, Category } from './feedTabs'

type CacheRecord = Record<string, BoxCard[] | unknown>

/**
 * Lists and next offsets by loader ("all" for the empty id, "idx_" + key for the offset), and
 * category lists by box type. They live with this code, not with one tab instance; every full
 * load empties both.
 */
export const listCache: Record<CachedLoader, CacheRecord> = {
  pageRecommend: {},
  pageLimited: {},
  pageLiked: {},
}
export const categoryCache: Record<string, Category[]> = {}

export function clearCaches(): void {
  for (const name of Object.keys(listCache) as CachedLoader[]) listCache[name] = {}
  for (const type of Object.keys(categoryCache)) delete categoryCache[type]
}

export const cacheKey = (id: string): string => (id === '' ? 'all' : id)

/** The `next_offset` of a page, or '' when the list ends there ("0", 0, "" or none). */
export function nextOffset(page: { next_offset?: unknown } | undefined): unknown {
  const next = page?.next_offset
  return isEndOffset(next) ? '' : next
}

/**
 * A favourite changed elsewhere: the shown list and every cached list take the new heart. While
 * the liked tab is shown its cache is dropped and `reloadLiked` fetches it again instead.
 */
export function applyFavChange(
  change: FavChange,
  shown: BoxCard[],
  reloadLiked: (() => void) | null,
): void {
  try {
    const patch = (cards: unknown) => {
      if (!Array.isArray(cards)) return
      for (const card of cards as BoxCard[]) {
        if (card.box_id === change.box_id) card.is_fav = change.is_fav
      }
    }
    patch(shown)
    for (const name of Object.keys(listCache) as CachedLoader[]) {
      if (name === 'pageLiked' && reloadLiked) {
        listCache.pageLiked = {}
        reloadLiked()
        continue
      }
      for (const [key, cards] of Object.entries(listCache[name])) {
        if (!key.startsWith('idx_')) patch(cards)
      }
    }
  } catch (error) {
    console.warn('[home] favourite change not applied', error)
  }
}
