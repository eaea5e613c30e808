/**
 * The Delivering list's events: expanding an order, cancelling a shipment, revoking an unpaid
 * order, and the reload when an unpaid order's time ran out.
 */
import { revokeOrder, shipmentCancellation } from '@/api/warehouse'
import type { apiResponse } from '@/api/types'
import { ui } from '@/platform'
import { taApi } from '@/shared/analytics'
import { translate as $t } from '@/shared/i18n'
import { goodsNumber } from '@/shared/warehouseTotals'
import { answerOf, toast, type Prompt, type WarehouseContext } from './context'
import type { Paging } from './paging'
import type { ShipmentOrder } from './types'

/** At most one reload for expired unpaid orders per minute. */
export const EXPIRY_RELOAD_MS = 60_000

export function createCancellations(ctx: WarehouseContext, paging: Paging) {
  const { store, inv, state, openPrompt } = ctx

  function orderClick(list: ShipmentOrder[], order: ShipmentOrder): void {
    state.selectedItem = { listTag: list, singleCargo: order, singleItem: [] }
    order.booShow = !order.booShow
  }

  function touchBom(list: ShipmentOrder[], order: ShipmentOrder): void {
    state.selectedItem = { listTag: list, singleCargo: order, singleItem: [] }
    openPrompt('cancelShipment', $t('freightHouse.tips10'))
  }

  /** "on-cancelOrder": an unpaid order to revoke, or ("mature", time) when one expired. */
  function cancelOrder(
    list: ShipmentOrder[] | 'mature',
    orderOrTime: ShipmentOrder | number,
  ): void {
    if (list === 'mature') {
      const last = state.times_New
      const minutes = Math.floor((store.nowTime - last) / EXPIRY_RELOAD_MS)
      if (last !== 0 && minutes < 1) return
      paging.startOver()
      void paging.refresh('pend')
      void paging.refresh('shipment')
      state.times_New = Number(orderOrTime) || store.nowTime
      return
    }
    state.selectedItem = {
      listTag: list,
      singleCargo: orderOrTime as ShipmentOrder,
      singleItem: [],
    }
    openPrompt('revoke', $t('freightHouse.tips11'))
  }

  /** An order left the Delivering list: its items are back in Available. */
  function cancelled(sid: string): void {
    inv.shipment.items = inv.shipment.items.filter((order) => order.sid !== sid)
    paging.startOver()
    paging.refresh('pend').then(() => goodsNumber())
  }

  async function regretShipment(prompt: Prompt): Promise<void> {
    const order = prompt.context.singleCargo as ShipmentOrder | undefined
    if (!order) return
    const answer = await answerOf(() => shipmentCancellation({ sid: order.sid }))
    if (!answer) return
    if (answer.code === 200) {
      const products = order.product_list ?? []
      void taApi({
        eventName: 'cargo_deliverycancel',
        properties: {
          delivery_id: order.sid,
          delivery_items: products.map((entry) => entry.product_id),
          delivery_itemscount: products.length,
          delivery_shipping: order.freight,
        },
      })
      toast($t('freightHouse.tips3'))
      cancelled(order.sid)
    } else if (answer.code === 120) {
      paging.startOver()
      void paging.refresh('shipment')
      toast($t('freightHouse.prompt1'))
    } else {
      toast($t('freightHouse.tips4'))
    }
  }

  async function revoke(prompt: Prompt): Promise<void> {
    const order = prompt.context.singleCargo as ShipmentOrder | undefined
    if (!order) return
    ui.showLoading({ title: $t('knapsack.prompt2') })
    let answer: apiResponse | undefined
    try {
      answer = await answerOf(() => revokeOrder({ order_id: order.sid }))
    } finally {
      ui.hideLoading()
    }
    if (!answer) return
    if (answer.code === 200) {
      toast($t('freightHouse.prompt5'))
      cancelled(order.sid)
    } else {
      toast($t('freightHouse.prompt6'))
    }
  }

  return { orderClick, touchBom, cancelOrder, regretShipment, revoke }
}
