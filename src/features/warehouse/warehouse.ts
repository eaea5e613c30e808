/**
 * The warehouse view's behaviour: tabs, selection, freight quotes, the Recycle and Deliver
 * buttons, the one confirm popup and what each of its prompts does, redemption of virtual items,
 * cancelling and paying orders, upgrades, and the hand-off of a shipment to payment with the
 * listener that takes its outcome. The component draws; this module decides. Each job lives in
 * its own file beside this one; this file composes them and routes the confirm popup.
 */
import { nav } from '@/platform'
import { translate as $t } from '@/shared/i18n'
import { createCancellations } from './cancellations'
import { createWarehouseContext, type BottomEntry, type WarehouseHooks } from './context'
import { createDeliver } from './deliver'
import { createFreightQuote } from './freightQuote'
import { createPaging } from './paging'
import { createRecycle } from './recycle'
import { createRedemption } from './redemption'
import { createSelection } from './selection'
import { createUpgrades } from './upgrades'

export type { BottomEntry, Prompt, PromptAction, Selected, WarehouseHooks } from './context'

export const BINDING_PAGE = '/pages/siginUp_login/siginUp_login?binding=true'

export function createWarehouse(hooks: WarehouseHooks) {
  const ctx = createWarehouseContext(hooks)
  const { inv, state, currentKey, recycleEntry } = ctx
  const freight = createFreightQuote(ctx)
  const selection = createSelection(ctx, freight)
  const paging = createPaging(ctx, selection)
  const deliver = createDeliver(ctx, freight, paging)
  const recycle = createRecycle(ctx, freight, selection, paging)
  const cancellations = createCancellations(ctx, paging)
  const upgrades = createUpgrades(ctx, paging)
  const redemption = createRedemption(ctx, paging)

  const navTitle = (): BottomEntry[] =>
    state.navSet === 2 ? state.bottomNavList2 : state.bottomNavList

  function bomNav(entry: BottomEntry): void {
    if (entry.label === $t('mine.warehouses.label1')) recycle.recycleButton()
    else if (entry.label === $t('mine.warehouses.label2')) deliver.deliverButton()
  }

  /** Runs `work` as the one request of an action; a second Confirm meanwhile does nothing. */
  async function guarded(work: () => Promise<void>): Promise<void> {
    if (state.busy) return
    state.busy = true
    try {
      await work()
    } finally {
      state.busy = false
    }
  }

  function dialogConfirm(): void {
    const prompt = state.prompt
    state.promptOpen = false
    switch (prompt.action) {
      case 'ship':
        void guarded(() => deliver.confirmShipment())
        return
      case 'recycle':
        void guarded(() => recycle.goToRecycling())
        return
      case 'redeem':
        void guarded(() => redemption.redeem(prompt))
        return
      case 'cancelShipment':
        void guarded(() => cancellations.regretShipment(prompt))
        return
      case 'revoke':
        void guarded(() => cancellations.revoke(prompt))
        return
      case 'upgrade':
        void guarded(() => upgrades.upgrade(prompt))
        return
      case 'bindEmail':
        nav.navigateTo({ url: BINDING_PAGE }).catch((error: unknown) => {
          console.warn('[warehouse] the e-mail binding page could not be opened', error)
        })
        return
      default:
        return
    }
  }

  function dialogCancel(): void {
    state.promptOpen = false
    if (currentKey() === 'virtual') selection.assignmentAttribute()
  }

  function destroy(): void {
    deliver.dispose()
    ctx.dispose()
  }

  return {
    inv,
    state,
    navTitle,
    loadAssignment: paging.loadAssignment,
    refresh: paging.refresh,
    onScrollTop: paging.onScrollTop,
    tabChange: paging.tabChange,
    listSwiperChange: paging.listSwiperChange,
    assignmentAttribute: selection.assignmentAttribute,
    calculate: freight.calculate,
    toDetail: selection.toDetail,
    virtualClick: redemption.virtualClick,
    bomNav,
    dialogConfirm,
    dialogCancel,
    shipments: deliver.shipments,
    payments: deliver.payments,
    orderClick: cancellations.orderClick,
    touchBom: cancellations.touchBom,
    cancelOrder: cancellations.cancelOrder,
    chooseSizeFun: upgrades.chooseSizeFun,
    sizeConfirm: upgrades.sizeConfirm,
    upgradeFun: upgrades.upgradeFun,
    upgradeConfirm: upgrades.upgradeConfirm,
    assemblyCargo: redemption.assemblyCargo,
    copyCode: redemption.copyCode,
    destroy,
    recycleTotal: () => recycleEntry(currentKey()).total_recovery_price ?? 0,
  }
}

export type Warehouse = ReturnType<typeof createWarehouse>
