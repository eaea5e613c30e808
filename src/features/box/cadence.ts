/**
 * The sequence of one draw as a small state machine: spin the reel to each prize, and in a five
 * opening show each prize for a while before the next spin, then the final card. The overlay
 * that hosts it may be removed at any moment; from then on nothing that arrives late (a reel's
 * end report, a card timer) may act, so every step tests the alive flag first.
 */

/** What the overlay shows. */
export type DrawView =
  | { kind: 'loading' }
  /** The reel spins to the prize at `index` of the draw. */
  | { kind: 'spin'; index: number }
  /** A five opening shows the prize at `index` on the single card, without buttons. */
  | { kind: 'card'; index: number }
  /** The single-result card with its buttons. */
  | { kind: 'single' }
  /** The five-result card. */
  | { kind: 'five' }
  /** The pick-one card. */
  | { kind: 'pick' }

/**
 * How a draw ends: "single" (a single opening or a redraw of one), "five" and "pick" (the five
 * prizes one by one, then that card), "redrawFive" (one spin, then the five-result card again).
 */
export type DrawPlan = 'single' | 'five' | 'pick' | 'redrawFive'

/** Milliseconds each prize of a five opening shows before the next spin. */
export const CARD_MS = 2000

export interface CadenceOptions {
  /** Told of every change of view. */
  onView: (view: DrawView) => void
  cardMs?: number
}

export interface Cadence {
  readonly alive: boolean
  readonly view: DrawView
  /** Spins to the first of `count` prizes; the plan says what follows. */
  play(count: number, plan: DrawPlan): void
  /** The reel reports that its spin is over. */
  animationEnd(): void
  /** The overlay is gone: nothing acts any more. */
  destroy(): void
}

/** The plan of a draw from the box kind, the open mode, the guide step and whether it redraws. */
export function drawPlan(options: {
  type: string | undefined
  mode: number | string
  guideIndex: string
  redraw: boolean
}): DrawPlan {
  const five = Number(options.mode) === 1
  if (options.redraw) return five ? 'redrawFive' : 'single'
  if (!five) return 'single'
  if (options.type === 'guideBox' || options.type === 'limitBox') return 'pick'
  if (options.type === 'free_first_day' && options.guideIndex !== 'none') return 'pick'
  return 'five'
}

export function createCadence(options: CadenceOptions): Cadence {
  const cardMs = options.cardMs ?? CARD_MS
  let alive = true
  let view: DrawView = { kind: 'loading' }
  let plan: DrawPlan = 'single'
  let count = 0
  // Each play starts a new run; a timer of an earlier run finds its run over and does nothing.
  let run = 0

  function show(next: DrawView): void {
    view = next
    options.onView(next)
  }

  function cardShown(index: number, thisRun: number): void {
    if (!alive || thisRun !== run) return
    if (index >= count - 1) show({ kind: plan === 'pick' ? 'pick' : 'five' })
    else show({ kind: 'spin', index: index + 1 })
  }

  return {
    get alive() {
      return alive
    },
    get view() {
      return view
    },
    play(prizes, nextPlan) {
      if (!alive || prizes < 1) return
      run++
      count = prizes
      plan = nextPlan
      show({ kind: 'spin', index: 0 })
    },
    animationEnd() {
      if (!alive || view.kind !== 'spin') return
      const index = view.index
      if (plan === 'single') return show({ kind: 'single' })
      if (plan === 'redrawFive') return show({ kind: 'five' })
      show({ kind: 'card', index })
      const thisRun = run
      setTimeout(() => cardShown(index, thisRun), cardMs)
    },
    destroy() {
      alive = false
    },
  }
}
