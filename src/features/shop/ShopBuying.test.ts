import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { installFakePlatform, type FakePlatform } from '@/platform/testing'
import { widgetStore } from '@/widgets/testing'

const api = vi.hoisted(() => ({
  productDetalApi: vi.fn(),
  buyProduct: vi.fn(),
  eventPostApi: vi.fn(),
  gaining: vi.fn(),
  taApi: vi.fn(),
  sheet: { setShow: vi.fn(), filterProduct: vi.fn(), awaitProduct: vi.fn() },
}))
vi.mock('@/api/product', () => ({
  productDetalApi: api.productDetalApi,
  buyProduct: api.buyProduct,
}))
vi.mock('@/api/box', () => ({ eventPostApi: api.eventPostApi }))
vi.mock('@/shared/session/session', () => ({ gaining: api.gaining }))
vi.mock('@/shared/analytics', () => ({ taApi: api.taApi }))
// The sheet itself has its own tests: here it only has to hold the buy button.
vi.mock('@/features/productSheet/ProductSheet.vue', () => ({
  default: defineComponent({
    setup(_, { slots, expose }) {
      expose(api.sheet)
      return () => h('div', { 'data-test': 'sheet' }, slots.default?.())
    },
  }),
}))

const { default: ShopBuying } = await import('./ShopBuying.vue')

let platform: FakePlatform

const cat = { product_id: 6004, name: 'Cat', stock: 2 }
const crystal = { product_id: 6006, name: 'Gem', stock: 1 }
const soldOut = { product_id: 6007, name: 'Gone', stock: 0 }
const detail = (extra: Record<string, unknown>) => ({
  code: 200,
  data: { ...cat, cost_token_type: 'token1', cost_token_amount: 1250, ...extra },
})

beforeEach(async () => {
  platform = await installFakePlatform()
  widgetStore()
  for (const fn of [api.productDetalApi, api.buyProduct, api.eventPostApi, api.gaining, api.taApi])
    fn.mockReset()
  api.sheet.setShow.mockReset()
  api.sheet.filterProduct.mockReset()
  api.sheet.awaitProduct.mockReset()
  api.gaining.mockResolvedValue(true)
  api.eventPostApi.mockResolvedValue({ code: 200 })
  api.taApi.mockResolvedValue(undefined)
  api.productDetalApi.mockResolvedValue(detail({}))
})
afterEach(() => {
  document.body.innerHTML = ''
})

function mountBuying() {
  return mount(ShopBuying, {
    props: { productList: [cat, crystal, soldOut] },
    attachTo: document.body,
  })
}
const buyButton = () => document.querySelector('[data-test="buy-button"]') as HTMLElement | null
const resultText = () => document.querySelector('[data-test="result-text"]')?.textContent ?? ''
const resultButtons = () =>
  [...document.querySelectorAll('[data-test="base-popup"]')]
    .filter((popup) => popup.textContent?.includes(resultText()))
    .flatMap((popup) => [...popup.querySelectorAll('button')].map((b) => b.textContent?.trim()))

async function openAndConfirm(wrapper: ReturnType<typeof mountBuying>) {
  await wrapper.vm.details('6004')
  await flushPromises()
  buyButton()!.click()
  await flushPromises()
  const confirm = [...document.querySelectorAll('[data-test="base-popup-confirm"]')].find((b) =>
    b.closest('[data-test="base-popup"]')?.textContent?.includes('Confirm the purchase?'),
  ) as HTMLElement
  confirm.click()
  await flushPromises()
}

