/** The beginner or limited open: five items at once, of which the pick card keeps one. */
import type { Answer, DrawRun, PickKind } from './drawDeps'
import { pickPrizes } from './results'

/** Codes of POST "/limit/open" for an offer that has run out. */
const LIMIT_EXPIRED = [162, 163]

export function createPickOpen(run: DrawRun) {
  const { state, props, deps, cadence, fail, lost, play } = run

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

  return { openPick }
}
