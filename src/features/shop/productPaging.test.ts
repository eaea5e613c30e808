import { describe, expect, test, vi } from 'vitest'
import type { apiResponse, ListPage } from '@/api/types'
import type { ProductSearchQuery } from '@/api/product'
import { checked } from '@/api/schema/door'
import { ProductPage } from '@/api/schema/product'
import { PAGE_STEP, useProductPaging } from './productPaging'

type Answer = apiResponse<ListPage>
function deferred() {
  let resolve!: (value: Answer) => void
  let reject!: (error: unknown) => void
  const promise = new Promise<Answer>((ok, no) => {
    resolve = ok
    reject = no
  })
  return { promise, resolve, reject }
}
const page = (ids: number[], next: unknown): Answer => ({
  code: 200,
  msg: '',
  data: { list: ids.map((id) => ({ product_id: id, stock: 1 })), next_offset: next as string },
})
const ids = (paging: ReturnType<typeof useProductPaging>) =>
  paging.state.productList.map((p) => p.product_id)

function harness() {
  const calls: Array<{ params: Record<string, unknown>; answer: ReturnType<typeof deferred> }> = []
  // Each answer passes the endpoint's schema, as the real call's does.
  const fetchPage = vi.fn((params: ProductSearchQuery) => {
    const answer = deferred()
    calls.push({ params: { ...params }, answer })
    return checked('GET /shop/product/search', ProductPage, answer.promise)
  })
  const lazy = {
    TWLAZYLOAD_update: vi.fn(),
    TWLAZYLOAD_setScrollTop: vi.fn(),
    TWLAZYLOAD_reset: vi.fn(),
  }
  const paging = useProductPaging({ fetchPage, lazy })
  return { paging, calls, fetchPage, lazy }
}

describe('the shop list paging', () => {
  test.each([['0'], [0], [''], [undefined]])('a next_offset of %j ends the list', async (next) => {
    const { paging, calls, fetchPage } = harness()
    const loaded = paging.getProduct('first')
    calls[0]!.answer.resolve(page([1, 2], next))
    await loaded
    expect(paging.state.isGetProduct).toBe(false)
    paging.scroll(PAGE_STEP)
    paging.scrollBottom()
    expect(fetchPage).toHaveBeenCalledTimes(1)
  })

  test('pages follow by offset; the first shows the full-screen loading, a scroll the small one', async () => {
    const { paging, calls, lazy } = harness()
    const first = paging.getProduct('first')
    expect(paging.state.ispending).toBe(true)
    calls[0]!.answer.resolve(page([1, 2], '20'))
    await first
    expect(calls[0]!.params).toEqual({ limit: 20 })
    paging.scroll(399)
    expect(calls).toHaveLength(1)
    paging.scroll(400)
    expect(paging.state.isLoading).toBe(true)
    expect(paging.state.ispending).toBe(false)
    expect(calls[1]!.params).toEqual({ limit: 20, offset: '20' })
    // Another 400 units while that page is out start nothing.
    paging.scroll(800)
    expect(calls).toHaveLength(2)
    calls[1]!.answer.resolve(page([3], '0'))
    await Promise.resolve()
    await Promise.resolve()
    expect(ids(paging)).toEqual([1, 2, 3])
    expect(lazy.TWLAZYLOAD_update).toHaveBeenLastCalledWith(3)
  })

  test('a reset while a scroll load is out appends nothing old', async () => {
    const { paging, calls } = harness()
    const first = paging.getProduct('first')
    calls[0]!.answer.resolve(page([1, 2], '20'))
    await first
    paging.scroll(400)
    const reset = paging.regetProduct()
    // No scroll load starts while the reset's first page is out.
    paging.scroll(800)
    paging.scrollBottom()
    expect(calls).toHaveLength(3)
    calls[1]!.answer.resolve(page([3, 4], '40'))
    calls[2]!.answer.resolve(page([7, 8], '20'))
    await reset
    await Promise.resolve()
    expect(ids(paging)).toEqual([7, 8])
    expect(paging.state.offset).toBe('20')
  })

  test('"Retry" after the last page reloads the first; a transport failure shows the network state', async () => {
    const { paging, calls } = harness()
    const first = paging.getProduct('first')
    calls[0]!.answer.resolve(page([1], '0'))
    await first
    paging.state.network = false
    const retried = paging.retry()
    expect(calls).toHaveLength(2)
    expect(calls[1]!.params).toEqual({ limit: 20 })
    calls[1]!.answer.reject(new Error('offline'))
    await retried
    expect(paging.state.network).toBe(false)
    expect(ids(paging)).toEqual([1])
    const again = paging.retry()
    calls[2]!.answer.resolve(page([5], '0'))
    await again
    expect(paging.state.network).toBe(true)
    expect(ids(paging)).toEqual([5])
  })

  test('a new search replaces one still pending', async () => {
    const { paging, calls } = harness()
    const older = paging.search()
    const newer = paging.search()
    calls[1]!.answer.resolve(page([9], '0'))
    calls[0]!.answer.resolve(page([1], '20'))
    await Promise.all([older, newer])
    expect(ids(paging)).toEqual([9])
    expect(paging.state.ispending).toBe(false)
  })

  test('a code other than 200 leaves the list and allows further pages', async () => {
    const { paging, calls } = harness()
    const first = paging.getProduct('first')
    calls[0]!.answer.resolve({ code: 500, msg: 'busy' })
    await first
    expect(paging.state.isGetProduct).toBe(true)
    expect(paging.state.ispending).toBe(false)
    expect(ids(paging)).toEqual([])
  })
})

describe('malformed search pages', () => {
  const valid = { product_id: 1, name: 'Cat', stock: 2 }
  test.each([
    ['a null entry', [null, valid], [1], true],
    ['an entry without its id', [{ name: 'x', stock: 1 }, valid], [1], true],
    ['an id of the wrong type', [{ product_id: { id: 2 } }, valid], [1], true],
    ['a stock of the wrong type', [{ product_id: 2, stock: [1] }, valid], [1], true],
    ['a list that is null', null, [], true],
    ['a list that is a text', 'products', [], false],
  ])('%s: the valid products are drawn', async (_, list, shown, answered) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const { paging, calls } = harness()
    const loaded = paging.getProduct('first')
    calls[0]!.answer.resolve({ code: 200, data: { list: list as never, next_offset: '0' } })
    await loaded
    expect(paging.state.productList.map((product) => product.product_id)).toEqual(shown)
    // Loading has ended either way; an answer that cannot be read shows the network state.
    expect(paging.state.ispending).toBe(false)
    expect(paging.state.network).toBe(answered)
  })
})
