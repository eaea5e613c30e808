/**
 * What the activity tab holds and does: the activity list with its pages, the sign-in record and
 * the check-in, the posters, the reservations, the quest summary and the referral code with its
 * reward. The view binds to `state` and hands in the few things only it can do (popups, the reel).
 */
import { reactive } from 'vue'
import { ui } from '@/platform'
import {
  activeList,
  booking,
  bookingData,
  crystal,
  openGift,
  siginIn as readSignIn,
  siginInActivity,
} from '@/api/activity'
import { posterList } from '@/api/home'
import { invateStatus, setInvateStatus, setInviteCode } from '@/api/invite'
import { isEndOffset } from '@/shared/list/paging'
import { checkLogin, gaining } from '@/shared/session/session'
import { currentUser } from '@/shared/session/currentUser'
import { taApi } from '@/shared/analytics'
import { translate as $t } from '@/shared/i18n'
import { posterItemConf, type PosterItem } from '@/shared/mixin/poster'
import { useAppStore } from '@/store'
import {
  cleanCode,
  isClaimable,
  prizePosition,
  todayKey,
  type ActivityItem,
  type CrystalTask,
  type InvateFlag,
} from './rules'

/** A product of a reward box, or a prop: what the reel and the reward card draw. */
export interface RewardGoods {
  product_id?: number | string
  main_image?: string
  image?: string
  name?: string
  describe?: string
  [field: string]: unknown
}

export interface InviteReward {
  type?: string
  result?: number | string
  product_list?: RewardGoods[]
  data?: RewardGoods
}

export interface GiftReward {
  prop_image?: string
  image?: string
  [field: string]: unknown
}

export interface ReelHandle {
  filterBg(list: RewardGoods[]): void
  handleLottery(index: number): void
}

/** What only the view can do. */
export interface ActivityTabView {
  toast(message: string): void
  showNotice(text: string): void
  showLocked(): void
  showCodePopup(): void
  showGift(): void
  reel(): ReelHandle | null
}

export interface ActivityTabState {
  siginList: ActivityItem[]
  reservationList: ActivityItem[]
  activityOffset: string | number
  isLastPage: boolean
  siginDays: Record<string, unknown>
  siginId: string | number
  nowDay: string
  guaranteedBoxData: PosterItem[]
  bookedData: unknown[]
  taskList: CrystalTask[]
  invateFlag: InvateFlag
  invateCode: string
  invateData: InviteReward | null
  prizeIndex: number
  prizeGift: RewardGoods | null
  showPrize: boolean
  /** The box overlay and the reward card of a referral reward, shown and hidden by the tab. */
  mysteryShown: boolean
  giftCardShown: boolean
  giftList: GiftReward[]
  /** The gift box is being opened; the popup shows a loading indicator meanwhile. */
  giftLoading: boolean
  giftError: string
  giftId: string | number
  signCheck: boolean
  network: boolean
  isPending: boolean
  isLoading: boolean
  /** Raised by each record or quest-summary reload answered with 200 (the calendar listens). */
  recordAnswers: number
}

const LIST_LIMIT = 10
const SUMMARY_LIMIT = 20

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
}

function listOf<T>(data: unknown): T[] | undefined {
  return isRecord(data) && Array.isArray(data.list) ? (data.list as T[]) : undefined
}

