/** Warehouse and shipment orders. Each function sends one request through `req`. */
import { req } from '@/api/http/call'
import { buildMode, isProductionMode, type EnvSettings } from '@/config/env'
import type {
  apiResponse,
  Params,
  CursorPage,
  ListOf,
  ServerRecord,
  WarehouseTotals,
} from './types'

/** GET "/user/warehouse/shipment": shipment orders; paged by cursor */
export function shipment(params?: Params): Promise<apiResponse<CursorPage>> {
  return req('GET', '/user/warehouse/shipment', params)
}

/** GET "/user/warehouse/pending": available won products; paged by cursor */
export function pending(params?: Params): Promise<apiResponse<CursorPage>> {
  return req('GET', '/user/warehouse/pending', params)
}

/** GET "/user/warehouse/presale": pre-sale won products; paged by cursor */
export function presale(params?: Params): Promise<apiResponse<CursorPage>> {
  return req('GET', '/user/warehouse/presale', params)
}

/** GET "/user/warehouse/trading": won products offered for trade */
export function trading(params?: Params): Promise<apiResponse<unknown>> {
  return req('GET', '/user/warehouse/trading', params)
}

/** POST "/user/warehouse/delivery": create a shipment order; same endpoint as deliveryPay */
export function delivery(params?: Params): Promise<apiResponse<string>> {
  return req('POST', '/user/warehouse/delivery', params)
}

/** GET "/user/warehouse/logistics-tracking": tracking of a shipment */
export function logistics(params?: Params): Promise<apiResponse<unknown>> {
  return req('GET', '/user/warehouse/logistics-tracking', params)
}

/** POST "/user/warehouse/recycle": recycle won products for credits */
export function recovery(params?: Params): Promise<apiResponse<unknown>> {
  return req('POST', '/user/warehouse/recycle', params)
}

/** POST "/user/warehouse/cancel": cancel a shipment */
export function shipmentCancellation(params?: Params): Promise<apiResponse<unknown>> {
  return req('POST', '/user/warehouse/cancel', params)
}

/** GET "/user/warehouse/virtual": virtual won products; paged by cursor */
export function gainVirtualGoods(params?: Params): Promise<apiResponse<CursorPage>> {
  return req('GET', '/user/warehouse/virtual', params)
}

/** POST "/user/warehouse/get-code": redeem a virtual product */
export function useVirtualGoods(params?: Params): Promise<apiResponse<unknown>> {
  return req('POST', '/user/warehouse/get-code', params)
}

/** POST "/webhook/test-delivery-pay-success": test hook that marks a shipping payment paid */
export function paymentSucceeded(params?: Params): Promise<apiResponse<unknown>> {
  // A test hook of the server: a production build never sends it.
  if (isProductionMode(buildMode(import.meta.env as EnvSettings))) {
    return Promise.resolve({ code: 404, msg: 'not available in this build' })
  }
  return req('POST', '/webhook/test-delivery-pay-success', params)
}

/** POST "/user/warehouse/calculate-freight": freight of a selection */
export function freightCalculation(params?: Params): Promise<apiResponse<unknown>> {
  return req('POST', '/user/warehouse/calculate-freight', params)
}

/** GET "/user/warehouse": warehouse totals */
export function getWarehouseNumber(params?: Params): Promise<apiResponse<WarehouseTotals>> {
  return req('GET', '/user/warehouse', params)
}

/** PUT "/user/warehouse/spec": choose a size */
export function putCommoditySize(params?: Params): Promise<apiResponse<unknown>> {
  return req('PUT', '/user/warehouse/spec', params)
}

/** POST "/user/order/checkout": payment page of an unpaid order */
export function checkoutOrder(params?: Params): Promise<apiResponse<string>> {
  return req('POST', '/user/order/checkout', params)
}

/** PUT "/user/order/revoke": cancel an unpaid order */
export function revokeOrder(params?: Params): Promise<apiResponse<unknown>> {
  return req('PUT', '/user/order/revoke', params)
}

/** GET "/product/search": products by a list of ids; same endpoint as inList */
export function getSearchData(params?: Params): Promise<apiResponse<ListOf>> {
  return req('GET', '/product/search', params)
}

/** GET "/user/warehouse/cargo/product/upgrade": upgrade options */
export function upgradeList(params?: Params): Promise<apiResponse<ServerRecord[]>> {
  return req('GET', '/user/warehouse/cargo/product/upgrade', params)
}

/** PUT "/user/warehouse/cargo/product/upgrade": upgrade a won product */
export function upgradation(params?: Params): Promise<apiResponse<unknown>> {
  return req('PUT', '/user/warehouse/cargo/product/upgrade', params)
}
