/**
 * The answers about products: the shop's paged search, a product's detail, the boxes that hold a
 * product and the look-up of products by id (the live feed and the notices).
 */
import * as v from 'valibot'
import { flag, id, listOf, record, text } from './read'

/** A number or text kept as the server sent it (null as absent): the screens read it themselves. */
const sentOrAbsent = v.pipe(
  v.optional(v.nullable(v.union([v.string(), v.number()]))),
  v.transform((value) => value ?? undefined),
)

/**
 * A product of the shop, the search page and the product sheet. Its `product_id` is what every
 * tap and purchase names, so an entry without one is no product.
 */
export const ProductRecord = /* @__PURE__ */ record({
  product_id: id,
  name: text,
  main_image: text,
  /** Pictures; an entry that is no text is left out. */
  image_list: /* @__PURE__ */ listOf(v.string()),
  type: text,
  /** Units left; 0 or absent is sold out. */
  stock: sentOrAbsent,
  is_pre_sell: flag,
  /** "token1" (credits, hundredths) or "token2" (whole crystals). */
  cost_token_type: v.pipe(
    v.optional(v.nullable(v.string())),
    v.transform((value) => value ?? undefined),
  ),
  cost_token_amount: sentOrAbsent,
  market_guide_price: sentOrAbsent,
  detail_url: text,
})
export type ProductRecord = v.InferOutput<typeof ProductRecord>
export type ProductRecordWire = v.InferInput<typeof ProductRecord>

/** A page of the shop's search: `next_offset` absent, empty, 0 or "0" ends it. */
export const ProductPage = /* @__PURE__ */ record({
  list: /* @__PURE__ */ listOf(ProductRecord),
  next_offset: v.optional(v.nullable(v.union([v.string(), v.number()]))),
})
export type ProductPage = v.InferOutput<typeof ProductPage>
export type ProductPageWire = v.InferInput<typeof ProductPage>

export { ProductLookup, type ProductLookupWire } from './productLookup'

/** The boxes that hold a product: box cards, read by the box card list. */
export const BoxRecommendations = /* @__PURE__ */ listOf(/* @__PURE__ */ record({}))

/** A purchase's answer; the screen reads only its code. */
export const Purchase = v.unknown()
