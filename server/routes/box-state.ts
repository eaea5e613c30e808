import { SEED_UID, serverDate } from '../seed'
import type { LostCrown } from './king'

/** A prize or shop product of the catalogue. Pictures are paths of this server. */
export interface ProductRecord {
  product_id: string
  name: string
  main_image: string
  image_list: string[]
  /** "physical", "virtual" or "prop". */
  type: string
  is_pre_sell: boolean
  /** Credits in hundredths that recycling a won one pays. */
  recycle_price: number
  /** Virtual goods are redeemed, not recycled. */
  recyclable: boolean
  market_price: number
  /** Units left; 0 shows no "Instock". */
  stock: number
  /** Plain dollars, as the product sheet shows them. */
  market_guide_price: number
  /** Entry i holds "prop" + i: a JSON text {language, key, value} (or, once, one that does not read). */
  attribute: Array<Record<string, string>>
  /** Path of the product's description page on this server. */
  detail_url: string
}

export interface BoxItemRecord {
  box_item_id: string
  /** Lower-case code as the real server sends it: "n", "r", "ur", "sr", "ssr", "sp". */
  quality: string
  is_spp: boolean
  product: ProductRecord
}

export interface KingRecord {
  create_date: string
  king_avatar: string
  king_nick_name: string
  /** Start of the current earning period: the title's start or the last collect. */
  last_date: string
  king_uid: string
}

export interface OddsRecord {
  sp: number
  ssr: number
  sr: number
  ur: number
  r: number
}

export interface BoxRecord {
  box_id: string
  name: string
  sn: string
  type: string
  main_image: string
  /** False: taken off the shelf, the detail answers 119. */
  on_shelf: boolean
  open1_cost: number
  open5_cost: number
  original_open1_cost: number
  original_open5_cost: number
  discount_type: '' | 'daily' | 'limited-time'
  discount_start_date: string
  discount_end_date: string
  discount_tag: string
  guaranteed_times: number
  open5_spec_quality: string
  /** Published odds; null publishes none (the detail then sends an empty text). */
  odds: OddsRecord | null
  last_publish_date: string
  items: BoxItemRecord[]
  king: KingRecord | null
}

/** An opening of a box as its ticker lists it. */
export interface OpenRecord {
  name: string
  header: string
  open_time: string
  is_spp: boolean
}

/** A won item in a user's warehouse. */
export interface CargoRecord {
  warehouse_id: string
  uid: number
  box_id: string
  box_item_id: string
  product_id: string
  recycle_price: number
  is_recycle: boolean
  /** "pending" while in the warehouse; "ordered" while a shipment order holds it. */
  status: 'pending' | 'recycled' | 'replaced' | 'ordered'
  create_date: string
  /** The warehouse list: physical items are "available", pre-sale and virtual ones their own. */
  list?: 'available' | 'presale' | 'virtual'
  is_upgrade?: boolean
  /** 0 or less: shipped free under a discount plan named by `ship_code`. */
  fare?: number
  ship_code?: string
  delivery_time?: string
  /** Sizes on offer; absent for goods without sizes. */
  spec?: Array<{ val: string; spec_val_id: string }>
  selected_spec_val?: string
  selected_spec_val_id?: string
  /** Virtual goods: "" until a code is asked for, then "pending", "review" or "exception". */
  redeem_status?: '' | 'pending' | 'review' | 'exception'
  /** When a pending code becomes ready (ms). */
  redeem_at?: number
  use_code?: string
}

/** One prop of a user's props bag. */
export interface PropRecord {
  id: string
  prop_id: string
  name: string
  image: string
  number: number
  desc: string
  kind: string
  /** Attached entries; the client only tests whether there are any. */
  list?: unknown[]
  /** Coupons that run out: the server date after which they are refused. */
  expire_date?: string
}

export interface FavRecord {
  fav_id: number
  uid: number
  box_id: string
  create_date: string
}

export interface WishRecord {
  product_id: string
  token2: number
}

/** A free-box draw waiting to be kept with its signature. */
export interface FreeDraw {
  uid: number
  box_item_id: string
  claimed: boolean
}

