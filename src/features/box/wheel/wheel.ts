/** The 3 x 3 wheel: ring positions, the frame's offsets and where a run lands. */

/** A product on the wheel, as GET "/oa1/result" lists it. */
export interface WheelProduct {
  product_id: number | string
  main_image?: string
  name?: string
}

/** The outcome of GET "/oa1/result". */
export interface Oa1Result {
  result?: number | string | null
  data?: {
    cost_token_type?: 'token1' | 'token2' | string
    cost_token_n?: number | string
    product_list?: WheelProduct[]
    image_field_id?: number | string | null
    image?: string
    name?: string
  }
}

export type OutcomeKind = 'box' | 'prop' | 'none'

export function outcomeKind(result: Oa1Result | null | undefined): OutcomeKind {
  const data = result?.data
  if (data?.cost_token_type) return 'box'
  if (
    data?.image_field_id !== undefined &&
    data.image_field_id !== null &&
    data.image_field_id !== ''
  ) {
    return 'prop'
  }
  return 'none'
}

/** The grid's cells row by row: ring positions, and 'centre' for the draw button. */
export const GRID_CELLS: readonly (number | 'centre')[] = [0, 1, 2, 7, 'centre', 3, 6, 5, 4]

/** Where the frame sits for each ring position, in rpx (cells of 200 with gaps of 8). */
export const RING_OFFSETS: readonly (readonly [number, number])[] = [
  [0, 0],
  [208, 0],
  [416, 0],
  [416, 208],
  [416, 416],
  [208, 416],
  [0, 416],
  [0, 208],
]

export const RING_SIZE = 8
/** A run makes at least this many moves before it may stop. */
export const MIN_MOVES = 30
export const MOVE_INTERVAL = 100

/** A product id and a target are the same when equal as numbers (a numeric text equals its number). */
export function sameProduct(id: unknown, target: unknown): boolean {
  if (
    id === undefined ||
    id === null ||
    id === '' ||
    target === undefined ||
    target === null ||
    target === ''
  ) {
    return false
  }
  if (String(id) === String(target)) return true
  const a = Number(id)
  const b = Number(target)
  return Number.isFinite(a) && Number.isFinite(b) && a === b
}

/**
 * How many moves a run from the top-left cell makes before it stops on the target: the first count
 * of 30 or more whose position holds it. Null when no cell holds it, so no run is started.
 */
export function landingMoves(products: readonly WheelProduct[], target: unknown): number | null {
  for (let n = MIN_MOVES; n < MIN_MOVES + RING_SIZE; n++) {
    if (sameProduct(products[n % RING_SIZE]?.product_id, target)) return n
  }
  return null
}

/** What an error code of the wheel's requests leads to (no code: no answer at all). */
export interface WheelErrorAction {
  tip?: string
  tipMs?: number
  closeMs: number
}

export function wheelErrorAction(code: number | undefined): WheelErrorAction {
  if (code === 160) return { tip: 'oa1.ended', tipMs: 3000, closeMs: 3000 }
  if (code === 161) return { tip: 'oa1.limit', tipMs: 3000, closeMs: 3000 }
  return { closeMs: 1000 }
}

/** Codes of a draw refused for a short balance. */
export const POOR_CODES: readonly number[] = [110, 126]
export const TOP_UP_DELAY = 1500

const TIME_OF_DAY = /^(\d{1,2}):(\d{2})(?::(\d{2}))?$/

/**
 * A UTC time of day ("HH:mm:ss") as the local "HH:mm" of today: the offset in force today, so a
 * user on summer time sees the window at the hour it really opens. `timeZone` is for tests; the
 * device's own zone by default. A text that is no time of day is shown as it is.
 */
export function localTimeOfDay(utc: unknown, now: number = Date.now(), timeZone?: string): string {
  const found = typeof utc === 'string' ? TIME_OF_DAY.exec(utc.trim()) : null
  if (!found) return typeof utc === 'string' ? utc : ''
  const today = new Date(now)
  const at = Date.UTC(
    today.getUTCFullYear(),
    today.getUTCMonth(),
    today.getUTCDate(),
    Number(found[1]),
    Number(found[2]),
    Number(found[3] ?? 0),
  )
  return new Intl.DateTimeFormat('en-GB', {
    hour: '2-digit',
    minute: '2-digit',
    hourCycle: 'h23',
    timeZone,
  }).format(at)
}
