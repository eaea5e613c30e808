import { parseServerDate } from '@/shared/date/serverDate'

/** The discount fields a box detail or a box card carries. */
export interface DiscountFields {
  discount_type?: string
  discount_start_date?: string
  discount_end_date?: string
}

/**
 * Whether the countdown to `end` still shows time: the countdown rounds to whole seconds, so it
 * reads "00:00:00" once less than half a second is left.
 */
function countdownRunning(endMs: number, now: number): boolean {
  if (Number.isNaN(endMs)) return false
  return Math.round(Math.max(0, endMs - now) / 1000) > 0
}

/**
 * Whether the box's discount runs at `now` (the server clock, ms): a daily discount always does;
 * a limited-time one after its start and while its countdown is not over. A limited-time window
 * with an unreadable date never runs, so the higher price is shown rather than a wrong one.
 */
export function discountRunning(fields: DiscountFields, now: number): boolean {
  if (fields.discount_type === 'daily') return true
  if (fields.discount_type !== 'limited-time') return false
  const start = parseServerDate(fields.discount_start_date)
  return (
    !Number.isNaN(start) &&
    now > start &&
    countdownRunning(parseServerDate(fields.discount_end_date), now)
  )
}

/**
 * The price a button shows (hundredths): the price before discount for a limited-time discount
 * that is not running, else the price.
 */
export function shownPrice(
  price: number | undefined,
  original: number | undefined,
  fields: DiscountFields,
  now: number,
): number {
  const limitedIdle = fields.discount_type === 'limited-time' && !discountRunning(fields, now)
  return toAmount(limitedIdle ? original : price)
}

/**
 * The whole-number percentage taken off, or null when it must not be shown: only an original
 * price above 0 and a result above 0 give a figure (never NaN, Infinity or a negative one).
 */
export function discountPercent(original: unknown, price: unknown): number | null {
  const before = Number(original)
  const after = Number(price)
  if (!Number.isFinite(before) || !Number.isFinite(after) || before <= 0) return null
  const percent = Math.round(((before - after) / before) * 100)
  return percent > 0 ? percent : null
}

/** A money amount in hundredths as a whole number; anything unreadable counts as 0. */
export function toAmount(value: unknown): number {
  const amount = Number(value)
  return Number.isFinite(amount) ? Math.round(amount) : 0
}
