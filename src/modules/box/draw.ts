import { reactive } from 'vue'
import { createCadence, drawPlan, type DrawView } from './cadence'
import { productPicture } from './cards'
import {
  applyRecyclePrices,
  NO_CARGO,
  openRequest,
  pickPrizes,
  redrawCardAfterOpen,
  redrawRequest,
  replaceRedrawn,
  sppSecond,
  takeFreePrize,
  takePrizes,
} from './results'
import type {
  BoxInformation,
  BoxItem,
  BoxOdds,
  OpenResult,
  PrizeRecord,
  RecyclePrice,
  RedrawRequest,
  ReplaceProp,
} from './types'

/** An endpoint answer as far as the draw reads it. */
export interface Answer {
  code?: number
  msg?: string
  data?: unknown
}

/** Everything the draw talks to; the overlay passes the real services, tests fakes. */
export interface DrawDeps {
  usersBackpack(data: { kind: string }): Promise<Answer>
  openBoxApi(data: Record<string, unknown>): Promise<Answer>
  eventPostApi(data: { id: string; type: string }): Promise<Answer>
  getCargoApi(data: { cargo_info: unknown[] }): Promise<Answer>
  openGuideBoxApi(data: { box_id: string }): Promise<Answer>
  openLimitBoxApi(data: { box_id: string }): Promise<Answer>
  openFreeBoxApi(): Promise<Answer>
  selectFreeCardApi(data: { choose: string; signature: string }): Promise<Answer>
  /** Refreshes the user record; not waited for. */
  gaining(): Promise<unknown>
  /** The mixin's refresh of the user, for the free box. */
  updateUser(): void
  /** The signed-in user's id and the installed resource version, for the pick record. */
  uid(): string | number | undefined
  version(): string
  /** Keeps the pick record that the beginner or limited box page resumes an unfinished pick from. */
  savePick(kind: PickKind, uid: string | number | undefined, record: Record<string, unknown>): void
  /** Analytics of a paid opening. */
  report(opening: { prizes: PrizeRecord[]; count: 1 | 5 }): void
  loading(title: string | null): void
  /** "Request Error", for `ms` milliseconds, over a mask when asked. */
  requestError(ms?: number, mask?: boolean): void
  /** Any other toast by message key (the limited box's "expired"). */
  toast(key: string, ms: number, mask?: boolean): void
  /** The reel: give it its cells, then spin to the item at an index of the goods list. */
  filterBg(entries: Array<{ img: string; level: string }>, odds: BoxOdds, title: string): void
  handleLottery(index: number): void
  guideIndex(): string
  setGuideIndex(step: string): void
  emit: {
    collect(payload?: Record<string, unknown>): void
    getGoods(): void
    guideShow(): void
  }
  /** Milliseconds before `collect` after a transport failure of the open. */
  failMs?: number
  cardMs?: number
}

export interface DrawProps {
  boxId: string
  mode: number | string
  title: string
  goodList: BoxItem[]
  boxInformation: BoxInformation
  boxOdds: BoxOdds
}

export const REDRAW_KIND = 'open_box_result_free_replace'

/** The beginner and the limited box keep a pick record; the free box does not. */
export type PickKind = 'guideBox' | 'limitBox'

/** Codes of POST "/limit/open" for an offer that has run out. */
const LIMIT_EXPIRED = [162, 163]
/** What a free prize pays when recycled until the server says otherwise: 1.25 credits. */
export const FREE_RECYCLE_PRICE = 125
const CODE_ALREADY_CLAIMED = 104

/** The overlay's state: which layer shows and the prizes on it. */
export interface DrawState {
  showAnimation: boolean
  showOneDrawCard: boolean
  showFiveDrawCard: boolean
  showGuideDrawCard: boolean
  oneDrawCardClass: string
  loading: boolean
  drawCard: PrizeRecord | null
  drawList: PrizeRecord[]
  replaceProp: ReplaceProp
  replaceDetail: RedrawRequest | null
  drawNum: number
  /** The server's signature of a beginner, limited or free opening. */
  signature: string
  /** Free box: false when the server did not keep the prize (its keep was refused or failed). */
  kept: boolean
}

