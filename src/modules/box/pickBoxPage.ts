import { reactive } from 'vue'
import { guideApi, guideDetailApi, limitDetailApi } from '@/api/box'
import { STORAGE_KEY_OF } from '@/config/storageKeys'
import { taApi } from '@/shared/analytics'
import { translate } from '@/shared/i18n'
import { appStorage } from '@/store/appStorage'
import { device, nav, ui } from '@/platform'
import { useAppStore } from '@/store'
import { SIGN_IN_EMAIL_PAGE } from './boxPage'
import { parseOdds, zeroOdds } from './detail'
import { limitRunOut } from './limitOffer'
import { recordBoxId, restorablePick, type PickKind } from './pick'
import { purchaseCheck } from './purchase'
import { beginnerGoods, limitedGoods } from './rarity'
import type { BoxInformation, BoxItem, BoxOdds } from './types'

/** What the beginner and the limited box pages hand the grid, the overlay and the pick card. */
export interface PickBoxInformation extends BoxInformation {
  bgImage?: string
  /** Limited box: when the offer was granted (server date text). */
  time?: string
}

/** What GET "/beginner-guide", "/beginner-guide/detail" and "/limit/detail" answer. */
interface SpecialDetail {
  box_id?: unknown
  name?: string
  bg_image?: string
  open1_cost?: number
  odds?: unknown
  record_create_date?: string
  box_item_list?: BoxItem[]
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
}

/** A limited page waits this long after its "expired" toast before it leaves. */
export const LEAVE_AFTER_MS = 2000

/** The pages' shared state and the steps both take; each page adds its own load. */
export function createPickBoxPage(kind: PickKind) {
  const store = useAppStore()
  const page = reactive({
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
    /** Limited box: the detail was refused or unreachable; the page offers Retry, not a box. */
    failed: false,
  })
  let shown = true
  let leaveTimer: ReturnType<typeof setTimeout> | undefined
  /** The offer ran out while another page was on top: leave when this one shows again. */
  let leaveOnShow = false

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
    return key ? appStorage.get(key) : undefined
  }

  function fill(data: SpecialDetail): void {
    if (kind === 'guideBox') page.boxId = String(data.box_id ?? '')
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

  /** The beginner box: loaded on every show, so a return from the top-up page restores again. */
  async function loadBeginner(): Promise<void> {
    let first: Awaited<ReturnType<typeof guideApi>>
    try {
      first = await guideApi()
    } catch {
      page.loading = false
      return
    }
    if (first.code !== 200) {
      ui.toast({ title: translate('base.request.error') })
      page.loading = false
      return
    }
    let boxId: string
    try {
      const stored = recordBoxId(storedPick())
      boxId = stored || String((first.data as SpecialDetail | undefined)?.box_id ?? '')
    } catch {
      page.boxId = ''
      page.loading = false
      return
    }
    try {
      const detail = await guideDetailApi({ box_id: boxId })
      const data = detail.code === 200 && isRecord(detail.data) ? detail.data : first.data
      if (isRecord(data)) fill(data as SpecialDetail)
    } catch {
      // Only the loading ends.
    }
    page.loading = false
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
    let data: unknown
    try {
      data = (await limitDetailApi({ box_id: boxId })).data
    } catch {
      data = undefined
    }
    let filled = false
    if (isRecord(data) && Array.isArray(data.box_item_list)) {
      try {
        fill(data as SpecialDetail)
        filled = true
      } catch {
        // A malformed list is a failed answer too: the network state, not half a page.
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