export function createActivityTab(view: ActivityTabView) {
  const store = useAppStore()
  const state = reactive<ActivityTabState>({
    siginList: [],
    reservationList: [],
    activityOffset: '',
    isLastPage: false,
    siginDays: {},
    siginId: '',
    nowDay: todayKey(),
    guaranteedBoxData: [],
    bookedData: [],
    taskList: [],
    invateFlag: '',
    invateCode: '',
    invateData: null,
    prizeIndex: -1,
    prizeGift: null,
    showPrize: false,
    mysteryShown: false,
    giftCardShown: false,
    giftList: [],
    giftLoading: false,
    giftError: '',
    giftId: '',
    signCheck: false,
    network: true,
    isPending: false,
    isLoading: false,
    recordAnswers: 0,
  })
  /** The replace flag of the last list request, which "Retry" repeats. */
  let lastReplace = false
  /** One "Open" per reward: set when the reel starts, cleared by the next reward. */
  let opening = false
  const lang = () => store.lang

  // ---- the activity list ------------------------------------------------------------------

  async function reCheck(): Promise<void> {
    state.nowDay = todayKey()
    state.activityOffset = ''
    state.isLastPage = false
    void crystalList()
    await getActiveList(true)
    await gaining().catch(() => false)
    // A visitor has no referral state: asking would only end in a failure toast on every entry.
    if (state.invateFlag !== 'fill' && currentUser().uid) await invateSatus()
  }

  async function getActiveList(replace = false): Promise<void> {
    lastReplace = replace
    state.network = true
    const params: Record<string, unknown> = { limit: LIST_LIMIT }
    if (state.activityOffset !== '') params.offset = state.activityOffset
    if (state.isLastPage) {
      state.isPending = false
      return
    }
    void getsiginDays()
    void guaranteedBox()
    void getBookData()
    if (!state.isLoading && state.reservationList.length === 0) state.isPending = true
    try {
      const res = await activeList(params)
      state.isPending = false
      const list = listOf<ActivityItem>(res.data)
      if (res.code === 200 && list) {
        const signs = list.filter((entry) => entry?.label === 'signin')
        const reservations = list.filter((entry) => entry?.label === 'reservation')
        state.siginList = replace ? signs : [...state.siginList, ...signs]
        state.reservationList = replace ? reservations : [...state.reservationList, ...reservations]
        const next = (res.data as { next_offset?: unknown }).next_offset
        if (isEndOffset(next)) state.isLastPage = true
        else state.activityOffset = next as string | number
      } else {
        state.isLastPage = true
      }
    } catch {
      state.isPending = false
      state.network = false
    }
    if (state.siginList.length === 0) store.setData({ key: 'hasActivity', value: false })
  }

  /** The network-error box's "Retry": the failed request again, with its own replace flag. */
  function retry(): Promise<void> {
    return getActiveList(lastReplace)
  }

  async function loadMore(): Promise<void> {
    if (state.isLastPage || state.isLoading) return
    state.isLoading = true
    try {
      await getActiveList(false)
    } finally {
      state.isLoading = false
    }
  }

  function userChanged(): void {
    state.activityOffset = ''
    state.isLastPage = false
    void getActiveList(true)
    void getsiginDays()
  }

  async function guaranteedBox(): Promise<void> {
    try {
      const res = await posterList({ type: 'activity' })
      if (res.code !== 200) {
        console.log('[activities] posters not loaded', res.code)
        return
      }
      const list = listOf<PosterItem>(res.data) ?? []
      const sortOf = (poster: PosterItem) => {
        const n = Number(posterItemConf(poster).sort)
        return Number.isFinite(n) ? n : 0
      }
      state.guaranteedBoxData = [...list].sort((a, b) => sortOf(b) - sortOf(a))
    } catch (error) {
      console.log('[activities] posters not loaded', error)
    }
  }

  // ---- quests -----------------------------------------------------------------------------

  async function crystalList(): Promise<void> {
    try {
      const res = await crystal({ limit: SUMMARY_LIMIT })
      if (res.code !== 200) return
      const list = listOf<CrystalTask>(res.data) ?? []
      state.taskList = list.filter((task) => isClaimable(task, store.nowTime))
      state.recordAnswers += 1
    } catch {
      // The summary stays as it was.
    }
  }

  // ---- the sign-in record and the check-in ----------------------------------------------

  async function getsiginDays(): Promise<void> {
    try {
      const res = await readSignIn()
      if (res.code !== 200 || !isRecord(res.data)) return
      state.siginId = (res.data.id as string | number) ?? ''
      state.siginDays = isRecord(res.data.sign_data) ? res.data.sign_data : {}
      state.recordAnswers += 1
    } catch {
      // The record stays as it was.
    }
  }

  async function siginIn(): Promise<void> {
    if (state.signCheck) return
    state.signCheck = true
    let res
    try {
      res = await siginInActivity({ sign_id: state.siginId, lang: lang() })
    } catch {
      state.signCheck = false
      view.showNotice($t('activity.check.failure'))
      return
    }
    state.signCheck = false
    const data = isRecord(res.data) ? res.data : {}
    if (res.code === 200) {
      if (data.kind === 'gift_box') {
        state.giftId = (data.prop_id as string | number) ?? ''
        void openGiftBox(state.giftId)
      } else {
        state.giftList = [data as GiftReward]
        state.giftLoading = false
        state.giftError = ''
        view.showGift()
      }
      void getsiginDays()
      void gaining().catch(() => false)
    } else if (res.code === 135) {
      view.showNotice($t('activity.sigined'))
    } else if (res.code === 154) {
      view.showLocked()
    } else {
      view.showNotice($t('activity.check.failure'))
    }
  }

  /** Opens a gift box; the popup waits for its answer instead of showing an earlier reward. */
  async function openGiftBox(propId: string | number): Promise<void> {
    state.giftList = []
    state.giftError = ''
    state.giftLoading = true
    view.showGift()
    try {
      const res = await openGift({ prop_id: propId, number: 1, lang: lang() })
      if (res.code === 200) {
        state.giftList = Array.isArray(res.data) ? (res.data as GiftReward[]) : []
      } else {
        state.giftError = $t('base.request.error')
      }
    } catch {
      state.giftError = $t('base.request.error')
    } finally {
      state.giftLoading = false
    }
  }

  // ---- reservations -----------------------------------------------------------------------

  async function book(activityId: string | number): Promise<void> {
    try {
      await checkLogin()
    } catch {
      return
    }
    ui.showLoading({ title: '' })
    let res
    try {
      res = await booking({ activity_id: activityId })
    } catch {
      ui.hideLoading()
      return
    }
    if (res.code === 200) {
      void taApi({ eventName: 'reserve_done', properties: { reserve_id: activityId } }, 'track')
      await getBookData()
    } else {
      ui.hideLoading()
      view.showNotice($t('Reservation failure'))
    }
  }

  /** Reloads the reserved ids; it also closes the reservation's indicator, whatever happens. */
  async function getBookData(): Promise<void> {
    try {
      const res = await bookingData()
      const ids = isRecord(res.data) ? res.data.activity_ids : undefined
      state.bookedData = Array.isArray(ids) ? ids : []
    } catch {
      // The reserved ids stay as they were.
    } finally {
      ui.hideLoading()
    }
  }

  // ---- the referral code ------------------------------------------------------------------

  async function invateSatus(): Promise<void> {
    try {
      const res = await invateStatus()
      if (res.code === 200) state.invateFlag = typeof res.data === 'string' ? res.data : ''
      else if (res.code === 164) state.invateFlag = 'fill'
      else view.toast($t('Failed to obtain invitation status'))
    } catch {
      view.toast($t('Failed to obtain invitation status'))
    }
  }

  async function enterCode(): Promise<void> {
    view.showCodePopup()
    try {
      await setInvateStatus({ status: 'read' })
    } catch {
      view.toast($t('Failed to obtain invitation status'))
    }
    await invateSatus()
  }

  /** Reports "fill"; the state is read again only when the report reached the server. */
  async function reportFill(): Promise<void> {
    try {
      await setInvateStatus({ status: 'fill' })
    } catch {
      return
    }
    await invateSatus()
  }

  async function confirmInvate(): Promise<void> {
    ui.showLoading({ title: '' })
    let res
    try {
      res = await setInviteCode({ invite_code: cleanCode(state.invateCode) })
    } catch {
      return
    } finally {
      ui.hideLoading()
    }
    if (res.code === 200) {
      await reportFill()
      if (res.data !== undefined && res.data !== null && res.data !== '') {
        state.invateCode = ''
        state.invateData = res.data as InviteReward
        showReward(state.invateData)
        void gaining().catch(() => false)
      }
    } else if (res.code === 148) {
      await reportFill()
      view.toast($t('The invitation code has been used'))
    } else if (res.code === 168 || res.code === 169) {
      view.toast($t('Invitation invalid'))
    } else {
      view.toast($t('Fail'))
    }
  }

  /** The reel draws `main_image` only: a product that has only `image` lends it. */
  function reelGoods(list: RewardGoods[]): RewardGoods[] {
    return list.map((goods) =>
      goods.main_image ? goods : { ...goods, main_image: goods.image ?? '' },
    )
  }

  function showReward(reward: InviteReward): void {
    if (reward.type === 'box') {
      const products = Array.isArray(reward.product_list) ? reward.product_list : []
      const index = prizePosition(products, reward.result)
      // Without the won product the reel would spin to nothing and never end: show nothing.
      if (index < 0) return
      opening = false
      state.prizeIndex = index
      view.reel()?.filterBg(reelGoods(products))
      state.giftCardShown = false
      state.mysteryShown = true
    } else if (reward.type === 'prop') {
      state.prizeGift = isRecord(reward.data) ? reward.data : null
      state.giftCardShown = true
    }
  }

  /** "Open" on the box overlay: once per reward. */
  function openBox(): void {
    if (opening || !state.mysteryShown) return
    opening = true
    state.mysteryShown = false
    state.showPrize = true
    view.reel()?.handleLottery(state.prizeIndex)
  }

  function animationEnd(): void {
    if (!state.showPrize) return
    state.showPrize = false
    const products = state.invateData?.product_list ?? []
    state.prizeGift = products[state.prizeIndex] ?? null
    state.giftCardShown = true
  }

  function closeGiftCard(): void {
    state.giftCardShown = false
  }

  return {
    state,
    reCheck,
    getActiveList,
    retry,
    loadMore,
    userChanged,
    guaranteedBox,
    crystalList,
    getsiginDays,
    siginIn,
    openGiftBox,
    book,
    getBookData,
    invateSatus,
    enterCode,
    confirmInvate,
    showReward,
    openBox,
    animationEnd,
    closeGiftCard,
  }
}

export type ActivityTab = ReturnType<typeof createActivityTab>