export interface BoxState {
  boxes: BoxRecord[]
  /** The box that POST "/freebox/open" draws from. */
  freeBoxId: string
  openRecords: Map<string, OpenRecord[]>
  /** "uid:box_id" -> the user's wish in that box. */
  wishes: Map<string, WishRecord>
  favourites: FavRecord[]
  /** "uid:box_id" -> openings since the last guaranteed prize. */
  openCounts: Map<string, number>
  cargo: CargoRecord[]
  props: Map<number, PropRecord[]>
  freeDraws: Map<string, FreeDraw>
  /** What POST "/event" and "/activity/upload-data" reported, oldest first. */
  events: Array<{ uid: number | null; id: string; type: string }>
  uploads: Array<{ uid: number | null; box_id: string }>
  counters: { cargo: number; fav: number }
  /** Crowns taken or expired that their users have not acknowledged yet. */
  lostCrowns: LostCrown[]
  /**
   * Whether the user record lists the boxes its user reigns over. Off in the plain seed: the
   * report it brings is a layer over the main page that only the flows asking for it meet.
   */
  reportReigns: boolean
  /** Draws use this; a test may fix it to pick the prizes. */
  random: () => number
}

/** The kind of prop that redraws one prize of an opening. */
export const REDRAW_PROP_KIND = 'open_box_result_free_replace'
export const SEED_KING_UID = 10002

const IMG = '/assets/img/product/'
const minutes = (count: number) => new Date(Date.now() + count * 60_000)

/** The properties every product lists: two languages, the price hint and one broken entry. */
function attributes(name: string): Array<Record<string, string>> {
  const prop = (language: string, key: string, value: string) =>
    JSON.stringify({ language, key, value })
  return [
    { prop0: prop('en', 'Brand', 'Velvora Select') },
    { prop1: prop('es', 'Marca', 'Velvora Select') },
    { prop2: prop('en', 'Guide price', '$19.99') },
    { prop3: '{"language": "en", "key": ' },
    { prop4: prop('en', 'Model', name) },
    { prop5: prop('es', 'Modelo', name) },
  ]
}

/** A physical product with the usual pictures, recyclable for 5.00 credits unless told. */
export function product(
  id: string,
  name: string,
  options: Partial<Omit<ProductRecord, 'product_id' | 'name'>> = {},
): ProductRecord {
  return {
    product_id: id,
    name,
    main_image: `${IMG}${id}.png`,
    image_list: [`${IMG}${id}-1.png`, `${IMG}${id}-2.png`],
    type: 'physical',
    is_pre_sell: false,
    recycle_price: 500,
    recyclable: true,
    market_price: 10,
    stock: 25,
    market_guide_price: 19.99,
    attribute: attributes(name),
    detail_url: '/assets/product-detail.html',
    ...options,
  }
}

export function item(
  id: string,
  quality: string,
  goods: ProductRecord,
  is_spp = false,
): BoxItemRecord {
  return { box_item_id: id, quality, is_spp, product: goods }
}

export function box(
  fields: Partial<BoxRecord> & Pick<BoxRecord, 'box_id' | 'name' | 'items'>,
): BoxRecord {
  return {
    sn: `VB-${fields.box_id}`,
    type: 'king',
    main_image: `/assets/img/box/${fields.box_id}.png`,
    on_shelf: true,
    open1_cost: 1000,
    open5_cost: 4800,
    original_open1_cost: 1000,
    original_open5_cost: 4800,
    discount_type: '',
    discount_start_date: '',
    discount_end_date: '',
    discount_tag: '',
    guaranteed_times: 20,
    open5_spec_quality: '',
    odds: { sp: 2, ssr: 8, sr: 15, ur: 15, r: 60 },
    last_publish_date: serverDate(minutes(-60 * 24 * 30)),
    king: null,
    ...fields,
  }
}

/**
 * A small believable catalogue: boxes with items of every rarity, a Divaz Izuz item, each kind
 * of discount, a box of four items (no five-opening), one without odds, one off the shelf and
 * the first-day free box that the main page offers.
 */
