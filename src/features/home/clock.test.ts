import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { useAppStore, type AppStore } from '@/store'
import { TICK_INTERVAL, startClock, stopClock } from './clock'
import { checkUpdate, resetAppHooks, wireAppHooks } from '@/api/http/appHooks'

let store: AppStore
const T0 = new Date('2025-03-01T10:00:00Z').getTime()

beforeEach(() => {
  vi.useFakeTimers({ now: T0 })
  setActivePinia(createPinia())
  store = useAppStore()
  store.setData({ key: 'checkVersionTime', value: T0 })
  store.setData({ key: 'nowTime', value: T0 })
})
afterEach(() => {
  resetAppHooks()
  vi.useRealTimers()
})

describe('app clock', () => {
  test('writes the device time every 950 ms', () => {
    const timer = startClock({ store, check: vi.fn() })
    vi.advanceTimersByTime(TICK_INTERVAL - 1)
    expect(store.nowTime).toBe(T0)
    vi.advanceTimersByTime(1)
    expect(store.nowTime).toBe(T0 + TICK_INTERVAL)
    stopClock(timer)
    vi.advanceTimersByTime(TICK_INTERVAL * 3)
    expect(store.nowTime).toBe(T0 + TICK_INTERVAL)
  })

  test('skips background ticks: nowTime keeps the last value from the front', () => {
    const check = vi.fn()
    const timer = startClock({ store, check })
    vi.advanceTimersByTime(TICK_INTERVAL)
    store.setData({ key: 'appStatus', value: 0 })
    vi.advanceTimersByTime(TICK_INTERVAL * 200)
    expect(store.nowTime).toBe(T0 + TICK_INTERVAL)
    expect(check).not.toHaveBeenCalled()
    store.setData({ key: 'appStatus', value: 1 })
    vi.advanceTimersByTime(TICK_INTERVAL)
    expect(store.nowTime).toBe(T0 + TICK_INTERVAL * 202)
    expect(check).toHaveBeenCalledWith(1)
    stopClock(timer)
  })

  test.each([
    [119_999, false],
    [119_000, false],
    [120_000, true],
    [600_000, true],
  ])('last check %i ms before the tick: update check %s', (age, expected) => {
    const check = vi.fn()
    store.setData({ key: 'checkVersionTime', value: T0 + TICK_INTERVAL - age })
    const timer = startClock({ store, check })
    vi.advanceTimersByTime(TICK_INTERVAL)
    expect(check.mock.calls).toEqual(expected ? [[1]] : [])
    stopClock(timer)
  })

  test('checks on every tick while the last check stays that old', () => {
    const check = vi.fn()
    store.setData({ key: 'checkVersionTime', value: T0 - 200_000 })
    const timer = startClock({ store, check })
    vi.advanceTimersByTime(TICK_INTERVAL * 3)
    expect(check).toHaveBeenCalledTimes(3)
    stopClock(timer)
  })

  test('the default check goes to the wired checker, and its failure stops nothing', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const checker = vi.fn(() => {
      throw new Error('offline')
    })
    wireAppHooks({ checkUpdate: checker })
    store.setData({ key: 'checkVersionTime', value: T0 - 200_000 })
    const timer = startClock({ store })
    vi.advanceTimersByTime(TICK_INTERVAL)
    expect(checker).toHaveBeenCalledWith(1)
    expect(store.nowTime).toBe(T0 + TICK_INTERVAL)
    stopClock(timer)
    resetAppHooks()
    expect(() => checkUpdate(1)).not.toThrow()
  })
})
