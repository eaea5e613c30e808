/** The look-up of products by id (the live feed and the notices, on the first screen). */
import * as v from 'valibot'
import { listField } from './listField'
import { id, record } from './read'

/** Products looked up by id; each caller reads the fields it draws. */
export const ProductLookup = /* @__PURE__ */ record({
  list: /* @__PURE__ */ listField(/* @__PURE__ */ record({ product_id: id })),
})
export type ProductLookupWire = v.InferInput<typeof ProductLookup>
