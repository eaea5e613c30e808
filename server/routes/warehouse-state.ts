import { SEED_UID, serverDate } from '../seed'
import { product, type BoxState, type CargoRecord, type ProductRecord } from './box-state'

/** Which warehouse list a won item belongs to. */
export type CargoList = 'available' | 'presale' | 'virtual'

/** One shipment order. Its items stay in the box state's cargo with the status "ordered". */
export interface OrderRecord {
  sid: string
  uid: number
  /** "wait_for_pay", "paid", "shipped", "finished" and the other states of an order. */
  status: string
  warehouse_ids: string[]
  /** Dollars. */
  freight: number
  create_date: string
  /** A paid order may be cancelled until then; "" never. */
  refund_expire_date: string
  /** The end of an unpaid order's payment window; "" for other states. */
  pay_wait_expire_date: string
  track_list: Array<{ number: string; product_ids: string[] }>
  /** How an unpaid order is paid: "hosted" (a payment page) or "manual" (no page to open). */
  pay_method?: 'hosted' | 'manual'
  /** The carrier events of each parcel, by waybill number; parcels without an entry have none. */
  tracking?: Record<string, ParcelTracking>
}

/** What the carriers report of one parcel: each carrier's name and its events, newest first. */
export type ParcelTracking = Array<{
  carrier: string
  events: Array<{ description: string; time_iso: string }>
}>

/** An upgrade the server offers for an upgradable item. */
export interface UpgradeOffer {
  product: ProductRecord
  cost_token_type: 'token1' | 'token2'
  cost_token_amount: number
}

export interface WarehouseState {
  orders: OrderRecord[]
  /** Products that are not in a box: shop purchases, gifts, and the upgrade targets. */
  products: ProductRecord[]
  upgrades: UpgradeOffer[]
  counters: { order: number }
}

/** How long a requested code stays "pending" before it can be reviewed. */
export const REDEEM_DELAY_MS = 3000
/** Freight: the first paid item, each further one, in cents. */
export const FIRST_ITEM_CENTS = 990
export const FURTHER_ITEM_CENTS = 250
export const MAX_SHIPMENT_ITEMS = 20

const minutes = (count: number) => new Date(Date.now() + count * 60_000)

function seedProducts(): ProductRecord[] {
  return [
    product('p-shop-1', 'Canvas Hoodie', { recycle_price: 2500, market_guide_price: 39.9 }),
    product('p-shop-2', 'Sneakers', { recycle_price: 4200, market_guide_price: 79 }),
    product('p-shop-3', 'Graphic Tee', { recycle_price: 900, market_guide_price: 19.5 }),
    product('p-gift-1', 'Welcome Mug', { recycle_price: 300, market_guide_price: 8 }),
    product('p-gift-2', 'Lanyard', { recycle_price: 0, recyclable: false, market_guide_price: 3 }),
    product('p-up-1', 'Aurora Headphones Pro', { recycle_price: 20000, market_guide_price: 199 }),
    product('p-up-2', 'Retro Camera Gold', { recycle_price: 8000, market_guide_price: 89 }),
    product('p-pre-1', 'Limited Figure', { is_pre_sell: true, recycle_price: 3500 }),
    product('p-pre-2', 'Collector Vinyl', { is_pre_sell: true, recycle_price: 1800 }),
    product('p-v-1', 'Game Voucher', { type: 'virtual', recyclable: false, recycle_price: 0 }),
    product('p-v-2', 'Music Month', { type: 'virtual', recyclable: false, recycle_price: 0 }),
    product('p-v-3', 'E-book Code', { type: 'virtual', recyclable: false, recycle_price: 0 }),
    product('p-v-4', 'Movie Ticket', { type: 'virtual', recyclable: false, recycle_price: 0 }),
  ]
}

const SIZES = [
  { val: 'S', spec_val_id: '901' },
  { val: 'M', spec_val_id: '902' },
  { val: 'L', spec_val_id: '903' },
]

let seq = 0
function cargo(
  box_id: string,
  product_id: string,
  goods: Partial<CargoRecord> = {},
  recycle_price = 500,
): CargoRecord {
  seq += 1
  return {
    warehouse_id: String(50000 + seq),
    uid: SEED_UID,
    box_id,
    box_item_id: '',
    product_id,
    recycle_price,
    is_recycle: true,
    status: 'pending',
    create_date: serverDate(minutes(-600 + seq)),
    list: 'available',
    ...goods,
  }
}

/**
 * The seed user's warehouse: 14 available items in four groups (two boxes, the shop with
 * `box_id` 0 and `box_id` 1), two pre-sale items, four virtual items (one per redemption
 * state) and three orders: a paid one that may still be cancelled, a shipped one with a parcel
 * and a finished one; then the orders of the Delivering tab's every state (see `seedOrders`).
 */