export function seedCatalogue(): BoxRecord[] {
  return [
    box({
      box_id: '1001',
      name: 'Neon Dreams',
      discount_type: 'daily',
      open1_cost: 800,
      open5_cost: 3800,
      discount_tag: 'Daily deal',
      open5_spec_quality: 'ssr',
      last_publish_date: serverDate(minutes(-60 * 24)),
      king: {
        create_date: serverDate(minutes(-125)),
        king_avatar: '3.png',
        king_nick_name: 'Moon Rabbit',
        last_date: serverDate(minutes(-20)),
        king_uid: String(SEED_KING_UID),
      },
      items: [
        item(
          '10011',
          'sp',
          product('p-1001-1', 'Aurora Headphones', { recycle_price: 15000 }),
          true,
        ),
        item('10012', 'sp', product('p-1001-2', 'Holo Game Console', { recycle_price: 12000 })),
        item('10013', 'ssr', product('p-1001-3', 'Retro Camera', { recycle_price: 6000 })),
        item('10014', 'sr', product('p-1001-4', 'Smart Watch', { recycle_price: 3000 })),
        item(
          '10015',
          'ur',
          product('p-1001-5', 'Gift Card $10', {
            type: 'virtual',
            recyclable: false,
            recycle_price: 0,
          }),
        ),
        item(
          '10016',
          'ur',
          product('p-1001-6', 'Desk Lamp', { recycle_price: 1200, is_pre_sell: true }),
        ),
        item('10017', 'r', product('p-1001-7', 'Sticker Pack', { recycle_price: 150 })),
        item('10018', 'n', product('p-1001-8', 'Key Ring', { recycle_price: 100, main_image: '' })),
        item('10019', 'r', product('p-1001-9', 'Phone Grip', { recycle_price: 200 })),
      ],
    }),
    box({
      box_id: '1002',
      name: 'Midnight Arcade',
      discount_type: 'limited-time',
      open1_cost: 1500,
      open5_cost: 7000,
      original_open1_cost: 2000,
      original_open5_cost: 9500,
      discount_start_date: serverDate(minutes(-60 * 24)),
      discount_end_date: serverDate(minutes(60 * 24 * 2)),
      discount_tag: 'Limited',
      open5_spec_quality: 'sp',
      odds: { sp: 0.5, ssr: 4.5, sr: 15, ur: 20, r: 60 },
      last_publish_date: serverDate(minutes(-60)),
      king: {
        create_date: serverDate(minutes(-60 * 20)),
        king_avatar: '',
        king_nick_name: 'Velvet Fox',
        last_date: serverDate(minutes(-30)),
        king_uid: String(SEED_UID),
      },
      items: [
        item(
          '10021',
          'sp',
          product('p-1002-1', 'Arcade Cabinet Mini', { recycle_price: 20000 }),
          true,
        ),
        item('10022', 'ssr', product('p-1002-2', 'Pixel Speaker', { recycle_price: 5000 })),
        item('10023', 'sr', product('p-1002-3', 'Joystick', { recycle_price: 2500 })),
        item('10024', 'ur', product('p-1002-4', 'Token Jar', { recycle_price: 900 })),
        item('10025', 'r', product('p-1002-5', 'Coin Badge', { recycle_price: 120 })),
        item('10026', 'r', product('p-1002-6', 'Glow Stick', { recycle_price: 80 })),
      ],
    }),
    box({
      box_id: '1003',
      name: 'Pocket Garden',
      open1_cost: 500,
      open5_cost: 2400,
      original_open1_cost: 500,
      original_open5_cost: 2400,
      odds: null,
      items: [
        item('10031', 'ssr', product('p-1003-1', 'Bonsai Kit', { recycle_price: 2000 })),
        item('10032', 'sr', product('p-1003-2', 'Terrarium', { recycle_price: 1000 })),
        item('10033', 'ur', product('p-1003-3', 'Seed Box', { recycle_price: 300 })),
        item('10034', 'r', product('p-1003-4', 'Plant Marker', { recycle_price: 50 })),
      ],
    }),
    box({
      box_id: '1004',
      name: 'Retired Collection',
      on_shelf: false,
      items: [item('10041', 'r', product('p-1004-1', 'Old Pin', { recycle_price: 50 }))],
    }),
    box({
      box_id: '9001',
      name: 'Daily Free Box',
      type: 'free_first_day',
      open1_cost: 0,
      open5_cost: 0,
      original_open1_cost: 0,
      original_open5_cost: 0,
      guaranteed_times: 0,
      items: [
        item('90011', 'sp', product('p-9001-1', 'Mystery Plush', { recycle_price: 3000 }), true),
        item('90012', 'ssr', product('p-9001-2', 'Mini Figure', { recycle_price: 1500 })),
        item('90013', 'sr', product('p-9001-3', 'Tote Bag', { recycle_price: 700 })),
        item('90014', 'ur', product('p-9001-4', 'Enamel Pin', { recycle_price: 300 })),
        item('90015', 'r', product('p-9001-5', 'Postcard', { recycle_price: 125 })),
        item('90016', 'r', product('p-9001-6', 'Bookmark', { recycle_price: 125 })),
      ],
    }),
  ]
}

