/** The free open: one item, kept at once with the opening's signature. */
import { listOf, type Answer, type DrawRun } from './drawDeps'
import { NO_CARGO, takeFreePrize } from './results'
import type { PrizeRecord, RecyclePrice } from './types'

/** What a free prize pays when recycled until the server says otherwise: 1.25 credits. */
export const FREE_RECYCLE_PRICE = 125
const CODE_ALREADY_CLAIMED = 104

export function createFreeOpen(run: DrawRun) {
  const { state, props, deps, cadence, fail, lost, play } = run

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

  return { openFree }
}
