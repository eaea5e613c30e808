/**
 * Records of the box domain as the server sends them and as the box page keeps them. Server
 * records are typed loosely (numbers may come as texts): the helpers of this folder normalise
 * what they read.
 */

/** A rarity as the server sends it ("n", "r", "sr", "ssr", "sp", "ur") or as the page shows it. */
export type Quality = string

/** The five rarities the page shows, highest first. */
export type Rarity = 'SP' | 'SSR' | 'SR' | 'UR' | 'R'

/** A prize or shop product, as far as the box screens read it. */
export interface Product {
  product_id?: string | number
  name?: string
  main_image?: string
  image_list?: string[]
  /** "physical", "virtual" or "prop". */
  type?: string
  is_pre_sell?: boolean
  [field: string]: unknown
}

/** One entry of `box_item_list`. */
export interface BoxItem {
  box_item_id: string
  quality: Quality
  is_spp?: boolean
  product: Product
  /** Background reference of the rarity badge, set by the rarity rewrite. */
  levelUrl?: string
  [field: string]: unknown
}

/** Published odds in percent; values may arrive as numbers or numeric texts. */
export interface BoxOdds {
  sp: number
  ssr: number
  sr: number
  ur: number
  r: number
}

/** The Divaz Izuz of one box inside the box detail. */
export interface KingBoxInfo {
  create_date?: string
  gold?: number
  king_avatar?: string
  king_nick_name?: string
  last_date?: string
  king_uid?: string | number
}

/** The `data` of GET "/box/detail". */
export interface BoxDetail {
  type?: string
  box_item_list?: BoxItem[]
  is_fav?: boolean
  open1_cost?: number
  open5_cost?: number
  original_open1_cost?: number
  original_open5_cost?: number
  discount_type?: string
  discount_start_date?: string
  discount_end_date?: string
  guaranteed_times?: number
  name?: string
  sn?: string
  open5_spec_quality?: string
  odds?: string
  king_box_info?: KingBoxInfo | null
  [field: string]: unknown
}

/** What the box page hands its children of the detail. */
export interface BoxInformation {
  open1_cost?: number
  open5_cost?: number
  discount_type?: string
  original_open1_cost?: number
  original_open5_cost?: number
  discount_start_date?: string
  discount_end_date?: string
  type?: string
  guaranteed_times?: number
  title?: string
  sn?: string
  quality_loot?: string
}

/** The box's current Divaz Izuz as the header shows it. */
export interface KingInformation {
  open_time: string | 0
  gold: number
  header: string
  name: string
  last_date: string
  kingIsMe: boolean
}

/** The user's wish in one box; empty when there is none. */
export interface WishRecord {
  product_id?: string | number
  token2?: number
}

/** One entry of `result` of an ordinary open answer. */
export interface OpenResult {
  id: string | number
  cargo_id?: string | number
  name?: string
}

/** A won item: a copy of its box item plus what the draw learnt about it. */
export interface PrizeRecord extends BoxItem {
  /** Index of the item in the page's goods list; the reel finds the item by it. */
  num: number
  /** The new warehouse entry; "0" when the server stored nothing. */
  cargo_id: string
  /** Credits in hundredths that recycling pays; 0 until known. */
  recycle_price: number
  is_recycle: boolean
  /** Five openings: set by the five-result card once recycled. */
  recycle?: boolean
  is_redraw: boolean
  hasGet?: boolean
}

/** The user's redraw card (a prop of kind "open_box_result_free_replace"), or {}. */
export interface ReplaceProp {
  prop_id?: string | number
  number?: number
  [field: string]: unknown
}

/** The redraw request sent with an open. */
export interface RedrawRequest {
  prop_id: string | number
  prop_input: { cargo_item_id: string }
}

/** One entry of the recycle-price query. */
export interface CargoQuery {
  cargo_id: string
  type: string | undefined
}

/** One entry of `list` of the recycle-price answer. */
export interface RecyclePrice {
  cargo_id: string | number
  recycle_price?: number
  is_recycle?: boolean
}
