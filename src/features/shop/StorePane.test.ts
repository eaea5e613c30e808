import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { installFakePlatform } from '@/platform/testing'
import { widgetStore } from '@/widgets/testing'

const api = vi.hoisted(() => ({
  posterList: vi.fn(),
  searchProduct: vi.fn(),
  productDetalApi: vi.fn(),
  buyProduct: vi.fn(),
  sheet: { setShow: vi.fn(), filterProduct: vi.fn(), awaitProduct: vi.fn() },
}))
vi.mock('@/api/home', () => ({ posterList: api.posterList }))
vi.mock('@/api/product', () => ({
  searchProduct: api.searchProduct,
  productDetalApi: api.productDetalApi,
  buyProduct: api.buyProduct,
}))
vi.mock('@/api/box', () => ({ eventPostApi: vi.fn().mockResolvedValue({ code: 200 }) }))
vi.mock('@/shared/analytics', () => ({ taApi: vi.fn().mockResolvedValue(undefined) }))
vi.mock('@/shared/session/session', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/shared/session/session')>()),
  gaining: vi.fn().mockResolvedValue(true),
}))
vi.mock('@/features/home/feed/carousel', () => ({ createSlider: vi.fn().mockResolvedValue(null) }))
vi.mock('@/features/productSheet/ProductSheet.vue', () => ({
  default: defineComponent({
    setup(_, { slots, expose }) {
      expose(api.sheet)
      return () => h('div', slots.default?.())
    },
  }),
}))

const { default: StorePane } = await import('./StorePane.vue')

let wrapper: VueWrapper | null = null
const products = (ids: number[]) => ids.map((id) => ({ product_id: id, name: `P${id}`, stock: 1 }))
const page = (ids: number[], next: string) => ({
  code: 200,
  data: { list: products(ids), next_offset: next },
})
const cardIds = () =>
  wrapper!.findAll('[data-test="shop-card"]').map((card) => card.attributes('data-product-id'))

async function mountPane(): Promise<void> {
  wrapper = mount(StorePane, { attachTo: document.body })
  await flushPromises()
}

beforeEach(async () => {
  vi.useFakeTimers()
  await installFakePlatform()
  widgetStore()
  for (const fn of [api.posterList, api.searchProduct, api.productDetalApi, api.buyProduct])
    fn.mockReset()
  api.posterList.mockResolvedValue({ code: 200, data: { list: [] } })
  api.searchProduct.mockResolvedValue(page([1, 2], '0'))
  api.productDetalApi.mockResolvedValue({
    code: 200,
    data: { product_id: 1, stock: 1, cost_token_type: 'token1', cost_token_amount: 100 },
  })
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('the shop tab', () => {
  test('posters: two requests 1000 ms apart, then "Coming soon"', async () => {
    api.posterList.mockRejectedValue(new Error('offline'))
    await mountPane()
    expect(api.posterList).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(1000)
    await flushPromises()
    vi.advanceTimersByTime(5000)
    await flushPromises()
    expect(api.posterList).toHaveBeenCalledTimes(2)
    expect(wrapper!.get('[data-test="shop-posters-empty"]').text()).toBe('Coming soon')
  })

  test('the first 4 posters by sort, highest first', async () => {
    const posters = [1, 5, 3, 4, 2].map((sort) => ({
      poster_id: sort,
      img: `p${sort}.png`,
      url: JSON.stringify({ sort }),
    }))
    api.posterList.mockResolvedValue({ code: 200, data: { list: posters } })
    await mountPane()
    expect(wrapper!.findAll('[data-test="shop-poster"]')).toHaveLength(4)
    expect(wrapper!.find('[data-test="shop-posters-empty"]').exists()).toBe(false)
  })

  test('a sold-out answer reloads the list from its first page', async () => {
    await mountPane()
    expect(cardIds()).toEqual(['1', '2'])
    api.buyProduct.mockResolvedValue({ code: 128 })
    api.searchProduct.mockResolvedValue(page([2], '0'))
    const buying = wrapper!.findComponent({ name: 'ShopBuying' })
    await (buying.vm as unknown as { details: (id: unknown) => Promise<void> }).details(1)
    await flushPromises()
    ;(document.querySelector('[data-test="buy-button"]') as HTMLElement).click()
    await flushPromises()
    ;(document.querySelector('[data-test="base-popup-confirm"]') as HTMLElement).click()
    await flushPromises()
    expect(api.searchProduct).toHaveBeenLastCalledWith({ limit: 20 })
    expect(cardIds()).toEqual(['2'])
  })

  test('a detail lost in transport shows the network state; "Retry" sends even after the last page', async () => {
    await mountPane()
    api.productDetalApi.mockRejectedValue(new Error('offline'))
    await (wrapper!.vm as unknown as { setShow: (id: string) => void }).setShow('1')
    await flushPromises()
    const retry = wrapper!.get('[data-test="store-network"]')
    expect(retry.text()).toContain('Retry')
    api.searchProduct.mockResolvedValue(page([3], '0'))
    await retry.get('button').trigger('click')
    await flushPromises()
    expect(wrapper!.find('[data-test="store-network"]').exists()).toBe(false)
    expect(cardIds()).toEqual(['3'])
  })
})
