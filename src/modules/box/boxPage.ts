import { reactive } from 'vue'
import {
  activityPostApi,
  deleteFavApi,
  detailApi,
  eventPostApi,
  getFavApi,
  getGoldApi,
  getRecommendApi,
  getTimesApi,
  openRecordApi,
  postFavApi,
  boxWishApi,
} from '@/api/box'
import { APP_EVENTS } from '@/config/events'
import { baseAvatar } from '@/modules/common/mixin'
import { taApi } from '@/modules/common/utils/analytics'
import { translate } from '@/modules/common/utils/i18n'
import { parseServerDate } from '@/modules/common/utils/session'
import { bus, nav, ui } from '@/platform'
import { useAppStore } from '@/store'
import {
  backKeyKept,
  bottomBar,
  boxInformation,
  clearedKing,
  guideStep,
  kingInformation,
  leavesAfterDraw,
  parseOdds,
  reignText,
  zeroOdds,
} from './detail'
import { favouriteAllowed, toggleFavourite } from './favourite'
import { prepareGoods } from './rarity'
import { purchaseCheck } from './purchase'
import type {
  BoxDetail,
  BoxInformation,
  BoxItem,
  BoxOdds,
  KingInformation,
  WishRecord,
} from './types'
import { wishEntry } from './wish'

export const SIGN_IN_EMAIL_PAGE = '/pages/siginUp_login/siginUp_login'
const CODE_OFF_SHELF = 119

/** What the page shows besides its state: pop-ups and the way to the top-up page. */
export interface BoxPageUi {
  showLocked(): void
  showTopUp(): void
  showChangeWish(): void
  openWish(boxId: string, productId: string): void
  /** The loot pop-up. */
  openLoot?(): void
  /** The server clock (ms) and the mixin's user refresh, for the loot. */
  now?(): number
  updateUser?(): void
}

/** A server-clock instant as the server writes its dates (UTC, "YYYY-MM-DD HH:mm:ss"). */
function serverDateText(ms: number): string {
  return new Date(ms).toISOString().slice(0, 19).replace('T', ' ')
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
}

