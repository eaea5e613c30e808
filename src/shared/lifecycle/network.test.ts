import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { installFakePlatform, type FakePlatform } from '@/platform/testing'
import { useAppStore } from '@/store'
import { initNetworkStatus } from './network'

let p: FakePlatform
let store: ReturnType<typeof useAppStore>

beforeEach(async () => {
  vi.useFakeTimers({ now: 0 })
  p = await installFakePlatform()
  setActivePinia(createPinia())
  store = useAppStore()
  for (const level of ['log', 'info', 'warn', 'error'] as const) {
    vi.spyOn(console, level).mockImplementation(() => {})
  }
})

afterEach(() => {
  vi.useRealTimers()
})

describe('network watch', () => {
  test('starts from the current type and follows every change', async () => {
    p.device.networkType = 'none'
    initNetworkStatus()
    await vi.advanceTimersByTimeAsync(0)
    expect(store.isConnected).toBe(false)
    p.device.changeNetwork({ isConnected: true, networkType: 'wifi' })
    expect(store.isConnected).toBe(true)
    p.device.changeNetwork({ isConnected: false, networkType: 'none' })
    expect(store.isConnected).toBe(false)
  })
})
