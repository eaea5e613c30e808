/** Payments: credit packages, top-up links, shipping payments, manual payments. Each function sends one request through `req`. */
import { req } from '@/api/http/call'
import type { apiResponse, Params, ServerRecord } from './types'

/** GET "/payment/recharge-item": credit packages */
export function getDiamondsList(params?: Params): Promise<apiResponse<ServerRecord[]>> {
  return req('GET', '/payment/recharge-item', params)
}

/** GET "/payment/recharge": payment link of a top-up */
export function getLink(params?: Params): Promise<apiResponse<unknown>> {
  return req('GET', '/payment/recharge', params)
}

/** POST "/user/warehouse/delivery": create a shipment order; same endpoint as delivery */
export function deliveryPay(params?: Params): Promise<apiResponse<string>> {
  return req('POST', '/user/warehouse/delivery', params)
}

/** POST "/payment/manual/code": order code of a manual payment */
export function manualPay(params?: Params): Promise<apiResponse<unknown>> {
  return req('POST', '/payment/manual/code', params)
}

/** POST "/payment/iap/recharge": store in-app purchase */
export function iapRecharge(params?: Params): Promise<apiResponse<unknown>> {
  return req('POST', '/payment/iap/recharge', params)
}
