/**
 * The notice queue as the store keeps it (`noticeShow`): a plain record of card id -> entry.
 * A plain object is the point: its own key order puts whole-number keys first, rising, then
 * every other key in first-insertion order, which is the order the cards are shown in (the top
 * card is the last value). A `Map` would keep insertion order only.
 */

export type TipType = 'king_preempt_event' | 'king_expired_event' | 'report' | 'promotion' | 'limit'

/** One Divaz Izuz box of the sign-in report. */
export interface KingRow {
  num: number
  boxName: string
  boxId: string
}

/** The card record of one queue entry. */
export interface NoticeCard {
  id: string
  /** "getRewards" (one crystal amount) or "tips" (the report); absent on poster and offer cards. */
  noticeType?: 'getRewards' | 'tips'
  tipType: TipType | string
  /** True: the card waits for the unbox tab of the main page. */
  homeShow: boolean
  hint?: string
  num?: number
  kingList?: KingRow[]
  img?: string
  floatImg?: string
  /** Server date of the offer's start. */
  time?: string
  [field: string]: unknown
}

export interface NoticeEntry {
  data: NoticeCard
  state: { show: boolean; is_ok: boolean }
}

export type NoticeQueue = Record<string, NoticeEntry>

/** The entries in showing order; the card on top is the last one. */
export function queueList(queue: NoticeQueue): NoticeEntry[] {
  return Object.values(queue)
}

export function topEntry(queue: NoticeQueue): NoticeEntry | undefined {
  return queueList(queue).at(-1)
}

/** A copy of the queue with the card inserted, or merged into the entry of the same key. */
export function updateData(queue: NoticeQueue, key: string, card: NoticeCard): NoticeQueue {
  const old = queue[key]
  return {
    ...queue,
    [key]: { data: { ...old?.data, ...card }, state: { show: true, is_ok: false } },
  }
}

/** A copy of the queue without the entry of `key`. */
export function delData(queue: NoticeQueue, key: string): NoticeQueue {
  if (!(key in queue)) return queue
  const next = { ...queue }
  delete next[key]
  return next
}

/** An offer lasts eight hours from its start. */
export const OFFER_SPAN = 28_800_000

/**
 * Whether a layer shows this entry: only the top entry, only in a layer of type 1, and a card
 * that waits for the home tab only in the main page's layer while the unbox tab is selected.
 */
export function isCardVisible(options: {
  isTop: boolean
  layerType: unknown
  homeShow: boolean
  onIndexPage: boolean
  navIndex: number
}): boolean {
  if (!options.isTop) return false
  if (options.layerType !== 1 && options.layerType !== '1') return false
  return !options.homeShow || (options.onIndexPage && options.navIndex === 2)
}
