/**
 * The live drops' rules as plain functions: reading the seed and the open-box frames, the product
 * lookup, the strip and its queues, and the day's online-users figure.
 */
import type { apiResponse } from '@/api/types'

/** One element of a `hit_product_list`, with the box it was won in. */
export type HitEntry = Record<string, unknown> & { product_id: unknown; box_id?: unknown }

/** A product of the strip: the hit entry, the product record over it, then the shown fields. */
export type LiveDropEntry = Record<string, unknown> & {
  product_id?: unknown
  box_id?: unknown
  quality?: unknown
  image?: unknown
  price?: unknown
}

export const STRIP_SIZE = 7
export const QUEUE_SIZE = 20
/** Tiles repeated after the strip so that its loop closes without a seam. */
export const SEAM_TILES = 3
export const TAKE_GAP_MS = 5000
export const FRAME_TYPES = ['public_open_box_event_1', 'public_open_box_event_2'] as const
export type DropFrameType = (typeof FRAME_TYPES)[number]

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value)

const hasId = (value: unknown): boolean => value !== undefined && value !== null && value !== ''

/** The hits of one list with their box set; a list that is not one, or an entry without id, is skipped. */
export function hitsOf(list: unknown, boxId: unknown): HitEntry[] {
  if (!Array.isArray(list)) return []
  return list
    .filter((hit): hit is Record<string, unknown> => isRecord(hit) && hasId(hit.product_id))
    .map((hit) => ({ ...hit, product_id: hit.product_id, box_id: boxId }))
}

/** Every hit of the seed answer, in order. */
export function seedHits(data: unknown): HitEntry[] {
  if (!Array.isArray(data)) return []
  return data.flatMap((entry) =>
    isRecord(entry) ? hitsOf(entry.hit_product_list, entry.box_id) : [],
  )
}

/** The type and hits of an open-box frame, or null for any other frame. */
export function frameHits(frame: unknown): { type: DropFrameType; hits: HitEntry[] } | null {
  if (!isRecord(frame)) return null
  const type = frame.type
  if (!FRAME_TYPES.includes(type as DropFrameType)) return null
  const data = frame.data
  if (!isRecord(data) || !Array.isArray(data.hit_product_list)) return null
  return { type: type as DropFrameType, hits: hitsOf(data.hit_product_list, data.box_id) }
}

/** Layers a product over its hit entry. */
export function mergeEntry(
  hit: Record<string, unknown>,
  product: Record<string, unknown>,
): LiveDropEntry {
  return {
    ...hit,
    ...product,
    image: product.main_image,
    price: product.market_guide_price,
    product_name: product.name,
  }
}

type Lookup = (params: { id_list: string }) => Promise<apiResponse<unknown>>

/**
 * One request for the distinct ids in order of first appearance; the last hit of each id is the
 * one merged. The answer's code is not read: an answer without a list gives no entries.
 */
export async function lookupDrops(hits: HitEntry[], inList: Lookup): Promise<LiveDropEntry[]> {
  const lastHit = new Map<string, HitEntry>()
  for (const hit of hits) {
    const id = String(hit.product_id)
    lastHit.delete(id)
    lastHit.set(id, hit)
  }
  const ids: string[] = []
  for (const hit of hits) {
    const id = String(hit.product_id)
    if (!ids.includes(id)) ids.push(id)
  }
  if (ids.length === 0) return []
  const answer = await inList({ id_list: ids.join('|') })
  const list = isRecord(answer?.data) ? answer.data.list : undefined
  if (!Array.isArray(list)) return []
  return list
    .filter(isRecord)
    .map((product) => mergeEntry(lastHit.get(String(product.product_id)) ?? {}, product))
}

/** Up to 7 entries of a deep copy; 1 to 6 are filled up with copies of the first. */
export function firstStrip(seed: readonly LiveDropEntry[]): LiveDropEntry[] {
  const strip = (JSON.parse(JSON.stringify(seed)) as LiveDropEntry[]).slice(0, STRIP_SIZE)
  return fillStrip(strip)
}

function fillStrip(strip: LiveDropEntry[]): LiveDropEntry[] {
  const first = strip[0]
  if (!first) return strip
  const filled = strip.slice(0, STRIP_SIZE)
  while (filled.length < STRIP_SIZE) filled.push({ ...first })
  return filled
}

/** A taken drop goes in front, unless its product already stands in the strip. */
export function takeInto(strip: readonly LiveDropEntry[], entry: LiveDropEntry): LiveDropEntry[] {
  if (strip.some((shown) => String(shown.product_id) === String(entry.product_id))) {
    return [...strip]
  }
  return fillStrip([entry, ...strip])
}

/** New entries before the old queue, at most 20. */
export function pushQueue(queue: readonly LiveDropEntry[], entries: readonly LiveDropEntry[]) {
  return [...entries, ...queue].slice(0, QUEUE_SIZE)
}

/** The ten tiles: the strip, then its first three again. */
export function stripTiles(strip: readonly LiveDropEntry[]): LiveDropEntry[] {
  return [...strip, ...strip.slice(0, SEAM_TILES)]
}

const BADGES = new Set(['sp', 'ssr', 'sr', 'ur', 'r'])

/** The badge's rarity code ("n" shows as R), or null for a code the app has no badge for. */
export function badgeCode(quality: unknown): string | null {
  if (typeof quality !== 'string') return null
  const code = quality.toLowerCase() === 'n' ? 'r' : quality.toLowerCase()
  return BADGES.has(code) ? code : null
}

/** The badge picture of a rarity code. */
export const badgePicture = (code: string): string =>
  `/static/assets/img/v2/box_details/${code}.png`

/** "$" and the guide price as it comes; nothing without one. */
export function priceLabel(price: unknown): string {
  return price === undefined || price === null || price === '' ? '' : `$${String(price)}`
}

export function boxPageUrl(boxId: unknown): string | null {
  if (!hasId(boxId)) return null
  return `/pages/gashapon/details?boxId=${encodeURIComponent(String(boxId))}`
}

type Random = () => number
const below = (random: Random, n: number): number => Math.floor(random() * n)

/** The figure stored for today, when it is a whole number above 0. */
export function storedFigure(record: unknown, today: string): number | null {
  if (!isRecord(record)) return null
  const figure = record[today]
  return typeof figure === 'number' && Number.isInteger(figure) && figure > 0 ? figure : null
}

/**
 * The figure shown at a creation: today's stored one moved by a step of -9 to +9, or a fresh
 * draw (500 to 52498) when there is none; one of 500 or less starts again from 500 to 2499.
 */
export function nextFigure(stored: number | null, random: Random = Math.random): number {
  let figure = stored ?? 500 + below(random, 2000) + below(random, 50000)
  if (figure > 500) figure += Math.trunc(-10 * random()) + Math.trunc(10 * random())
  else figure = 500 + below(random, 2000)
  return figure
}
