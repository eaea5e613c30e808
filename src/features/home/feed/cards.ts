/**
 * What a box card shows, as plain functions of the card and the clocks: the discount badge and its
 * countdown (server clock), the price, the "NEW" ribbon (device clock), the kind tag, the free-box
 * card with its lock, and which rows of the grid draw their content.
 */
import type { BoxCard as ServerBoxCard } from '@/api/schema/home'
import { showTime } from '@/shared/date/dateUtil'
import { parseServerDate } from '@/shared/date/serverDate'
import { numFloat } from '@/shared/mixin/format'
import { discountPercent as boxDiscountPercent, discountRunning } from '@/features/box'

/**
 * One box of a home list: a card as the server's schema reads it, or the free-box card built on
 * the device (`freebox` 1), which has only some of its fields.
 */
export type BoxCard = Partial<ServerBoxCard> & {
  box_id: string
  /** Only on the free-box card built on the device. */
  freebox?: 1
  freebox_type?: unknown
  start_date?: string
}

export const LIMITED_TIME_ID = '_cid_Limited_Time'
export const NEW_ARRIVALS_ID = '_cid_New_Arrivals'
/** The tab of the user's favourites. */
export const LIKED_TAB = 4

/** A box is "NEW" for five days after it was published. */
export const NEW_WINDOW_MS = 432_000_000
/** A free box other than the first day's unlocks a day after its start. */
export const FREE_UNLOCK_MS = 86_400_000
/** Rows of cards, from the first row in view, that draw their content. */
export const DRAWN_ROWS = 15
/** Card height plus the gap under it, and the distance from the page top to the grid, in rpx. */
export const ROW_RPX = 504
export const OFFSET_RPX = 843

export const FAVOURITE_ICON = '/static/assets/img/v2/box_details/favorite.png'
export const NOT_FAVOURITE_ICON = '/static/assets/img/v2/box_details/not-favorite.png'

export interface KindTag {
  key: string
  background: string
  color: string
}

export const typeMap: Readonly<Record<string, KindTag>> = {
  guaranteed: { key: 'index.tag.guaranteed', background: 'rgb(50,220,92)', color: '#fff' },
  king: { key: 'index.tag.revirerev', background: '#FFF1CE', color: '#FF9900' },
  cjh: { key: 'index.tag.dizaverud', background: '#FFCCC1', color: '#FF3D13' },
  ysf: { key: 'index.tag.vudidazu', background: '#E9CBFF', color: '#A238F0' },
  beginner_guide: { key: 'index.tag.beginner', background: 'rgb(248,162,39)', color: '#fff' },
}

/** The kind tag of a card, or null for other kinds and for the free-box card. */
export function kindTag(card: BoxCard): KindTag | null {
  if (card.freebox) return null
  return (typeof card.type === 'string' && typeMap[card.type]) || null
}

/** The countdown text to a server date, by the server clock (`now`, ms). */
export function countdown(target: unknown, now: number): string {
  const at = parseServerDate(target)
  return showTime(Number.isNaN(at) ? now : at, now)
}

/** Whether the card's discount shows at the server time `now`; the free-box card has none. */
export function discountShow(card: BoxCard, now: number): boolean {
  return !card.freebox && discountRunning(card, now)
}

/**
 * The whole percentage taken off, or null when no badge may show: a price of 0 after discount is
 * a missing price, not a gift.
 */
export function discountPercent(card: BoxCard): number | null {
  return Number(card.open1_cost) > 0
    ? boxDiscountPercent(card.original_open1_cost, card.open1_cost)
    : null
}

/** The "Time left" line of a limited-time discount: the countdown, empty when it is not shown. */
export function timeLeft(card: BoxCard, now: number): string {
  if (card.discount_type !== 'limited-time' || !discountShow(card, now)) return ''
  return countdown(card.discount_end_date, now)
}

