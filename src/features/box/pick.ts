import { toAmount } from './price'
import type { BoxItem, PrizeRecord } from './types'
import { isRecord } from '@/api/isRecord'

/** The two boxes that sell one prize out of five drawn. */
export type PickKind = 'guideBox' | 'limitBox'

export function isPickKind(type: unknown): type is PickKind {
  return type === 'guideBox' || type === 'limitBox'
}

/** The fixed price the card names: the beginner box in its second art costs more. */
export function pickPrice(type: string | undefined, guideType: unknown): string {
  return type === 'guideBox' && String(guideType) === '2' ? '4.99' : '2.99'
}

/** The price line shows for the two paid picks; for other types it keeps its place, unseen. */
export function priceLineVisible(type: string | undefined): boolean {
  return isPickKind(type)
}

/** What the pick card reads of the user record; the empty text means nobody is signed in. */
export type PickUser =
  | { is_pass_beginner_guide?: unknown; token1?: unknown; [field: string]: unknown }
  | ''
  | null
  | undefined

/** What "Confirm" does, by the first rule that applies. */
export type PickStep =
  { kind: 'claimed' } | { kind: 'topup' } | { kind: 'choose'; pick: PickKind } | { kind: 'nothing' }

export function pickStep(options: {
  type: string | undefined
  user: PickUser
  open1_cost: unknown
}): PickStep {
  const user = options.user && typeof options.user === 'object' ? options.user : {}
  if (options.type === 'guideBox' && Number(user.is_pass_beginner_guide) === 1) {
    return { kind: 'claimed' }
  }
  // Whole hundredths: a balance equal to the price passes, one hundredth short does not.
  if (toAmount(user.token1) < toAmount(options.open1_cost)) return { kind: 'topup' }
  return isPickKind(options.type) ? { kind: 'choose', pick: options.type } : { kind: 'nothing' }
}

/** What the card does with an answer to its choose request. */
export interface PickOutcome {
  popup: 'success' | 'failed' | null
  requestError: boolean
  /** The analytics step of the beginner path. */
  guideEvent: boolean
  /** The notice centre fetches the limited offer again. */
  openLimitBox: boolean
  /** The pick is over: its stored record must not bring the card back. */
  removeRecord: boolean
}

export const CODE_CLAIMED = 104

export function pickOutcome(kind: PickKind, code: unknown): PickOutcome {
  const done = code === 200
  const claimed = code === CODE_CLAIMED
  return {
    popup: done ? 'success' : claimed ? 'failed' : null,
    requestError: !done && !claimed,
    guideEvent: done && kind === 'guideBox',
    openLimitBox: kind === 'limitBox',
    removeRecord: done || claimed,
  }
}

/** The record of a pick under way, as the draw overlay stores it. */
export interface PickRecord {
  uid?: unknown
  version?: unknown
  drawList?: unknown
  box_item_list?: unknown
  signature?: unknown
  boxId?: unknown
  [field: string]: unknown
}

/** The box id a stored record names, or "" without one. */
export function recordBoxId(record: unknown): string {
  if (!isRecord(record)) return ''
  const id = record.boxId
  return id === undefined || id === null ? '' : String(id)
}

/**
 * The pick to bring back over the page, or null: the record must come from this resource
 * version and name exactly the list the page has just built (the box did not change); the
 * limited box also asks for its own box id.
 */
export function restorablePick(
  record: unknown,
  current: { version: string; list: readonly BoxItem[]; boxId?: string },
): { drawList: PrizeRecord[]; signature: string } | null {
  if (!isRecord(record)) return null
  if (String(record.version ?? '') !== current.version) return null
  if (current.boxId !== undefined && recordBoxId(record) !== current.boxId) return null
  if (record.box_item_list !== JSON.stringify(current.list)) return null
  const drawList = Array.isArray(record.drawList) ? (record.drawList as PrizeRecord[]) : []
  if (drawList.length === 0) return null
  return { drawList, signature: String(record.signature ?? '') }
}
