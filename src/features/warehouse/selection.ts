/** The selection of the current tab and the recycle total beside it. */
import type { WarehouseContext } from './context'
import type { FreightQuote } from './freightQuote'
import type { CargoGroup, CargoItem } from './types'

export function createSelection(ctx: WarehouseContext, freight: FreightQuote) {
  const { hooks, inv, state, currentKey, recycleEntry } = ctx

  /** Clears the selection of the current tab. */
  function assignmentAttribute(): void {
    const key = currentKey()
    state.selectedItem = { listTag: [] }
    state.trueBooList = []
    if (key === 'pend' || key === 'presale') {
      for (const group of inv[key].items) for (const item of group.list) item.booShow = false
      recycleEntry(key).total_recovery_price = 0
      // An emptied selection supersedes every quote under way.
      if (key === 'pend') freight.clearFreight()
      hooks.optEmpty(key)
    } else if (key === 'virtual') {
      for (const entry of inv.virtual.items) entry.booShow = false
    } else {
      for (const order of inv.shipment.items) order.booShow = false
    }
  }

  /** A card's selection tap (Available, Pre-Sale). The card has already updated its list. */
  function toDetail(
    list: CargoGroup[],
    group: CargoGroup,
    selection: CargoItem[],
    item: CargoItem,
  ): void {
    const key = currentKey()
    state.selectedItem = { listTag: list, singleCargo: group, singleItem: item }
    state.trueBooList = selection
    item.booShow = !item.booShow
    const entry = recycleEntry(key)
    const price = Number(item.recycle_price) || 0
    entry.total_recovery_price = (entry.total_recovery_price ?? 0) + (item.booShow ? price : -price)
    if (key === 'pend') freight.calculate(false)
  }

  return { assignmentAttribute, toDetail }
}

export type Selection = ReturnType<typeof createSelection>
