/**
 * Deliver: the checks of the Deliver button, the address read, the hand-off of a shipment (or of
 * an unpaid order) to the shipping payment and the one listener that takes its outcome.
 */
import { APP_EVENTS, type DeliveryOutcome } from '@/config/events'
import { bus, ui, type BusHandler } from '@/platform'
import { translate as $t } from '@/shared/i18n'
import { goodsNumber } from '@/shared/warehouseTotals'
import { currentUser } from '@/shared/session/currentUser'
import { getingAddressList, type ShippingAddress } from '@/shared/account/address'
import { topay, type ShipmentRecord } from '@/shared/payment/topay'
import { removeMany } from './lists'
import { whileWaiting } from '@/shared/pending'
import { offerRetry, toast, type WarehouseContext } from './context'
import { shipPrompt, type FreightQuote } from './freightQuote'
import type { Paging } from './paging'
import type { CargoItem, ShipmentOrder } from './types'

export const MAX_SHIPMENT_ITEMS = 20
export const SIZE_WARNING_MS = 2000

/** A hand-off's kind: a new shipment, an unpaid order handed to payment, or one paid directly. */
export type HandOffKind = 'shipments' | 'goPay' | 'toPay'

/** Some selected item offers sizes and has none chosen. */
function judgingSpecifications(items: readonly CargoItem[]): boolean {
  return items.some(
    (item) => Array.isArray(item.spec) && item.spec.length > 0 && !item.my_product_size,
  )
}

export function createDeliver(ctx: WarehouseContext, freight: FreightQuote, paging: Paging) {
  const { hooks, inv, state, currentKey, deliverEntry, showTip, openPrompt } = ctx
  let outcomeListener: BusHandler<DeliveryOutcome> | null = null

  function deliverButton(): void {
    if (currentKey() !== 'pend') return
    const items = state.trueBooList
    if (items.length === 0) {
      showTip($t('freightHouse.tips12'))
      return
    }
    if (items.length > MAX_SHIPMENT_ITEMS) {
      ui.toast({ title: $t('freightHouse.available9'), icon: 'none' })
      return
    }
    const user = currentUser()
    if (Number(user.punish_level ?? 0) !== 0) {
      hooks.showLocked()
      return
    }
    if (judgingSpecifications(items)) {
      hooks.quickMessage($t('freightHouse.sizeTIP'), SIZE_WARNING_MS)
      return
    }
    if (!user.email) {
      openPrompt('bindEmail', $t('freightHouse.tips14'))
      return
    }
    openPrompt('ship', shipPrompt(deliverEntry().total_delivery_price))
    freight.calculate(true)
  }

  async function confirmShipment(): Promise<void> {
    // Only a freight quoted for exactly this selection may go to payment: one still on its way is
    // waited for; a refused or unanswered one is said so, and Retry quotes again.
    const quote = await freight.quoted()
    if (quote !== 'quoted') {
      const text =
        quote === 'refused' ? $t('my.expressInfo.DeliveryFailure') : $t('base.network.error')
      if (await offerRetry(text)) deliverButton()
      return
    }
    let book: Awaited<ReturnType<typeof getingAddressList>> | undefined
    try {
      book = await whileWaiting(getingAddressList())
    } catch (error) {
      console.warn('[warehouse] the address book could not be read', error)
    }
    // An unreadable book is a failure, not an empty one, nor a book the payment page could read:
    // handing off without an address would end on "You don't have a shipping address yet".
    if (!Array.isArray(book)) {
      if (await offerRetry($t('base.network.error'))) return confirmShipment()
      return
    }
    if (book.length === 0) {
      hooks.askAddress({ type: 3, trigger: true })
      return
    }
    shipments()
  }

  /** The hand-off of a new shipment; with an address when the chooser gave one. */
  function shipments(chosen?: { modifiedData?: ShippingAddress }): void {
    const items = [...state.trueBooList]
    if (items.length === 0) return
    const record: ShipmentRecord = {
      warehouse_ids: items.map((item) => item.warehouse_id),
      ShipmentGoods: items,
      delivery_shipping: deliverEntry().total_delivery_price,
    }
    const address = chosen?.modifiedData
    if (address && Object.keys(address).length > 0) {
      record.aid = address.aid
      record.modifiedData = address
    }
    topay('cargo', { ...record })
    listen('shipments', items)
  }

  /** "on-toPay" of the Delivering list. */
  function payments(event: { commodity?: ShipmentOrder; type?: string }): void {
    const order = event?.commodity
    if (event?.type === 'noticePopup') {
      hooks.showLocked()
      return
    }
    if (event?.type === 'goPay' && order) {
      topay('cargo', {
        sid: order.sid,
        ShipmentGoods: order.product_list ?? [],
        delivery_shipping: order.freight,
      })
      listen('goPay', [])
      return
    }
    if (event?.type === 'toPay') listen('toPay', [])
  }

  /**
   * Registers the view's one payment-outcome listener, replacing its earlier one. It is removed
   * by its own function, so other screens' listeners of the event stay.
   */
  function listen(kind: HandOffKind, handedOff: CargoItem[]): void {
    if (outcomeListener) bus.off(APP_EVENTS.deliveryPay, outcomeListener)
    const listener = (payload: DeliveryOutcome) => onOutcome(kind, handedOff, payload)
    outcomeListener = listener
    bus.on(APP_EVENTS.deliveryPay, listener)
  }

  function onOutcome(kind: HandOffKind, handedOff: CargoItem[], outcome: DeliveryOutcome): void {
    const { refresh: reload, report } = outcome ?? {}
    // The view's reset comes before any refresh: it starts new list generations, so the answer
    // of a refresh begun before it would be dropped and a paid order would stay shown unpaid.
    if (reload === true) paging.startOver()
    if (report === true) void goodsNumber()
    else if (report === false) toast($t('freightHouse.tips9'))
    // Whatever the outcome, the orders shown are the server's: a paid order leaves "wait for
    // pay", and one left unpaid (or made and abandoned) shows as it stands.
    if (reload === true || report !== undefined) void paging.refresh('shipment')
    if (reload !== true) return
    if (kind === 'shipments') {
      inv.pend.items = removeMany(handedOff, inv.pend.items)
      // A refused delivery (an order already in progress) leaves the items where they were.
      void paging.refresh('pend')
    }
  }

  function dispose(): void {
    if (outcomeListener) bus.off(APP_EVENTS.deliveryPay, outcomeListener)
    outcomeListener = null
  }

  return { deliverButton, confirmShipment, shipments, payments, dispose }
}
