/** Recycling the selected Available or Pre-Sale items for credits. */
import { recovery } from '@/api/warehouse'
import { taApi } from '@/shared/analytics'
import { translate as $t } from '@/shared/i18n'
import { goodsNumber } from '@/shared/warehouseTotals'
import { checkLogin } from '@/shared/session/session'
import { whileWaiting } from '@/shared/pending'
import { removeMany } from './lists'
import { answerOf, toast, type WarehouseContext } from './context'
import type { FreightQuote } from './freightQuote'
import type { Paging } from './paging'
import type { Selection } from './selection'
import type { CargoItem } from './types'

function refreshUser(): void {
  checkLogin().catch(() => {
    // A signed-out user is on the way to the sign-in chooser.
  })
}

export function createRecycle(
  ctx: WarehouseContext,
  freight: FreightQuote,
  selection: Selection,
  paging: Paging,
) {
  const { hooks, inv, state, currentKey, recycleEntry, showTip, openPrompt } = ctx

  /** The Recycle button: items that cannot be recycled leave the selection first. */
  function recycleButton(): void {
    const key = currentKey()
    if (key !== 'pend' && key !== 'presale') return
    const entry = recycleEntry(key)
    const keep: CargoItem[] = []
    for (const item of state.trueBooList) {
      if (Number(item.is_recycle) === 0) {
        item.booShow = false
        entry.total_recovery_price =
          (entry.total_recovery_price ?? 0) - (Number(item.recycle_price) || 0)
      } else keep.push(item)
    }
    state.trueBooList = keep
    hooks.optEmpty(key, keep)
    if (key === 'pend') freight.calculate(false)
    if (keep.length === 0) {
      showTip($t('freightHouse.tips7'))
      return
    }
    openPrompt('recycle', $t('freightHouse.tips2'))
  }

  async function goToRecycling(): Promise<void> {
    const key = currentKey()
    const items = [...state.trueBooList]
    const total = recycleEntry(key).total_recovery_price ?? 0
    const answer = await answerOf(() =>
      whileWaiting(recovery({ warehouse_id_list: items.map((item) => item.warehouse_id) })),
    )
    if (!answer) {
      // No answer: the server may have recycled; show what it holds now.
      if (key === 'pend' || key === 'presale') {
        paging.startOver()
        void paging.refresh(key)
      }
      refreshUser()
      return
    }
    if (answer.code !== 200) {
      toast($t('freightHouse.tips6'))
      return
    }
    void taApi({
      eventName: 'item_recycle',
      properties: { item_id: items.map((item) => item.product_id), recycle_cost: total },
    })
    void taApi({ recycle_count: 1, recycle_money: total }, 'userAdd')
    void goodsNumber()
    if (key === 'pend' || key === 'presale') inv[key].items = removeMany(items, inv[key].items)
    selection.assignmentAttribute()
    refreshUser()
    toast($t('freightHouse.tips5'))
  }

  return { recycleButton, goToRecycling }
}
