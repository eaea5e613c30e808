/** Products and the shop. Each function sends one request through `req`. */
import { req } from '@/api/http/call'
import type { apiResponse, Params, ListPage, ServerRecord } from './types'

/** GET "/box/detail": same endpoint as detailApi */
export function detailsApi(params?: Params): Promise<apiResponse<ServerRecord>> {
  return req('GET', '/box/detail', params)
}

/** GET "/product/detail": product detail */
export function productDetalApi(params?: Params): Promise<apiResponse<unknown>> {
  return req('GET', '/product/detail', params)
}

/** GET "/shop/product/search": shop products; paged */
export function searchProduct(params?: Params): Promise<apiResponse<ListPage>> {
  return req('GET', '/shop/product/search', params)
}

/** POST "/shop/product/buy": buy a shop product */
export function buyProduct(params?: Params): Promise<apiResponse<unknown>> {
  return req('POST', '/shop/product/buy', params)
}

/** GET "/product/box-recommend": boxes that hold a product */
export function boxRecomend(params?: Params): Promise<apiResponse<unknown>> {
  return req('GET', '/product/box-recommend', params)
}

/** POST "/box/wish": make a wish */
export function makeWish(params?: Params): Promise<apiResponse<unknown>> {
  return req('POST', '/box/wish', params)
}
