import { taApi } from '@/shared/analytics'
import { translate } from '@/shared/i18n'
import { nav, ui } from '@/platform'
import { useAppStore } from '@/store'
import { SIGN_IN_EMAIL_PAGE } from './boxPage'
import { limitRunOut } from './limitOffer'
import type { PickKind } from './pick'
import { createPickLoads, createPickPageState } from './pickLoads'
import { purchaseCheck } from './purchase'

export type { PickBoxInformation } from './pickLoads'

/** A limited page waits this long after its "expired" toast before it leaves. */
export const LEAVE_AFTER_MS = 2000

/** The pages' shared state and the steps both take; each page adds its own load. */
export function createPickBoxPage(kind: PickKind) {
  const store = useAppStore()
  const page = createPickPageState()
  let shown = true
  let leaveTimer: ReturnType<typeof setTimeout> | undefined
  /** The offer ran out while another page was on top: leave when this one shows again. */
  let leaveOnShow = false

  const { loadBeginner, loadLimited } = createPickLoads(kind, page)

  /** "Open 5 Times" / "Open five times & Select one": lock, network, sign-in, then the draw. */
  function open(showLocked: () => void): void {
    // No price is given: the pick card tests the balance before the pick, not this button.
    const outcome = purchaseCheck({
      user: store.userInfo,
      isConnected: store.isConnected,
      count: 5,
    })
    if (outcome.kind === 'locked') return showLocked()
    if (outcome.kind === 'offline') {
      ui.toast({ title: translate('base.network.error') })
      return
    }
    if (outcome.kind === 'signin') {
      void nav.navigateTo({ url: SIGN_IN_EMAIL_PAGE }).catch(() => undefined)
      return
    }
    if (kind === 'limitBox') page.drawing = true
    page.showAnimation = true
    if (kind === 'guideBox') void taApi({ eventName: 'guide', properties: { guide_step: 1 } })
  }

  function goBack(): void {
    void nav.navigateBack({ delta: 1 }).catch(() => undefined)
  }

  function leave(): void {
    if (shown) goBack()
    else leaveOnShow = true
  }

  /** The limited offer's watch, run on every tick of the server clock. */
  function expiryTick(now: number): void {
    if (
      !limitRunOut({
        time: page.boxInformation.time,
        now,
        hasBack: page.hasBack,
        drawing: page.drawing,
        restored: page.drawList.length > 0,
      })
    )
      return
    page.hasBack = true
    ui.toast({ title: translate('details.limitExpired'), duration: LEAVE_AFTER_MS, mask: true })
    leaveTimer = setTimeout(() => {
      leaveTimer = undefined
      leave()
    }, LEAVE_AFTER_MS)
  }

  return {
    page,
    loadBeginner,
    loadLimited,
    /** The network state's Retry: the limited detail is asked for again. */
    retryLimited: () => loadLimited(page.boxId),
    /** The network state's Retry of the beginner box: its cover again while it loads. */
    retryBeginner(): Promise<void> {
      page.loading = true
      return loadBeginner()
    },
    open,
    goBack,
    expiryTick,
    /** The back key: the open sheet closes first and the page stays. */
    backPress(closeSheet: () => void): boolean {
      if (!store.showDetail) return false
      closeSheet()
      return true
    },
    show(): void {
      shown = true
      if (leaveOnShow) {
        leaveOnShow = false
        goBack()
      }
    },
    hide(): void {
      shown = false
    },
    unload(): void {
      clearTimeout(leaveTimer)
      leaveTimer = undefined
      leaveOnShow = false
      shown = false
      store.setData({ key: 'customBar', value: { dark: '', light: '' } })
    },
  }
}
