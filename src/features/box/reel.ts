import { randomIndex, shuffle, type RandomSource } from './shuffle'
import type { Rarity } from './types'

const PRIZE_DIR = '/static/assets/img/v2/prize/'

/** What the caller gives the reel per item. */
export interface ReelEntry {
  /** The picture; the plain style reads `main_image` instead. */
  img?: string
  main_image?: string
  /** "SP", "SSR", "SR", "UR" or "R". */
  level?: string
  [field: string]: unknown
}

/** A cell of the framed style: the entry plus its rarity frame, glow and title pictures. */
export interface ReelCell extends ReelEntry {
  bcolor?: string
  blings?: string
  title?: string
}

interface BorderStyle {
  bcolor: string
  blings: string
  title: string
}

/** Frame colour, glow picture and title picture of each rarity in the framed style. */
export const BORDER_MAP: Readonly<Record<Rarity, BorderStyle>> = {
  SP: { bcolor: '#FD2058', blings: `${PRIZE_DIR}bgSP.png`, title: `${PRIZE_DIR}SP.png` },
  SSR: { bcolor: '#FE5206', blings: `${PRIZE_DIR}bgSSR.png`, title: `${PRIZE_DIR}SSR.png` },
  SR: { bcolor: '#B54CFF', blings: '', title: `${PRIZE_DIR}SR.png` },
  UR: { bcolor: '#27AEFF', blings: '', title: `${PRIZE_DIR}UR.png` },
  R: { bcolor: '#4AD40D', blings: '', title: '' },
}

/** The order in which the weighted fill draws the levels. */
const FILL_ORDER: readonly Rarity[] = ['SP', 'UR', 'SSR', 'SR', 'R']

/** Cells the fill aims at before the five copies are added. */
export const STRIP_FILL = 50
/** Copies of the first cells appended after the fill. */
export const STRIP_COPIES = 5

/** Styles the caller's entries; in the plain style each entry is only copied. */
export function styleEntries(entries: readonly ReelEntry[], plain: boolean): ReelCell[] {
  return entries.map((entry) => {
    if (plain) return { ...entry }
    const style = BORDER_MAP[entry.level as Rarity] ?? BORDER_MAP.R
    return { ...entry, ...style }
  })
}

/** An odds value as a number; a value that does not read as a number counts as zero. */
function oddsValue(odds: Readonly<Record<string, unknown>>, key: string): number {
  const value = Number(odds[key])
  return Number.isFinite(value) ? value : 0
}

/**
 * Builds a strip of at least 55 cells from the styled items, weighted by the odds so that rare
 * items pass by as rarely as the odds say.
 *
 * The weighted fill runs when the odds give R a share other than zero: each level of
 * SP, UR, SSR, SR, R with a share makes ceil(50 × share / 100) draws from its own items. Else 50
 * draws come from the whole list. The strip is then filled up to 50 cells, from the R items when
 * R has a share and the box holds any, else from the whole list, so the fill always ends. Copies
 * of the first five cells follow, and the strip is shuffled. No items give no strip.
 */
export function buildStrip<T extends ReelEntry>(
  items: readonly T[],
  odds: Readonly<Record<string, unknown>> | null | undefined = {},
  random: RandomSource = Math.random,
): T[] {
  if (items.length === 0) return []
  const table = odds ?? {}
  const pick = (from: readonly T[]): T => from[randomIndex(from.length, random)] as T
  const strip: T[] = []
  const weighted = Object.keys(table).length > 0 && oddsValue(table, 'r') !== 0
  if (weighted) {
    for (const level of FILL_ORDER) {
      const share = oddsValue(table, level.toLowerCase())
      if (share === 0) continue
      const group = items.filter((item) => item.level === level)
      // A share is a percentage: above 100 it cannot mean more than the whole strip.
      const draws = Math.min(STRIP_FILL, Math.ceil((STRIP_FILL * share) / 100))
      for (let i = 0; i < draws; i++) if (group.length > 0) strip.push(pick(group))
    }
  } else {
    for (let i = 0; i < STRIP_FILL; i++) strip.push(pick(items))
  }
  const rItems = items.filter((item) => item.level === 'R')
  const padFrom = weighted && rItems.length > 0 ? rItems : items
  while (strip.length < STRIP_FILL) strip.push(pick(padFrom))
  strip.push(...strip.slice(0, STRIP_COPIES))
  return shuffle(strip, random)
}

/** The won item's cell where the slide starts: the third. */
export const WINNER_START = 2

/** Where the won item stands: the third cell, where the slide starts, and the third from the end, where it stops. */
export function winnerPositions(length: number): [start: number, stop: number] {
  return [WINNER_START, length - 1 - WINNER_START]
}

/**
 * The strip of a spin with the winner planted at both positions. A reel that has spun before
 * reuses its previous strip (reshuffled when that spin ended) instead of the fresh one.
 */
export function plantWinner<T>(fresh: readonly T[], previous: readonly T[], winner: T): T[] {
  const strip = (previous.length > 0 ? previous : fresh).slice()
  if (strip.length < STRIP_COPIES) return strip
  const [start, stop] = winnerPositions(strip.length)
  strip[start] = winner
  strip[stop] = winner
  return strip
}
