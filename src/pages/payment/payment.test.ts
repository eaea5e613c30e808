import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import {
  PageStackView,
  createMemoryHistory,
  createNav,
  currentPlatform,
  nav as appNav,
  type Nav,
} from '@/platform'
import type { FakePlatform } from '@/platform/testing'
import { STORAGE_KEYS } from '@/config/storageKeys'
import { storage } from '@/store/appStorage'
import { useAppStore } from '@/store'
import { checked } from '@/api/schema/door'
import { RechargeItems } from '@/api/schema/payment'
import Payment from './payment.vue'

const api = vi.hoisted(() => ({
  getDiamondsList: vi.fn(),
  getLink: vi.fn(),
  manualPay: vi.fn(),
  getUserInfo: vi.fn(),
}))
vi.mock('@/api/payment', () => ({
  getDiamondsList: api.getDiamondsList,
  getLink: api.getLink,
  manualPay: api.manualPay,
}))
vi.mock('@/shared/session/session', async (original) => ({
  ...(await original<typeof import('@/shared/session/session')>()),
  gaining: () => Promise.resolve(true),
}))

const card = { ID: 1, Name: 'card', ShowName: 'Credit Card', Enabled: 1 }
const zelle = { ID: 3, Name: 'ZELLE', ShowName: 'Zelle', Enabled: 1 }

let nav: Nav
let wrapper: VueWrapper | undefined
let opened: string[]
let clock = 0

beforeEach(async () => {
  for (const fn of Object.values(api)) fn.mockReset()
  api.getDiamondsList.mockResolvedValue({
    code: 200,
    data: [{ id: 103, price: 4.99, is_common: 0, image: 'p.png' }],
  })
  setActivePinia(createPinia())
  useAppStore().setData({ key: 'userInfo', value: { uid: 1, email: 'a@b.example', token1: 100 } })
  opened = []
  vi.spyOn(appNav, 'navigateTo').mockImplementation(async ({ url }) => {
    opened.push(url)
    return { eventChannel: { emit: vi.fn(), on: vi.fn(), off: vi.fn() } as never }
  })
  nav = createNav()
  nav.configure({
    routes: [
      { path: '/pages/index/index', component: async () => ({ render: () => null }) },
      { path: '/pages/payment/payment', component: async () => Payment },
    ],
    onQuit: () => {},
    history: createMemoryHistory(),
  })
  wrapper = mount(PageStackView, { props: { nav }, attachTo: document.body })
  await nav.start()
})
afterEach(() => {
  wrapper?.unmount()
  vi.restoreAllMocks()
})

async function open(methods: unknown[] | string, stored?: unknown) {
  useAppStore().setData({
    key: 'sysConfig',
    value: { payment_method: typeof methods === 'string' ? methods : JSON.stringify(methods) },
  })
  if (stored) storage.set(STORAGE_KEYS.PAY_METHOD, stored)
  await nav.navigateTo({ url: '/pages/payment/payment' })
  await flushPromises()
}

async function tap() {
  clock += 5000
  vi.spyOn(Date, 'now').mockReturnValue(clock)
  document.querySelector<HTMLElement>('[data-test="recharge-tile"]')!.click()
  await flushPromises()
}
const text = () => document.body.textContent ?? ''
const loading = () => (currentPlatform() as FakePlatform).ui.state.loading

