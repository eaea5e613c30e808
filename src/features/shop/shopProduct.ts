import { numFloat } from '@/shared/mixin/format'

/** A shop product as the search and the detail answer send it. */
export interface ShopProduct {
  product_id?: string | number
  name?: string
  main_image?: string
  image_list?: unknown
  stock?: number | string | boolean | null
  is_pre_sell?: unknown
  cost_token_type?: string | null
  cost_token_amount?: number | string | null
  [field: string]: unknown
}

export const CREDITS_ICON = '/static/assets/img/v2/box_details/dollar/result.png'
export const SEARCH_CREDITS_ICON = '/static/assets/img/v2/vcoin.png'
export const CRYSTALS_ICON = '/static/assets/img/v2/crystals.png'

/** Ids compared as text: a poster's "6004" finds the product 6004. */
export function sameId(a: unknown, b: unknown): boolean {
  return String(a) === String(b)
}

/** Sold out when the stock is 0 or missing. */
export function inStock(product: ShopProduct): boolean {
  return Boolean(Number(product.stock))
}

/** `main_image`, else the first of `image_list`, else none. */
export function cardPicture(product: ShopProduct): string {
  if (product.main_image) return String(product.main_image)
  const first = Array.isArray(product.image_list) ? product.image_list[0] : undefined
  return typeof first === 'string' ? first : ''
}

const isSet = (value: unknown): boolean => value !== undefined && value !== null && value !== ''

/** Whether the product names both halves of its price. */
export function hasPrice(product: ShopProduct | null | undefined): boolean {
  return Boolean(product && isSet(product.cost_token_type) && isSet(product.cost_token_amount))
}

/** Crystals as they come, credits in hundredths with two decimals: 1250 credits read "12.50". */
export function priceText(type: unknown, amount: unknown): string {
  if (type === 'token2') return String(amount ?? 0)
  return numFloat(amount)
}

export function priceIcon(type: unknown, creditsIcon = CREDITS_ICON): string {
  return type === 'token2' ? CRYSTALS_ICON : creditsIcon
}

/** What the result popup shows for a purchase's answer code. */
export interface PurchaseOutcome {
  /** Message key or literal text; none for the locked-account notice. */
  text: string
  /** "cancel" after a refusal, "" after a success: both with one button. */
  kind: 'cancel' | ''
  /** The locked-account notice instead of the result popup. */
  locked?: boolean
  success?: boolean
  soldOut?: boolean
}

export function purchaseOutcome(code: unknown): PurchaseOutcome {
  switch (Number(code)) {
    case 200:
      return { text: 'buy.enough2', kind: '', success: true }
    case 110:
    case 126:
      return { text: 'buy.poor', kind: 'cancel' }
    case 128:
      return { text: 'buy.stock', kind: 'cancel', soldOut: true }
    case 134:
      return { text: 'buy.noItem', kind: 'cancel' }
    case 133:
      return { text: 'Not enough items!', kind: 'cancel' }
    case 154:
      return { text: '', kind: 'cancel', locked: true }
    default:
      return { text: 'Failed', kind: 'cancel' }
  }
}
