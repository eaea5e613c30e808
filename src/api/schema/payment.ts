/**
 * The answers of payments: the credit packages, a top-up's payment link, a shipment's delivery
 * answer, a manual payment's order code.
 */
import * as v from 'valibot'
import { flag, id, listOf, num, numOr, record, text } from './read'

/** One credit package of the top-up page: its `price` in dollars buys as many credits. */
export const RechargeItem = /* @__PURE__ */ record({
  id,
  price: v.union([v.string(), v.number()]),
  is_common: flag,
  image: text,
})
export type RechargeItem = v.InferOutput<typeof RechargeItem>
export type RechargeItemWire = v.InferInput<typeof RechargeItem>

export const RechargeItems = /* @__PURE__ */ listOf(RechargeItem)
export type RechargeItemsWire = v.InferInput<typeof RechargeItems>

/**
 * A top-up's payment link: `redirect_url` and `order_id` for a chosen package, `payment_url` and
 * `payment_id` for the web wallet. An empty link is no link.
 */
export const TopupLink = /* @__PURE__ */ record({
  redirect_url: text,
  order_id: text,
  payment_url: text,
  payment_id: text,
})
export type TopupLink = v.InferOutput<typeof TopupLink>
export type TopupLinkWire = v.InferInput<typeof TopupLink>

/**
 * The delivery answer: a text, for a hosted method the payment link, for a manual one the new
 * order's reference, the empty text when nothing is left to pay. Anything else (no data, null, a
 * record) is no answer at all, never "nothing to pay".
 */
export const DeliveryAnswer = v.union([v.string(), v.pipe(v.number(), v.transform(String))])
export type DeliveryAnswerWire = v.InferInput<typeof DeliveryAnswer>

/** A manual payment's order code and how many seconds it holds. */
export const ManualCode = /* @__PURE__ */ record({
  code: text,
  expire_sec: /* @__PURE__ */ numOr(0),
})
export type ManualCode = v.InferOutput<typeof ManualCode>
export type ManualCodeWire = v.InferInput<typeof ManualCode>

/** What a store purchase's report answers; no screen reads more than its code. */
export const StoreReceipt = v.unknown()

export { num as Amount }
