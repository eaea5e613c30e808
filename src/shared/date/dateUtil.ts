/**
 * Date texts and the countdown text. Every text is in the device's time zone. The date library
 * is handed on with UTC and time-zone support switched on, for the code that parses the server's
 * dates and takes differences.
 */
import dayjs from 'dayjs'
import timezone from 'dayjs/plugin/timezone'
import utc from 'dayjs/plugin/utc'

dayjs.extend(utc)
dayjs.extend(timezone)

/** A date value, a millisecond number or a date text the library parses; missing means now. */
export type DateInput = dayjs.ConfigType

function at(date: DateInput): dayjs.Dayjs {
  return dayjs(date ?? undefined)
}

/** "YYYY-MM-DD" */
export function dateStr(date?: DateInput): string {
  return at(date).format('YYYY-MM-DD')
}

/** "YYYY/MM/DD" */
export function dateStr2(date?: DateInput): string {
  return at(date).format('YYYY/MM/DD')
}

/** "YYYY-MM-DD HH:mm:ss" */
export function datetime(date?: DateInput): string {
  return at(date).format('YYYY-MM-DD HH:mm:ss')
}

/** "YYYY-MM-DD HH:mm" */
export function datetime2hm(date?: DateInput): string {
  return at(date).format('YYYY-MM-DD HH:mm')
}

/** "HH:mm:ss" */
export function time(date?: DateInput): string {
  return at(date).format('HH:mm:ss')
}

const pad = (n: number): string => (n < 10 ? `0${n}` : String(n))

/**
 * The countdown from `now` to `target` as "HH:mm:ss", whole days counted into the hours (so up to
 * 71:59:59); "00:00:00" once the target has passed; the empty text from three days on. Callers
 * pass the server clock as `now`; without it the device clock is used.
 */
export function showTime(target: DateInput, now: DateInput = Date.now()): string {
  const left = at(target).valueOf() - at(now).valueOf()
  // An unreadable date counts as passed rather than printing "NaN".
  const s = Math.round((Number.isFinite(left) && left > 0 ? left : 0) / 1000)
  const days = Math.floor(s / 86400)
  if (days >= 3) return ''
  const hours = Math.floor(s / 3600) % 24
  const minutes = Math.floor(s / 60) % 60
  const seconds = s % 60
  return `${pad(24 * days + hours)}:${pad(minutes)}:${pad(seconds)}`
}

export { dayjs }

export const dateUtil = { dateStr, dateStr2, datetime, datetime2hm, time, showTime, dayjs }

export default dateUtil
