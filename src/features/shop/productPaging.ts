import { reactive } from 'vue'
import type { apiResponse } from '@/api/types'
import type { ProductSearchQuery } from '@/api/product'
import type { ProductPage } from '@/api/schema/product'
import { isEndOffset } from '@/shared/list/paging'
import type { ShopProduct } from './shopProduct'

/** Units of scrolling between two page requests. */
export const PAGE_STEP = 400
export const PAGE_SIZE = 20

/** What the grid's lazy-list block is told about the list. */
export interface PagingLazy {
  TWLAZYLOAD_update(count: number): void
  TWLAZYLOAD_setScrollTop(y: number): void
  TWLAZYLOAD_reset(): void
}

export interface PagingOptions {
  fetchPage: (params: ProductSearchQuery) => Promise<apiResponse<ProductPage>>
  /** Fields added to every page request (the search word); runs once per request. */
  extraParams?: () => Pick<ProductSearchQuery, 'name_like'>
  lazy?: PagingLazy
}

/**
 * How a load was started: the first page or "Retry" shows the full-screen loading; a reset keeps
 * the old list on screen until its first page replaces it; a scroll load shows the small one.
 */
export type LoadMode = 'first' | 'reset' | 'scroll'

/**
 * The paged product list of the shop and the search page. Every reset and every new search starts
 * a generation: answers of an older one are dropped, so a page fetched before a reset never lands
 * in the new list. Scroll loads start only when nothing of the current generation is out.
 */
export function useProductPaging(options: PagingOptions) {
  const state = reactive({
    productList: [] as ShopProduct[],
    offset: '' as string,
    isGetProduct: true,
    ispending: false,
    isLoading: false,
    network: true,
    scrollTop: PAGE_STEP,
    oldScrollTop: 0,
  })
  let generation = 0
  /** Requests of the current generation still out. */
  let outstanding = 0

  async function getProduct(mode: LoadMode = 'first'): Promise<void> {
    if (!state.isGetProduct) return
    const params: ProductSearchQuery = { limit: PAGE_SIZE }
    // A first page always replaces the list, so it is never shown twice after a failed reset.
    const firstPage = state.offset === ''
    if (!firstPage) params.offset = state.offset
    Object.assign(params, options.extraParams?.())
    if (mode === 'first') state.ispending = true
    if (mode === 'scroll') state.isLoading = true
    const mine = generation
    outstanding += 1
    let answer: apiResponse<ProductPage>
    try {
      answer = await options.fetchPage(params)
    } catch {
      if (mine !== generation) return
      outstanding -= 1
      state.network = false
      state.ispending = false
      state.isLoading = false
      return
    }
    if (mine !== generation) return
    outstanding -= 1
    state.network = true
    state.ispending = false
    if (mode === 'scroll') state.isLoading = false
    if (answer.code !== 200) return
    const page = answer.data
    if (!page) {
      state.isGetProduct = false
      return
    }
    // The door has dropped every entry without a record or a product id.
    const list: ShopProduct[] = page.list
    state.productList = firstPage ? list : [...state.productList, ...list]
    options.lazy?.TWLAZYLOAD_update(state.productList.length)
    // An empty or missing offset ends the list too: the next request would repeat the first page.
    if (isEndOffset(page.next_offset)) state.isGetProduct = false
    else state.offset = String(page.next_offset)
  }

  /** Forgets the paging: a new generation starts from the first page. */
  function restart(clear: boolean): void {
    generation += 1
    outstanding = 0
    state.isGetProduct = true
    state.isLoading = false
    state.ispending = false
    state.offset = ''
    if (clear) state.productList = []
    options.lazy?.TWLAZYLOAD_reset()
  }

  function canScrollLoad(): boolean {
    return state.isGetProduct && !state.isLoading && outstanding === 0
  }

  /** From the scroll area: a page each time another 400 units have been scrolled. */
  function scroll(y: number): void {
    state.oldScrollTop = y
    if (y >= state.scrollTop) {
      state.scrollTop += PAGE_STEP
      if (canScrollLoad()) void getProduct('scroll')
    }
    options.lazy?.TWLAZYLOAD_setScrollTop(y)
  }

  /** At the end of the scroll area. */
  function scrollBottom(): void {
    if (canScrollLoad()) void getProduct('scroll')
  }

  /** Back to the first page; the old list stays on screen until that page replaces it. */
  function regetProduct(): Promise<void> {
    restart(false)
    state.scrollTop = PAGE_STEP
    return getProduct('reset')
  }

  /** A new search: the list empties and its first page shows the full-screen loading. */
  function search(): Promise<void> {
    restart(true)
    return getProduct('first')
  }

  /** "Retry" always sends: the next page, or after the last one the first page again. */
  function retry(): Promise<void> {
    if (state.isGetProduct) return getProduct('first')
    restart(false)
    return getProduct('reset')
  }

  /** One unit sold: the card shows sold out when it was the last. */
  function lowerStock(id: unknown): void {
    const entry = state.productList.find((product) => String(product.product_id) === String(id))
    if (entry) entry.stock = Math.max(0, Number(entry.stock) - 1 || 0)
  }

  return { state, getProduct, scroll, scrollBottom, regetProduct, search, retry, lowerStock }
}

export type ProductPaging = ReturnType<typeof useProductPaging>
