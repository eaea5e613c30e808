/**
 * The answers of the warehouse: its four cursor-paged lists, the freight quote, the tracking of
 * an order, the upgrade offers and the totals. An item, a group or an order that cannot be drawn
 * or acted on (no record, no key) is dropped from its list; the rest of the page is shown.
 */
import * as v from 'valibot'
import { listField } from './listField'
import { id, listOf, num, numOr, optionalNum, record, text } from './read'

/** A warehouse key (`warehouse_id`, `sid`): a number or a non-empty text, read as text. */
const key = v.pipe(id, v.transform(String))

/** A value shown as it comes (a price in dollars, a flag the screens compare by number). */
const asSent = v.optional(v.nullable(v.union([v.string(), v.number(), v.boolean()])))

export const SizeOption = record({ val: text, spec_val_id: text })

/** One won physical item of the Available and Pre-Sale lists. */
export const CargoRecord = record({
  warehouse_id: key,
  product_id: text,
  name: text,
  main_image: text,
  /** Dollars, shown as they come. */
  market_guide_price: asSent,
  /** Hundredths of a credit. */
  recycle_price: numOr(0),
  is_recycle: asSent,
  is_upgrade: asSent,
  /** 0 or less: shipped under a discount plan. */
  fare: optionalNum,
  ship_code: text,
  delivery_time: text,
  selected_spec_val: text,
  selected_spec_val_id: text,
  /** The sizes on offer; empty for goods without sizes. */
  spec: listField(SizeOption),
})
export type CargoRecord = v.InferOutput<typeof CargoRecord>
export type CargoRecordWire = v.InferInput<typeof CargoRecord>

/** The items of one box in the Available and Pre-Sale lists. */
export const CargoGroupRecord = record({
  box_id: v.optional(id),
  box_name: text,
  list: listField(CargoRecord),
})
export type CargoGroupRecord = v.InferOutput<typeof CargoGroupRecord>

/** One won virtual item; `status` "" (not redeemed), "pending", "review" or "exception". */
export const VirtualRecord = record({
  warehouse_id: key,
  name: text,
  main_image: text,
  status: text,
  use_code: text,
  use_url: text,
})
export type VirtualRecord = v.InferOutput<typeof VirtualRecord>

export const OrderProduct = record({ product_id: text, name: text, main_image: text })
export type OrderProductRecord = v.InferOutput<typeof OrderProduct>

/** A parcel of an order: its waybill and the products it holds ("<id>" or "<id> x <n>"). */
export const Parcel = record({
  number: text,
  product_ids: listField(v.pipe(v.union([v.string(), v.number()]), v.transform(String))),
})
export type ParcelRecord = v.InferOutput<typeof Parcel>

/** One shipment order of the Delivering list. */
export const OrderRecord = record({
  sid: key,
  status: text,
  product_list: listField(OrderProduct),
  track_list: listField(Parcel),
  /** Dollars. */
  freight: optionalNum,
  refund_expire_date: text,
  pay_wait_expire_date: text,
})
export type OrderRecord = v.InferOutput<typeof OrderRecord>
export type OrderRecordWire = v.InferInput<typeof OrderRecord>

/** A page of a cursor-paged list: an empty `cursor` ends it. */
function cursorPage<E extends v.ObjectEntries>(entries: E) {
  return record({ cursor: text, ...entries })
}

export const CargoPage = cursorPage({ product_list: listField(CargoGroupRecord) })
export type CargoPage = v.InferOutput<typeof CargoPage>
export type CargoPageWire = v.InferInput<typeof CargoPage>

export const VirtualPage = cursorPage({ product_list: listField(VirtualRecord) })
export type VirtualPage = v.InferOutput<typeof VirtualPage>
export type VirtualPageWire = v.InferInput<typeof VirtualPage>

export const OrderPage = cursorPage({ shipment_list: listField(OrderRecord) })
export type OrderPage = v.InferOutput<typeof OrderPage>
export type OrderPageWire = v.InferInput<typeof OrderPage>

/** The freight of a selection in US dollars, as the server quoted it. */
export const Freight = num
export type FreightWire = v.InferInput<typeof Freight>

const TrackEvent = record({ description: text, time_iso: text })

/** The tracking of an order: per parcel, each carrier's events. */
export const Tracking = record({
  accepted: listField(
    record({
      number: v.optional(v.string()),
      track_info: v.optional(
        v.nullable(
          record({
            tracking: v.optional(
              v.nullable(
                record({ providers: listField(record({ events: listField(TrackEvent) })) }),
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
export const UpgradeOption = record({
  upgrade_product: record({ product_id: text, main_image: text }),
  cost_token_type: text,
  cost_token_amount: v.optional(v.union([v.string(), v.number()])),
})
export type UpgradeOption = v.InferOutput<typeof UpgradeOption>
export type UpgradeOptionWire = v.InferInput<typeof UpgradeOption>
export const UpgradeOptions = listOf(UpgradeOption)

/** The warehouse totals: items held and what they cost. */
export const WarehouseTotals = record({ count: optionalNum, prime_cost: optionalNum })
export type WarehouseTotals = v.InferOutput<typeof WarehouseTotals>

/** The payment link of an unpaid order's checkout; "" when there is no page to open. */
export const PaymentLink = text

/** An answer whose data no screen reads. */
export const Ignored = v.unknown()
