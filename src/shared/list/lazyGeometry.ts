import type { ElementBox } from '@/platform'

/**
 * The arithmetic of the lazy list (see `useTwLazyLoad`): item boxes in list coordinates, the
 * recount step, the visible window and the pitch of a regular grid. No timers, no measuring.
 */

export interface LazyFlag {
  show: boolean
}

/** A measured box in list coordinates; an element that was not found gives an empty record. */
export type LazyBox =
  { top: number; bottom: number; width: number; height: number } | Record<string, never>

export interface OrderlyPitch {
  diffTop: number
  diffBottom: number
  info: LazyBox
}

export function hasBox(box: LazyBox | undefined): box is Exclude<LazyBox, Record<string, never>> {
  return box !== undefined && typeof box.top === 'number'
}

export function numberOr(value: unknown, fallback: number): number {
  const n = Number(value)
  return Number.isFinite(n) ? n : fallback
}

/**
 * The recount step from the distance between the last two positions `held` (those before the
 * current event): a fast scroll recounts on fewer of its events.
 */
export function throttleStep(held: readonly number[], minStep: number, maxStep: number): number {
  const n = held.length
  let step = minStep
  if (n >= 2) {
    const distance = Math.abs(numberOr(held[n - 1], 0) - numberOr(held[n - 2], 0))
    step = Math.min(maxStep, Math.max(minStep, Math.floor(distance / 10)))
  }
  return Number.isFinite(step) && step > 0 ? step : minStep
}

/** The items the last recount found (or kept) in view: the first of them and how many. */
export interface LazyWindow {
  start: number
  length: number
}

/** The visible band: the scroll position, its height, the px below it and the item margin. */
export interface LazyBand {
  scrollTop: number
  height: number
  below: number
  margin: number
}

/**
 * Recounts which items lie in the band, within the last window widened by the margin. The flags
 * are updated in place when there is one per measured box; otherwise a fresh flag array (one per
 * box) is returned with the window.
 */
export function recount(
  boxes: readonly LazyBox[],
  flags: LazyFlag[],
  last: LazyWindow,
  band: LazyBand,
): { window: LazyWindow; fresh?: LazyFlag[] } {
  const { scrollTop: y, height, below, margin } = band
  const visible = (box: LazyBox | undefined): boolean =>
    hasBox(box) && box.bottom >= y && box.top <= y + height + below

  const from = Math.max(0, last.start - margin)
  const to = Math.min(
    (last.length === 0 ? boxes.length : from + last.length) + 2 * margin,
    flags.length,
  )
  let firstVisible = -1
  let end: number
  let fresh: LazyFlag[] | undefined
  if (boxes.length === flags.length) {
    for (let i = from; i < to; i++) {
      const show = visible(boxes[i])
      if (show && firstVisible < 0) firstVisible = i
      const flag = flags[i]
      if (flag && flag.show !== show) flag.show = show
    }
    end = to
  } else {
    fresh = boxes.map(() => ({ show: false }))
    for (let i = from; i < boxes.length; i++) {
      if (!visible(boxes[i])) continue
      fresh[i]!.show = true
      if (firstVisible < 0) firstVisible = i
    }
    end = boxes.length
  }
  const start = firstVisible < 0 ? from : firstVisible
  return { window: { start, length: Math.max(last.length, end - start) }, fresh }
}

/** Measured boxes moved into list coordinates by `shift`; a missing element gives {}. */
export function toListBoxes(answers: readonly (ElementBox | null)[], shift: number): LazyBox[] {
  return answers.map((box): LazyBox =>
    box
      ? { top: box.top - shift, bottom: box.bottom - shift, width: box.width, height: box.height }
      : {},
  )
}

/** The pitch of each of the `k` columns, from the first two rows; null while they are not measured. */
export function gridPitch(boxes: readonly LazyBox[], k: number): OrderlyPitch[] | null {
  if (k <= 0 || boxes.length < 2 * k) return null
  const pitch: OrderlyPitch[] = []
  for (let n = 0; n < k; n++) {
    const a = boxes[n]
    const b = boxes[k + n]
    pitch.push({
      diffTop: hasBox(a) && hasBox(b) ? b.top - a.top : 0,
      diffBottom: hasBox(a) && hasBox(b) ? b.bottom - a.bottom : 0,
      info: { ...a } as LazyBox,
    })
  }
  return pitch
}

/** The boxes of items `held` to `count - 1` of a `k`-column grid, from the pitch, unmeasured. */
export function extrapolateBoxes(
  pitch: readonly OrderlyPitch[],
  k: number,
  held: number,
  count: number,
): LazyBox[] {
  const added: LazyBox[] = []
  for (let u = held; u < count; u++) {
    const column = pitch[u % k]
    const row = Math.floor(u / k)
    const info = column?.info
    added.push(
      column && hasBox(info)
        ? {
            top: info.top + row * column.diffTop,
            bottom: info.bottom + row * column.diffBottom,
            width: info.width,
            height: info.height,
          }
        : {},
    )
  }
  return added
}