describe('the top-up pay action', () => {
  test('no method configured: "Unpayable at present"', async () => {
    await open('')
    await tap()
    expect(text()).toContain('Unpayable at present')
  })

  test('no usable choice: "Please select a payment method"', async () => {
    await open([card, zelle])
    await tap()
    expect(text()).toContain('Please select a payment method')
    expect(api.getLink).not.toHaveBeenCalled()
  })

  test('one method is used without a tap; the link opens the hosted page with the query in order', async () => {
    api.getLink.mockResolvedValue({
      code: 200,
      data: { redirect_url: 'https://p.example/c?a=1&b=2', order_id: 'T-1' },
    })
    await open([card])
    await tap()
    expect(api.getLink).toHaveBeenCalledWith({
      pay_method: 'card',
      pay_method_id: 1,
      recharge_item_id: 103,
    })
    expect(opened).toEqual([
      `/pages/payWebView/payWebView?path=${encodeURIComponent('https://p.example/c?a=1&b=2')}&type=1&order_id=T-1&pay_method=card&price=4.99`,
    ])
    expect(loading()).toBeNull()
  })

  test.each([
    ['157', { code: 157, data: null }, 'Current payment not supported'],
    [
      'no link',
      { code: 200, data: { order_id: 'T-1' } },
      'Network error, please check if the network is working',
    ],
  ])('a link answer with %s', async (_, answer, message) => {
    api.getLink.mockResolvedValue(answer)
    await open([card])
    await tap()
    expect(text()).toContain(message)
    expect(opened).toEqual([])
  })

  test('a transport failure hides the indicator and the next tap asks again', async () => {
    api.getLink.mockRejectedValueOnce(new Error('offline'))
    api.getLink.mockResolvedValueOnce({ code: 200, data: { redirect_url: 'https://p.example/c' } })
    await open([card])
    await tap()
    expect(loading()).toBeNull()
    await tap()
    expect(api.getLink).toHaveBeenCalledTimes(2)
    expect(opened).toHaveLength(1)
  })

  test('a manual method in any letter case asks an order code and opens the manual page', async () => {
    api.manualPay.mockResolvedValue({ code: 200, data: { code: 'VB1', expire_sec: 1800 } })
    await open([card, zelle], zelle)
    await tap()
    expect(api.manualPay).toHaveBeenCalledWith({
      platform: 'zelle',
      subject: '103',
      type: 'recharge',
      email: 'a@b.example',
    })
    expect(opened).toEqual(['/pages/manualPay/manualPay'])
  })

  test('a refused manual code says so', async () => {
    api.manualPay.mockResolvedValue({ code: 400, data: null })
    await open([card, zelle], zelle)
    await tap()
    expect(text()).toContain('Network error, please check if the network is working')
  })
})

describe('a manual top-up', () => {
  test('a second tap while the order code is asked sends nothing', async () => {
    let answer!: (value: unknown) => void
    api.manualPay.mockImplementation(() => new Promise((done) => (answer = done)))
    await open([zelle])
    await tap()
    await tap()
    expect(api.manualPay).toHaveBeenCalledTimes(1)
    answer({ code: 400 })
    await flushPromises()
    await tap()
    expect(api.manualPay).toHaveBeenCalledTimes(2)
  })
})

describe('malformed credit packages', () => {
  const good = { id: 103, price: 4.99, is_common: 0, image: 'p.png' }
  const tiles = () =>
    [...document.querySelectorAll('[data-test="recharge-tile"]')].map((tile) => tile.textContent)
  const retry = () => document.querySelector('[data-test="base-empty-retry"]')

  // Each answer passes the endpoint's schema, as the real call's does.
  test.each([
    ['a null entry', [null, good], ['＄4.99'], false],
    ['an entry without its id', [{ price: 9.99 }, good], ['＄4.99'], false],
    ['a price of the wrong type', [{ id: 104, price: { usd: 1 } }, good], ['＄4.99'], false],
    ['a price as text', [{ id: 104, price: '9.99', is_common: '1' }], ['＄9.99MOST CHOICE'], false],
    ['a list that is null', null, [], false],
    ['a list that is a text', 'packages', [], true],
    ['an empty object for the list', {}, [], true],
  ])('%s: the valid packages are offered', async (_, data, shown, failed) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    api.getDiamondsList.mockImplementation(() =>
      checked('GET /payment/recharge-item', RechargeItems, Promise.resolve({ code: 200, data })),
    )
    await open([card])
    expect(tiles()).toEqual(shown)
    expect(retry() !== null).toBe(failed)
    expect(document.querySelector('[data-test="head-nav-back"]')).not.toBeNull()
  })

  test('Retry after a refused list asks again and offers what comes', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    api.getDiamondsList.mockImplementationOnce(() =>
      checked(
        'GET /payment/recharge-item',
        RechargeItems,
        Promise.resolve({ code: 200, data: 'x' }),
      ),
    )
    await open([card])
    document.querySelector<HTMLElement>('[data-test="base-empty-retry"]')!.click()
    await flushPromises()
    expect(tiles()).toEqual(['＄4.99'])
  })
})

describe('the e-mail notice', () => {
  test('binding an e-mail on the way keeps the page open when it is shown again', async () => {
    useAppStore().setData({ key: 'userInfo', value: { uid: 1, email: '' } })
    const back = vi.spyOn(appNav, 'navigateBack').mockResolvedValue(undefined as never)
    await open([card])
    expect(text()).toContain('Please connect your email first！')
    await nav.navigateTo({ url: '/pages/index/index' })
    useAppStore().setData({ key: 'userInfo', value: { uid: 1, email: 'new@b.example' } })
    await nav.navigateBack({ delta: 1 })
    await flushPromises()
    expect(nav.topPage()?.route).toBe('pages/payment/payment')
    expect(back).not.toHaveBeenCalled()
  })
})
