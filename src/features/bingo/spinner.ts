import { reactive } from 'vue'

/** The pick animation of the bingo grid: 25 cells, a spin without end, a pause that lands. */

export const CELLS = 25
/** A landing run may not stop on its target before this much time since the pause. */
export const LANDING_HOLD = 550
export const LANDING_INTERVAL = 100

export interface SpinnerOptions {
  /** Spin interval of the play control, in ms (a number or its text). */
  animationSpeed?: number | string
  /** A whole number 0 <= n < max. */
  random?: (max: number) => number
  now?: () => number
  onLanding?: (cell: number) => void
}

export interface SpinnerState {
  /** Highlighted cell, -1 none. */
  selectGoods: number
  /** Target of a landing run; null outside one. */
  suspendNum: number | null
  /** A run started with the play control is under way. */
  taskProgress: boolean
  /** The landed cell blinks. */
  flickers: boolean
}

const defaultRandom = (max: number): number => Math.floor(Math.random() * max)

export function createSpinner(options: SpinnerOptions = {}) {
  const random = options.random ?? defaultRandom
  const now = options.now ?? Date.now
  const speed = Number(options.animationSpeed ?? 10)
  const state = reactive<SpinnerState>({
    selectGoods: -1,
    suspendNum: null,
    taskProgress: false,
    flickers: false,
  })
  let timer: ReturnType<typeof setInterval> | undefined
  let pauseAt = 0
  let lastRandom = -1

  function stop(): void {
    clearInterval(timer)
    timer = undefined
  }

  /** A random cell other than the last one drawn (and other than `avoid`). */
  function draw(avoid = -1): number {
    let cell = random(CELLS)
    // Bounded, so a broken random source cannot hang the page.
    for (let tries = 0; (cell === lastRandom || cell === avoid) && tries < 100; tries++) {
      cell = random(CELLS)
    }
    lastRandom = cell
    return cell
  }

  function tick(): void {
    const target = state.suspendNum
    if (target === null) {
      state.selectGoods = draw()
      return
    }
    if (now() - pauseAt >= LANDING_HOLD) {
      state.selectGoods = target
      land(target)
      return
    }
    // Too early: a draw that hits the target is replaced, so the highlight never lands early.
    state.selectGoods = draw(target)
  }

  function spin(interval: number): void {
    stop()
    timer = setInterval(tick, Number.isFinite(interval) && interval > 0 ? interval : 10)
  }

  function land(target: number): void {
    stop()
    state.flickers = true
    pauseAt = 0
    options.onLanding?.(target)
  }

  /** The play control: an endless spin, ignored while a run is under way. */
  function play(): void {
    if (state.taskProgress) return
    state.selectGoods = -1
    state.suspendNum = null
    state.taskProgress = true
    spin(speed)
  }

  /** The pause control: a new target (never cell 0) and a landing run that holds 550 ms. */
  function pause(): void {
    if (state.suspendNum !== null && state.selectGoods === state.suspendNum) return
    pauseAt = now()
    state.suspendNum = 1 + random(CELLS - 1)
    spin(LANDING_INTERVAL)
  }

  /** After the result showed: the next run may start. */
  function finish(): void {
    state.flickers = false
    state.taskProgress = false
  }

  return { state, play, pause, finish, stop }
}

export type Spinner = ReturnType<typeof createSpinner>