/** The kinds of the seeded props bag beyond the redraw card, in turn. */
const BAG_KINDS: readonly { kind: string; name: string; describe?: string; image: string }[] = [
  {
    kind: 'shipping_discount',
    name: 'Shipping Coupon',
    describe: 'Takes $5 off one shipment.',
    image: '/assets/img/prop/shipping.png',
  },
  {
    kind: 'gift_box',
    name: 'Gift Box',
    describe: 'A surprise for signing in: open it from the activity tab.',
    image: '/assets/img/prop/gift.png',
  },
  {
    kind: 'sign',
    name: 'Sign-in Stamp',
    describe: 'Counts towards the seven-day calendar.',
    image: '/assets/img/prop/stamp.png',
  },
]

/**
 * The seeded user's bag: 40 entries, the redraw card and a shipping coupon first (the box page
 * and the shipping payment use them), then several kinds in turn; entry 503 has no description.
 */
function seedProps(): Map<number, PropRecord[]> {
  const first: PropRecord[] = [
    {
      id: '501',
      prop_id: '31',
      name: 'Redraw Card',
      image: '/assets/img/prop/redraw.png',
      number: 2,
      desc: 'Draw one prize of an opening again.',
      kind: REDRAW_PROP_KIND,
    },
    {
      id: '502',
      prop_id: '32',
      name: 'Shipping Coupon',
      image: '/assets/img/prop/shipping.png',
      number: 1,
      desc: 'Takes $5 off one shipment.',
      kind: 'shipping_discount',
    },
  ]
  const more = Array.from({ length: 38 }, (_, i): PropRecord => {
    const kind = BAG_KINDS[i % BAG_KINDS.length]!
    const id = 503 + i
    const name = `${kind.name} ${i + 1}`
    const describe = i === 0 ? undefined : kind.describe
    return {
      id: String(id),
      prop_id: String(33 + i),
      name,
      image: kind.image,
      number: (i % 5) + 1,
      desc: describe ?? '',
      kind: kind.kind,
      ...(kind.kind === 'gift_box' ? { list: [{ reward: 'credits' }] } : {}),
    }
  })
  // Two of the shipping coupons behave otherwise: one ships free, one has expired.
  const [, free, expired] = more.filter((prop) => prop.kind === 'shipping_discount')
  if (free) Object.assign(free, { name: 'Free Shipping Coupon', desc: 'Ships one shipment free.' })
  if (expired) {
    Object.assign(expired, { name: 'Expired Shipping Coupon', expire_date: '2020-01-01 00:00:00' })
  }
  return new Map([[SEED_UID, [...first, ...more]]])
}

export function seedBoxes(): BoxState {
  return {
    boxes: seedCatalogue(),
    freeBoxId: '9001',
    openRecords: new Map([
      [
        '1001',
        [
          {
            name: 'Moon Rabbit',
            header: '3.png',
            open_time: serverDate(minutes(-125)),
            is_spp: true,
          },
          { name: 'Sky Otter', header: '', open_time: serverDate(minutes(-90)), is_spp: false },
        ],
      ],
    ]),
    wishes: new Map([[`${SEED_UID}:1001`, { product_id: 'p-1001-3', token2: 100 }]]),
    favourites: [
      { fav_id: 1, uid: SEED_UID, box_id: '1002', create_date: serverDate(minutes(-600)) },
    ],
    openCounts: new Map(),
    cargo: [],
    props: seedProps(),
    freeDraws: new Map(),
    events: [],
    uploads: [],
    counters: { cargo: 70000, fav: 1 },
    lostCrowns: [],
    reportReigns: false,
    random: Math.random,
  }
}
