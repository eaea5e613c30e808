/** The look-up of products by id (the live feed and the notices, on the first screen). */
import * as v from 'valibot'
import { id, listOf, record } from './read'

/** Products looked up by id; each caller reads the fields it draws. */
export const ProductLookup = /* @__PURE__ */ record({
  list: /* @__PURE__ */ listOf(/* @__PURE__ */ record({ product_id: id })),
})
export type ProductLookupWire = v.InferInput<typeof ProductLookup>
