/** Payments: credit packages, top-up links, shipping payments, manual payments. Each function asks one endpoint through the checked door. */
import { ask } from '@/api/schema/ask'
import {
  DeliveryAnswer,
  ManualCode,
  RechargeItems,
  StoreReceipt,
  TopupLink,
} from '@/api/schema/payment'
import type { DeliveryRequest } from './warehouse'

/** GET "/payment/recharge-item": credit packages */
export function getDiamondsList() {
  return ask('GET', '/payment/recharge-item', RechargeItems)
}

/**
 * GET "/payment/recharge": payment link of a top-up; with a package and a method for the top-up
 * page, with only `lang` for the web wallet.
 */
export function getLink(
  params:
    | { pay_method: string; pay_method_id: number | string; recharge_item_id: number | string }
    | { lang: string },
) {
  return ask('GET', '/payment/recharge', TopupLink, params)
}

/** POST "/user/warehouse/delivery": create a shipment order; same endpoint as delivery */
export function deliveryPay(params: DeliveryRequest) {
  return ask('POST', '/user/warehouse/delivery', DeliveryAnswer, params)
}

/** POST "/payment/manual/code": order code of a manual payment */
export function manualPay(params: {
  platform: string
  subject: string
  type: 'recharge' | 'shippingfee'
  email: string
}) {
  return ask('POST', '/payment/manual/code', ManualCode, params)
}

/** POST "/payment/iap/recharge": store in-app purchase */
export function iapRecharge(params: Record<string, string | number>) {
  return ask('POST', '/payment/iap/recharge', StoreReceipt, params)
}
