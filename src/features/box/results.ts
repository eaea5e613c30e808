import type { OpenQuery } from '@/api/box'
import type {
  BoxItem,
  CargoQuery,
  OpenResult,
  PrizeRecord,
  RecyclePrice,
  RedrawRequest,
  ReplaceProp,
} from './types'

/** `cargo_id` of a prize the server stored nothing for. */
export const NO_CARGO = '0'

export interface TakenPrizes {
  prizes: PrizeRecord[]
  /** The recycle-price query: every prize the server stored. */
  query: CargoQuery[]
  /** Results whose item the page's goods list lacks (the box may have changed since it loaded). */
  unknown: number
}

function cargoText(value: unknown): string {
  return value === undefined || value === null || value === '' ? NO_CARGO : String(value)
}

/**
 * The prizes of an ordinary open answer: the first result for a single opening or a redraw, the
 * first five for a five opening, in answer order. A result that names no item of the goods list
 * is skipped (and counted in `unknown`), so a changed box or a short answer gives fewer prizes
 * instead of a broken draw; none at all is for the caller to report as a failed open.
 */
export function takePrizes(
  results: readonly OpenResult[] | null | undefined,
  goodList: readonly BoxItem[],
  options: { five: boolean; redraw: boolean },
): TakenPrizes {
  const list = Array.isArray(results) ? results.slice(0, options.five ? 5 : 1) : []
  const taken: TakenPrizes = { prizes: [], query: [], unknown: 0 }
  for (const result of list) {
    if (!result || typeof result !== 'object') {
      taken.unknown++
      continue
    }
    const num = goodList.findIndex((item) => String(item.box_item_id) === String(result.id))
    const item = goodList[num]
    if (!item) {
      taken.unknown++
      continue
    }
    const cargo_id = cargoText(result.cargo_id)
    if (cargo_id !== NO_CARGO) taken.query.push({ cargo_id, type: item.product?.type })
    const prize: PrizeRecord = {
      ...item,
      product: { ...item.product },
      num,
      cargo_id,
      recycle_price: 0,
      is_recycle: false,
      is_redraw: options.five ? false : options.redraw,
    }
    if (options.five) prize.recycle = false
    else if (result.name !== undefined) prize.name = result.name
    taken.prizes.push(prize)
  }
  return taken
}

/** Moves the first Divaz Izuz prize to the second place, shifting the prizes between. */
export function sppSecond(prizes: readonly PrizeRecord[]): PrizeRecord[] {
  const out = prizes.slice()
  const at = out.findIndex((prize) => prize.is_spp)
  if (at < 0 || out.length < 2) return out
  const [spp] = out.splice(at, 1)
  out.splice(1, 0, spp as PrizeRecord)
  return out
}

/**
 * Applies a recycle-price answer. A single prize takes the first entry; five prizes each take the
 * entry with their `cargo_id`. Prizes without an entry stay not recyclable at price 0.
 */
export function applyRecyclePrices(
  prizes: readonly PrizeRecord[],
  list: readonly RecyclePrice[] | null | undefined,
  five: boolean,
): PrizeRecord[] {
  const entries = Array.isArray(list) ? list : []
  return prizes.map((prize, index) => {
    const entry = five
      ? entries.find((candidate) => String(candidate?.cargo_id) === prize.cargo_id)
      : index === 0
        ? entries[0]
        : undefined
    if (!entry) return prize
    const price = Number(entry.recycle_price)
    return {
      ...prize,
      recycle_price: Number.isFinite(price) ? price : 0,
      // Nothing stored means nothing to recycle, whatever the answer says.
      is_recycle: prize.cargo_id !== NO_CARGO && entry.is_recycle === true,
    }
  })
}

/**
 * Puts a redrawn prize in the place of the prize it replaces (the one whose `cargo_id` the redraw
 * named), keeping the recycled marks of the others. When no prize carries that id the list is
 * kept as it was.
 */
export function replaceRedrawn(
  drawList: readonly PrizeRecord[],
  replacedCargoId: string,
  redrawn: PrizeRecord,
): PrizeRecord[] {
  const at = drawList.findIndex((prize) => prize.cargo_id === String(replacedCargoId))
  if (at < 0) return drawList.slice()
  const out = drawList.slice()
  out[at] = { ...redrawn, is_redraw: true, recycle: false }
  return out
}

/** The redraw request for a prize and a redraw card. */
export function redrawRequest(cargoId: string, propId: string | number): RedrawRequest {
  return { prop_id: propId, prop_input: { cargo_item_id: String(cargoId) } }
}

/**
 * The redraw card after an open answer: a redraw the server accepted uses one card up; a refused
 * one leaves the count as it was, and the count never goes below zero.
 */
export function redrawCardAfterOpen(
  card: ReplaceProp,
  redraw: boolean,
  code: number | undefined,
): ReplaceProp {
  if (!redraw || code !== 200) return card
  const left = Math.max(0, (Number(card.number) || 0) - 1)
  return { ...card, number: left }
}

/** The body of POST "/box/open": a redraw is always a single opening. */
export function openRequest(
  boxId: string,
  mode: number | string,
  redraw?: RedrawRequest | null,
): OpenQuery {
  if (redraw) return { box_id: boxId, open_mode: 0, ...redraw }
  return { box_id: boxId, open_mode: Number(mode) }
}

function itemPrize(item: BoxItem, num: number): PrizeRecord {
  return {
    ...item,
    product: { ...item.product },
    num,
    cargo_id: NO_CARGO,
    recycle_price: 0,
    is_recycle: false,
    is_redraw: false,
  }
}

/**
 * The five items of a beginner or limited open, whose `result` lists bare `box_item_id` values:
 * a copy of each goods-list item with that id, with its index. Ids the list lacks are skipped.
 */
export function pickPrizes(result: unknown, goodList: readonly BoxItem[]): PrizeRecord[] {
  const ids = Array.isArray(result) ? result : []
  const prizes: PrizeRecord[] = []
  for (const id of ids) {
    goodList.forEach((item, num) => {
      if (String(item.box_item_id) === String(id)) prizes.push(itemPrize(item, num))
    })
  }
  return prizes
}

/**
 * The prize of a free open (`result` holds the drawn `box_item_id`, alone or as a one-entry
 * list), priced at the free box's default until the server says otherwise; none when the goods
 * list lacks the item.
 */
export function takeFreePrize(
  result: unknown,
  goodList: readonly BoxItem[],
  defaultPrice: number,
): PrizeRecord | null {
  const id: unknown = Array.isArray(result) ? result[0] : result
  if (id === undefined || id === null || id === '') return null
  const num = goodList.findIndex((item) => String(item.box_item_id) === String(id))
  const item = goodList[num]
  return item ? { ...itemPrize(item, num), recycle_price: defaultPrice } : null
}
