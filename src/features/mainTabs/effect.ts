import { storage } from '@/store/appStorage'
import { STORAGE_KEYS } from '@/config/storageKeys'
import { readShown } from '@/features/box'

/** One daily window of a wheel event, times of day in UTC. */
export interface DateWindow {
  start_date: string
  end_date: string
}

/** A wheel event of GET "/oa1/available". */
export interface Oa1Window {
  id: number | string
  date_list: DateWindow[]
}

/** The promotion to show: the event, its windows and the key it is recorded under. */
export interface EffectChoice {
  effect_id: Oa1Window['id']
  effect_date_list: DateWindow[]
  effect_key: string
  effect_pic: string
}

const TIME_OF_DAY = /^(\d{2}):(\d{2}):(\d{2})$/

function secondsOfDay(text: unknown): number | null {
  const found = typeof text === 'string' ? TIME_OF_DAY.exec(text) : null
  if (!found) return null
  const [h, m, s] = [Number(found[1]), Number(found[2]), Number(found[3])]
  if (h > 23 || m > 59 || s > 59) return null
  return h * 3600 + m * 60 + s
}

/**
 * Whether the current UTC time of day, to the whole second, lies in [start, end]. A window that
 * ends before it starts, or whose texts are not "HH:mm:ss", never matches.
 */
export function isDuringDate(start: unknown, end: unknown, now: number = Date.now()): boolean {
  const from = secondsOfDay(start)
  const to = secondsOfDay(end)
  if (from === null || to === null || to < from) return false
  const date = new Date(now)
  const current = date.getUTCHours() * 3600 + date.getUTCMinutes() * 60 + date.getUTCSeconds()
  return from <= current && current <= to
}

export function utcDay(now: number): string {
  return new Date(now).toISOString().slice(0, 10)
}

/** The first window of the list that is open now, with its key; null when none is. */
export function openWindow(
  list: readonly Oa1Window[],
  now: number = Date.now(),
): { window: Oa1Window; key: string } | null {
  for (const item of list) {
    // A window without a list of times is a broken answer: let the caller's guard report it.
    const entry = item.date_list.find((d) => isDuringDate(d.start_date, d.end_date, now))
    if (entry) {
      return {
        window: item,
        key: [item.id, entry.start_date, entry.end_date, utcDay(now)].join(','),
      }
    }
  }
  return null
}

/**
 * The apply step of the timed promotion: picks the first open window and, when a picture is at
 * hand and the window was not shown to this user today, records it as shown and returns it.
 * The key is written before the picture is shown, so two overlapping checks show it once.
 */
export function applyEffect(options: {
  path: string | null
  list: readonly Oa1Window[]
  uid: string | number | undefined
  now?: number
}): EffectChoice | null {
  try {
    const uid = String(options.uid ?? '')
    const shown = readShown()
    if (!shown[uid]) {
      shown[uid] = {}
      storage.set(STORAGE_KEYS.OA1_LIST, shown)
    }
    const found = openWindow(options.list, options.now)
    const mine = shown[uid]
    if (!found || !options.path || !mine || mine[found.key]) return null
    mine[found.key] = { open: 1 }
    storage.set(STORAGE_KEYS.OA1_LIST, shown)
    return {
      effect_id: found.window.id,
      effect_date_list: found.window.date_list ?? [],
      effect_key: found.key,
      effect_pic: options.path,
    }
  } catch (error) {
    console.error('[index] promotion check failed', error)
    return null
  }
}
