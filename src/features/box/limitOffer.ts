import { parseServerDate } from '@/shared/date/serverDate'

/** A limited offer stays open eight hours from the time the server granted it. */
export const LIMIT_WINDOW_MS = 28_800_000

/** When the offer granted at `time` runs out (ms), or NaN without a readable date. */
export function limitExpiry(time: unknown): number {
  return parseServerDate(time) + LIMIT_WINDOW_MS
}

/**
 * Whether the page leaves now because the offer ran out: only strictly earlier times count as
 * open; never twice, never while the five-draw runs or a restored pick shows, never without a date.
 */
export function limitRunOut(options: {
  time: unknown
  now: number
  hasBack: boolean
  drawing: boolean
  restored: boolean
}): boolean {
  const expiry = limitExpiry(options.time)
  if (Number.isNaN(expiry)) return false
  if (options.hasBack || options.drawing || options.restored) return false
  return options.now >= expiry
}
