/** The ordinary open of a box (one or five), or the redraw of one prize, with recycle prices. */
import { listOf, type Answer, type DrawRun } from './drawDeps'
import {
  applyRecyclePrices,
  openRequest,
  redrawCardAfterOpen,
  sppSecond,
  takePrizes,
} from './results'
import type { OpenResult, PrizeRecord, RecyclePrice, RedrawRequest } from './types'

export function createBoxOpen(run: DrawRun, five: () => boolean) {
  const { state, props, deps, cadence, fail, lost, play } = run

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

  return { openBox }
}