/** The box page's state and its handlers; the page component wires them to its hooks. */
export function createBoxPage(view: BoxPageUi) {
  const store = useAppStore()
  const page = reactive({
    boxId: '',
    inlet: '',
    loading: true,
    boxType: 'king',
    goodList: [] as BoxItem[],
    boxInformation: {} as BoxInformation,
    kingInformation: clearedKing() as KingInformation,
    kingDrawTime: '',
    boxOdds: zeroOdds() as BoxOdds,
    is_favorite: false,
    offShelf: false,
    barrage: [] as unknown[],
    isBarrage: false,
    blindBoxData: [] as unknown[],
    productWish: {} as WishRecord,
    wishStatus: false,
    wish_product_id: '',
    boxWishList: {} as WishRecord,
    mode: 0 as 0 | 1,
    showAnimation: false,
    guide_show: false,
    topBoxShow: false,
    getGoldNum: 0,
    openTimes: 0,
    isTa: false,
  })

  const user = () => (isRecord(store.userInfo) ? store.userInfo : {})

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
        if (res.code === 200 && isRecord(res.data))
          page.openTimes = Number(res.data.open_times) || 0
      })
      .catch(() => undefined)
    void getDetail()
    page.guide_show = true
    getRecommendApi({ box_id: page.boxId })
      .then((res) => {
        page.blindBoxData = res.code === 200 && Array.isArray(res.data) ? res.data : []
      })
      .catch(() => {
        page.blindBoxData = []
      })
    setTimeout(() => {
      page.topBoxShow = true
    }, 0)
  }

  function getBoxWish(): Promise<void> {
    return boxWishApi({ box_id: page.boxId })
      .then((res) => {
        page.productWish = res.code === 200 && isRecord(res.data) ? (res.data as WishRecord) : {}
      })
      .catch(() => {
        page.productWish = {}
      })
  }

  /** Numbers the detail requests: only the newest one's answer is applied. */
  let detailSeq = 0

  async function getDetail(): Promise<void> {
    const seq = ++detailSeq
    const request = detailApi({ box_id: page.boxId })
    void getBoxWish()
    let res: Awaited<typeof request>
    try {
      res = await request
    } catch {
      if (seq === detailSeq) {
        page.loading = false
        endGuide()
      }
      return
    }
    // Answers can overtake each other; an older one would bring back an older king.
    if (seq !== detailSeq) return
    if (res.code === 200 && isRecord(res.data)) applyDetail(res.data as BoxDetail)
    else if (res.code === CODE_OFF_SHELF) page.offShelf = true
    // A refused detail leaves no box to walk through: the guide's bubble would hold the page.
    else endGuide()
    page.loading = false
    openRecordApi({ id: page.boxId })
      .then((records) => {
        if (seq !== detailSeq) return
        const list = isRecord(records.data) ? records.data.records : undefined
        page.barrage = Array.isArray(list) ? list : []
        page.isBarrage = true
      })
      .catch(() => undefined)
  }

  function applyDetail(detail: BoxDetail): void {
    page.boxType = detail.type ?? ''
    if (page.boxType !== 'free_first_day') store.setData({ key: 'guide_index', value: 'none' })
    page.kingInformation = clearedKing()
    page.is_favorite = Boolean(detail.is_fav)
    page.boxInformation = boxInformation(detail)
    page.kingInformation = kingInformation(detail, user().uid, baseAvatar())
    const start = parseServerDate(detail.king_box_info?.create_date)
    page.kingDrawTime = detail.king_box_info
      ? reignText(start, Date.now(), {
          minutes: translate('details.minutes'),
          hours: translate('details.hours'),
        })
      : ''
    page.boxOdds = parseOdds(detail.odds)
    page.goodList = prepareGoods(detail.box_item_list)
    if (!page.isTa) {
      page.isTa = true
      void taApi({ eventName: 'mb_open', properties: { mb_id: detail.sn } })
    }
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

  /** The grid's wish request: confirm a change first, open the pop-up, or do nothing. */
  function wish(_hasWish: boolean, productId: string): void {
    const entry = wishEntry(page.productWish?.product_id, productId)
    if (entry === 'nothing') return
    page.wish_product_id = productId
    if (entry === 'confirm-change') view.showChangeWish()
    else view.openWish(page.boxId, productId)
  }

  function confirmChangeWish(): void {
    view.openWish(page.boxId, page.wish_product_id)
  }

  /** After a wish was accepted: fetch it again and leave wish mode, whatever the answer. */
  async function wishAccepted(): Promise<void> {
    await getBoxWish()
    page.wishStatus = false
  }

  /** The header's loot button: collect the crystals the title earned. */
  async function getGold(): Promise<void> {
    let res: Awaited<ReturnType<typeof getGoldApi>> | null
    try {
      res = await getGoldApi({ box_id: page.boxId })
    } catch {
      res = null
    }
    if (res?.code !== 200) {
      ui.toast({ title: translate('base.network.error') })
      return
    }
    // What the server paid, when it says; else the figure of the last detail.
    const paid = isRecord(res.data) ? res.data.gold : undefined
    page.getGoldNum =
      typeof paid === 'number' && Number.isFinite(paid) ? paid : page.kingInformation.gold
    view.openLoot?.()
    // The header counts the crystals earned from here on, on the server clock.
    page.kingInformation = {
      ...page.kingInformation,
      gold: 0,
      last_date: serverDateText(view.now?.() ?? Date.now()),
    }
    void getDetail()
    view.updateUser?.()
  }

  /** Ends a newcomer guide that this page cannot carry on; the page stays usable. */
  function endGuide(): void {
    if (store.guide_index === 'none' || store.guide_index === 'cargo_home') return
    page.guide_show = false
    store.setData({ key: 'guide_index', value: 'none' })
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

  function clearKing(): void {
    page.kingInformation = clearedKing()
  }

  return {
    page,
    getGold,
    clearKing,
    changeGuideStep,
    load,
    unload,
    show,
    getDetail,
    pay,
    confirmPay,
    collect,
    goBack,
    backPress,
    favorite,
    wish,
    confirmChangeWish,
    wishAccepted,
  }
}
