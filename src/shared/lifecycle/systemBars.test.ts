import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import type { FakePlatform } from '@/platform/testing'
import type { AppStore } from '@/store'
import { startServiceTest } from '@/test-utils/serviceTest'
import { setStatusBarTheme, setTheme } from './systemBars'

let p: FakePlatform
let store: AppStore

beforeEach(async () => ({ p, store } = await startServiceTest()))
afterEach(() => vi.useRealTimers())

describe('theme and system bars', () => {
  test.each([
    ['light', '', { background: '#FBF8FF', style: 'dark' }],
    ['dark', '', { background: '#171724', style: 'light' }],
    ['dark', '#101010', { background: '#101010', style: 'light' }],
  ])('theme %s with dark bar %j paints %j after 100 ms', async (theme, dark, bar) => {
    store.setData({ key: 'customBar', value: { dark, light: '' } })
    setStatusBarTheme(theme)
    await vi.advanceTimersByTimeAsync(99)
    expect(p.device.callsOf('setStatusBar')).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(p.device.callsOf('setStatusBar')).toEqual([[bar]])
  })

  test('on Android the navigation bar is painted at once', () => {
    p.device.setInfo({ platform: 'android' })
    setStatusBarTheme('dark')
    expect(p.device.callsOf('setNavigationBarColor')).toEqual([['#0a0a13']])
  })

  test('setTheme writes store and storage, then the status bar follows', async () => {
    setTheme('dark')
    expect(store.theme).toBe('dark')
    expect(p.storage.getItem('theme')).toBe('dark')
    await vi.advanceTimersByTimeAsync(100)
    expect(p.device.statusBar).toEqual({ background: '#171724', style: 'light' })
  })
})
