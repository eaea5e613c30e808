import { reactive } from 'vue'
import { createTimers } from '@/shared/timers'

/** One Divaz Izuz hit of the marquee. */
export interface MarqueeRecord {
  /** A running number, for drawing. */
  key: number
  name: string
  header: string
  open_time: string
  id: string
  product_name: string
  /** When the record was made, and again when it started to show. */
  time: number
  /** -1 waiting, 0 entering, 1 showing, 2 finished. */
  type: -1 | 0 | 1 | 2
}

export interface MarqueeHit {
  player?: unknown
  avatar?: unknown
  date?: unknown
  product_id?: unknown
}

export const ENTER_MS = 150
export const SHOW_MS = 20_000
/** A newer hit takes over a running one only this long after that one started. */
export const TAKE_OVER_MS = 200

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value))

/**
 * The marquee of Divaz Izuz hits: the newest hit shows, hits that never started when a newer one
 * starts are skipped, and a started one runs its 20 s to the end. The list stays bounded: every
 * finished or skipped record leaves it, and it is empty once the current record is done.
 */
export function createMarquee(clock: { now: () => number; sysNowTime: () => number }) {
  const state = reactive({ records: [] as MarqueeRecord[], show_idx: 0 })
  const { later, clear } = createTimers()
  let seq = 0

  /** One record per hit, in frame order, with the product names the lookup gave. */
  function append(hits: MarqueeHit[], names: ReadonlyMap<string, string>): void {
    for (const hit of hits) {
      state.records.push({
        key: ++seq,
        name: text(hit.player),
        header: text(hit.avatar),
        open_time: text(hit.date),
        id: text(hit.product_id),
        product_name: names.get(text(hit.product_id)) ?? '',
        time: clock.now(),
        type: -1,
      })
    }
    advance()
  }

  function advance(): void {
    let current = state.records[state.show_idx]
    if (!current) return
    if (current.type === 2) {
      state.show_idx = 0
      state.records = []
      return
    }
    const last = state.records.length - 1
    if (
      (current.type === 0 || current.type === 1) &&
      state.show_idx < last &&
      clock.sysNowTime() > current.time + TAKE_OVER_MS
    ) {
      state.show_idx = last
      current = state.records[last]!
    }
    if (current.type === -1) enter(current)
  }

  function enter(record: MarqueeRecord): void {
    record.type = 0
    record.time = clock.now()
    later(ENTER_MS, () => {
      record.type = 1
    })
    later(SHOW_MS, () => {
      record.type = 2
      finished()
      if (state.show_idx < state.records.length) advance()
    })
  }

  /**
   * Drops what can never show again: finished records and the waiting ones behind the current
   * record, which a newer hit overtook. The current record keeps its place in the cycle.
   */
  function finished(): void {
    const current = state.records[state.show_idx]
    if (!current || current.type === 2) return
    const kept = state.records.filter(
      (record, index) => index >= state.show_idx || record.type === 0 || record.type === 1,
    )
    if (kept.length === state.records.length) return
    state.records = kept
    state.show_idx = kept.indexOf(current)
  }

  function dispose(): void {
    clear()
  }

  return { state, append, advance, dispose }
}

export type Marquee = ReturnType<typeof createMarquee>
