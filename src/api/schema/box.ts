/**
 * Answers of the box endpoints: the box detail and its items, the special boxes (beginner,
 * limited, free), the openings, recycle prices, favourites, wishes and the Divaz Izuz's loot.
 * An item without its product, or whose `box_item_id` is missing, cannot be drawn nor named by an
 * opening: it is dropped from its list and the rest of the box is shown. The few box answers
 * that the first screen reads are in `boxStart`.
 */
import * as v from 'valibot'
import { flag, id, listOf, numOr, optionalNum, record, text, textId } from './read'

/** A list the record cannot do without: absent, null or no list at all fails the record. */
function requiredListOf<E extends v.GenericSchema>(entry: E) {
  const list = listOf(entry)
  return v.pipe(
    v.array(v.unknown()),
    v.transform((items) => v.parse(list, items)),
  ) as unknown as v.GenericSchema<Array<v.InferInput<E>>, Array<v.InferOutput<E>>>
}

/** A prize as the box screens read it; its other fields go on to the product sheet. */
export const BoxProduct = record({
  product_id: v.optional(id),
  name: text,
  main_image: text,
  image_list: listOf(v.string()),
  /** "physical", "virtual" or "prop". */
  type: text,
  is_pre_sell: flag,
})
export type BoxProduct = v.InferOutput<typeof BoxProduct>
export type BoxProductWire = v.InferInput<typeof BoxProduct>

/** One entry of `box_item_list`: the opening answers name it by `box_item_id`. */
export const BoxItem = record({
  box_item_id: textId,
  /** The server's rarity code ("n", "r", "ur", "sr", "ssr", "sp"); the pages rewrite it. */
  quality: text,
  is_spp: flag,
  product: BoxProduct,
})
export type BoxItem = v.InferOutput<typeof BoxItem>
export type BoxItemWire = v.InferInput<typeof BoxItem>

/** The box's Divaz Izuz; a value that is no record reads as no king, not as a broken box. */
export const KingBoxInfo = record({
  create_date: text,
  gold: numOr(0),
  king_avatar: text,
  king_nick_name: text,
  last_date: text,
  king_uid: text,
})
export type KingBoxInfo = v.InferOutput<typeof KingBoxInfo>

/**
 * The published odds: a JSON text of {sp, ssr, sr, ur, r} in percent, read by the page. Absent,
 * empty or no text at all gives '' (all odds 0).
 */
const oddsText = v.fallback(text, '')

/** GET "/box/detail". Without its `type` the page cannot tell what the box is: refused. */
export const BoxDetail = record({
  type: v.pipe(text, v.nonEmpty()),
  box_item_list: listOf(BoxItem),
  is_fav: flag,
  open1_cost: optionalNum,
  open5_cost: optionalNum,
  original_open1_cost: optionalNum,
  original_open5_cost: optionalNum,
  /** "daily", "limited-time" or "". */
  discount_type: text,
  discount_start_date: text,
  discount_end_date: text,
  guaranteed_times: optionalNum,
  name: text,
  sn: text,
  /** Lower-case rarity code of the five-open badge, or "". */
  open5_spec_quality: text,
  odds: oddsText,
  king_box_info: v.fallback(v.optional(v.nullable(KingBoxInfo)), undefined),
})
export type BoxDetail = v.InferOutput<typeof BoxDetail>
export type BoxDetailWire = v.InferInput<typeof BoxDetail>

/** GET "/beginner-guide" and "/beginner-guide/detail": the same shape, either fills the page. */
export const SpecialBox = record({
  box_id: v.optional(textId),
  name: text,
  bg_image: text,
  open1_cost: optionalNum,
  odds: oddsText,
  box_item_list: listOf(BoxItem),
})
export type SpecialBox = v.InferOutput<typeof SpecialBox>
export type SpecialBoxWire = v.InferInput<typeof SpecialBox>

