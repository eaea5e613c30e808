/**
 * What the product sheet and the product detail page show of a product record, as plain
 * functions: the rarity badge (three spellings), the type badge, the content address the sheet may
 * fetch, the property list in the app's language and the detail page's level picture.
 */
import { QUALITY_BADGES, type Product, type Rarity } from '@/features/box'
import { contentAddress } from '@/shared/sanitize/trusted'

/** A product as the sheet reads it. */
export interface SheetProduct extends Product {
  stock?: number | string
  market_guide_price?: number | string
  detail_url?: string
  attribute?: unknown
  time_to_market?: string
}

/** The sheet's numbers follow the shown order of rarities from the lowest. */
const SHEET_RARITY: Readonly<Record<string, Rarity>> = {
  r: 'R',
  '1': 'R',
  ur: 'UR',
  '2': 'UR',
  sr: 'SR',
  '3': 'SR',
  ssr: 'SSR',
  '4': 'SSR',
  sp: 'SP',
  '5': 'SP',
}

/**
 * The rarity badge picture: null for no badge (no rarity given), "" for an empty badge place
 * (a rarity the sheet does not know), else the picture. Lower and upper case and 1 to 5 are read.
 */
export function sheetRarityBadge(level: unknown): string | null {
  if (level === undefined || level === null || level === '') return null
  const rarity = SHEET_RARITY[String(level).toLowerCase()]
  return rarity ? QUALITY_BADGES[rarity] : ''
}

export interface TypeBadge {
  picture: string
  /** Message key of the badge's text. */
  key: string
}

const PHYSICAL: TypeBadge = {
  picture: '/static/assets/img/v2/store/physicalTitle.png',
  key: 'Physical\u00a0product',
}
const VIRTUAL: TypeBadge = {
  picture: '/static/assets/img/v2/store/virtualTitle.png',
  key: 'Virtual products',
}

/** The type badge at the sheet's top left, or null without a known type. */
export function typeBadge(type: unknown): TypeBadge | null {
  if (type === 'physical') return PHYSICAL
  if (type === 'virtual' || type === 'prop') return VIRTUAL
  return null
}

/** Whether the sheet may fetch a product's content text from this address (one rule app-wide). */
export { contentAddress }

/** One line of the product's property list. */
export interface Attribute {
  key: string
  value: string
}

/** The price hint the server lists among the properties; the page does not show it. */
const HIDDEN_KEYS = new Set(['指导价', 'Guide price'])

function parsed(text: unknown): Record<string, unknown> | null {
  if (typeof text !== 'string') return null
  try {
    const value: unknown = JSON.parse(text)
    return value && typeof value === 'object' && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : null
  } catch {
    return null
  }
}

/**
 * The properties in the app's language: entry i holds under "prop" + i a JSON text
 * {language, key, value}. An entry whose text does not read is skipped, as is the price hint.
 */
export function shownAttributes(attribute: unknown, lang: string): Attribute[] {
  if (!Array.isArray(attribute)) return []
  const shown: Attribute[] = []
  attribute.forEach((entry: unknown, index) => {
    if (!entry || typeof entry !== 'object') return
    const prop = parsed((entry as Record<string, unknown>)[`prop${index}`])
    if (!prop || prop.language !== lang) return
    const key = String(prop.key ?? '')
    if (HIDDEN_KEYS.has(key)) return
    shown.push({ key, value: String(prop.value ?? '') })
  })
  return shown
}

/** The detail page's numbers follow the server's order n, r, sr, ssr, sp. */
const LEVEL_PICTURES: Readonly<Record<string, string>> = {
  n: '/static/assets/img/details/detailN.png',
  '1': '/static/assets/img/details/detailN.png',
  r: '/static/assets/img/details/detailR.png',
  '2': '/static/assets/img/details/detailR.png',
  sr: '/static/assets/img/details/detailSR.png',
  '3': '/static/assets/img/details/detailSR.png',
  ssr: '/static/assets/img/details/detailSSR.png',
  '4': '/static/assets/img/details/detailSSR.png',
  sp: '/static/assets/img/details/detailSP.png',
  '5': '/static/assets/img/details/detailSP.png',
}

/** The level picture of the detail page: lower case codes and numbers only; "" for none. */
export function levelPicture(quality: unknown): string {
  if (typeof quality !== 'string' && typeof quality !== 'number') return ''
  return LEVEL_PICTURES[String(quality)] ?? ''
}
