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

/**
 * The grid's order: the Divaz Izuz items first, then by rarity, highest first; items that rank
 * alike keep the server's order. Returns a new list.
 */
export function sortGoods<T extends BoxItem>(items: readonly T[]): T[] {
  return items
    .map((item, index) => ({ item, index }))
    .sort(
      (a, b) =>
        Number(Boolean(b.item.is_spp)) - Number(Boolean(a.item.is_spp)) ||
        qualityWeight(b.item.quality) - qualityWeight(a.item.quality) ||
        a.index - b.index,
    )
    .map(({ item }) => item)
}

/** Rewrite and sort in one go, as every box page does before its children read the list. */
export function prepareGoods<T extends BoxItem>(items: T[] | null | undefined): T[] {
  return sortGoods(rewriteQualities(Array.isArray(items) ? items : []))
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
