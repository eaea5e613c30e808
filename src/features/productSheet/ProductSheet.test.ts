// @vitest-environment jsdom
// The content text goes through the sanitiser, which needs a full DOM.
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { widgetStore } from '@/widgets/testing'

vi.mock('@/config/globalData', () => ({
  globalData: { apiHost: 'http://api.test', assetHost: 'http://assets.test' },
}))
const api = vi.hoisted(() => ({
  eventPostApi: vi.fn(),
  boxRecomend: vi.fn(),
  $request: vi.fn(),
}))
vi.mock('@/api/box', () => ({ eventPostApi: api.eventPostApi }))
vi.mock('@/api/product', () => ({ boxRecomend: api.boxRecomend }))
vi.mock('@/api/http/transport', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/api/http/transport')>()),
  $request: api.$request,
}))

const { default: Sheet } = await import('./ProductSheet.vue')

type Deferred = { promise: Promise<unknown>; resolve: (value: unknown) => void }
function deferred(): Deferred {
  let resolve!: (value: unknown) => void
  const promise = new Promise((done) => (resolve = done))
  return { promise, resolve }
}

let store: ReturnType<typeof widgetStore>['store']

beforeEach(() => {
  store = widgetStore().store
  api.eventPostApi.mockReset().mockResolvedValue({ code: 200 })
  api.boxRecomend.mockReset().mockResolvedValue({ code: 200, data: [] })
  api.$request.mockReset().mockResolvedValue({ data: '<p>Text</p>', statusCode: 200 })
})
afterEach(() => {
  document.body.innerHTML = ''
})

const camera = {
  product_id: 'p1',
  name: 'Retro Camera',
  type: 'physical',
  stock: 3,
  market_guide_price: 19.99,
  detail_url: 'http://assets.test/assets/p1.html',
}

function mountSheet(props: Record<string, unknown> = {}) {
  return mount(Sheet, { props, attachTo: document.body })
}
type SheetWrapper = ReturnType<typeof mountSheet>
const body = () => document.body.textContent ?? ''

async function openWith(wrapper: SheetWrapper, product: unknown, rarity?: unknown) {
  void wrapper.vm.filterProduct(product as never, rarity)
  wrapper.vm.setShow()
  await settled()
}

/** Answers, then the sanitiser's own chunk, then what it draws. */
async function settled() {
  await flushPromises()
  await vi.dynamicImportSettled()
  await flushPromises()
}