describe('opening a shop product', () => {
  test.each([
    ['token1', 1250, 'X12.50'],
    ['token2', 300, 'X300'],
  ])('a %s price of %d reads %s', async (type, amount, shown) => {
    api.productDetalApi.mockResolvedValue(
      detail({ cost_token_type: type, cost_token_amount: amount }),
    )
    const wrapper = mountBuying()
    await wrapper.vm.details(6004)
    await flushPromises()
    expect(buyButton()?.textContent?.trim()).toBe(shown)
    expect(api.taApi).toHaveBeenCalledWith({
      eventName: 'shop_view',
      properties: { item_id: '6004' },
    })
  })

  test.each([
    ['a refusal', () => api.productDetalApi.mockResolvedValue({ code: 500, msg: '网络错误' })],
    ['no answer', () => api.productDetalApi.mockRejectedValue(new Error('offline'))],
  ])(
    'a detail with %s puts the sheet in its failure state; Retry asks again',
    async (_, arrange) => {
      const wrapper = mountBuying()
      await wrapper.vm.details(6004)
      await flushPromises()
      arrange()
      api.sheet.filterProduct.mockClear()
      await wrapper.vm.details(6006)
      await flushPromises()
      // The sheet was told to wait before the fetch and then that nothing came: no older product.
      expect(api.sheet.awaitProduct).toHaveBeenCalledTimes(2)
      expect(api.sheet.filterProduct).toHaveBeenCalledWith()
      expect(buyButton()).toBeNull()
    },
  )

  test('a sold-out or unloaded product does not open', async () => {
    const wrapper = mountBuying()
    await wrapper.vm.details(6007)
    await wrapper.vm.details('9999')
    expect(api.sheet.setShow).not.toHaveBeenCalled()
    expect(api.productDetalApi).not.toHaveBeenCalled()
  })

  test("the button shows only once this product's detail has answered with both price fields", async () => {
    const wrapper = mountBuying()
    await wrapper.vm.details('6004')
    await flushPromises()
    expect(buyButton()).not.toBeNull()
    let answer!: (value: unknown) => void
    api.productDetalApi.mockReturnValue(new Promise((done) => (answer = done)))
    const opening = wrapper.vm.details('6006')
    await flushPromises()
    expect(buyButton()).toBeNull()
    answer({ code: 200, data: { ...crystal, cost_token_type: 'token2' } })
    await opening
    await flushPromises()
    expect(buyButton()).toBeNull()
  })

  test('a detail lost in transport tells the host', async () => {
    api.productDetalApi.mockRejectedValue(new Error('offline'))
    const wrapper = mountBuying()
    await wrapper.vm.details('6004')
    expect(wrapper.emitted('detail-failed')).toHaveLength(1)
  })
})

describe('buying', () => {
  test.each([
    [200, 'Purchase Succeeds!', ['bought']],
    [110, 'Insufficient Balance.', []],
    [126, 'Insufficient Balance.', []],
    [128, 'Goods sold out', ['sold-out']],
    [133, 'Not enough items!', []],
    [134, "You don't have this item", []],
    [999, 'Failed', []],
  ])('code %d shows "%s" with one button', async (code, text, events) => {
    api.buyProduct.mockResolvedValue({ code })
    const wrapper = mountBuying()
    await openAndConfirm(wrapper)
    expect(api.buyProduct).toHaveBeenCalledWith({ product_id: '6004' })
    expect(resultText()).toBe(text)
    expect(resultButtons()).toEqual(['Confirm'])
    expect(platform.ui.state.loading).toBeNull()
    for (const name of ['bought', 'sold-out', 'uncertain'])
      expect(Boolean(wrapper.emitted(name))).toBe(events.includes(name))
    expect(api.gaining).toHaveBeenCalledTimes(code === 200 ? 1 : 0)
  })

  test('a success shows at once and refreshes the user though the event post fails', async () => {
    api.buyProduct.mockResolvedValue({ code: 200 })
    api.eventPostApi.mockRejectedValue(new Error('offline'))
    const wrapper = mountBuying()
    await openAndConfirm(wrapper)
    expect(resultText()).toBe('Purchase Succeeds!')
    expect(api.gaining).toHaveBeenCalled()
    expect(api.eventPostApi).toHaveBeenCalledWith({ id: '6004', type: 'shop_buy' })
    expect(wrapper.emitted('bought')).toEqual([['6004']])
  })

  test('code 154 shows only the locked-account notice', async () => {
    api.buyProduct.mockResolvedValue({ code: 154 })
    const wrapper = mountBuying()
    await openAndConfirm(wrapper)
    expect(document.querySelector('[data-test="notice-popup"]')?.textContent).toContain(
      'Your account has been locked',
    )
    expect(resultText()).toBe('')
  })

  test('a purchase lost in transport: loader off, the network toast, user and list refreshed', async () => {
    api.buyProduct.mockRejectedValue(new Error('offline'))
    const wrapper = mountBuying()
    await openAndConfirm(wrapper)
    expect(platform.ui.state.loading).toBeNull()
    expect(platform.ui.state.toast?.title).toBe(
      'Network error, please check if the network is working',
    )
    expect(api.gaining).toHaveBeenCalled()
    expect(wrapper.emitted('uncertain')).toHaveLength(1)
  })

  test('a second "Confirm" while a purchase is out is ignored', async () => {
    let answer!: (value: unknown) => void
    api.buyProduct.mockReturnValue(new Promise((done) => (answer = done)))
    const wrapper = mountBuying()
    await openAndConfirm(wrapper)
    buyButton()!.click()
    await flushPromises()
    await openAndConfirm(wrapper)
    expect(api.buyProduct).toHaveBeenCalledTimes(1)
    answer({ code: 200 })
    await flushPromises()
    expect(resultText()).toBe('Purchase Succeeds!')
  })
})