function listOf<T>(data: unknown, key = 'list'): T[] {
  const value = (data as Record<string, unknown> | null | undefined)?.[key]
  return Array.isArray(value) ? (value as T[]) : []
}

/**
 * One draw overlay's sequence for an ordinary box: redraw card, open, user refresh, server event,
 * analytics, recycle prices, then the reel and the cards. The overlay may be destroyed at any
 * point; steps after the open answer that would show something then do nothing.
 */
export function createDraw(props: () => DrawProps, deps: DrawDeps) {
  const state = reactive<DrawState>({
    showAnimation: true,
    showOneDrawCard: false,
    showFiveDrawCard: false,
    showGuideDrawCard: false,
    oneDrawCardClass: '',
    loading: true,
    drawCard: null,
    drawList: [],
    replaceProp: {},
    replaceDetail: null,
    drawNum: 0,
    signature: '',
    kept: true,
  })
  const cadence = createCadence({ onView: show, cardMs: deps.cardMs })
  let plan = drawPlan({ type: undefined, mode: 0, guideIndex: 'none', redraw: false })

  function five(): boolean {
    return Number(props().mode) === 1
  }

  function hideCards(): void {
    state.showOneDrawCard = false
    state.showFiveDrawCard = false
    state.showGuideDrawCard = false
  }

  function show(view: DrawView): void {
    switch (view.kind) {
      case 'spin': {
        hideCards()
        state.showAnimation = true
        const prize = state.replaceDetail || !five() ? state.drawCard : state.drawList[view.index]
        state.drawNum = view.index
        if (prize) {
          state.drawCard = prize
          deps.handleLottery(prize.num)
        }
        return
      }
      case 'card':
        state.showAnimation = false
        state.oneDrawCardClass = ''
        state.showOneDrawCard = true
        return
      case 'single':
        state.showAnimation = false
        state.oneDrawCardClass = 'oneDrawCardEnter'
        state.showOneDrawCard = true
        return
      case 'five':
        hideCards()
        state.showAnimation = false
        state.showFiveDrawCard = true
        return
      case 'pick':
        hideCards()
        state.showAnimation = false
        state.showGuideDrawCard = true
        if (deps.guideIndex() !== 'none') deps.emit.guideShow()
        return
      default:
        return
    }
  }

  /** Whatever made the open fail, a running newcomer guide has nothing left to show: it ends. */
  function fail(ms?: number): void {
    if (deps.guideIndex() !== 'none') {
      deps.setGuideIndex('none')
      deps.emit.guideShow()
    }
    deps.loading(null)
    deps.requestError(ms)
    deps.emit.collect()
  }

  async function start(redraw: RedrawRequest | null = null): Promise<void> {
    try {
      deps.loading('details.extracting')
      const { goodList, boxOdds, title } = props()
      deps.filterBg(
        goodList.map((entry) => ({ img: productPicture(entry.product), level: entry.quality })),
        boxOdds,
        title,
      )
      const bag = await deps.usersBackpack({ kind: REDRAW_KIND })
      state.replaceProp = listOf<ReplaceProp>(bag.data)[0] ?? {}
    } catch {
      return fail()
    }
    await open(redraw)
  }

  /** No answer to an open: the server may still have charged for it, so the user is refreshed. */
  function lost(): void {
    void deps.gaining().catch(() => undefined)
    fail(deps.failMs ?? 2000)
  }

  async function open(redraw: RedrawRequest | null): Promise<void> {
    state.drawCard = null
    if (!redraw) state.drawList = []
    state.showAnimation = true
    state.loading = true
    try {
      const type = props().boxInformation.type
      if (type === 'guideBox' || type === 'limitBox') return await openPick(type)
      if (type === 'freeBox') return await openFree()
      return await openBox(redraw)
    } catch {
      fail()
    }
  }

  /** The ordinary open, or a redraw of one prize. */
  async function openBox(redraw: RedrawRequest | null): Promise<void> {
    const { boxId, mode, goodList, boxInformation } = props()
    let answer: Answer
    try {
      answer = await deps.openBoxApi(openRequest(boxId, mode, redraw))
    } catch {
      return lost()
    }
    try {
      state.replaceDetail = redraw
      void deps.gaining().catch(() => undefined)
      state.replaceProp = redrawCardAfterOpen(state.replaceProp, Boolean(redraw), answer.code)
      if (answer.code !== 200) return fail()
      void deps.eventPostApi({ id: boxId, type: 'open_box' }).catch(() => undefined)
      deps.emit.getGoods()
      const manyAtOnce = five() && !redraw
      const taken = takePrizes(listOf<OpenResult>(answer.data, 'result'), goodList, {
        five: manyAtOnce,
        redraw: Boolean(redraw),
      })
      // A result the box no longer holds cannot be shown; with none left the open counts as failed.
      if (taken.prizes.length === 0) return fail()
      let prizes = taken.prizes
      if (manyAtOnce && boxInformation.type === 'free_first_day') prizes = sppSecond(prizes)
      deps.report({ prizes, count: manyAtOnce ? 5 : 1 })
      prizes = await priced(prizes, taken.query, manyAtOnce)
      if (!cadence.alive) return
      if (manyAtOnce) state.drawList = prizes
      else state.drawCard = prizes[0] ?? null
      play(Boolean(redraw))
    } catch {
      fail()
    }
  }

  /** The beginner or limited open: five items at once, of which the pick card keeps one. */
  async function openPick(kind: PickKind): Promise<void> {
    const { boxId, goodList } = props()
    state.replaceDetail = null
    let answer: Answer
    try {
      answer =
        kind === 'guideBox'
          ? await deps.openGuideBoxApi({ box_id: boxId })
          : await deps.openLimitBoxApi({ box_id: boxId })
    } catch {
      return lost()
    }
    void deps.gaining().catch(() => undefined)
    if (answer.code !== 200) {
      if (kind === 'guideBox') return fail(3000)
      deps.loading(null)
      if (LIMIT_EXPIRED.includes(Number(answer.code)))
        deps.toast('details.limitExpired', 2000, true)
      else deps.requestError(2000, true)
      setTimeout(() => {
        if (cadence.alive) deps.emit.collect()
      }, deps.failMs ?? 2000)
      return
    }
    const data = (answer.data ?? {}) as Record<string, unknown>
    const prizes = pickPrizes(data.result, goodList)
    if (prizes.length === 0) return fail()
    state.signature = String(data.signature ?? '')
    state.drawList = prizes
    const uid = deps.uid()
    deps.savePick(kind, uid, {
      ...data,
      uid,
      version: deps.version(),
      drawList: prizes,
      box_item_list: JSON.stringify(goodList),
      signature: state.signature,
      boxId,
    })
    if (cadence.alive) play(false)
  }

  /** The free open: one item, kept at once with the opening's signature. */
  async function openFree(): Promise<void> {
    const { goodList } = props()
    state.replaceDetail = null
    state.kept = true
    let answer: Answer
    try {
      answer = await deps.openFreeBoxApi()
    } catch {
      return lost()
    }
    void deps.gaining().catch(() => undefined)
    if (answer.code !== 200) return fail(2000)
    const data = (answer.data ?? {}) as Record<string, unknown>
    const drawn = takeFreePrize(data.result, goodList, FREE_RECYCLE_PRICE)
    if (!drawn) return fail()
    state.signature = String(data.signature ?? '')
    const prize = await keepFree(drawn)
    deps.updateUser()
    if (!cadence.alive) return
    state.drawCard = prize
    play(false)
  }

  /** POST "/freebox/choose" and, for a stored prize, its recycle price. */
  async function keepFree(prize: PrizeRecord): Promise<PrizeRecord> {
    let answer: Answer
    try {
      answer = await deps.selectFreeCardApi({
        choose: prize.box_item_id,
        signature: state.signature,
      })
    } catch {
      state.kept = false
      return prize
    }
    if (answer.code === CODE_ALREADY_CLAIMED) return { ...prize, hasGet: true }
    // Only 200 keeps the prize: any other answer leaves nothing in the warehouse.
    if (answer.code !== 200) {
      state.kept = false
      return prize
    }
    state.kept = true
    const cargo = (answer.data as Record<string, unknown> | null | undefined)?.cargo_id
    const cargo_id =
      cargo === undefined || cargo === null || cargo === '' ? NO_CARGO : String(cargo)
    const kept = { ...prize, cargo_id }
    if (cargo_id === NO_CARGO) return kept
    try {
      const prices = await deps.getCargoApi({
        cargo_info: [{ cargo_id, type: prize.product?.type }],
      })
      const entry = prices.code === 200 ? listOf<RecyclePrice>(prices.data)[0] : undefined
      if (!entry) return kept
      const price = Number(entry.recycle_price ?? FREE_RECYCLE_PRICE)
      return {
        ...kept,
        is_recycle: entry.is_recycle === true,
        recycle_price: Number.isFinite(price) ? price : FREE_RECYCLE_PRICE,
      }
    } catch {
      return kept
    }
  }

  /**
   * What `collect` tells the host once the result is confirmed: the free box page shows "claimed
   * before" for a prize flagged so, success for a kept prize, and nothing when nothing was kept.
   */
  function collectPayload(): Record<string, unknown> {
    if (state.drawCard?.hasGet) return { hasGet: true }
    if (props().boxInformation.type === 'freeBox' && !state.kept) {
      return { signature: state.signature }
    }
    return { choose: state.drawCard?.box_item_id, signature: state.signature }
  }

  async function priced(
    prizes: PrizeRecord[],
    query: unknown[],
    manyAtOnce: boolean,
  ): Promise<PrizeRecord[]> {
    try {
      const answer = await deps.getCargoApi({ cargo_info: query })
      if (answer.code !== 200) return prizes
      return applyRecyclePrices(prizes, listOf<RecyclePrice>(answer.data), manyAtOnce)
    } catch {
      return prizes
    }
  }

  function play(redraw: boolean): void {
    deps.loading(null)
    state.loading = false
    plan = drawPlan({
      type: props().boxInformation.type,
      mode: props().mode,
      guideIndex: deps.guideIndex(),
      redraw,
    })
    cadence.play(plan === 'single' || plan === 'redrawFive' ? 1 : state.drawList.length, plan)
  }

  /** The reel's end report. */
  function animationEnd(): void {
    if (!cadence.alive) return
    if (plan === 'redrawFive' && state.replaceDetail && state.drawCard) {
      state.drawList = replaceRedrawn(
        state.drawList,
        state.replaceDetail.prop_input.cargo_item_id,
        state.drawCard,
      )
    }
    cadence.animationEnd()
  }

  return {
    state,
    start,
    animationEnd,
    /** A result card confirmed its prize (or sold it back). */
    collect(): void {
      deps.emit.collect(collectPayload())
    },
    /** "Unbox again": same kind and mode, no purchase checks. */
    again(): Promise<void> {
      hideCards()
      return start(null)
    },
    /** Redraw one prize with a redraw card. */
    redraw(cargoId: string, propId: string | number): Promise<void> {
      hideCards()
      return start(redrawRequest(cargoId, propId))
    },
    /** The five-result card marked a prize recycled. */
    markRecycled(cargoId: string): void {
      state.drawList = state.drawList.map((prize) =>
        prize.cargo_id === cargoId ? { ...prize, recycle: true } : prize,
      )
    },
    destroy(): void {
      cadence.destroy()
      deps.loading(null)
    },
    get alive() {
      return cadence.alive
    },
  }
}

export type Draw = ReturnType<typeof createDraw>
