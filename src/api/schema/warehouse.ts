/**
 * The answers of the warehouse: its four cursor-paged lists, the freight quote, the tracking of
 * an order, the upgrade offers and the totals. An item, a group or an order that cannot be drawn
 * or acted on (no record, no key) is dropped from its list; the rest of the page is shown.
 */
import * as v from 'valibot'
import { id, listOf, numOr, optionalNum, record, text } from './read'

/** A warehouse key (`warehouse_id`, `sid`): a number or a non-empty text, read as text. */
const key = v.pipe(id, v.transform(String))

/**
 * Dollars as the server sent them: a number, or a text that holds one. The screens show a freight
 * exactly as it came ("12.50" stays "12.50"), so it is checked, not converted.
 */
const dollars = v.union([v.number(), v.pipe(v.string(), v.trim(), v.nonEmpty(), v.decimal())])

/** A value shown as it comes (a price in dollars, a flag the screens compare by number). */
const asSent = v.optional(v.nullable(v.union([v.string(), v.number(), v.boolean()])))

export const SizeOption = /* @__PURE__ */ record({ val: text, spec_val_id: text })

/** One won physical item of the Available and Pre-Sale lists. */
export const CargoRecord = /* @__PURE__ */ record({
  warehouse_id: key,
  product_id: text,
  name: text,
  main_image: text,
  /** Dollars, shown as they come. */
  market_guide_price: asSent,
  /** Hundredths of a credit. */
  recycle_price: /* @__PURE__ */ numOr(0),
  is_recycle: asSent,
  is_upgrade: asSent,
  /** 0 or less: shipped under a discount plan. */
  fare: optionalNum,
  ship_code: text,
  delivery_time: text,
  selected_spec_val: text,
  selected_spec_val_id: text,
  /** The sizes on offer; empty for goods without sizes. */
  spec: /* @__PURE__ */ listOf(SizeOption),
})
export type CargoRecord = v.InferOutput<typeof CargoRecord>
export type CargoRecordWire = v.InferInput<typeof CargoRecord>

/** The items of one box in the Available and Pre-Sale lists. */
export const CargoGroupRecord = /* @__PURE__ */ record({
  box_id: v.optional(id),
  box_name: text,
  list: /* @__PURE__ */ listOf(CargoRecord),
})
export type CargoGroupRecord = v.InferOutput<typeof CargoGroupRecord>

/** One won virtual item; `status` "" (not redeemed), "pending", "review" or "exception". */
export const VirtualRecord = /* @__PURE__ */ record({
  warehouse_id: key,
  name: text,
  main_image: text,
  status: text,
  use_code: text,
  use_url: text,
})
export type VirtualRecord = v.InferOutput<typeof VirtualRecord>

export const OrderProduct = /* @__PURE__ */ record({
  product_id: text,
  name: text,
  main_image: text,
})
export type OrderProductRecord = v.InferOutput<typeof OrderProduct>

/** A parcel of an order: its waybill and the products it holds ("<id>" or "<id> x <n>"). */
export const Parcel = /* @__PURE__ */ record({
  number: text,
  product_ids: /* @__PURE__ */ listOf(
    v.pipe(v.union([v.string(), v.number()]), v.transform(String)),
  ),
})
export type ParcelRecord = v.InferOutput<typeof Parcel>

/** One shipment order of the Delivering list. */
export const OrderRecord = /* @__PURE__ */ record({
  sid: key,
  status: text,
  product_list: /* @__PURE__ */ listOf(OrderProduct),
  track_list: /* @__PURE__ */ listOf(Parcel),
  /** Dollars, as sent. */
  freight: v.optional(dollars),
  refund_expire_date: text,
  pay_wait_expire_date: text,
})
export type OrderRecord = v.InferOutput<typeof OrderRecord>
export type OrderRecordWire = v.InferInput<typeof OrderRecord>

/** A page of a cursor-paged list: an empty `cursor` ends it. */
/* @__NO_SIDE_EFFECTS__ */
function cursorPage<E extends v.ObjectEntries>(entries: E) {
  return /* @__PURE__ */ record({ cursor: text, ...entries })
}

export const CargoPage = /* @__PURE__ */ cursorPage({
  product_list: /* @__PURE__ */ listOf(CargoGroupRecord),
})
export type CargoPage = v.InferOutput<typeof CargoPage>
export type CargoPageWire = v.InferInput<typeof CargoPage>

export const VirtualPage = /* @__PURE__ */ cursorPage({
  product_list: /* @__PURE__ */ listOf(VirtualRecord),
})
export type VirtualPage = v.InferOutput<typeof VirtualPage>
export type VirtualPageWire = v.InferInput<typeof VirtualPage>

export const OrderPage = /* @__PURE__ */ cursorPage({
  shipment_list: /* @__PURE__ */ listOf(OrderRecord),
})
export type OrderPage = v.InferOutput<typeof OrderPage>
export type OrderPageWire = v.InferInput<typeof OrderPage>

/** The freight of a selection in US dollars, as the server quoted it. */
export const Freight = dollars
export type FreightWire = v.InferInput<typeof Freight>

const TrackEvent = /* @__PURE__ */ record({ description: text, time_iso: text })

/** The tracking of an order: per parcel, each carrier's events. */
export const Tracking = /* @__PURE__ */ record({
  accepted: /* @__PURE__ */ listOf(
    /* @__PURE__ */ record({
      number: v.optional(v.string()),
      track_info: v.optional(
        v.nullable(
          /* @__PURE__ */ record({
            tracking: v.optional(
              v.nullable(
                /* @__PURE__ */ record({
                  providers: /* @__PURE__ */ listOf(
                    /* @__PURE__ */ record({ events: /* @__PURE__ */ listOf(TrackEvent) }),
                  ),
                }),
              ),
            ),
          }),
        ),
      ),
    }),
  ),
})
export type Tracking = v.InferOutput<typeof Tracking>
export type TrackingWire = v.InferInput<typeof Tracking>

/** An upgrade the server offers; `cost_token_type` "token1" is credits (hundredths). */
export const UpgradeOption = /* @__PURE__ */ record({
  upgrade_product: /* @__PURE__ */ record({ product_id: text, main_image: text }),
  cost_token_type: text,
  cost_token_amount: v.optional(v.union([v.string(), v.number()])),
})
export type UpgradeOption = v.InferOutput<typeof UpgradeOption>
export type UpgradeOptionWire = v.InferInput<typeof UpgradeOption>
export const UpgradeOptions = /* @__PURE__ */ listOf(UpgradeOption)

/** The warehouse totals: items held and what they cost. */
export const WarehouseTotals = /* @__PURE__ */ record({
  count: optionalNum,
  prime_cost: optionalNum,
})
export type WarehouseTotals = v.InferOutput<typeof WarehouseTotals>

/** The payment link of an unpaid order's checkout; "" when there is no page to open. */
export const PaymentLink = text

/** An answer whose data no screen reads. */
export const Ignored = v.unknown()
