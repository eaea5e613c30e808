import { afterEach, describe, expect, test, vi } from 'vitest'
import { currentPlatform } from '@/platform'
import { createStorePurchase, type NativePurchases } from '@/platform/plugins/native/purchase'
import { installFakePlatform, type FakePlatform } from '@/platform/testing'
import * as store from './storePurchase'

const fake = () => currentPlatform() as FakePlatform

afterEach(() => store.resetStorePurchase())

describe('the store purchase', () => {
  test.each([
    ['success', 1, true],
    ['cancel', -1, false],
    ['fail', -1, false],
  ] as const)(
    'channels answered with %s: code %s, the indicator closes',
    async (outcome, code, kept) => {
      fake().pluginControl.setOutcome('StorePurchase', outcome)
      const callback = vi.fn()
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
      await store.init(callback)
      expect(callback).toHaveBeenCalledWith({ code })
      expect(store.iap !== undefined).toBe(kept)
      expect(fake().ui.state.loading).toBeNull()
      expect(warn).toHaveBeenCalledTimes(kept ? 0 : 1)
    },
  )

  test('products without a channel fail; with the channel there are none', async () => {
    const success = vi.fn()
    const failure = vi.fn()
    await store.requestOrder(success, failure)
    expect(failure).toHaveBeenCalledTimes(1)
    await store.init(() => {})
    await store.requestOrder(success, failure)
    expect(success).toHaveBeenCalledWith([])
    expect(store.ids).toEqual([])
  })
})

describe('the store purchase in a phone shell', () => {
  test.each([
    ['ios', true, true],
    ['android', true, false],
    ['ios', false, false],
  ] as const)('%s, billing %s: keeps the store channel: %s', async (platform, billing, kept) => {
    const phoneStore = {
      isBillingSupported: vi.fn(async () => ({ isBillingSupported: billing })),
      getProducts: vi.fn(),
    }
    const StorePurchase = createStorePurchase(phoneStore as unknown as NativePurchases, platform)
    await installFakePlatform({ device: { platform }, plugins: { StorePurchase } })
    const callback = vi.fn()
    await store.init(callback)
    expect(callback).toHaveBeenCalledWith({ code: 1 })
    expect(store.iap).toEqual(kept ? { id: 'appleiap' } : undefined)
    const success = vi.fn()
    const failure = vi.fn()
    await store.requestOrder(success, failure)
    if (kept) expect(success).toHaveBeenCalledWith([])
    else expect(failure).toHaveBeenCalledTimes(1)
    // The empty product list is never sent to the store.
    expect(phoneStore.getProducts).not.toHaveBeenCalled()
  })
})
