/** The live freight quote of the Available selection: the latest request wins. */
import { freightCalculation } from '@/api/warehouse'
import { translate as $t } from '@/shared/i18n'
import { whileWaiting } from '@/shared/pending'
import { selectionKey, type WarehouseContext } from './context'

export function shipPrompt(freight: unknown): string {
  return $t('freightHouse.warehouse1') + String(freight) + $t('freightHouse.warehouse2')
}

/**
 * Where the quote of the current selection stands when Confirm asks for it: quoted, refused by
 * the server, or not answered at all.
 */
export type QuoteOutcome = 'quoted' | 'refused' | 'unanswered'

export function createFreightQuote(ctx: WarehouseContext) {
  const { state, currentKey, recycleEntry, deliverEntry } = ctx
  let freightSeq = 0
  /** The latest quote under way; settles when its answer (or its failure) is in. */
  let latest: Promise<void> | null = null
  let lastOutcome: Exclude<QuoteOutcome, 'quoted'> = 'unanswered'

  /** Drops every quote under way and the freight shown (an emptied selection). */
  function clearFreight(): void {
    freightSeq += 1
    latest = null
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
      latest = null
      recycleEntry(key).total_recovery_price = 0
      if (key === 'pend') {
        deliverEntry().total_delivery_price = 0
        state.freightFor = ''
      }
      return
    }
    const ids = items.map((item) => item.warehouse_id)
    const asked = freightCalculation({ cargo_ids: ids })
      .then((answer) => {
        if (seq !== freightSeq) return
        if (answer.code !== 200 || answer.data === undefined) {
          lastOutcome = 'refused'
          return
        }
        if (currentKey() === 'pend') {
          deliverEntry().total_delivery_price = answer.data
          state.freightFor = selectionKey(items)
        }
        // A quote that changes the freight also rewrites an open Deliver prompt.
        if (state.prompt.action === 'ship' && (state.promptOpen || withPrompt)) {
          state.prompt.text = shipPrompt(answer.data)
        }
      })
      .catch((error: unknown) => {
        if (seq === freightSeq) lastOutcome = 'unanswered'
        console.warn('[warehouse] freight quote failed', error)
      })
      .finally(() => {
        if (latest === asked) latest = null
      })
    latest = asked
  }

  /**
   * The quote of the selection as it stands now: when one is still on its way, waits for it
   * (with the loading widget after a short delay), so Confirm never takes an unquoted freight.
   */
  async function quoted(): Promise<QuoteOutcome> {
    const isQuoted = () => state.freightFor === selectionKey(state.trueBooList)
    while (!isQuoted() && latest) await whileWaiting(latest)
    return isQuoted() ? 'quoted' : lastOutcome
  }

  return { calculate, clearFreight, quoted }
}

export type FreightQuote = ReturnType<typeof createFreightQuote>
