/**
 * "Pay" of the shipping payment: a new shipment's delivery order, an unpaid order's checkout, or
 * a manual method's payment code; at most one request at a time, and a hosted payment page once
 * made is reused by later taps.
 */
import type { ComputedRef, Ref } from 'vue'
import { bus, nav, ui } from '@/platform'
import { APP_EVENTS } from '@/config/events'
import { globalData } from '@/config/globalData'
import { deliveryPay } from '@/api/payment'
import { checkoutOrder, type DeliveryRequest } from '@/api/warehouse'
import { currentLanguage, translate as $t } from '@/shared/i18n'
import { antiShake } from '@/shared/antiShake'
import { type ShippingAddress } from '@/shared/account/address'
import type { GoodsItem } from './goods'
import { openManualPayment } from './manual'
import { isManual, storedMethod, type PaymentMethod } from './methods'
import type { Coupon } from './shippingCoupons'

/** How long "Order in progress" shows before the page steps back. */
export const ORDER_IN_PROGRESS_MS = 2000

export interface ShipmentPayContext {
  pageId: string | number
  items: Ref<GoodsItem[]>
  freight: Ref<number | string>
  orderId: Ref<string>
  isOrder: ComputedRef<boolean>
  isFree: ComputedRef<boolean>
  address: Ref<ShippingAddress | null>
  /** The address book could not be read: Pay reads it again instead of asking for an address. */
  addressFailed: Ref<boolean>
  retryAddress(): void
  chosen: Ref<Coupon | null>
  noMethod: Ref<boolean>
  needsSelection: Ref<boolean>
  warehouseIds(): Array<number | string>
  note(text: string): void
  openChooser(): void
  /** Runs `fn` after `ms` unless the page has gone by then. */
  later(ms: number, fn: () => void): void
}

export function createShipmentPay(ctx: ShipmentPayContext) {
  const { items, freight, orderId, isOrder, address, chosen, note } = ctx
  /** The hosted payment (or success) address this shipment already has: later taps reuse it. */
  let payLink = ''
  /** The order a manual-method delivery made: later taps ask it a new code, never a new order. */
  let manualReference = ''
  let underWay = false

  function successAddress(methodName: string): string {
    return (
      `${globalData.assetHost}/assets/paySuccess.html?pay_amount=${encodeURIComponent(String(freight.value))}` +
      `&pay_channel=${encodeURIComponent(methodName)}`
    )
  }

  function openHosted(link: string, methodName: string): void {
    const url = isOrder.value
      ? `/pages/payWebView/payWebView?path=${encodeURIComponent(link)}&type=3`
      : `/pages/payWebView/payWebView?path=${encodeURIComponent(link)}&type=2` +
        `&pay_method=${encodeURIComponent(methodName)}&price=${encodeURIComponent(String(freight.value))}`
    nav.navigateTo({ url }).catch((error: unknown) => {
      console.warn('[deliverPay] the payment page did not open', error)
    })
  }

  async function requestCode(method: PaymentMethod, subject: string): Promise<void> {
    try {
      const opened = await openManualPayment(
        { platform: method.Name.toLowerCase(), subject, type: 'shippingfee' },
        { chooseMethod: method.ShowName, price: freight.value },
        items.value.map((item) => ({ ...item })),
      )
      if (!opened) note($t('my.expressInfo.DeliveryFailure'))
    } catch {
      note($t('base.network.error'))
    }
  }

  /** Runs one request with the under-way flag and the indicator, both cleared on every outcome. */
  async function guarded(run: () => Promise<void>): Promise<void> {
    underWay = true
    ui.showLoading()
    try {
      await run()
    } finally {
      underWay = false
      ui.hideLoading()
    }
  }

  async function deliver(method: PaymentMethod | null, manual: boolean): Promise<void> {
    const methodName = method ? method.Name.toLowerCase() : ''
    const params: DeliveryRequest = {
      aid: address.value?.aid,
      warehouse_ids: ctx.warehouseIds(),
      lang: currentLanguage(),
    }
    if (method) {
      params.pay_method = method.Name
      params.pay_method_id = method.ID
    }
    if (chosen.value) params.prop_id = chosen.value.prop_id
    let res
    try {
      res = await deliveryPay(params)
    } catch {
      note($t('base.network.error'))
      return
    }
    // Only a text is the delivery answer, the empty one meaning nothing is left to pay: the door
    // refuses a success without it, which lands in the failure toast above.
    if (res.code === 200 && res.data !== undefined) {
      const data = res.data
      if (!manual || data === '') {
        payLink = data || successAddress(methodName)
        openHosted(payLink, methodName)
        return
      }
      manualReference = data
      if (method) await requestCode(method, data)
    } else if (res.code === 100) {
      note('Order in progress')
      bus.emit(APP_EVENTS.deliveryPay, { refresh: true, report: false })
      ctx.later(ORDER_IN_PROGRESS_MS, () => {
        if (nav.topPage()?.id === ctx.pageId) nav.navigateBack({ delta: 1 }).catch(() => {})
      })
    } else if (res.code === 157) {
      note($t('Current payment not supported'))
    } else {
      note($t('base.network.error'))
    }
  }

  async function checkout(): Promise<void> {
    try {
      const res = await checkoutOrder({ order_id: orderId.value })
      if (res.code === 200 && res.data) openHosted(res.data, '')
    } catch {
      note($t('base.network.error'))
    }
  }

  const pay = antiShake(() => {
    if (ctx.noMethod.value) {
      note($t('Unpayable at present'))
      return
    }
    const method = storedMethod()
    if (!ctx.isFree.value && (!method || ctx.needsSelection.value)) {
      note($t('Please select a payment method'))
      return
    }
    const manual = !!method && isManual(method)
    const methodName = method ? method.Name.toLowerCase() : ''
    if (payLink) {
      openHosted(payLink, methodName)
      return
    }
    if (underWay) return
    if (isOrder.value) {
      void guarded(() => (manual && method ? requestCode(method, orderId.value) : checkout()))
      return
    }
    if (manualReference && manual && method) {
      void guarded(() => requestCode(method, manualReference))
      return
    }
    if (!address.value?.aid && ctx.addressFailed.value) {
      // The book could not be read: that is no missing address.
      note($t('base.network.error'))
      ctx.retryAddress()
      return
    }
    if (!address.value?.aid) {
      note($t('mine.addressed1'))
      ctx.openChooser()
      return
    }
    if (!ctx.warehouseIds().length) return
    void guarded(() => deliver(method, manual))
  }, 2000)

  return { pay }
}
