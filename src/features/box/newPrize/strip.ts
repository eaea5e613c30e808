import { buildStrip, STRIP_COPIES, STRIP_FILL, type ReelEntry } from '@/features/box/reel'
import { randomIndex, shuffle, type RandomSource } from '@/features/box/shuffle'

/** Random draws of the older reel's fill when the odds give it nothing to weigh. */
export const OLDER_UNWEIGHTED_DRAWS = 200

/** A cell of the older reel: the entry's picture and level; no cell has a background. */
export interface OlderCell {
  img?: string
  level?: string
  bgImg?: string
}

function hasWeights(odds: Readonly<Record<string, unknown>> | null | undefined): boolean {
  const r = Number(odds?.r)
  return Number.isFinite(r) && r !== 0
}

/**
 * The older reel's strip: the same weighted fill as the prize reel when the odds give R a share;
 * otherwise 200 random entries. Copies of the first five follow and the strip is shuffled
 * (Fisher–Yates). The cells carry no rarity frame.
 */
export function olderStrip(
  entries: readonly ReelEntry[],
  odds: Readonly<Record<string, unknown>> | null | undefined,
  random: RandomSource = Math.random,
): OlderCell[] {
  const cells: OlderCell[] = entries.map((e) => ({ img: e.img, level: e.level, bgImg: undefined }))
  if (cells.length === 0) return []
  if (hasWeights(odds)) return buildStrip(cells as ReelEntry[], odds, random) as OlderCell[]
  const strip: OlderCell[] = []
  const draws = Math.max(OLDER_UNWEIGHTED_DRAWS, STRIP_FILL)
  for (let i = 0; i < draws; i++) strip.push(cells[randomIndex(cells.length, random)]!)
  strip.push(...strip.slice(0, STRIP_COPIES))
  return shuffle(strip, random)
}

/** The strip with entry `winner` at positions 2 and length - 3, where the slide starts and stops. */
export function placeWinner(strip: readonly OlderCell[], winner: OlderCell): OlderCell[] {
  const out = strip.slice()
  if (out.length < STRIP_COPIES) return out
  out[2] = winner
  out[out.length - 3] = winner
  return out
}
