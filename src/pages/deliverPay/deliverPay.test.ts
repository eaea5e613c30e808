import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import {
  PageStackView,
  bus,
  createMemoryHistory,
  createNav,
  nav as appNav,
  type Nav,
} from '@/platform'
import { APP_EVENTS } from '@/config/events'
import { STORAGE_KEYS } from '@/config/storageKeys'
import { useAppStore } from '@/store'
import { storage } from '@/store/appStorage'
import { checked } from '@/api/schema/door'
import { DeliveryAnswer } from '@/api/schema/payment'
import DeliverPay from './deliverPay.vue'

const api = vi.hoisted(() => ({
  deliveryPay: vi.fn(),
  manualPay: vi.fn(),
  checkoutOrder: vi.fn(),
  freightCalculation: vi.fn(),
  usersBackpack: vi.fn(),
  getAddressList: vi.fn(),
}))
vi.mock('@/api/payment', () => ({ deliveryPay: api.deliveryPay, manualPay: api.manualPay }))
vi.mock('@/api/warehouse', () => ({
  checkoutOrder: api.checkoutOrder,
  freightCalculation: api.freightCalculation,
}))
vi.mock('@/api/user', () => ({
  usersBackpack: api.usersBackpack,
  getAddressList: api.getAddressList,
}))

const METHODS = [
  { ID: 1, Name: 'card', ShowName: 'Credit Card', Enabled: 1 },
  { ID: 3, Name: 'zelle', ShowName: 'Zelle', Enabled: 1 },
]
const ADDRESS = { aid: 7, address_line1: '1 Main St', user_name: 'Ann', phone: '+1 555' }
const SHIPMENT = {
  warehouse_ids: ['w1', 'w2'],
  ShipmentGoods: [
    { warehouse_id: 'w1', product_id: 'p1', name: 'Mug', main_image: '' },
    { warehouse_id: 'w2', product_id: 'p1', name: 'Mug', main_image: '' },
  ],
  delivery_shipping: 12.4,
  modifiedData: ADDRESS,
}

let nav: Nav
let wrapper: VueWrapper | undefined
let opened: string[]
let outcomes: unknown[]

