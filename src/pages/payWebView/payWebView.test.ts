import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import {
  PageStackView,
  PlatformWebView,
  bus,
  createMemoryHistory,
  createNav,
  currentPlatform,
  nav as appNav,
  type Nav,
} from '@/platform'
import type { FakePlatform } from '@/platform/testing'
import { APP_EVENTS } from '@/config/events'
import { env_str } from '@/shared/analytics'
import PayWebView from './payWebView.vue'

const sfx = env_str()

const api = vi.hoisted(() => ({ getUserInfo: vi.fn() }))
// The frame itself is the platform's (its sender checks are tested there): a stand-in emits.
vi.mock('@/platform/webview/PlatformWebView.vue', async () => {
  const { defineComponent, h } = await import('vue')
  return {
    default: defineComponent({
      name: 'PlatformWebView',
      props: { src: { type: String, required: true }, origin: { type: String, default: '' } },
      emits: ['message', 'load', 'loadstart', 'title'],
      setup: () => () => h('div', { 'data-test': 'webview' }),
    }),
  }
})
vi.mock('@/api/user', () => ({ getUserInfo: api.getUserInfo }))

let nav: Nav
let wrapper: VueWrapper | undefined
let outcomes: unknown[]
let backs: number

beforeEach(async () => {
  setActivePinia(createPinia())
  api.getUserInfo.mockReset()
  api.getUserInfo.mockResolvedValue({ code: 200, data: { is_first_recharge: 1 } })
  outcomes = []
  bus.on(APP_EVENTS.deliveryPay, (payload) => outcomes.push(payload))
  backs = 0
  nav = createNav()
  nav.configure({
    routes: [
      { path: '/pages/index/index', component: async () => ({ render: () => null }) },
      { path: '/pages/payWebView/payWebView', component: async () => PayWebView },
    ],
    onQuit: () => {},
    history: createMemoryHistory(),
  })
  // The page steps back through the app's stack; here that is the test's own.
  vi.spyOn(appNav, 'navigateBack').mockImplementation((options) => {
    backs += 1
    return nav.navigateBack(options)
  })
  vi.spyOn(appNav, 'getCurrentPages').mockImplementation(() => nav.getCurrentPages())
  wrapper = mount(PageStackView, { props: { nav }, attachTo: document.body })
  await nav.start()
})
afterEach(() => {
  wrapper?.unmount()
  vi.restoreAllMocks()
})

const log = () => (currentPlatform() as FakePlatform).pluginControl.log

async function open(query: string) {
  await nav.navigateTo({ url: `/pages/payWebView/payWebView?${query}` })
  await flushPromises()
  const frame = wrapper!.findComponent(PlatformWebView)
  return {
    src: frame.props('src') as string,
    post: async (data: unknown) => {
      frame.vm.$emit('message', data)
      await flushPromises()
    },
  }
}

const report = (pay_amount?: unknown) => [
  { type: 'report', data: { pay_amount, pay_channel: 'card' } },
]
const purchases = () =>
  log()
    .of('AppsFlyerPlugin', 'logEvent')
    .map((call) => (call.args as { eventName: string }).eventName)

describe('the hosted payment page', () => {
  test('loads the jump page with the payment address encoded once', async () => {
    const { src } = await open(`path=${encodeURIComponent('https://pay.example/c?a=1&b=2')}&type=1`)
    const url = new URL(src)
    expect(url.pathname).toBe('/assets/payment_jump.html')
    expect(url.searchParams.get('u')).toBe('https://pay.example/c?a=1&b=2')
    expect(url.searchParams.get('type')).toBe('1')
    expect([...url.searchParams.keys()]).toEqual(['u', 'type', 'lang'])
  })

  test.each([
    ['12.5', 12.5],
    [undefined, 0],
  ])('a top-up report with pay_amount %j sends %s, once for two reports', async (amount, sent) => {
    const page = await open('path=x&type=1&order_id=T-1&pay_method=card&price=9.99')
    await page.post(report(amount))
    await page.post(report(amount))
    expect(purchases()).toEqual([`af_purchase${sfx}`, `af_purchase_firstrecharge${sfx}`])
    const social = log()
      .of('FaceBookPlugin', 'logEvent')
      .map((call) => call.args as { name: string; value: number })
    expect(social.map((event) => [event.name, event.value])).toEqual([
      [`EVENT_NAME_PURCHASED${sfx}`, sent],
      [`fb_mobile_purchase${sfx}`, sent],
      [`purchase_first_purchase${sfx}`, 0],
    ])
    // A top-up is none of the warehouse's business.
    expect(outcomes).toEqual([])
    expect(backs).toBe(0)
  })

  test('a shipping report tells the warehouse it is paid; closing then raises nothing more', async () => {
    const page = await open('path=x&type=2&pay_method=card&price=9.9')
    await page.post(report(9.9))
    expect(outcomes).toEqual([{ refresh: true, report: true }])
    expect(purchases()).toEqual([])
    await nav.navigateBack()
    await flushPromises()
    expect(outcomes).toEqual([{ refresh: true, report: true }])
  })

  test.each([
    ['a cancel', [{ type: 'cancel', data: { err_code: 2 } }]],
    ['a message that is not a list', { type: 'report' }],
    ['an empty list', []],
  ])('%s ends the payment: the page steps back, unpaid', async (_, message) => {
    const page = await open('path=x&type=3')
    await page.post(message)
    expect(backs).toBe(1)
    expect(outcomes).toEqual([{ refresh: true, report: false }])
  })

  test('a first-purchase answer that comes after the page closed still sends the pair', async () => {
    let answer: (value: unknown) => void = () => {}
    api.getUserInfo.mockReturnValue(new Promise((resolve) => (answer = resolve)))
    const page = await open('path=x&type=1')
    await page.post(report(5))
    await nav.navigateBack()
    await flushPromises()
    answer({ code: 200, data: { is_first_recharge: true } })
    await flushPromises()
    expect(purchases()).toEqual([`af_purchase${sfx}`, `af_purchase_firstrecharge${sfx}`])
  })
})