export function seedWarehouse(boxes: BoxState): WarehouseState {
  seq = 0
  const items: CargoRecord[] = [
    cargo('1001', 'p-1001-3', { spec: SIZES }, 6000),
    cargo(
      '1001',
      'p-1001-4',
      { spec: SIZES, selected_spec_val: 'M', selected_spec_val_id: '902' },
      3000,
    ),
    cargo('1001', 'p-1001-7', { is_upgrade: true }, 150),
    cargo('1001', 'p-1001-9', { fare: 0, ship_code: 'B' }, 200),
    cargo('1001', 'p-1001-2', { delivery_time: '7-15 days' }, 12000),
    cargo('1002', 'p-1002-2', { is_upgrade: true }, 5000),
    cargo('1002', 'p-1002-3', { fare: 0, ship_code: '' }, 2500),
    cargo('1002', 'p-1002-5', {}, 120),
    cargo('1002', 'p-1002-6', { spec: [] }, 80),
    // Saved in a size the shop no longer offers.
    cargo(
      '0',
      'p-shop-1',
      { spec: SIZES, selected_spec_val: 'XL', selected_spec_val_id: '904' },
      2500,
    ),
    cargo('0', 'p-shop-2', {}, 4200),
    cargo('0', 'p-shop-3', {}, 900),
    cargo('1', 'p-gift-1', {}, 300),
    cargo('1', 'p-gift-2', { is_recycle: false }, 0),
    cargo('1003', 'p-pre-1', { list: 'presale' }, 3500),
    cargo('1003', 'p-pre-2', { list: 'presale' }, 1800),
    cargo('1001', 'p-v-1', { list: 'virtual', is_recycle: false }, 0),
    cargo(
      '1001',
      'p-v-2',
      {
        list: 'virtual',
        is_recycle: false,
        redeem_status: 'pending',
        redeem_at: Date.now() + 3_600_000,
      },
      0,
    ),
    cargo(
      '1002',
      'p-v-3',
      { list: 'virtual', is_recycle: false, redeem_status: 'review', use_code: 'VB-7Q2K-91XZ' },
      0,
    ),
    cargo('1002', 'p-v-4', { list: 'virtual', is_recycle: false, redeem_status: 'exception' }, 0),
    cargo('1002', 'p-1002-4', { status: 'ordered' }, 900),
    cargo('1003', 'p-1003-2', { status: 'ordered' }, 1000),
    cargo('1003', 'p-1003-3', { status: 'ordered' }, 300),
    cargo('1003', 'p-1003-4', { status: 'ordered' }, 50),
  ]
  // The lists show the newest first; the seed reads top to bottom in the order written here.
  boxes.cargo.push(...[...items].reverse())
  const id = (index: number) => items[index]!.warehouse_id
  const products = seedProducts()
  const byId = (pid: string) => products.find((entry) => entry.product_id === pid)!
  return {
    orders: [
      order('S-9001', 'paid', [id(20)], 9.9, serverDate(minutes(60 * 24))),
      order('S-9002', 'shipped', [id(21), id(22)], 12.4, serverDate(minutes(-60)), [
        { number: 'YT2406120001', product_ids: ['p-1003-2'] },
      ]),
      order('S-9003', 'finished', [id(23)], 9.9, serverDate(minutes(-60 * 24 * 20))),
      ...seedOrders(boxes),
    ],
    products,
    upgrades: [
      { product: byId('p-up-1'), cost_token_type: 'token1', cost_token_amount: 1250 },
      { product: byId('p-up-2'), cost_token_type: 'token2', cost_token_amount: 300 },
    ],
    counters: { order: 9100 },
  }
}

function order(
  sid: string,
  status: string,
  warehouse_ids: string[],
  freight: number,
  refund_expire_date: string,
  track_list: OrderRecord['track_list'] = [],
): OrderRecord {
  return {
    sid,
    uid: SEED_UID,
    status,
    warehouse_ids,
    freight,
    create_date: serverDate(minutes(-60 * 24 * 3)),
    refund_expire_date,
    pay_wait_expire_date: '',
    track_list,
  }
}

/** A paid order may be cancelled for this long after payment. */
export const REFUND_WINDOW_MS = 2 * 3_600_000

/** An order's own warehouse entries, filed as "ordered" so the lists leave them out. */
function ordered(boxes: BoxState, box_id: string, productIds: string[]): string[] {
  const items = productIds.map((pid) => cargo(box_id, pid, { status: 'ordered' }, 500))
  boxes.cargo.push(...items)
  return items.map((item) => item.warehouse_id)
}

/**
 * The orders that show every state of the Delivering tab: two unpaid (a hosted payment with 59
 * minutes left and a manual one), a paid one past its refund window, a shipped one with products
 * A, A, B and one parcel "A x 1", a partly shipped one with a real waybill and an internal
 * "WYDH" number, an exception, a status the app does not know, and enough finished orders for a
 * second page of 12.
 */