beforeEach(async () => {
  for (const fn of Object.values(api)) fn.mockReset()
  setActivePinia(createPinia())
  useAppStore().setData({ key: 'sysConfig', value: { payment_method: JSON.stringify(METHODS) } })
  useAppStore().setData({ key: 'userInfo', value: { uid: 1, email: 'a@b.example' } })
  api.usersBackpack.mockResolvedValue({ code: 200, data: { list: [] } })
  api.getAddressList.mockResolvedValue({ code: 200, data: [ADDRESS] })
  api.manualPay.mockResolvedValue({ code: 200, data: { code: 'VB1', expire_sec: 1800 } })
  opened = []
  vi.spyOn(appNav, 'navigateTo').mockImplementation(async ({ url }) => {
    opened.push(url)
    return { eventChannel: { emit: vi.fn(), on: vi.fn(), off: vi.fn() } as never }
  })
  outcomes = []
  bus.on(APP_EVENTS.deliveryPay, (payload) => outcomes.push(payload))
  nav = createNav()
  nav.configure({
    routes: [
      { path: '/pages/index/index', component: async () => ({ render: () => null }) },
      { path: '/pages/deliverPay/deliverPay', component: async () => DeliverPay },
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
  vi.useRealTimers()
})

async function openWith(record: Record<string, unknown>, method?: (typeof METHODS)[number]) {
  if (method) storage.set(STORAGE_KEYS.PAY_METHOD, method)
  const { eventChannel } = await nav.navigateTo({ url: '/pages/deliverPay/deliverPay' })
  eventChannel.emit('param', record)
  await flushPromises()
}

const payButton = () => document.querySelector<HTMLElement>('[data-test="deliver-pay-button"]')!
const text = () => document.body.textContent ?? ''

/** A tap after the debounce window of the one before. */
let clock = 0
async function tap() {
  clock += 5000
  vi.spyOn(Date, 'now').mockReturnValue(clock)
  payButton().click()
  await flushPromises()
}

describe('the shipping payment', () => {
  test('the goods list counts items of one product together', async () => {
    await openWith(SHIPMENT, METHODS[0])
    expect(document.querySelectorAll('[data-test="payment-goods"]')).toHaveLength(1)
    expect(text()).toContain('X2')
    expect(text()).toContain('Pay US$12.4')
  })

  test('no method configured: "Unpayable at present", even for a free shipment', async () => {
    useAppStore().setData({ key: 'sysConfig', value: { payment_method: '' } })
    await openWith({ ...SHIPMENT, delivery_shipping: 0 })
    await tap()
    expect(text()).toContain('Unpayable at present')
    expect(api.deliveryPay).not.toHaveBeenCalled()
  })

  test('a free shipment goes on without a method to the success page', async () => {
    api.deliveryPay.mockResolvedValue({ code: 200, data: '' })
    await openWith({ ...SHIPMENT, delivery_shipping: 0 })
    expect(text()).toContain('Free Shipping')
    await tap()
    const sent = api.deliveryPay.mock.calls[0]![0] as Record<string, unknown>
    expect(sent).not.toHaveProperty('pay_method')
    expect(sent).toMatchObject({ aid: 7, warehouse_ids: ['w1', 'w2'] })
    const url = new URL(opened[0]!, 'http://app.example')
    expect(url.pathname).toBe('/pages/payWebView/payWebView')
    expect(url.searchParams.get('type')).toBe('2')
    expect(url.searchParams.get('path')).toMatch(
      /\/assets\/paySuccess\.html\?pay_amount=0&pay_channel=$/,
    )
  })

  test('a hosted link is kept: a second tap reopens it without a second delivery', async () => {
    api.deliveryPay.mockResolvedValue({ code: 200, data: 'https://pay.example/c?a=1&b=2' })
    await openWith(SHIPMENT, METHODS[0])
    await tap()
    await tap()
    expect(api.deliveryPay).toHaveBeenCalledTimes(1)
    expect(opened).toHaveLength(2)
    expect(new URL(opened[1]!, 'http://app.example').searchParams.get('path')).toBe(
      'https://pay.example/c?a=1&b=2',
    )
  })

  test('a manual method: the second tap asks a new code for the same order', async () => {
    api.deliveryPay.mockResolvedValue({ code: 200, data: 'S-9' })
    await openWith(SHIPMENT, METHODS[1])
    await tap()
    await tap()
    expect(api.deliveryPay).toHaveBeenCalledTimes(1)
    expect(
      api.manualPay.mock.calls.map((call) => (call[0] as { subject: string }).subject),
    ).toEqual(['S-9', 'S-9'])
    expect(opened).toEqual(['/pages/manualPay/manualPay', '/pages/manualPay/manualPay'])
  })

  test.each([
    [100, 'Order in progress', [{ refresh: true, report: false }]],
    [157, 'Current payment not supported', []],
    [500, 'Network error, please check if the network is working', []],
  ])('delivery answered %s', async (code, message, raised) => {
    api.deliveryPay.mockResolvedValue({ code, data: null })
    await openWith(SHIPMENT, METHODS[0])
    await tap()
    expect(text()).toContain(message)
    expect(outcomes).toEqual(raised)
    expect(opened).toEqual([])
  })

  test('a tap after a transport failure sends the delivery again', async () => {
    api.deliveryPay.mockRejectedValueOnce(new Error('offline'))
    api.deliveryPay.mockResolvedValueOnce({ code: 200, data: 'https://pay.example/c' })
    await openWith(SHIPMENT, METHODS[0])
    await tap()
    expect(text()).toContain('Network error, please check if the network is working')
    await tap()
    expect(api.deliveryPay).toHaveBeenCalledTimes(2)
    expect(opened).toHaveLength(1)
  })

  test('a new shipment without an address asks for one and opens the chooser', async () => {
    api.getAddressList.mockResolvedValue({ code: 200, data: [] })
    await openWith({ ...SHIPMENT, modifiedData: undefined }, METHODS[0])
    await tap()
    expect(text()).toContain("You don't have a shipping address yet")
    expect(opened).toEqual(['/pages/my/prizeBag/prizeBag_index?pageTypes=3'])
    expect(api.deliveryPay).not.toHaveBeenCalled()
  })

  test('an existing order is paid by checkout; a stored card is not used for it', async () => {
    api.checkoutOrder.mockResolvedValue({ code: 200, data: 'https://pay.example/o' })
    await openWith({ sid: 'S-1', ShipmentGoods: [], delivery_shipping: 9.9 }, METHODS[0])
    expect(document.querySelector('[data-test="deliver-address"]')).toBeNull()
    await tap()
    expect(text()).toContain('Please select a payment method')
    expect(api.checkoutOrder).not.toHaveBeenCalled()
  })

  test('a refused re-quote clears the coupon; an unanswered one keeps the former coupon', async () => {
    api.usersBackpack.mockResolvedValue({
      code: 200,
      data: { list: [{ prop_id: '32', prop_name: 'Shipping Coupon', kind: 'shipping_discount' }] },
    })
    api.freightCalculation.mockResolvedValueOnce({ code: 400, data: null })
    api.freightCalculation.mockRejectedValueOnce(new Error('offline'))
    await openWith(SHIPMENT, METHODS[0])
    const click = async (selector: string) => {
      document.querySelector<HTMLElement>(selector)!.click()
      await flushPromises()
    }
    await click('[data-test="deliver-coupon"]')
    await click('[data-test="coupon-tile"]')
    await click('[data-test="coupon-confirm"]')
    expect(text()).toContain('Available')
    expect(text()).toContain('Pay US$12.4')
    await click('[data-test="deliver-coupon"]')
    await click('[data-test="coupon-tile"]')
    await click('[data-test="coupon-confirm"]')
    expect(text()).toContain('Network error, please check if the network is working')
    api.deliveryPay.mockResolvedValue({ code: 200, data: 'https://pay.example/c' })
    await tap()
    expect(api.deliveryPay.mock.calls[0]![0]).not.toHaveProperty('prop_id')
  })
})

describe('failures as the user meets them', () => {
  test.each([
    ['no data', { code: 200 }],
    ['null', { code: 200, data: null }],
    ['a record', { code: 200, data: { url: 'https://pay.example/c' } }],
  ])(
    'a delivery answered with success and %s is no payment: a network message, no page',
    async (_, answer) => {
      vi.spyOn(console, 'warn').mockImplementation(() => {})
      api.deliveryPay.mockImplementation(() =>
        checked('POST /user/warehouse/delivery', DeliveryAnswer, Promise.resolve(answer)),
      )
      await openWith(SHIPMENT, METHODS[0])
      await tap()
      expect(text()).toContain('Network error, please check if the network is working')
      expect(opened).toEqual([])
    },
  )

  test('an address book that cannot be read offers Retry, never "no address yet"', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    api.getAddressList.mockResolvedValueOnce({ code: 500, msg: '网络错误' })
    await openWith({ ...SHIPMENT, modifiedData: undefined }, METHODS[0])
    const failed = document.querySelector('[data-test="deliver-address-failed"]')
    expect(failed?.textContent).toContain('Network error, please check if the network is working')
    expect(failed?.textContent).toContain('Retry')
    await tap()
    expect(text()).not.toContain("You don't have a shipping address yet")
    expect(opened).toEqual([])
    // Pay read the book again; this time it answers.
    expect(api.getAddressList).toHaveBeenCalledTimes(2)
    expect(document.querySelector('[data-test="deliver-address"]')?.textContent).toContain(
      '1 Main St',
    )
  })

  test('an existing order never reads the address book, though its record comes after the show', async () => {
    await openWith({ sid: 'S-1', ShipmentGoods: [], delivery_shipping: 9.9 }, METHODS[1])
    expect(api.getAddressList).not.toHaveBeenCalled()
    expect(document.querySelector('[data-test="deliver-address"]')).toBeNull()
  })

  test('a new shipment whose record comes after the first show reads the book then', async () => {
    await openWith({ ...SHIPMENT, modifiedData: undefined }, METHODS[0])
    expect(api.getAddressList).toHaveBeenCalledTimes(1)
    expect(document.querySelector('[data-test="deliver-address"]')?.textContent).toContain(
      '1 Main St',
    )
  })

  test('binding an e-mail on the way keeps the page open when it is shown again', async () => {
    useAppStore().setData({ key: 'userInfo', value: { uid: 1, email: '' } })
    // The page steps back through the app's navigator.
    const back = vi.spyOn(appNav, 'navigateBack').mockResolvedValue(undefined as never)
    await openWith(SHIPMENT, METHODS[0])
    expect(text()).toContain('Please connect your email first！')
    // The binding page opens over this one; the user binds an address and comes back.
    await nav.navigateTo({ url: '/pages/index/index' })
    useAppStore().setData({ key: 'userInfo', value: { uid: 1, email: 'new@b.example' } })
    await nav.navigateBack({ delta: 1 })
    await flushPromises()
    expect(nav.topPage()?.route).toBe('pages/deliverPay/deliverPay')
    expect(back).not.toHaveBeenCalled()
  })
})
