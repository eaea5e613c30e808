import type { AppStore } from '@/store'
import { checkUpdate } from '@/api/http/appHooks'

/** Pace of the app clock. */
export const TICK_INTERVAL = 950
/** Age of the last update check, in whole seconds, from which every tick checks again. */
export const UPDATE_CHECK_AGE = 120

export interface ClockOptions {
  store: AppStore
  /** The update checker, called with 1; the default is the app's checker. */
  check?: (mode: number) => void
  now?: () => number
}

/**
 * One tick of the app clock: in front only, it runs the update check when the last one is two
 * minutes old and writes the device time to `nowTime`, the clock every countdown reads.
 */
export function tick({ store, check = checkUpdate, now = Date.now }: ClockOptions): void {
  if (store.appStatus !== 1) return
  const age = Math.trunc((now() - store.checkVersionTime) / 1000)
  if (age >= UPDATE_CHECK_AGE) check(1)
  store.setData({ key: 'nowTime', value: now() })
}

/** Starts the ticker; the handle goes to `stopClock`. */
export function startClock(options: ClockOptions): ReturnType<typeof setInterval> {
  return setInterval(() => tick(options), TICK_INTERVAL)
}

export function stopClock(timer: ReturnType<typeof setInterval> | undefined): void {
  if (timer !== undefined) clearInterval(timer)
}
