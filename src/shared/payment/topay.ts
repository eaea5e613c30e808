/** The payment hand-off: which page a top-up or a shipment payment opens, and what it is handed. */
import { bus, nav, type EventChannel } from '@/platform'
import { APP_EVENTS } from '@/config/events'
import { useAppStore } from '@/store'
import type { ShippingAddress } from '@/shared/account/address'
import { isRecord } from '@/api/isRecord'

/** The pages `topay` opens. */
export const PAY_PAGES = {
  payment: '/pages/payment/payment',
  deliverPay: '/pages/deliverPay/deliverPay',
  wallet: '/pages/wallet/wallet',
  walletCargo: '/pages/wallet/wallet?type=cargo',
} as const

/**
 * What the warehouse hands over for a shipment: a new one (`warehouse_ids`, with `aid` and
 * `modifiedData` when an address was chosen) or an unpaid order (`sid`). Passed on unchanged.
 */
export interface ShipmentRecord {
  sid?: number | string
  warehouse_ids?: Array<number | string>
  ShipmentGoods?: unknown
  delivery_shipping?: number | string
  aid?: number | string
  modifiedData?: ShippingAddress
  [field: string]: unknown
}

export type PayKind = 'wallet' | 'cargo'

/** The payment flow `sysConfig.topup` selects: absent, 0 and 1 the native pages, 2 the wallet. */
function payFlow(): number {
  const topup = useAppStore().sysConfig?.topup
  if (topup === undefined || topup === null || topup === '') return 1
  const flow = Number(topup)
  return flow === 0 ? 1 : flow
}

/** What the wallet reports back about a shipment payment. */
interface PayLoadedFinish {
  date?: { isDelivered?: unknown; redirect_status?: unknown; back?: unknown; [k: string]: unknown }
}

function onWalletShipmentResult(message: unknown): void {
  const date = isRecord(message) ? (message as PayLoadedFinish).date : undefined
  if (isRecord(date) && date.isDelivered) return
  const paid = isRecord(date) && date.redirect_status === 'succeeded'
  bus.emit(APP_EVENTS.deliveryPay, { refresh: true, report: paid })
}

function open(url: string, events?: Record<string, (message: unknown) => void>) {
  return nav.navigateTo(events ? { url, events } : { url })
}

function sendParam(opening: Promise<{ eventChannel: EventChannel }>, payload: unknown): void {
  opening
    .then(({ eventChannel }) => eventChannel.emit('param', payload))
    .catch((err: unknown) => console.warn('[session] the payment page could not be opened', err))
}

/**
 * Opens the payment page for a top-up ("wallet") or a shipment ("cargo", with its record), as the
 * server configuration's `topup` selects. Any other flow or kind opens nothing.
 */
export function topay(kind: PayKind | string, payload?: ShipmentRecord): void {
  const flow = payFlow()
  if (flow === 1) {
    if (kind === 'wallet') {
      open(PAY_PAGES.payment).catch((err: unknown) =>
        console.warn('[session] the top-up page could not be opened', err),
      )
    } else if (kind === 'cargo') {
      sendParam(open(PAY_PAGES.deliverPay), payload)
    }
    return
  }
  if (flow === 2) {
    if (kind === 'wallet') {
      open(PAY_PAGES.wallet).catch((err: unknown) =>
        console.warn('[session] the wallet could not be opened', err),
      )
    } else if (kind === 'cargo') {
      sendParam(open(PAY_PAGES.walletCargo, { payLoadedFinish: onWalletShipmentResult }), payload)
    }
  }
}
