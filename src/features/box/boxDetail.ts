/** The box page's detail: the box, its king and goods (the newest answer only), the wish, the ticker. */
import { detailApi, openRecordApi, boxWishApi } from '@/api/box'
import { whileWaiting } from '@/shared/pending'
import { baseAvatar } from '@/shared/mixin'
import { taApi } from '@/shared/analytics'
import { translate } from '@/shared/i18n'
import { parseServerDate } from '@/shared/date/serverDate'
import { useAppStore } from '@/store'
import { boxInformation, clearedKing, kingInformation, parseOdds, reignText } from './detail'
import { isRecord } from '@/api/isRecord'
import type { BoxPageState } from './boxPageState'
import { prepareGoods } from './rarity'
import type { BoxDetail } from './types'

const CODE_OFF_SHELF = 119

export function createBoxDetail(page: BoxPageState) {
  const store = useAppStore()
  const user = () => (isRecord(store.userInfo) ? store.userInfo : {})

  function getBoxWish(): Promise<void> {
    return boxWishApi({ box_id: page.boxId })
      .then((res) => {
        page.productWish = res.code === 200 && res.data ? res.data : {}
      })
      .catch(() => {
        page.productWish = {}
      })
  }

  /** Ends a newcomer guide that this page cannot carry on; the page stays usable. */
  function endGuide(): void {
    if (store.guide_index === 'none' || store.guide_index === 'cargo_home') return
    page.guide_show = false
    store.setData({ key: 'guide_index', value: 'none' })
  }

  /** Numbers the detail requests: only the newest one's answer is applied. */
  let detailSeq = 0

  /** A detail has been shown on this page: a later failure keeps it in place. */
  let shownOnce = false

  /**
   * A failed load (no answer, a refused or malformed one, a server error) with nothing shown yet:
   * the network state with Retry, never a box that looks empty.
   */
  function failed(): void {
    if (!shownOnce) page.failed = true
    endGuide()
  }

  async function getDetail(): Promise<void> {
    const seq = ++detailSeq
    const request = detailApi({ box_id: page.boxId })
    void getBoxWish()
    let res: Awaited<typeof request>
    try {
      // Only the first load waits under the page's cover: later loads refresh in place.
      res = await (page.loading ? whileWaiting(request) : request)
    } catch {
      if (seq === detailSeq) {
        failed()
        page.loading = false
      }
      return
    }
    // Answers can overtake each other; an older one would bring back an older king.
    if (seq !== detailSeq) return
    try {
      if (res.code === 200 && res.data) {
        applyDetail(res.data)
        shownOnce = true
        page.failed = false
      } else if (res.code === CODE_OFF_SHELF) {
        page.offShelf = true
        shownOnce = true
        page.failed = false
        // A refused detail leaves no box to walk through: the guide's bubble would hold the page.
      } else failed()
    } catch {
      failed()
    } finally {
      page.loading = false
    }
    openRecordApi({ id: page.boxId })
      .then((records) => {
        if (seq !== detailSeq) return
        page.barrage = records.data?.records ?? []
        page.isBarrage = true
      })
      .catch(() => undefined)
  }

  /** The network state's Retry: the cover again while the detail is asked for once more. */
  function retry(): Promise<void> {
    page.failed = false
    page.loading = true
    return getDetail()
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

  return { getBoxWish, getDetail, retry }
}
