/** Trading between users. Each function asks one endpoint through the checked door. */
import * as v from 'valibot'
import { ask } from '@/api/schema/ask'
import { ProductLookup } from '@/api/schema/productLookup'

// No screen trades yet: these answers are passed on unread.
const Unread = v.unknown()

type TradeQuery = Record<string, string | number>

/** GET "/trading/list" */
export function tradeList(params?: TradeQuery) {
  return ask('GET', '/trading/list', Unread, params)
}

/** GET "/trading/oneself" */
export function outList(params?: TradeQuery) {
  return ask('GET', '/trading/oneself', Unread, params)
}

/** POST "/trading/publish" */
export function publish(params?: TradeQuery) {
  return ask('POST', '/trading/publish', Unread, params)
}

/** PUT "/trading/cancel" */
export function cancelPub(params?: TradeQuery) {
  return ask('PUT', '/trading/cancel', Unread, params)
}

/** PUT "/trading/commit" */
export function trading(params?: TradeQuery) {
  return ask('PUT', '/trading/commit', Unread, params)
}

/** GET "/product/search": products by ids joined by "|"; same endpoint as getSearchData */
export function inList(params: { id_list: string }) {
  return ask('GET', '/product/search', ProductLookup, params)
}
