/** Trading between users. Each function sends one request through `req`. */
import { req } from '@/api/http/call'
import type { apiResponse, Params, ListOf } from './types'

/** GET "/trading/list" */
export function tradeList(params?: Params): Promise<apiResponse<unknown>> {
  return req('GET', '/trading/list', params)
}

/** GET "/trading/oneself" */
export function outList(params?: Params): Promise<apiResponse<unknown>> {
  return req('GET', '/trading/oneself', params)
}

/** POST "/trading/publish" */
export function publish(params?: Params): Promise<apiResponse<unknown>> {
  return req('POST', '/trading/publish', params)
}

/** PUT "/trading/cancel" */
export function cancelPub(params?: Params): Promise<apiResponse<unknown>> {
  return req('PUT', '/trading/cancel', params)
}

/** PUT "/trading/commit" */
export function trading(params?: Params): Promise<apiResponse<unknown>> {
  return req('PUT', '/trading/commit', params)
}

/** GET "/product/search": same endpoint as getSearchData */
export function inList(params?: Params): Promise<apiResponse<ListOf>> {
  return req('GET', '/product/search', params)
}
