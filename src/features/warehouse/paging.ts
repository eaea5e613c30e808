/** The view's tabs and the paging of its lists: the reset, the first load, refreshes, scrolling. */
import { translate as $t } from '@/shared/i18n'
import { initialLoad, loadPage, resetCursors, scrollRoll, type ListKey } from './lists'
import { NOTICE_KEYS, type WarehouseContext } from './context'
import type { Selection } from './selection'

export function createPaging(ctx: WarehouseContext, selection: Selection) {
  const { hooks, inv, state, currentKey, recycleEntry, deliverEntry } = ctx

  /** The paging reset: thresholds, cursors, and the current tab's totals. */
  function origination(): void {
    hooks.scrollBarAll()
    resetCursors(inv)
    const key = currentKey()
    if (key === 'pend' || key === 'presale') recycleEntry(key).total_recovery_price = 0
    if (key === 'pend') {
      deliverEntry().total_delivery_price = 0
      state.freightFor = ''
    }
  }

  /** The selection cleared and the paging reset, before lists are fetched afresh. */
  function startOver(): void {
    selection.assignmentAttribute()
    origination()
  }

  async function loadAssignment(): Promise<void> {
    origination()
    await initialLoad(inv)
  }

  function refresh(key: ListKey): Promise<void> {
    return loadPage(inv, key, true)
  }

  function onScrollTop(): void {
    void scrollRoll(inv, currentKey())
  }

  /** Every tab change comes here: the notice, the bottom bar and the shown tab's selection. */
  function listSwiperChange(index: number): void {
    state.tabIndex = index
    const key = currentKey()
    const notice = NOTICE_KEYS[key]
    if (notice) state.noticeText = $t(notice)
    if (key === 'pend') state.navSet = 1
    if (key === 'presale') state.navSet = 2
    selection.assignmentAttribute()
  }

  function tabChange(index: number): void {
    if (index === state.tabIndex) return
    listSwiperChange(index)
  }

  return {
    origination,
    startOver,
    loadAssignment,
    refresh,
    onScrollTop,
    listSwiperChange,
    tabChange,
  }
}

export type Paging = ReturnType<typeof createPaging>