/** GET "/limit/detail": without its item list the offer cannot be shown (the page offers Retry). */
export const LimitedBox = record({
  ...SpecialBox.entries,
  /** When the offer was granted (server date text); "" for no grant. */
  record_create_date: text,
  box_item_list: requiredListOf(BoxItem),
})
export type LimitedBox = v.InferOutput<typeof LimitedBox>
export type LimitedBoxWire = v.InferInput<typeof LimitedBox>

/** GET "/freebox": a free box without its item list is refused like a failed request. */
export const FreeBox = record({
  box_id: v.optional(textId),
  name: text,
  open1_cost: optionalNum,
  box_item_list: requiredListOf(BoxItem),
})
export type FreeBox = v.InferOutput<typeof FreeBox>
export type FreeBoxWire = v.InferInput<typeof FreeBox>

/** GET "/box/free": the free-box offer (what the popup shows passes through). */
/** GET "/box/open-record": recent openings, for the header's ticker. */
export const OpenRecords = record({
  records: listOf(
    record({ name: text, header: text, open_time: text, is_spp: v.optional(v.unknown()) }),
  ),
})
export type OpenRecordsWire = v.InferInput<typeof OpenRecords>

/** GET "/user/guaranteed-open-times". */
export const OpenTimes = record({ open_times: numOr(0) })
export type OpenTimesWire = v.InferInput<typeof OpenTimes>

/** GET "/box/recommend": box cards; one without a box to open is dropped. */
export const RecommendedBoxes = listOf(record({ box_id: id }))
export type RecommendedBoxesWire = v.InferInput<typeof RecommendedBoxes>

/** POST "/box/open": the won items, by `box_item_id`, with their warehouse entries. */
export const OpenAnswer = record({
  result: listOf(record({ id, cargo_id: v.optional(v.nullable(id)), name: text })),
})
export type OpenAnswer = v.InferOutput<typeof OpenAnswer>
export type OpenAnswerWire = v.InferInput<typeof OpenAnswer>

/** POST "/beginner-guide/open" and "/limit/open": five bare `box_item_id` values and a signature. */
export const PickOpenAnswer = record({ result: listOf(id), signature: text })
export type PickOpenAnswer = v.InferOutput<typeof PickOpenAnswer>
export type PickOpenAnswerWire = v.InferInput<typeof PickOpenAnswer>

/** POST "/freebox/open": the drawn `box_item_id`, alone or as a one-entry list. */
export const FreeOpenAnswer = record({
  result: v.optional(v.nullable(v.union([id, listOf(id)]))),
  signature: text,
})
export type FreeOpenAnswer = v.InferOutput<typeof FreeOpenAnswer>
export type FreeOpenAnswerWire = v.InferInput<typeof FreeOpenAnswer>

/** POST "/freebox/choose": the kept prize's warehouse entry; "" when none was stored. */
export const FreeChooseAnswer = record({ cargo_id: text })
export type FreeChooseAnswerWire = v.InferInput<typeof FreeChooseAnswer>

/** POST "/user/warehouse/get-recycle-price": what each new prize pays when recycled. */
export const RecyclePrices = record({
  list: listOf(record({ cargo_id: id, recycle_price: optionalNum, is_recycle: flag })),
})
export type RecyclePrices = v.InferOutput<typeof RecyclePrices>
export type RecyclePricesWire = v.InferInput<typeof RecyclePrices>

/** GET "/user/box/wish": the user's wish in a box, or {}. */
export const BoxWish = record({ product_id: v.optional(id), token2: optionalNum })
export type BoxWish = v.InferOutput<typeof BoxWish>
export type BoxWishWire = v.InferInput<typeof BoxWish>

/**
 * POST "/box/king/get-gold": the crystals paid, when the server says so with a number; anything
 * else reads as not said, and the page shows the gold of the last detail.
 */
export const KingGold = record({ gold: v.fallback(v.optional(v.number()), undefined) })
export type KingGoldWire = v.InferInput<typeof KingGold>