describe('the product sheet', () => {
  test('a box prize: badges, market price, content, box blurb and "View more" after a 200', async () => {
    const wrapper = mountSheet()
    await openWith(wrapper, camera, 'SSR')
    expect(store.showDetail).toBe(true)
    const text = body()
    expect(text).toContain('Physical\u00a0product')
    expect(text).toContain('Instock')
    expect(text).toContain('·100% Authentic')
    expect(text).toContain('market price: $19.99')
    expect(text).toContain('Text')
    expect(text).toContain('Unbox authentic provably fair mystery boxes on Velvora Box.')
    expect(text).toContain('View more')
    expect(document.querySelector('[data-test="product-sheet-rarity"]')?.getAttribute('src')).toBe(
      '/static/assets/img/v2/box_details/ssr.png',
    )
    expect(api.eventPostApi).toHaveBeenCalledWith({ id: 'p1', type: 'product_view' })
    wrapper.unmount()
  })

  test('a shop product: no rarity, no market price for a virtual one, the shop blurb', async () => {
    const wrapper = mountSheet({ from: 'store' })
    await openWith(wrapper, { ...camera, type: 'virtual', is_pre_sell: true })
    const text = body()
    expect(text).toContain('Virtual products')
    expect(text).toContain('Pre-sale')
    expect(text).not.toContain('market price')
    expect(text).toContain('Redeem items with crystals.')
    expect(document.querySelector('.sheet__rarity')).toBeNull()
    wrapper.unmount()
  })

  test('the first fill shows the loader until the view event and the boxes are in; later fills at once', async () => {
    const view = deferred()
    api.eventPostApi.mockReturnValueOnce(view.promise)
    const wrapper = mountSheet()
    await openWith(wrapper, camera)
    expect(document.querySelector('[data-test="base-loading"]')).not.toBeNull()
    expect(body()).not.toContain('Retro Camera')
    view.resolve({ code: 200 })
    await flushPromises()
    expect(body()).toContain('Retro Camera')
    api.eventPostApi.mockReturnValueOnce(new Promise(() => undefined))
    void wrapper.vm.filterProduct({ ...camera, product_id: 'p2', name: 'Pixel Speaker' })
    await flushPromises()
    expect(body()).toContain('Pixel Speaker')
    expect(document.querySelector('[data-test="base-loading"]')).toBeNull()
    wrapper.unmount()
  })

  test('answers of an earlier product landing after a later one are dropped', async () => {
    const firstText = deferred()
    const firstBoxes = deferred()
    api.$request.mockReturnValueOnce(firstText.promise)
    api.boxRecomend.mockReturnValueOnce(firstBoxes.promise)
    const wrapper = mountSheet()
    await openWith(wrapper, camera)
    api.$request.mockResolvedValueOnce({ data: '<p>Second text</p>' })
    api.boxRecomend.mockResolvedValueOnce({
      code: 200,
      data: [{ box_id: '2', name: 'Second box' }],
    })
    await wrapper.vm.filterProduct({ ...camera, product_id: 'p2', name: 'Pixel Speaker' })
    await flushPromises()
    firstText.resolve({ data: '<p>First text</p>' })
    firstBoxes.resolve({ code: 200, data: [{ box_id: '1', name: 'First box' }] })
    await settled()
    const text = body()
    expect(text).toContain('Second text')
    expect(text).toContain('Second box')
    expect(text).not.toContain('First text')
    expect(text).not.toContain('First box')
    wrapper.unmount()
  })

  test.each([
    ['http://evil.test/p1.html', 0],
    ['https://cdn.test/p1.html', 1],
  ])('content from %s is fetched %s times; a JSON answer is no content', async (url, times) => {
    api.$request.mockResolvedValue({ data: { code: 200 }, statusCode: 200 })
    const wrapper = mountSheet()
    await openWith(wrapper, { ...camera, detail_url: url })
    expect(api.$request).toHaveBeenCalledTimes(times)
    expect(document.querySelector('[data-test="safe-html"]')).toBeNull()
    wrapper.unmount()
  })

  test('the close icon slides the sheet down and clears showDetail after the slide', async () => {
    vi.useFakeTimers()
    try {
      const wrapper = mountSheet({ duration: 150 })
      await openWith(wrapper, camera)
      document.querySelector<HTMLElement>('[data-test="product-sheet-close"]')!.click()
      expect(store.showDetail).toBe(true)
      await vi.advanceTimersByTimeAsync(150)
      expect(store.showDetail).toBe(false)
      wrapper.unmount()
    } finally {
      vi.useRealTimers()
    }
  })

  test('leaving the page with the sheet up does not leave showDetail set', async () => {
    const wrapper = mountSheet()
    await openWith(wrapper, camera)
    wrapper.unmount()
    expect(store.showDetail).toBe(false)
  })

  test('the product handed in is never written to', async () => {
    const product = structuredClone(camera)
    const wrapper = mountSheet()
    await openWith(wrapper, product, 'SR')
    expect(product).toEqual(camera)
    wrapper.unmount()
  })
})

describe('a product that could not be fetched', () => {
  test('the sheet shows its failure state with Retry, never the product shown before', async () => {
    const wrapper = mountSheet({ from: 'store' })
    await openWith(wrapper, camera)
    expect(body()).toContain('Retro Camera')
    // The host fetches the next product; its detail answers with a refusal.
    wrapper.vm.awaitProduct()
    await flushPromises()
    expect(body()).not.toContain('Retro Camera')
    void wrapper.vm.filterProduct()
    await settled()
    expect(body()).not.toContain('Retro Camera')
    expect(document.querySelector('[data-test="product-sheet-failed"]')?.textContent).toContain(
      'Retry',
    )
    document.querySelector<HTMLElement>('[data-test="base-empty-retry"]')!.click()
    expect(wrapper.emitted('retry')).toHaveLength(1)
    // The close control stays, so the sheet can be left.
    expect(document.querySelector('[data-test="product-sheet-close"]')).not.toBeNull()
  })
})