/** The price of one opening in hundredths. */
export function realCost(card: BoxCard, now: number): number {
  if (card.freebox) return 0
  const idle = card.discount_type === 'limited-time' && !discountShow(card, now)
  const value = Number(idle ? card.original_open1_cost : card.open1_cost)
  return Number.isFinite(value) ? value : 0
}

/** A price in hundredths as its whole part and its two decimals ("7.50" → ["7", "50"]). */
export function priceParts(amount: unknown): [string, string] {
  const [whole = '0', decimals = '00'] = numFloat(amount).split('.')
  return [whole, decimals]
}

/** "NEW" by the device clock; a card without a readable publish date counts as published now. */
export function isNew(card: BoxCard, nowTime: number): boolean {
  if (card.freebox) return false
  const published = parseServerDate(card.last_publish_date)
  const at = Number.isNaN(published) ? nowTime : published
  return nowTime - at < NEW_WINDOW_MS
}

/** The rarity ribbon's picture, or '' when the card has none. */
export function rarityRibbon(card: BoxCard): string {
  if (card.freebox) return ''
  const code = typeof card.open5_spec_quality === 'string' ? card.open5_spec_quality : ''
  return code ? `/static/assets/img/v2/m_${code}.png` : ''
}

/** The free box on offer (store key `guide_free`), or null when none has a `box_id`. */
export function freeOffer(guideFree: unknown): Record<string, unknown> | null {
  if (!guideFree || typeof guideFree !== 'object') return null
  const offer = guideFree as Record<string, unknown>
  const id = offer.box_id
  return id === undefined || id === null || id === '' ? null : offer
}

/** The free-box card, built on the device from the offer. */
export function freeCard(offer: Record<string, unknown>): BoxCard {
  return {
    name: offer.name as string | undefined,
    box_id: String(offer.box_id),
    main_image: offer.main_image as string | undefined,
    start_date: offer.start_date as string | undefined,
    freebox_type: offer.type,
    freebox: 1,
  }
}

/** Whether a list of this tab and category carries the free-box card in front. */
export function takesFreeCard(tabIndex: number, categoryId: string, count: number): boolean {
  return (
    count > 0 &&
    tabIndex !== LIKED_TAB &&
    categoryId !== LIMITED_TIME_ID &&
    categoryId !== NEW_ARRIVALS_ID
  )
}

/** The cards shown: the free-box card first where it belongs, then the list. */
export function itemsExt(
  items: BoxCard[],
  tabIndex: number,
  categoryId: string,
  guideFree: unknown,
): BoxCard[] {
  const offer = freeOffer(guideFree)
  if (!offer || !takesFreeCard(tabIndex, categoryId, items.length)) return items
  return [freeCard(offer), ...items]
}

/** The countdown to the free box's unlock; "00:00:00" when it is open. */
export function unlockCountdown(card: BoxCard, now: number): string {
  const start = parseServerDate(card.start_date)
  if (Number.isNaN(start)) return '00:00:00'
  return showTime(start + FREE_UNLOCK_MS, now)
}

/** Whether the lock cover lies over a free-box card; the first day's box is never locked. */
export function freeLocked(card: BoxCard, now: number): boolean {
  if (!card.freebox || card.freebox_type === 'free_first_day') return false
  return unlockCountdown(card, now) !== '00:00:00'
}

/** Hours, minutes and seconds of the unlock countdown; three empty cells from three days on. */
export function lockCells(card: BoxCard, now: number): [string, string, string] {
  const text = unlockCountdown(card, now)
  if (!text) return ['', '', '']
  const [h = '', m = '', s = ''] = text.split(':')
  return [h, m, s]
}

/**
 * Whether the card at `index` draws its content: its row lies within fifteen rows from the first
 * row in view, (top − offset) ÷ unit cut towards zero.
 */
export function isDrawn(index: number, top: number, offset: number, unit: number): boolean {
  if (!(unit > 0)) return true
  const first = Math.trunc((top - offset) / unit)
  const row = index / 2
  return row >= first && row < first + DRAWN_ROWS
}
