/**
 * The box page's behaviour: opening and leaving it, buying one or five openings, the draw's end,
 * the back key, the favourite heart and the newcomer guide's steps. The state, the detail, the
 * wishes and the king's loot live beside it.
 */
import {
  activityPostApi,
  deleteFavApi,
  eventPostApi,
  getFavApi,
  getRecommendApi,
  getTimesApi,
  postFavApi,
} from '@/api/box'
import { APP_EVENTS } from '@/config/events'
import { translate } from '@/shared/i18n'
import { bus, nav, ui } from '@/platform'
import { useAppStore } from '@/store'
import { createBoxDetail } from './boxDetail'
import { createBoxPageState, type BoxPageUi } from './boxPageState'
import { createBoxWishes } from './boxWishes'
import { backKeyKept, bottomBar, guideStep, leavesAfterDraw } from './detail'
import { favouriteAllowed, toggleFavourite } from './favourite'
import { createKingLoot } from './kingLoot'
import { purchaseCheck } from './purchase'

export type { BoxPageUi } from './boxPageState'

export const SIGN_IN_EMAIL_PAGE = '/pages/siginUp_login/siginUp_login'

/** The box page's state and its handlers; the page component wires them to its hooks. */
export function createBoxPage(view: BoxPageUi) {
  const store = useAppStore()
  const page = createBoxPageState()
  const detail = createBoxDetail(page)
  const wishes = createBoxWishes(page, view, detail.getBoxWish)
  const loot = createKingLoot(page, view, detail.getDetail)

  function load(query: Record<string, string>): void {
    page.boxId = query.boxId ?? ''
    page.inlet = query.inlet ?? ''
    page.barrage = []
    store.setData({ key: 'customBar', value: { dark: '#080810', light: '' } })
    void eventPostApi({ id: page.boxId, type: 'in_box' }).catch(() => undefined)
    void activityPostApi({ box_id: page.boxId }).catch(() => undefined)
  }

  function unload(): void {
    store.setData({ key: 'customBar', value: { dark: '', light: '' } })
  }

  function show(): void {
    page.barrage = []
    page.topBoxShow = false
    getTimesApi({ box_id: page.boxId })
      .then((res) => {
        if (res.code === 200 && res.data) page.openTimes = res.data.open_times
      })
      .catch(() => undefined)
    void detail.getDetail()
    page.guide_show = true
    getRecommendApi({ box_id: page.boxId })
      .then((res) => {
        page.blindBoxData = res.code === 200 && res.data ? res.data : []
      })
      .catch(() => {
        page.blindBoxData = []
      })
    setTimeout(() => {
      page.topBoxShow = true
    }, 0)
  }

  /** Buying one or five openings: the checks in order, the first that applies ends it. */
  function pay(count: 1 | 5): void {
    const outcome = purchaseCheck({
      user: store.userInfo,
      isConnected: store.isConnected,
      count,
      open1_cost: page.boxInformation.open1_cost,
      open5_cost: page.boxInformation.open5_cost,
    })
    if (outcome.kind === 'locked') return view.showLocked()
    if (outcome.kind === 'offline') {
      ui.toast({ title: translate('base.network.error') })
      return
    }
    page.mode = outcome.mode
    if (outcome.kind === 'signin') {
      void nav.navigateTo({ url: SIGN_IN_EMAIL_PAGE }).catch(() => undefined)
      return
    }
    if (outcome.kind === 'topup') return view.showTopUp()
    confirmPay()
  }

  function confirmPay(): void {
    page.boxWishList = { ...(page.productWish ?? {}) }
    page.showAnimation = true
  }

  function collect(): void {
    page.showAnimation = false
    if (leavesAfterDraw(page.boxType, store.guide_index)) goBack()
  }

  function goBack(): void {
    if (store.guide_index !== 'none') store.setData({ key: 'guide_index', value: 'cargo_home' })
    void nav.navigateBack({ delta: 1 }).catch(() => undefined)
  }

  /** True when the page keeps the back key. */
  function backPress(closeSheet: () => void): boolean {
    const kept = backKeyKept({
      showDetail: store.showDetail,
      guideIndex: store.guide_index,
      guideShow: page.guide_show,
      showAnimation: page.showAnimation,
    })
    if (kept === 'close-sheet') closeSheet()
    return kept !== 'leave'
  }

  async function favorite(): Promise<void> {
    if (!favouriteAllowed(page.boxType)) return
    const change = await toggleFavourite(page.boxId, page.is_favorite, {
      getFav: getFavApi,
      deleteFav: deleteFavApi,
      postFav: postFavApi,
    })
    if (!change) return
    page.is_favorite = change.is_fav
    bus.emit(APP_EVENTS.favChange, change)
  }

  /** Whether the bottom bar holds a button that opens the box, which the guide's next step lights. */
  function openable(): boolean {
    const bar = bottomBar({
      type: page.boxType,
      inlet: page.inlet,
      offShelf: page.offShelf,
      itemCount: page.goodList.length,
    })
    return bar.one || bar.five || bar.wide !== null
  }

  /** The newcomer guide's step machine: a tap on the lit region ("light") or the bubble's button. */
  function changeGuideStep(source: unknown): void {
    const move = guideStep(store.guide_index, source === 'light', page.offShelf || !openable())
    if (!move) return
    if (move.action === 'open') page.mode = 1
    if (move.hide) page.guide_show = false
    if (move.action === 'collect') collect()
    if (move.next) store.setData({ key: 'guide_index', value: move.next })
    if (move.action === 'open') confirmPay()
    if (move.action === 'back') goBack()
  }

  return {
    page,
    ...loot,
    changeGuideStep,
    load,
    unload,
    show,
    getDetail: detail.getDetail,
    retry: detail.retry,
    pay,
    confirmPay,
    collect,
    goBack,
    backPress,
    favorite,
    ...wishes,
  }
}
