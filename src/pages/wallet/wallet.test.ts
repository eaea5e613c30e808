import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import {
  PageStackView,
  PlatformWebView,
  createMemoryHistory,
  createNav,
  currentPlatform,
  nav as appNav,
  type Nav,
  type WebViewDriver,
} from '@/platform'
import type { FakePlatform } from '@/platform/testing'
import { useAppStore } from '@/store'
import Wallet from './wallet.vue'

const api = vi.hoisted(() => ({
  getLink: vi.fn(),
  delivery: vi.fn(),
  checkoutOrder: vi.fn(),
  getUserInfo: vi.fn(),
}))
import { checked } from '@/api/schema/door'
import { DeliveryAnswer } from '@/api/schema/payment'

vi.mock('@/api/payment', () => ({ getLink: api.getLink }))
vi.mock('@/api/warehouse', () => ({ delivery: api.delivery, checkoutOrder: api.checkoutOrder }))
vi.mock('@/api/user', () => ({ getUserInfo: api.getUserInfo }))
vi.mock('@/shared/mixin/index', () => ({ updateUser: vi.fn() }))
vi.mock('@/platform/webview/PlatformWebView.vue', async () => {
  const { defineComponent, h } = await import('vue')
  return {
    default: defineComponent({
      name: 'PlatformWebView',
      props: { src: { type: String, required: true }, handle: { type: Object, default: null } },
      emits: ['message'],
      setup: () => () => h('div', { 'data-test': 'webview' }),
    }),
  }
})

let nav: Nav
let wrapper: VueWrapper | undefined
let results: unknown[]

beforeEach(async () => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  for (const fn of Object.values(api)) fn.mockReset()
  api.getUserInfo.mockResolvedValue({ code: 200, data: {} })
  setActivePinia(createPinia())
  useAppStore().setData({ key: 'userInfo', value: { uid: 1, email: 'a@b.example' } })
  results = []
  nav = createNav()
  nav.configure({
    routes: [
      { path: '/pages/index/index', component: async () => ({ render: () => null }) },
      { path: '/pages/wallet/wallet', component: async () => Wallet },
    ],
    onQuit: () => {},
    history: createMemoryHistory(),
  })
  vi.spyOn(appNav, 'navigateBack').mockImplementation((options) => nav.navigateBack(options))
  vi.spyOn(appNav, 'topPage').mockImplementation(() => nav.topPage())
  wrapper = mount(PageStackView, { props: { nav }, attachTo: document.body })
  await nav.start()
})
afterEach(() => {
  wrapper?.unmount()
  vi.useRealTimers()
  vi.restoreAllMocks()
})

async function open(query = '', record?: Record<string, unknown>) {
  const { eventChannel } = await nav.navigateTo({
    url: `/pages/wallet/wallet${query}`,
    events: { payLoadedFinish: (message: unknown) => results.push(message) },
  })
  if (record) eventChannel.emit('param', record)
  await vi.advanceTimersByTimeAsync(600)
  await flushPromises()
}

const frame = () => wrapper!.findComponent(PlatformWebView)
const handle = () => frame().props('handle') as WebViewDriver
const post = async (data: unknown) => {
  frame().vm.$emit('message', data)
  await vi.advanceTimersByTimeAsync(1)
  await flushPromises()
}
const text = () => document.body.textContent ?? ''
const tracked = () =>
  (currentPlatform() as FakePlatform).pluginControl.log
    .of('Analytics', 'track')
    .map((call) => call.args)
const SHIPMENT = { warehouse_ids: ['w1'], ShipmentGoods: [], delivery_shipping: 9.9 }

