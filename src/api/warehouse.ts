/** Warehouse and shipment orders. Each function asks one endpoint through the checked door. */
import { ask } from '@/api/schema/ask'
import { buildMode, isProductionMode, type EnvSettings } from '@/config/env'
import {
  CargoPage,
  Freight,
  Ignored,
  OrderPage,
  PaymentLink,
  Tracking,
  UpgradeOptions,
  VirtualPage,
  WarehouseTotals,
} from '@/api/schema/warehouse'
import { DeliveryAnswer } from '@/api/schema/payment'
import { ProductLookup } from '@/api/schema/product'
import type { apiResponse } from './types'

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
  return ask('GET', '/user/warehouse/shipment', OrderPage, params)
}

/** GET "/user/warehouse/pending": available won products; paged by cursor */
export function pending(params: CursorQuery) {
  return ask('GET', '/user/warehouse/pending', CargoPage, params)
}

/** GET "/user/warehouse/presale": pre-sale won products; paged by cursor */
export function presale(params: CursorQuery) {
  return ask('GET', '/user/warehouse/presale', CargoPage, params)
}

/** GET "/user/warehouse/trading": won products offered for trade */
export function trading(params?: CursorQuery) {
  return ask('GET', '/user/warehouse/trading', Ignored, params)
}

/** POST "/user/warehouse/delivery": create a shipment order; same endpoint as deliveryPay */
export function delivery(params: DeliveryRequest) {
  return ask('POST', '/user/warehouse/delivery', DeliveryAnswer, params)
}

/** GET "/user/warehouse/logistics-tracking": tracking of a shipment */
export function logistics(params: { sid: string }) {
  return ask('GET', '/user/warehouse/logistics-tracking', Tracking, params)
}

/** POST "/user/warehouse/recycle": recycle won products for credits */
export function recovery(params: { warehouse_id_list: string[] }) {
  return ask('POST', '/user/warehouse/recycle', Ignored, params)
}

/** POST "/user/warehouse/cancel": cancel a shipment */
export function shipmentCancellation(params: { sid: string }) {
  return ask('POST', '/user/warehouse/cancel', Ignored, params)
}

/** GET "/user/warehouse/virtual": virtual won products; paged by cursor */
export function gainVirtualGoods(params: CursorQuery) {
  return ask('GET', '/user/warehouse/virtual', VirtualPage, params)
}

/** POST "/user/warehouse/get-code": redeem a virtual product */
export function useVirtualGoods(params: { cargo_id: string }) {
  return ask('POST', '/user/warehouse/get-code', Ignored, params)
}

/** POST "/webhook/test-delivery-pay-success": test hook that marks a shipping payment paid */
export function paymentSucceeded(params: { order_id: string }): Promise<apiResponse<unknown>> {
  // A test hook of the server: a production build never sends it.
  if (isProductionMode(buildMode(import.meta.env as EnvSettings))) {
    return Promise.resolve({ code: 404, msg: 'not available in this build' })
  }
  return ask('POST', '/webhook/test-delivery-pay-success', Ignored, params)
}

/** POST "/user/warehouse/calculate-freight": freight of a selection, in US dollars */
export function freightCalculation(params: { cargo_ids: string[]; prop_id?: number | string }) {
  return ask('POST', '/user/warehouse/calculate-freight', Freight, params)
}

/** GET "/user/warehouse": warehouse totals */
export function getWarehouseNumber() {
  return ask('GET', '/user/warehouse', WarehouseTotals)
}

/** PUT "/user/warehouse/spec": choose a size */
export function putCommoditySize(params: { cargo_id: string; spec_val_id: string }) {
  return ask('PUT', '/user/warehouse/spec', Ignored, params)
}

/** POST "/user/order/checkout": payment page of an unpaid order ("" when it has none) */
export function checkoutOrder(params: { order_id: string; lang?: string }) {
  return ask('POST', '/user/order/checkout', PaymentLink, params)
}

/** PUT "/user/order/revoke": cancel an unpaid order */
export function revokeOrder(params: { order_id: string }) {
  return ask('PUT', '/user/order/revoke', Ignored, params)
}

/** GET "/product/search": products by ids joined by "|"; same endpoint as inList */
export function getSearchData(params: { id_list: string }) {
  return ask('GET', '/product/search', ProductLookup, params)
}

/** GET "/user/warehouse/cargo/product/upgrade": upgrade options */
export function upgradeList(params: { cargo_item_id_list: string }) {
  return ask('GET', '/user/warehouse/cargo/product/upgrade', UpgradeOptions, params)
}

/** PUT "/user/warehouse/cargo/product/upgrade": upgrade a won product */
export function upgradation(params: { cargo_item_id: string; upgrade_product_id: string }) {
  return ask('PUT', '/user/warehouse/cargo/product/upgrade', Ignored, params)
}
