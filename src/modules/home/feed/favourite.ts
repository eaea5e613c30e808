import { bus } from '@/platform'
import { APP_EVENTS } from '@/config/events'
import { deleteFavApi, getFavApi, postFavApi } from '@/api/box'
import type { BoxCard } from './cards'

/** The payload of the app event "fav_change". */
export interface FavChange {
  box_id: string
  is_fav: boolean
}

/** The favourite id of the first entry of a look-up answer, or undefined when it lists none. */
function firstFavId(data: unknown): unknown {
  const list = (data as { list?: unknown } | null | undefined)?.list
  if (!Array.isArray(list) || list.length === 0) return undefined
  const id = (list[0] as { fav_id?: unknown } | null)?.fav_id
  return id === undefined || id === null || id === '' ? undefined : id
}

/**
 * Removes the box from the favourites when its heart is filled (always on the liked tab), else
 * adds it. The card takes the state the server confirmed (hollow after a removal, filled after an
 * addition) rather than flipping what it had, and a card whose request is under way ignores
 * further taps: a double tap must never leave a favourite hollow, nor a removed box filled.
 * Refusals and failures change nothing and show nothing. When the look-up lists no favourite the
 * box is none on the server any more: no DELETE without an id is sent and the heart is cleared.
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
    const filled = Boolean(card.is_fav) || likedTab
    if (filled) {
      const found = await getFavApi({ box_id_list: [boxId] })
      if (found?.code !== 200) return null
      const favId = firstFavId(found.data)
      if (favId !== undefined) {
        const removed = await deleteFavApi({ favIDList: favId })
        if (removed?.code !== 200) return null
      }
    } else {
      const added = await postFavApi({ id: boxId })
      if (added?.code !== 200) return null
    }
    const change: FavChange = { box_id: boxId, is_fav: !filled }
    card.is_fav = change.is_fav
    bus.emit(APP_EVENTS.favChange, change)
    return change
  } catch {
    return null
  } finally {
    busy.delete(boxId)
  }
}
