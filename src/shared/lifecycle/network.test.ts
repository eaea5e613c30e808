import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import type { FakePlatform } from '@/platform/testing'
import type { AppStore } from '@/store'
import { startServiceTest } from '@/test-utils/serviceTest'
import { initNetworkStatus } from './network'

let p: FakePlatform
let store: AppStore

beforeEach(async () => ({ p, store } = await startServiceTest()))
afterEach(() => vi.useRealTimers())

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
