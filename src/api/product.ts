/** Products and the shop. Each function asks one endpoint through the checked door. */
import * as v from 'valibot'
import { ask } from '@/api/schema/ask'
import { BoxRecommendations, ProductPage, ProductRecord, Purchase } from '@/api/schema/product'

/** A shop search page request: `offset` from the last page's `next_offset`. */
export interface ProductSearchQuery {
  limit: number
  offset?: string
  name_like?: string
}

/** GET "/box/detail": same endpoint as detailApi; read by the box page's own schema there */
export function detailsApi(params: { box_id: number | string; [field: string]: unknown }) {
  return ask('GET', '/box/detail', v.record(v.string(), v.unknown()), params)
}

/** GET "/product/detail": product detail */
export function productDetalApi(params: { product_id: number | string }) {
  return ask('GET', '/product/detail', ProductRecord, params)
}

/** GET "/shop/product/search": shop products; paged */
export function searchProduct(params: ProductSearchQuery) {
  return ask('GET', '/shop/product/search', ProductPage, params)
}

/** POST "/shop/product/buy": buy a shop product */
export function buyProduct(params: { product_id: number | string }) {
  return ask('POST', '/shop/product/buy', Purchase, params)
}

/** GET "/product/box-recommend": boxes that hold a product */
export function boxRecomend(params: { product_id: number | string }) {
  return ask('GET', '/product/box-recommend', BoxRecommendations, params)
}

/** POST "/box/wish": make a wish */
export function makeWish(params: {
  box_id: number | string
  product_id: number | string
  token2: number
}) {
  return ask('POST', '/box/wish', Purchase, params)
}
