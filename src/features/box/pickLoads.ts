/**
 * The beginner and the limited box pages' state and loads: the box, its goods and odds, and the pick left
 * unfinished on this phone, restored until it is claimed.
 */
import { reactive } from 'vue'
import { guideApi, guideDetailApi, limitDetailApi } from '@/api/box'
import { STORAGE_KEY_OF } from '@/config/storageKeys'
import { translate } from '@/shared/i18n'
import { storage } from '@/store/appStorage'
import { device, ui } from '@/platform'
import { useAppStore } from '@/store'
import { parseOdds, zeroOdds } from './detail'
import { recordBoxId, restorablePick, type PickKind } from './pick'
import { beginnerGoods, limitedGoods } from './rarity'
import type { BoxInformation, BoxItem, BoxOdds } from './types'
import { isRecord } from '@/api/isRecord'
import type { SpecialBox } from '@/api/schema/box'

/** What the beginner and the limited box pages hand the grid, the overlay and the pick card. */
export interface PickBoxInformation extends BoxInformation {
  bgImage?: string
  /** Limited box: when the offer was granted (server date text). */
  time?: string
}

/** What GET "/beginner-guide", "/beginner-guide/detail" and "/limit/detail" answer. */
type SpecialDetail = SpecialBox & { record_create_date?: string }

export function createPickPageState() {
  return reactive({
    boxId: '',
    loading: true,
    boxInformation: {} as PickBoxInformation,
    goodList: [] as BoxItem[],
    boxOdds: zeroOdds() as BoxOdds,
    drawList: [] as BoxItem[],
    signature: '',
    showAnimation: false,
    /** Limited box: the page has started to leave because the offer ran out. */
    hasBack: false,
    /** Limited box: the five-draw was started here. */
    drawing: false,
    /** The box was refused or unreachable: the page offers Retry, not a box that looks empty. */
    failed: false,
  })
}

export type PickPageState = ReturnType<typeof createPickPageState>

export function createPickLoads(kind: PickKind, page: PickPageState) {
  const store = useAppStore()
  const uid = () => (isRecord(store.userInfo) ? store.userInfo.uid : undefined)
  const version = () => store.sys_info?.appWgtVersion ?? device.info().appWgtVersion ?? ''

  function recordKey(): string | null {
    const id = uid()
    if (id === undefined || id === null || id === '') return null
    const key = String(id)
    return kind === 'guideBox' ? STORAGE_KEY_OF.guideInform(key) : STORAGE_KEY_OF.limitInform(key)
  }

  /** The stored pick record; throws when storage cannot be read. */
  function storedPick(): unknown {
    const key = recordKey()
    return key ? storage.get(key) : undefined
  }

  function fill(data: SpecialDetail): void {
    if (kind === 'guideBox') page.boxId = data.box_id ?? ''
    page.boxInformation = {
      open1_cost: data.open1_cost,
      title: data.name,
      type: kind,
      bgImage: data.bg_image,
      ...(kind === 'limitBox' ? { time: data.record_create_date } : {}),
    }
    page.boxOdds = parseOdds(data.odds)
    page.goodList =
      kind === 'guideBox' ? beginnerGoods(data.box_item_list) : limitedGoods(data.box_item_list)
    restore()
  }

  function restore(): void {
    let record: unknown
    try {
      record = storedPick()
    } catch {
      record = undefined
    }
    const pick = restorablePick(record, {
      version: version(),
      list: page.goodList,
      ...(kind === 'limitBox' ? { boxId: page.boxId } : {}),
    })
    // A pick finished elsewhere (or a changed box) takes its card away on the next load.
    page.drawList = pick?.drawList ?? []
    page.signature = pick?.signature ?? ''
  }

  /**
   * The beginner box: loaded on every show, so a return from the top-up page restores again. A
   * first answer that is refused, malformed or missing leaves the network state with Retry.
   */
  async function loadBeginner(): Promise<void> {
    page.failed = false
    let first: Awaited<ReturnType<typeof guideApi>>
    try {
      first = await guideApi()
    } catch {
      page.failed = true
      page.loading = false
      return
    }
    if (first.code !== 200) {
      ui.toast({ title: translate('base.request.error') })
      page.failed = true
      page.loading = false
      return
    }
    let boxId: string
    try {
      boxId = recordBoxId(storedPick()) || (first.data?.box_id ?? '')
    } catch {
      page.boxId = ''
      page.loading = false
      return
    }
    try {
      const detail = await guideDetailApi({ box_id: boxId })
      const data = detail.code === 200 && detail.data ? detail.data : first.data
      if (data) fill(data)
    } catch {
      // Only the loading ends.
    } finally {
      page.loading = false
    }
  }

  /**
   * The limited box: loaded once, when the page is created (and again on Retry). An answer whose
   * data holds the box fills the page whatever its code; one without it, or a failed request,
   * shows "Request Error" and the network state instead of a box page with nothing in it.
   */
  async function loadLimited(boxId: string): Promise<void> {
    page.boxId = boxId
    page.loading = true
    page.failed = false
    let data: SpecialDetail | undefined
    try {
      data = (await limitDetailApi({ box_id: boxId })).data
    } catch {
      data = undefined
    }
    let filled = false
    if (data) {
      try {
        fill(data)
        filled = true
      } catch {
        // A list the page cannot draw is a failed answer too: the network state, not half a page.
      }
    }
    if (!filled) {
      page.boxInformation = {}
      page.boxOdds = zeroOdds()
      page.goodList = []
      page.failed = true
      ui.toast({ title: translate('base.request.error') })
    }
    page.loading = false
  }

  return { loadBeginner, loadLimited }
}
