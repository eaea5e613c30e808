import { bus } from '@/platform'
import { APP_EVENTS } from '@/config/events'
import { deleteFavApi, getFavApi, postFavApi } from '@/api/box'
import { toggleFavourite, type FavChange } from '@/features/box'
import type { BoxCard } from './cards'

/**
 * Removes the box from the favourites when its heart is filled (always on the liked tab), else
 * adds it. The card takes the state the server confirmed (hollow after a removal, filled after an
 * addition) rather than flipping what it had, and a card whose request is under way ignores
 * further taps: a double tap must never leave a favourite hollow, nor a removed box filled.
 * Refusals and failures change nothing and show nothing.
 */
export async function favorite(
  card: BoxCard,
  likedTab: boolean,
  busy: Set<string>,
): Promise<FavChange | null> {
  const boxId = String(card.box_id)
  if (busy.has(boxId)) return null
  busy.add(boxId)
  try {
    const change = await toggleFavourite(boxId, Boolean(card.is_fav) || likedTab, {
      getFav: getFavApi,
      deleteFav: deleteFavApi,
      postFav: postFavApi,
    })
    if (!change) return null
    card.is_fav = change.is_fav
    bus.emit(APP_EVENTS.favChange, change)
    return change
  } catch {
    return null
  } finally {
    busy.delete(boxId)
  }
}
