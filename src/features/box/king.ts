import { reignText } from './detail'
import { isRecord } from '@/api/isRecord'

/** The live king as the latest frame of this box names it. */
export interface LiveKing {
  avatar?: string
  player?: string
  date?: string
}

/** What the header keeps of the frames. */
export interface KingFrameState {
  /** The `data` list of the latest frame that named this box. */
  kingList: Record<string, unknown>[]
  king: LiveKing
}

/** What a frame asks of the header and its host. */
export interface KingFrameOutcome extends KingFrameState {
  getGoods: boolean
  clearKing: boolean
  /** The king lost the title: the crystals not collected are gone. */
  zeroGold: boolean
}

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value))

/** The last entry of the list that won the Divaz Izuz item; `fallback` when none did. */
export function pickKing(list: Record<string, unknown>[], fallback: LiveKing): LiveKing {
  for (let i = list.length - 1; i >= 0; i--) {
    const entry = list[i]!
    if (entry.is_spp === true) {
      return { avatar: text(entry.avatar), player: text(entry.player), date: text(entry.date) }
    }
  }
  return fallback
}

/**
 * The header's answer to one socket frame, or null when the frame changes nothing. Open events
 * count for this box only; a king event counts when its data names this box or no box at all,
 * so that a crown lost in another box leaves this one alone.
 */
export function kingFrame(
  frame: unknown,
  boxId: string,
  state: KingFrameState,
): KingFrameOutcome | null {
  if (!isRecord(frame)) return null
  const { type } = frame
  const none = { getGoods: false, clearKing: false, zeroGold: false }
  if (type === 'open_box_event' || type === 'hit_spp_event') {
    if (frame.box_id === undefined || frame.box_id === null || text(frame.box_id) !== boxId)
      return null
    if (!Array.isArray(frame.data)) return null
    const kingList = frame.data.filter(isRecord).map((entry) => ({ ...entry }))
    return { ...none, kingList, king: pickKing(kingList, state.king), getGoods: true }
  }
  if (type !== 'king_preempt_event' && type !== 'king_expired_event') return null
  const data = isRecord(frame.data) ? frame.data : {}
  const named = data.box_id
  if (named !== undefined && named !== null && named !== '' && text(named) !== boxId) return null
  if (type === 'king_preempt_event') {
    return {
      ...none,
      kingList: state.kingList,
      king: pickKing(state.kingList, state.king),
      getGoods: true,
      zeroGold: true,
    }
  }
  return {
    ...none,
    kingList: state.kingList,
    king: { avatar: '', player: '', date: '' },
    getGoods: true,
    clearKing: true,
  }
}

/** The held-time text: " 12 minutes", and whole hours from 1000 minutes; "" without a start. */
export function heldText(
  startMs: number,
  nowMs: number,
  words: { minutes: string; hours: string },
): string {
  const shown = reignText(startMs, nowMs, words)
  return shown === '' ? '' : ` ${shown}`
}

/** Crystals earned since `last_date`: 2 per whole minute, never below 0, 0 when unreadable. */
export function earnedCrystals(lastMs: number, nowMs: number): number {
  if (!Number.isFinite(lastMs)) return 0
  const minutes = Math.trunc((nowMs - lastMs) / 60_000)
  return minutes > 0 ? 2 * minutes : 0
}
