/**
 * "Draw" on the timed wheel and the run that follows: the frame steps round the ring at least
 * a few times and stops on the cell of the product the server drew.
 */
import { ref, type ComputedRef, type Ref } from 'vue'
import { oa1catch, type WheelActivity } from '@/api/home'
import { currentUser } from '@/shared/session/currentUser'
import { topay } from '@/shared/payment/topay'
import { updateUser } from '@/shared/mixin/mixin'
import {
  landingMoves,
  MIN_MOVES,
  MOVE_INTERVAL,
  POOR_CODES,
  RING_SIZE,
  sameProduct,
  TOP_UP_DELAY,
  type Oa1Result,
  type WheelProduct,
} from './wheel'

export interface WheelRunContext {
  result: Ref<Oa1Result>
  products: ComputedRef<WheelProduct[]>
  tokenType: ComputedRef<string>
  showResult: Ref<boolean>
  activity(): WheelActivity
  /** The page has closed: nothing that arrives later acts. */
  unloaded(): boolean
  handleError(code?: number): void
  tip(key: string, time?: number): void
  /** The page's one close (or top-up) timer. */
  later(fn: () => void, ms: number): void
}

export function createWheelRun(ctx: WheelRunContext) {
  const { products, showResult } = ctx
  const active_idx = ref(0)
  const active_num = ref(0)
  const active_target = ref<number | string>('')
  const drawLoading = ref(false)
  let runTimer: ReturnType<typeof setTimeout> | undefined

  function move(): void {
    active_idx.value = (active_idx.value + 1) % RING_SIZE
    active_num.value += 1
    runTimer = setTimeout(check, MOVE_INTERVAL)
  }

  function check(): void {
    runTimer = undefined
    if (ctx.unloaded()) return
    if (active_num.value < MIN_MOVES) return move()
    if (sameProduct(products.value[active_idx.value]?.product_id, active_target.value)) {
      active_num.value = 0
      showResult.value = true
      return
    }
    move()
  }

  async function draw(): Promise<void> {
    if (drawLoading.value) return
    drawLoading.value = true
    let answer
    try {
      answer = await oa1catch(ctx.activity())
    } catch {
      // No answer: the draw may or may not have been charged, so the balance is asked again.
      drawLoading.value = false
      updateUser()
      return
    }
    if (ctx.unloaded()) return
    if (answer.code === 200) {
      if (active_num.value !== 0) return
      const target = ctx.result.value.result ?? ''
      if (landingMoves(products.value, target) === null) {
        // No cell holds the prize: a run would never stop, and the back key is ignored meanwhile.
        console.warn('[oa1] the drawn product is not on the wheel; closing')
        updateUser()
        ctx.handleError()
        return
      }
      active_idx.value = 0
      active_target.value = target
      move()
      return
    }
    if (answer.code !== undefined && POOR_CODES.includes(answer.code)) {
      drawLoading.value = false
      ctx.tip('buy.poor')
      if (ctx.tokenType.value === 'token1' && currentUser().uid) {
        ctx.later(() => topay('wallet'), TOP_UP_DELAY)
      }
      return
    }
    ctx.handleError(answer.code)
  }

  /** Back to the start, once the prize is confirmed. */
  function reset(): void {
    active_num.value = 0
    active_idx.value = 0
  }

  function stop(): void {
    clearTimeout(runTimer)
    runTimer = undefined
  }

  return { active_idx, draw, reset, stop }
}
