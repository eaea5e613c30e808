import { reactive } from 'vue'
import { createCadence, drawPlan, type DrawView } from './cadence'
import { productPicture } from './cards'
import {
  applyRecyclePrices,
  openRequest,
  redrawCardAfterOpen,
  redrawRequest,
  replaceRedrawn,
  sppSecond,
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
  /** Refreshes the user record; not waited for. */
  gaining(): Promise<unknown>
  /** Analytics of a paid opening. */
  report(opening: { prizes: PrizeRecord[]; count: 1 | 5 }): void
  loading(title: string | null): void
  /** "Request Error", for `ms` milliseconds. */
  requestError(ms?: number): void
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

  function fail(ms?: number): void {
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

  async function open(redraw: RedrawRequest | null): Promise<void> {
    state.drawCard = null
    if (!redraw) state.drawList = []
    state.showAnimation = true
    state.loading = true
    const { boxId, mode, goodList, boxInformation } = props()
    let answer: Answer
    try {
      answer = await deps.openBoxApi(openRequest(boxId, mode, redraw))
    } catch {
      return fail(deps.failMs ?? 2000)
    }
    try {
      state.replaceDetail = redraw
      void deps.gaining().catch(() => undefined)
      state.replaceProp = redrawCardAfterOpen(state.replaceProp, Boolean(redraw), answer.code)
      if (answer.code !== 200) {
        if (deps.guideIndex() !== 'none') {
          deps.setGuideIndex('none')
          deps.emit.guideShow()
        }
        return fail()
      }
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
