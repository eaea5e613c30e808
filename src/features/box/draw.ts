/**
 * One draw overlay's sequence: redraw card, open, user refresh, server event, analytics, recycle
 * prices, then the reel and the cards. The three kinds of opening (ordinary, pick, free) and the
 * overlay's layers live in their own files beside this one.
 */
import { createCadence, drawPlan } from './cadence'
import { productPicture } from './cards'
import { createBoxOpen } from './boxOpen'
import { createDrawState, listOf, type DrawDeps, type DrawProps, type DrawRun } from './drawDeps'
import { createDrawLayers } from './drawLayers'
import { createFreeOpen } from './freeOpen'
import { createPickOpen } from './pickOpen'
import { redrawRequest, replaceRedrawn } from './results'
import type { RedrawRequest, ReplaceProp } from './types'

export type { Answer, DrawDeps, DrawProps, DrawState, PickKind } from './drawDeps'
export { FREE_RECYCLE_PRICE } from './freeOpen'

export const REDRAW_KIND = 'open_box_result_free_replace'

/**
 * The overlay may be destroyed at any point; steps after the open answer that would show
 * something then do nothing.
 */
export function createDraw(props: () => DrawProps, deps: DrawDeps) {
  const state = createDrawState()
  const layers = createDrawLayers(state, props, deps)
  const cadence = createCadence({ onView: layers.show, cardMs: deps.cardMs })
  let plan = drawPlan({ type: undefined, mode: 0, guideIndex: 'none', redraw: false })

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

  /** No answer to an open: the server may still have charged for it, so the user is refreshed. */
  function lost(): void {
    void deps.gaining().catch(() => undefined)
    fail(deps.failMs ?? 2000)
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

  const run: DrawRun = { state, props, deps, cadence, fail, lost, play }
  const { openBox } = createBoxOpen(run, layers.five)
  const { openPick } = createPickOpen(run)
  const { openFree } = createFreeOpen(run)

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
    try {
      const type = props().boxInformation.type
      if (type === 'guideBox' || type === 'limitBox') return await openPick(type)
      if (type === 'freeBox') return await openFree()
      return await openBox(redraw)
    } catch {
      fail()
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
      layers.hideCards()
      return start(null)
    },
    /** Redraw one prize with a redraw card. */
    redraw(cargoId: string, propId: string | number): Promise<void> {
      layers.hideCards()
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
