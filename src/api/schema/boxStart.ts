/**
 * The box answers that the first screen reads (the home feed's hearts, the notices' limited
 * offer, the events it reports): small, and loaded with the entry, while the box pages' schemas
 * in `box` load with the pages.
 */
import * as v from 'valibot'
import { id, listOf, record, text } from './read'

/** GET "/limit": the current limited offer, or {} when there is none. */
export const LimitOffer = record({
  box_id: v.optional(v.nullable(v.union([v.literal(''), id]))),
  pop_image: text,
  suspension_image: text,
  record_create_date: text,
  now_date: text,
})
export type LimitOffer = v.InferOutput<typeof LimitOffer>
export type LimitOfferWire = v.InferInput<typeof LimitOffer>

/** GET "/user/fav": with `box_id_list` the matching favourites, else the liked box cards. */
export const Favourites = record({
  list: listOf(record({ fav_id: v.optional(id), box_id: v.optional(id) })),
  next_offset: v.optional(v.nullable(v.union([v.string(), v.number()]))),
})
export type Favourites = v.InferOutput<typeof Favourites>
export type FavouritesWire = v.InferInput<typeof Favourites>
