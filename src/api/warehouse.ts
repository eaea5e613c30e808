/** Warehouse and shipment orders. Each function asks one endpoint through the checked door. */
import { ask } from '@/api/schema/ask'
import { askLazily } from '@/api/schema/lazy'
import { ProductLookup } from '@/api/schema/productLookup'
import { buildMode, isProductionMode, type EnvSettings } from '@/config/env'
import type { apiResponse } from './types'

// The sign-in refresh (warehouse totals) and the notices reach this file from the entry: the
// warehouse's schemas load with its pages.
const schemas = () => import('@/api/schema/warehouse')
const paymentSchemas = () => import('@/api/schema/payment')

/** A page request of a cursor-paged list; no cursor asks for the first page. */
export interface CursorQuery {
  page_size: number
  cursor?: string
}

/** The request of a new shipment (the payment page's or the web wallet's). */
export interface DeliveryRequest {
  aid?: number | string
  /** Absent only in the web wallet's hand-on of a record it was given: the server refuses it. */
  warehouse_ids?: Array<number | string>
  lang?: string
  pay_method?: string
  pay_method_id?: number | string
  prop_id?: number | string
  [field: string]: unknown
}

/** GET "/user/warehouse/shipment": shipment orders; paged by cursor */
export function shipment(params: CursorQuery) {
  return askLazily(
    'GET',
    '/user/warehouse/shipment',
    () => schemas().then((s) => s.OrderPage),
    params,
  )
}

/** GET "/user/warehouse/pending": available won products; paged by cursor */
export function pending(params: CursorQuery) {
  return askLazily(
    'GET',
    '/user/warehouse/pending',
    () => schemas().then((s) => s.CargoPage),
    params,
  )
}

/** GET "/user/warehouse/presale": pre-sale won products; paged by cursor */
export function presale(params: CursorQuery) {
  return askLazily(
    'GET',
    '/user/warehouse/presale',
    () => schemas().then((s) => s.CargoPage),
    params,
  )
}

/** GET "/user/warehouse/trading": won products offered for trade */
export function trading(params?: CursorQuery) {
  return askLazily('GET', '/user/warehouse/trading', () => schemas().then((s) => s.Ignored), params)
}

/** POST "/user/warehouse/delivery": create a shipment order; same endpoint as deliveryPay */
export function delivery(params: DeliveryRequest) {
  return askLazily(
    'POST',
    '/user/warehouse/delivery',
    () => paymentSchemas().then((s) => s.DeliveryAnswer),
    params,
  )
}

/** GET "/user/warehouse/logistics-tracking": tracking of a shipment */
export function logistics(params: { sid: string }) {
  return askLazily(
    'GET',
    '/user/warehouse/logistics-tracking',
    () => schemas().then((s) => s.Tracking),
    params,
  )
}

/** POST "/user/warehouse/recycle": recycle won products for credits */
export function recovery(params: { warehouse_id_list: string[] }) {
  return askLazily(
    'POST',
    '/user/warehouse/recycle',
    () => schemas().then((s) => s.Ignored),
    params,
  )
}

/** POST "/user/warehouse/cancel": cancel a shipment */
export function shipmentCancellation(params: { sid: string }) {
  return askLazily('POST', '/user/warehouse/cancel', () => schemas().then((s) => s.Ignored), params)
}

/** GET "/user/warehouse/virtual": virtual won products; paged by cursor */
export function gainVirtualGoods(params: CursorQuery) {
  return askLazily(
    'GET',
    '/user/warehouse/virtual',
    () => schemas().then((s) => s.VirtualPage),
    params,
  )
}

/** POST "/user/warehouse/get-code": redeem a virtual product */
export function useVirtualGoods(params: { cargo_id: string }) {
  return askLazily(
    'POST',
    '/user/warehouse/get-code',
    () => schemas().then((s) => s.Ignored),
    params,
  )
}

/** POST "/webhook/test-delivery-pay-success": test hook that marks a shipping payment paid */
export function paymentSucceeded(params: { order_id: string }): Promise<apiResponse<unknown>> {
  // A test hook of the server: a production build never sends it.
  if (isProductionMode(buildMode(import.meta.env as EnvSettings))) {
    return Promise.resolve({ code: 404, msg: 'not available in this build' })
  }
  return askLazily(
    'POST',
    '/webhook/test-delivery-pay-success',
    () => schemas().then((s) => s.Ignored),
    params,
  )
}

/** POST "/user/warehouse/calculate-freight": freight of a selection, in US dollars */
export function freightCalculation(params: { cargo_ids: string[]; prop_id?: number | string }) {
  return askLazily(
    'POST',
    '/user/warehouse/calculate-freight',
    () => schemas().then((s) => s.Freight),
    params,
  )
}

/** GET "/user/warehouse": warehouse totals */
export function getWarehouseNumber() {
  return askLazily('GET', '/user/warehouse', () => schemas().then((s) => s.WarehouseTotals))
}

/** PUT "/user/warehouse/spec": choose a size */
export function putCommoditySize(params: { cargo_id: string; spec_val_id: string }) {
  return askLazily('PUT', '/user/warehouse/spec', () => schemas().then((s) => s.Ignored), params)
}

/** POST "/user/order/checkout": payment page of an unpaid order ("" when it has none) */
export function checkoutOrder(params: { order_id: string; lang?: string }) {
  return askLazily(
    'POST',
    '/user/order/checkout',
    () => schemas().then((s) => s.PaymentLink),
    params,
  )
}

/** PUT "/user/order/revoke": cancel an unpaid order */
export function revokeOrder(params: { order_id: string }) {
  return askLazily('PUT', '/user/order/revoke', () => schemas().then((s) => s.Ignored), params)
}

/** GET "/product/search": products by ids joined by "|"; same endpoint as inList */
export function getSearchData(params: { id_list: string }) {
  return ask('GET', '/product/search', ProductLookup, params)
}

/** GET "/user/warehouse/cargo/product/upgrade": upgrade options */
export function upgradeList(params: { cargo_item_id_list: string }) {
  return askLazily(
    'GET',
    '/user/warehouse/cargo/product/upgrade',
    () => schemas().then((s) => s.UpgradeOptions),
    params,
  )
}

/** PUT "/user/warehouse/cargo/product/upgrade": upgrade a won product */
export function upgradation(params: { cargo_item_id: string; upgrade_product_id: string }) {
  return askLazily(
    'PUT',
    '/user/warehouse/cargo/product/upgrade',
    () => schemas().then((s) => s.Ignored),
    params,
  )
}