function seedOrders(boxes: BoxState): OrderRecord[] {
  const unpaid = (
    sid: string,
    ids: string[],
    freight: number,
    left: number,
    method: 'hosted' | 'manual',
  ) => ({
    ...order(sid, 'wait_for_pay', ids, freight, ''),
    pay_wait_expire_date: serverDate(minutes(left)),
    pay_method: method,
  })
  const shippedAt = minutes(-60 * 26)
  const at = (hoursAgo: number) => new Date(shippedAt.getTime() + (26 - hoursAgo) * 3_600_000)
  const finished = Array.from({ length: 4 }, (_, i) =>
    order(
      `S-90${30 + i}`,
      'finished',
      ordered(boxes, '1002', ['p-1002-5']),
      9.9,
      serverDate(minutes(-60 * 24 * (30 + i))),
    ),
  )
  return [
    unpaid('S-9010', ordered(boxes, '1001', ['p-1001-9', 'p-1001-2']), 12.4, 59, 'hosted'),
    unpaid('S-9011', ordered(boxes, '1002', ['p-1002-3']), 9.9, 120, 'manual'),
    order('S-9012', 'paid', ordered(boxes, '1003', ['p-1003-4']), 9.9, serverDate(minutes(-5))),
    {
      ...order(
        'S-9013',
        'shipped',
        ordered(boxes, '1001', ['p-1001-3', 'p-1001-3', 'p-1001-4']),
        14.9,
        serverDate(minutes(-60 * 20)),
        [{ number: 'UPS1Z999AA10123456784', product_ids: ['p-1001-3 x 1'] }],
      ),
      tracking: {
        UPS1Z999AA10123456784: [
          {
            carrier: 'Velvora Express',
            events: [
              {
                description: 'Handed to the local carrier <Bay & Co>',
                time_iso: at(4).toISOString(),
              },
              { description: 'Left the sorting centre', time_iso: at(20).toISOString() },
            ],
          },
          {
            carrier: 'Bay & Co Couriers',
            events: [{ description: 'Out for delivery', time_iso: at(2).toISOString() }],
          },
        ],
      },
    },
    {
      ...order(
        'S-9014',
        'part_ship',
        ordered(boxes, '1002', ['p-1002-2', 'p-1002-6']),
        12.4,
        serverDate(minutes(-60 * 30)),
        [
          { number: 'YT2406150002', product_ids: ['p-1002-2'] },
          { number: 'WYDH204611', product_ids: ['p-1002-6'] },
        ],
      ),
      tracking: {
        YT2406150002: [
          {
            carrier: 'YunTrack',
            events: [
              { description: 'In transit', time_iso: at(6).toISOString() },
              { description: 'Picked up', time_iso: at(24).toISOString() },
            ],
          },
        ],
      },
    },
    order(
      'S-9015',
      'exception',
      ordered(boxes, '1001', ['p-1001-7']),
      9.9,
      serverDate(minutes(-60)),
    ),
    order('S-9016', 'on_hold', ordered(boxes, '1003', ['p-1003-2']), 9.9, ''),
    ...finished,
  ]
}

/** The freight of a shipment in dollars: counted in cents, items under a discount plan free. */
export function freightOf(items: readonly CargoRecord[]): number {
  const paid = items.filter((item) => (item.fare ?? 1) > 0).length
  const cents = paid === 0 ? 0 : FIRST_ITEM_CENTS + FURTHER_ITEM_CENTS * (paid - 1)
  return cents / 100
}

/**
 * Files a new order for the given items (all the user's, still in the warehouse): they leave
 * the lists until the order is cancelled or revoked. The delivery request uses it.
 */
export function placeOrder(
  warehouse: WarehouseState,
  items: CargoRecord[],
  uid: number,
  status = 'wait_for_pay',
): OrderRecord {
  for (const item of items) item.status = 'ordered'
  const placed: OrderRecord = {
    sid: `S-${++warehouse.counters.order}`,
    uid,
    status,
    warehouse_ids: items.map((item) => item.warehouse_id),
    freight: freightOf(items),
    create_date: serverDate(),
    refund_expire_date:
      status === 'paid' ? serverDate(new Date(Date.now() + REFUND_WINDOW_MS)) : '',
    pay_wait_expire_date: status === 'wait_for_pay' ? serverDate(minutes(30)) : '',
    track_list: [],
  }
  warehouse.orders.unshift(placed)
  return placed
}

/** The list a newly won product is filed under. */
export function listOfProduct(goods: ProductRecord): CargoList {
  if (goods.type === 'virtual') return 'virtual'
  return goods.is_pre_sell ? 'presale' : 'available'
}
