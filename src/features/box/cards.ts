import type { PrizeRecord, ReplaceProp, WishRecord } from './types'

const STAR_DIR = '/static/assets/img/v2/box_details/'

/** Wish star pictures by the crystals backing the wish. */
const STARS: Readonly<Record<number, string>> = {
  0: `${STAR_DIR}WishingStar_0.png`,
  100: `${STAR_DIR}WishingStar_1.png`,
  200: `${STAR_DIR}WishingStar_2.png`,
  300: `${STAR_DIR}WishingStar_3.png`,
}

function hasWish(wish: WishRecord | null | undefined): wish is WishRecord {
  return Boolean(wish && wish.product_id !== undefined && wish.product_id !== '')
}

/** The star picture for a product: the wish's level when it is the wished product, else "". */
export function wishStar(wish: WishRecord | null | undefined, productId: unknown): string {
  if (!hasWish(wish) || String(wish.product_id) !== String(productId)) return ''
  return STARS[Number(wish.token2)] ?? ''
}

/** Whether the user already wishes for an item of this box. */
export function wishExists(wish: WishRecord | null | undefined): boolean {
  return hasWish(wish)
}

/** The product picture: the main image, or the first of the image list when it is empty. */
export function productPicture(
  product: { main_image?: string; image_list?: string[] } | undefined,
): string {
  if (!product) return ''
  return product.main_image || product.image_list?.[0] || ''
}

function redrawCards(card: ReplaceProp | null | undefined): number {
  return Number(card?.number) || 0
}

export interface SingleCardButtons {
  redraw: boolean
  recycle: boolean
  again: boolean
  /** Confirm is always offered with the buttons. */
  confirm: boolean
}

/** Buttons of the single-result card; none while it shows a prize of a five opening (mode 1). */
export function singleCardButtons(
  prize: PrizeRecord,
  mode: number | string,
  card: ReplaceProp | null | undefined,
  boxType: string | undefined,
): SingleCardButtons {
  if (Number(mode) !== 0) return { redraw: false, recycle: false, again: false, confirm: false }
  const lastDays = boxType === 'free_last_four_days'
  return {
    redraw: redrawCards(card) > 0 && !prize.is_redraw && !lastDays && prize.is_recycle,
    recycle: prize.is_recycle,
    again: !lastDays,
    confirm: true,
  }
}

export interface FiveCardButtons {
  redraw: boolean
  recycle: boolean
  again: boolean
}

/** Controls of the five-result card for the selected prize. */
export function fiveCardButtons(
  prize: PrizeRecord | undefined,
  card: ReplaceProp | null | undefined,
  boxType: string | undefined,
): FiveCardButtons {
  const firstDay = boxType === 'free_first_day'
  const recyclable = Boolean(prize?.is_recycle) && !prize?.recycle
  return {
    redraw: recyclable && redrawCards(card) > 0 && !prize?.is_redraw && !firstDay,
    recycle: recyclable,
    again: !firstDay,
  }
}

/** Whether any prize of a five opening can still be recycled; none left closes the draw. */
export function anyRecyclableLeft(prizes: readonly PrizeRecord[]): boolean {
  return prizes.some((prize) => prize.is_recycle && !prize.recycle)
}
