/** The live freight quote of the Available selection: the latest request wins. */
import { freightCalculation } from '@/api/warehouse'
import { translate as $t } from '@/shared/i18n'
import { selectionKey, type WarehouseContext } from './context'

export function shipPrompt(freight: unknown): string {
  return $t('freightHouse.warehouse1') + String(freight) + $t('freightHouse.warehouse2')
}

export function createFreightQuote(ctx: WarehouseContext) {
  const { state, currentKey, recycleEntry, deliverEntry } = ctx
  let freightSeq = 0

  /** Drops every quote under way and the freight shown (an emptied selection). */
  function clearFreight(): void {
    freightSeq += 1
    deliverEntry().total_delivery_price = 0
    state.freightFor = ''
  }

  /**
   * A freight quote for the current selection; the latest request wins. With `withPrompt` the
   * Deliver prompt follows the fresh quote while the popup is open.
   */
  function calculate(withPrompt = false): void {
    const seq = ++freightSeq
    const items = [...state.trueBooList]
    const key = currentKey()
    if (items.length === 0) {
      recycleEntry(key).total_recovery_price = 0
      if (key === 'pend') {
        deliverEntry().total_delivery_price = 0
        state.freightFor = ''
      }
      return
    }
    const ids = items.map((item) => item.warehouse_id)
    freightCalculation({ cargo_ids: ids })
      .then((answer) => {
        if (answer.code !== 200 || seq !== freightSeq) return
        if (currentKey() === 'pend') {
          deliverEntry().total_delivery_price = answer.data as number
          state.freightFor = selectionKey(items)
        }
        // A quote that changes the freight also rewrites an open Deliver prompt.
        if (state.prompt.action === 'ship' && (state.promptOpen || withPrompt)) {
          state.prompt.text = shipPrompt(answer.data)
        }
      })
      .catch((error: unknown) => console.warn('[warehouse] freight quote failed', error))
  }

  return { calculate, clearFreight }
}

export type FreightQuote = ReturnType<typeof createFreightQuote>
