/**
 * Progress of a value against a table of levels (the user's growth levels, the invitation tiers)
 * and the days left of a 15-day window.
 */
import { dayjs, type DateInput } from './dateUtil'

/** A user level: the growth points it spans. */
export interface LevelRange {
  level: number | string
  begin_growth?: number | string
  end_growth?: number | string
}

/** An invitation tier: the invitation value it spans. */
export interface InviteLevel {
  level: number | string
  begin_value?: number | string
  end_value?: number | string
}

export interface GrowthValueResult {
  /** Points still needed for the next level; only when a next level exists. */
  difference?: number
  /** End of the current level. */
  maximum: number
  /** Progress within the current level: a text with two decimals, or the number 1 above 1. */
  percentage: string | 1
}

export interface GrowthLevelResult {
  difference: number
  /** End of the current tier. */
  maximum: number
  /** The value aimed at. */
  nextmum: number
  /** 0 to 100, a whole number. */
  percentage: number
  /** true on the top tier. */
  type?: true
}

/** The row of a level; on duplicates the last one wins; "2" matches 2. */
function rowOf<T extends { level: number | string }>(
  rows: readonly T[],
  level: number,
): T | undefined {
  return rows.findLast((row) => Number(row.level) === level)
}

const num = (value: unknown): number => Number(value ?? 0) || 0

export function growthValue(
  value: number,
  level = 1,
  rows: readonly LevelRange[] = [],
): GrowthValueResult {
  const current = rowOf(rows, level)
  const next = rowOf(rows, level + 1)
  const begin = num(current?.begin_growth)
  const end = num(current?.end_growth)
  const ratio = (value - begin) / (end - begin)
  let percentage: string | 1
  if (ratio > 1) percentage = 1
  // A level without width and the value at its start (0 / 0), or below it: no progress.
  else if (!Number.isFinite(ratio)) percentage = '0.00'
  else percentage = ratio.toFixed(2)
  const result: GrowthValueResult = { maximum: end, percentage }
  if (next) result.difference = Math.max(0, num(next.begin_growth) - value)
  return result
}

/**
 * Measures the value against its tier. Without a row for the tier and for the one after it (the
 * rows have not loaded yet), there is nothing to measure: the result is undefined.
 */
export function growthLevel(
  value: number,
  level = 1,
  rows: readonly InviteLevel[] = [],
): GrowthLevelResult | undefined {
  const current = rowOf(rows, level)
  const next = rowOf(rows, level + 1)
  if (!current && !next) return undefined
  const maximum = num(current?.end_value)
  const percentOf = (target: number): number => Math.round((value / target) * 100)

  let result: GrowthLevelResult
  const nextBegin = num(next?.begin_value)
  if (!next || !nextBegin) {
    const end = num(current?.end_value)
    result = end
      ? { difference: 0, maximum, nextmum: end, percentage: percentOf(end), type: true }
      : { difference: 0, maximum, nextmum: 1000 * Math.trunc(value), percentage: 100, type: true }
  } else {
    result = {
      difference: nextBegin - value,
      maximum,
      nextmum: nextBegin,
      percentage: percentOf(nextBegin),
    }
  }

  if (!(result.difference > 0)) result.difference = 0
  if (!Number.isFinite(result.percentage)) result.percentage = 0
  if (result.percentage > 0 && result.percentage < 3) result.percentage = 3
  if (result.percentage > 100) result.percentage = 100
  return result
}

/**
 * Whole days left of a 15-day window that began at `start`, seen at `end`: false when the window
 * has not begun; 0 and then negative once it has passed.
 */
export function expirationTime(start: DateInput, end: DateInput): number | false {
  const from = dayjs(start).valueOf()
  const to = dayjs(end).valueOf()
  if (from > to) return false
  return 15 - Math.trunc((to - from) / 86400000)
}
