import type { BoxItem, Rarity } from './types'

const BADGE_DIR = '/static/assets/img/v2/box_details/'

/** Server rarity code -> the code the box screens show. */
const REWRITE: Readonly<Record<string, Rarity>> = {
  n: 'R',
  r: 'R',
  ur: 'UR',
  sr: 'SR',
  ssr: 'SSR',
  sp: 'SP',
}

/** Badge picture of each shown rarity. */
export const QUALITY_BADGES: Readonly<Record<Rarity, string>> = {
  R: `${BADGE_DIR}r.png`,
  UR: `${BADGE_DIR}ur.png`,
  SR: `${BADGE_DIR}sr.png`,
  SSR: `${BADGE_DIR}ssr.png`,
  SP: `${BADGE_DIR}sp.png`,
}

/** The shown code of a server code; an unknown code comes back unchanged. */
export function rewriteQuality(code: string): string {
  return REWRITE[code] ?? code
}

function isRarity(code: string): code is Rarity {
  return Object.prototype.hasOwnProperty.call(QUALITY_BADGES, code)
}

/**
 * Rewrites each item's `quality` in place and gives it its badge as a background reference.
 * An unknown code keeps its value and gets no badge. Running it twice changes nothing more, so
 * a page that rewrites a list it already rewrote stays right.
 */
export function rewriteQualities<T extends BoxItem>(items: T[]): T[] {
  for (const item of items) {
    const shown = rewriteQuality(String(item.quality ?? ''))
    item.quality = shown
    if (isRarity(shown)) item.levelUrl = `url(${QUALITY_BADGES[shown]})`
    else delete item.levelUrl
  }
  return items
}

/** Rank of a shown code: SP and every code we do not know 5, SSR 4, SR 3, UR 2, R 1. */
export function qualityWeight(code: string): number {
  switch (code) {
    case 'SSR':
      return 4
    case 'SR':
      return 3
    case 'UR':
      return 2
    case 'R':
      return 1
    default:
      return 5
  }
}

/** A stable order of `compare`: items that compare alike keep their order. Returns a new list. */
function stableSort<T>(items: readonly T[], compare: (a: T, b: T) => number): T[] {
  return items
    .map((item, index) => ({ item, index }))
    .sort((a, b) => compare(a.item, b.item) || a.index - b.index)
    .map(({ item }) => item)
}

function byWeight(a: BoxItem, b: BoxItem): number {
  return qualityWeight(b.quality) - qualityWeight(a.quality)
}

/** By rarity, highest first; items that rank alike keep the server's order. Returns a new list. */
export function sortByWeight<T extends BoxItem>(items: readonly T[]): T[] {
  return stableSort(items, byWeight)
}

/**
 * The grid's order: the Divaz Izuz items first, then by rarity, highest first; items that rank
 * alike keep the server's order. Returns a new list.
 */
export function sortGoods<T extends BoxItem>(items: readonly T[]): T[] {
  return stableSort(
    items,
    (a, b) => Number(Boolean(b.is_spp)) - Number(Boolean(a.is_spp)) || byWeight(a, b),
  )
}

function listOf<T>(items: T[] | null | undefined): T[] {
  return Array.isArray(items) ? items : []
}

/** Rewrite and sort in one go, as every box page does before its children read the list. */
export function prepareGoods<T extends BoxItem>(items: T[] | null | undefined): T[] {
  return sortGoods(rewriteQualities(listOf(items)))
}

/**
 * The beginner box's list: rewritten, sorted by rarity, then each Divaz Izuz item moved to the
 * front in turn, so with several of them the later one ends first.
 */
export function beginnerGoods<T extends BoxItem>(items: T[] | null | undefined): T[] {
  const list = sortByWeight(rewriteQualities(listOf(items)))
  for (const item of list.filter((entry) => entry.is_spp)) {
    list.splice(list.indexOf(item), 1)
    list.unshift(item)
  }
  return list
}

/** The limited box's list: rewritten and sorted by rarity; its Divaz Izuz items stay in place. */
export function limitedGoods<T extends BoxItem>(items: T[] | null | undefined): T[] {
  return sortByWeight(rewriteQualities(listOf(items)))
}

/** The free box's list: only the codes rewritten in place, no badge and no new order. */
export function freeGoods<T extends BoxItem>(items: T[] | null | undefined): T[] {
  const list = listOf(items)
  for (const item of list) item.quality = rewriteQuality(String(item.quality ?? ''))
  return list
}

export type FestivalTheme = 'normal_theme' | 'halloween_theme' | 'christmas_theme'

/** The festival class of `king_mode`: only the texts "2" and "3" pick a festival. */
export function festivalTheme(kingMode: unknown): FestivalTheme {
  if (kingMode === '2') return 'halloween_theme'
  if (kingMode === '3') return 'christmas_theme'
  return 'normal_theme'
}

/** Class of a result card for a shown rarity; anything else takes the R style. */
export function cardBackClass(quality: string): string {
  return isRarity(quality) ? `${quality.toLowerCase()}-card-back` : 'r-card-back'
}

/** Thumbnail badge of the five-result card: R and unknown codes get none. */
export function thumbnailBadge(quality: string): string {
  return isRarity(quality) && quality !== 'R' ? QUALITY_BADGES[quality] : ''
}
