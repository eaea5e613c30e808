/** Server dates are UTC texts "YYYY-MM-DD HH:mm:ss" (an ISO text is read as it says). */
const SERVER_DATE = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2}):(\d{2})(\.\d+)?$/

/** The time a server date text stands for, in ms, or NaN when it is missing or unreadable. */
export function parseServerDate(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : NaN
  if (typeof value !== 'string' || value.trim() === '') return NaN
  const text = value.trim()
  const plain = SERVER_DATE.exec(text)
  if (plain) {
    const [, y, mo, d, h, mi, s, frac] = plain
    const ms = frac ? Math.round(Number(frac) * 1000) : 0
    const at = Date.UTC(+y!, +mo! - 1, +d!, +h!, +mi!, +s!, ms)
    // Date.UTC rolls an impossible date over; such a text is not a date.
    const back = new Date(at)
    return back.getUTCMonth() === +mo! - 1 && back.getUTCDate() === +d! ? at : NaN
  }
  // Texts that carry their own zone ("2024-05-01T10:00:00Z", "+08:00").
  if (/^\d{4}-\d{2}-\d{2}T.*(Z|[+-]\d{2}:?\d{2})$/.test(text)) return Date.parse(text)
  return NaN
}