describe('the web-view wallet', () => {
  test('a top-up loads the payment page with the link encoded', async () => {
    api.getLink.mockResolvedValue({
      code: 200,
      data: { payment_url: 'https://a.example/c?x=1&y=2', payment_id: 'T-1' },
    })
    await open()
    const url = new URL(frame().props('src') as string)
    expect(url.pathname).toBe('/assets/payment_method.html')
    expect(url.searchParams.get('u')).toBe('https://a.example/c?x=1&y=2')
  })

  test('a link answer without an address shows "pay fail"; RETRY asks again after 600 ms', async () => {
    api.getLink.mockResolvedValue({ code: 200, data: {} })
    await open()
    expect(text()).toContain('pay fail')
    expect(text()).toContain('RETRY')
    document.querySelector<HTMLElement>('[data-test="pay-err-retry"]')!.click()
    await vi.advanceTimersByTimeAsync(599)
    expect(api.getLink).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(api.getLink).toHaveBeenCalledTimes(2)
  })

  test.each([
    [151, "We've shipped for you!", [{ date: { isDelivered: true } }]],
    [
      121,
      'Please do not reship the goods after you have requested delivery!',
      [{ date: { isDelivered: true } }],
    ],
    [154, 'Your account has been locked', []],
    [500, 'pay fail', []],
  ])('a shipment answered %s', async (code, message, heard) => {
    api.delivery.mockResolvedValue({ code, data: null })
    await open('?type=cargo', SHIPMENT)
    expect(text()).toContain(message)
    expect(results).toEqual(heard)
    expect(document.querySelector('[data-test="pay-err-retry"]') === null).toBe(
      code === 151 || code === 121,
    )
  })

  test.each([
    ['no data', { code: 200 }],
    ['null', { code: 200, data: null }],
  ])(
    'a shipment answered with success and %s is not paid: failure with RETRY',
    async (_, answer) => {
      vi.spyOn(console, 'warn').mockImplementation(() => {})
      api.delivery.mockImplementation(() =>
        checked('POST /user/warehouse/delivery', DeliveryAnswer, Promise.resolve(answer)),
      )
      await open('?type=cargo', SHIPMENT)
      expect(results).toEqual([])
      expect(document.querySelector('[data-test="pay-err-retry"]')).not.toBeNull()
    },
  )

  test('a shipment made with nothing to pay tells the opener it is paid, once', async () => {
    api.delivery.mockResolvedValue({ code: 200, data: '' })
    await open('?type=cargo', SHIPMENT)
    expect(results).toEqual([{ date: { redirect_status: 'succeeded' } }])
    expect(frame().props('src')).toMatch(/\/assets\/paySuccess\.html\?pay_amount=0/)
    await nav.back()
    await vi.advanceTimersByTimeAsync(1)
    await nav.back()
    await flushPromises()
    expect(results).toHaveLength(1)
  })

  test('an unpaid order goes to the checkout with its id, never to a shipment request', async () => {
    api.checkoutOrder.mockResolvedValue({ code: 200, data: 'https://a.example/o' })
    await open('?type=cargo', { sid: 'S-4', ShipmentGoods: [], delivery_shipping: 9.9 })
    expect(api.checkoutOrder).toHaveBeenCalledWith({ lang: 'en', order_id: 'S-4' })
    expect(api.delivery).not.toHaveBeenCalled()
  })

  test('the back key on a shipment: one {back: true}, the web view closes, the page leaves', async () => {
    api.delivery.mockResolvedValue({ code: 200, data: 'https://a.example/s' })
    await open('?type=cargo', SHIPMENT)
    await nav.back()
    await vi.advanceTimersByTimeAsync(1)
    await flushPromises()
    expect(results).toEqual([{ date: { back: true } }])
    expect(nav.topPage()?.route).toBe('pages/index/index')
  })

  test('a finished page with a paid result: the opener hears it once, no back notice after', async () => {
    api.delivery.mockResolvedValue({ code: 200, data: 'https://a.example/s' })
    await open('?type=cargo', SHIPMENT)
    await post([{ type: 1, dat: { redirect_status: 'succeeded' } }])
    await flushPromises()
    expect(results).toEqual([{ date: { redirect_status: 'succeeded' } }])
    expect(nav.topPage()?.route).toBe('pages/index/index')
  })

  test('top-up: a report of an order paid before stops the message; closing reports the cancel from the last address', async () => {
    api.getLink.mockResolvedValue({
      code: 200,
      data: { payment_url: 'https://a.example/c', payment_id: 'T-9' },
    })
    await open()
    await post([{ type: 'report', data: { err_code: 3 }, dat: { redirect_status: 'succeeded' } }])
    expect(frame().exists()).toBe(true)
    expect((currentPlatform() as FakePlatform).pluginControl.log.of('AppsFlyerPlugin')).toEqual([])
    handle().report('loading', 'https://a.example/pay?fill_address=true&order_id=P-2')
    await nav.back()
    await vi.advanceTimersByTimeAsync(1)
    await flushPromises()
    expect(tracked()).toEqual([
      {
        eventName: 'order_cancel',
        properties: expect.objectContaining({
          err_code: '1',
          fill_type: '["fill_address"]',
          payment_id: 'P-2',
          order_id: 'T-9',
        }),
      },
    ])
    expect(nav.topPage()?.route).toBe('pages/index/index')
  })
})
