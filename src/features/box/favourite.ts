import type { FavChange } from '@/config/events'

/** The answer record every endpoint function yields, as far as the favourite toggle reads it. */
export interface FavAnswer {
  code?: number
  msg?: string
  data?: unknown
}

/** The three favourite endpoints (GET, DELETE and POST "/user/fav"). */
export interface FavApi {
  getFav(data: { box_id_list: string[] }): Promise<FavAnswer>
  deleteFav(data: { favIDList: unknown }): Promise<FavAnswer>
  postFav(data: { id: string }): Promise<FavAnswer>
}

/** The payload of the app event "fav_change" (declared with the app's events). */
export type { FavChange }

/** The favourite id of the first entry of a look-up answer, or undefined when it lists none. */
export function firstFavId(data: unknown): unknown {
  const list = (data as { list?: unknown } | null | undefined)?.list
  if (!Array.isArray(list)) return undefined
  const entry = list[0] as { fav_id?: unknown } | undefined
  const id = entry?.fav_id
  return id === undefined || id === null || id === '' ? undefined : id
}

/**
 * Flips a box's favourite on the server. Resolves with the new state for "fav_change", or null
 * when nothing changed (any refusal or failure is silent). Removing looks the favourite up first;
 * when the look-up lists no entry the box is no favourite any more on the server, so no DELETE
 * without an id is sent and the heart is simply cleared.
 */
export async function toggleFavourite(
  boxId: string,
  isFav: boolean,
  api: FavApi,
): Promise<FavChange | null> {
  try {
    if (!isFav) {
      const added = await api.postFav({ id: boxId })
      return added?.code === 200 ? { box_id: boxId, is_fav: true } : null
    }
    const found = await api.getFav({ box_id_list: [boxId] })
    if (found?.code !== 200) return null
    const favId = firstFavId(found.data)
    if (favId === undefined) return { box_id: boxId, is_fav: false }
    const removed = await api.deleteFav({ favIDList: favId })
    return removed?.code === 200 ? { box_id: boxId, is_fav: false } : null
  } catch {
    return null
  }
}

/** The two free box kinds have no heart. */
export function favouriteAllowed(boxType: string | undefined): boolean {
  return boxType !== 'free_first_day' && boxType !== 'free_last_four_days'
}
