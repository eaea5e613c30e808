/**
 * The records of the warehouse lists, as the door reads them (`@/api/schema/warehouse`) plus the
 * client's own fields. Only a record's key is sure here: the client builds such records too (the
 * newcomer guide's sample, an order handed to payment).
 */

/** One won physical item of the Available and Pre-Sale lists. */
export interface CargoItem {
  warehouse_id: string
  product_id?: string
  name?: string
  main_image?: string
  /** Dollars, shown as they come. */
  market_guide_price?: string | number | boolean | null
  /** Hundredths of a credit. */
  recycle_price?: number
  is_recycle?: string | number | boolean | null
  is_upgrade?: string | number | boolean | null
  /** 0 or less: shipped under a discount plan. */
  fare?: number
  ship_code?: string
  delivery_time?: string
  selected_spec_val?: string
  selected_spec_val_id?: string
  /** The sizes on offer; absent for goods without sizes. */
  spec?: Array<{ val: string; spec_val_id: string }>
  /** Client: selected on its card. */
  booShow: boolean
  /** Client: the size shown and checked before a shipment. */
  my_product_size: string
  [field: string]: unknown
}

/** One group of the Available and Pre-Sale lists: the items of one box. */
export interface CargoGroup {
  box_id?: string | number
  box_name?: string
  list: CargoItem[]
  [field: string]: unknown
}

/** One won virtual item. */
export interface VirtualCargo {
  warehouse_id: string
  name?: string
  main_image?: string
  /** "" or absent: not redeemed; "pending", "review" or "exception". */
  status?: string
  use_code?: string
  use_url?: string
  booShow: boolean
  [field: string]: unknown
}

/** One shipment order of the Delivering list. */
export interface ShipmentOrder {
  sid: string
  status?: string
  product_list?: Array<{ product_id?: string; name?: string; main_image?: string }>
  track_list?: Array<{ number?: string; product_ids?: string[] }>
  /** Dollars, as the server sent them. */
  freight?: number | string
  refund_expire_date?: string
  pay_wait_expire_date?: string
  booShow: boolean
  /** The order exactly as the server sent it. */
  raw: Record<string, unknown>
  raw_type: 1
  [field: string]: unknown
}

/** An upgrade the server offers for an item: "token1" credits (hundredths), else crystals. */
export type { UpgradeOption } from '@/api/schema/warehouse'
