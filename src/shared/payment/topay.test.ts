import { beforeEach, describe, expect, test, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { bus, nav, type EventChannel, type NavigateToOptions } from '@/platform'
import { installFakePlatform } from '@/platform/testing'
import { useAppStore } from '@/store'
import { topay } from './topay'
import type { AppEventName } from '@/config/events'

let store: ReturnType<typeof useAppStore>

const events = (name: AppEventName) => {
  const seen: unknown[] = []
  bus.on(name, (payload) => seen.push(payload))
  return seen
}

beforeEach(async () => {
  await installFakePlatform()
  setActivePinia(createPinia())
  store = useAppStore()
})

describe('topay', () => {
  type Opened = { url: string; events?: NavigateToOptions['events']; sent: unknown[][] }
  let opened: Opened[]

  beforeEach(() => {
    opened = []
    vi.spyOn(nav, 'navigateTo').mockImplementation(async (options) => {
      const entry: Opened = { url: options.url, events: options.events, sent: [] }
      opened.push(entry)
      const eventChannel: EventChannel = {
        emit: (...args: unknown[]) => void entry.sent.push(args),
        on: () => {},
        once: () => {},
        off: () => {},
      }
      return { eventChannel }
    })
  })

  const shipment = { warehouse_ids: [11, 12], ShipmentGoods: [{ id: 11 }], delivery_shipping: 9.5 }

  test.each([
    [undefined, 'wallet', '/pages/payment/payment'],
    [undefined, 'cargo', '/pages/deliverPay/deliverPay'],
    [0, 'wallet', '/pages/payment/payment'],
    [1, 'wallet', '/pages/payment/payment'],
    [1, 'cargo', '/pages/deliverPay/deliverPay'],
    ['1', 'cargo', '/pages/deliverPay/deliverPay'],
    [2, 'wallet', '/pages/wallet/wallet'],
    [2, 'cargo', '/pages/wallet/wallet?type=cargo'],
    ['2', 'wallet', '/pages/wallet/wallet'],
    [3, 'wallet', null],
    [3, 'cargo', null],
    [1, 'other', null],
    [2, 'other', null],
  ])('topup %s, kind %s opens %s', async (topup, kind, url) => {
    store.setData({ key: 'sysConfig', value: topup === undefined ? {} : { topup } })
    topay(kind, shipment)
    await Promise.resolve()
    expect(opened.map((o) => o.url)).toEqual(url ? [url] : [])
    const sent = opened[0]?.sent ?? []
    expect(sent).toEqual(kind === 'cargo' && url ? [['param', shipment]] : [])
  })

  test.each([
    [{ date: { redirect_status: 'succeeded' } }, [{ refresh: true, report: true }]],
    [{ date: { redirect_status: 'failed' } }, [{ refresh: true, report: false }]],
    [{ date: { back: true } }, [{ refresh: true, report: false }]],
    [{ date: { isDelivered: true } }, []],
    [{}, [{ refresh: true, report: false }]],
    [undefined, [{ refresh: true, report: false }]],
  ])('the wallet reports %j: deliveryPay %j', async (reply, expected) => {
    store.setData({ key: 'sysConfig', value: { topup: 2 } })
    const deliveryPay = events('deliveryPay')
    topay('cargo', { sid: 77, ShipmentGoods: [], delivery_shipping: 3 })
    await vi.waitFor(() => expect(opened).toHaveLength(1))
    opened[0]!.events!.payLoadedFinish!(reply)
    expect(deliveryPay).toEqual(expected)
  })

  test('a page that cannot be opened is only logged', async () => {
    vi.mocked(nav.navigateTo).mockRejectedValue(new Error('no page'))
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    store.setData({ key: 'sysConfig', value: { topup: 1 } })
    expect(() => topay('cargo', shipment)).not.toThrow()
    await vi.waitFor(() => expect(warn).toHaveBeenCalled())
  })
})
