import { reactive } from 'vue'
import { createTimers } from '@/shared/timers'

/** One opening of the box, as the ticker cycles through them. */
export interface TickerRecord {
  name: string
  header: string
  open_time: string
  is_spp: boolean
}

/** A pill on screen. */
export interface TickerEntry {
  key: number
  name: string
  header: string
  is_spp: boolean
}

export const PLAY_MS = 1500
/** The short pause before a pill is added, so that an emptied strip is drawn empty first. */
export const ADD_PAUSE_MS = 10
/** A pill is shown 3000 ms and then 10000 ms more. */
export const ENTRY_MS = 3000 + 10_000
/** How often a pill that waits for room looks again. */
export const ROOM_WAIT_MS = 250
/** The openings the ticker keeps; older ones leave the cycle. */
export const RECORD_LIMIT = 100

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value))

/** A ticker record from a box open record or from a frame's entry. */
export function tickerRecord(entry: Record<string, unknown>, fromFrame: boolean): TickerRecord {
  return fromFrame
    ? {
        name: text(entry.player),
        header: text(entry.avatar),
        open_time: text(entry.date),
        is_spp: entry.is_spp === true,
      }
    : {
        name: text(entry.name),
        header: text(entry.header),
        open_time: text(entry.open_time),
        is_spp: entry.is_spp === true,
      }
}

/**
 * The box room's ticker: cycles through the box's openings, one pill every 1500 ms, while the
 * app is in front and the host does not hide it. Openings that frames report join the cycle; the
 * newest 100 are kept. Pills leave the strip when their time is over.
 */
export function createTicker(options: { paused: () => boolean; hasRoom?: () => boolean }) {
  const state = reactive({
    records: [] as TickerRecord[],
    play_idx: 0,
    entries: [] as TickerEntry[],
  })
  const { later, clear } = createTimers()
  let seq = 0

  function start(records: TickerRecord[]): void {
    state.records = records.slice(-RECORD_LIMIT)
    play()
  }

  function append(records: TickerRecord[]): void {
    state.records.push(...records)
    const excess = state.records.length - RECORD_LIMIT
    if (excess > 0) {
      state.records.splice(0, excess)
      // The cycle goes on at the record that was next, or at the oldest kept when that one left.
      state.play_idx = Math.max(0, state.play_idx - excess)
    }
  }

  function play(): void {
    const record = state.records[state.play_idx]
    if (record && !options.paused()) {
      // A long pill would cover the next one: the next waits, the cycle with it, until the
      // strip has room, so every opening is shown and each can be read.
      if (options.hasRoom && !options.hasRoom()) {
        later(ROOM_WAIT_MS, play)
        return
      }
      add(record)
    }
    later(PLAY_MS, () => {
      state.play_idx = state.play_idx + 1 >= state.records.length ? 0 : state.play_idx + 1
      play()
    })
  }

  function add(record: TickerRecord): void {
    later(ADD_PAUSE_MS, () => {
      const entry: TickerEntry = {
        key: ++seq,
        name: record.name,
        header: record.header,
        is_spp: record.is_spp,
      }
      state.entries.push(entry)
      later(ENTRY_MS, () => {
        const index = state.entries.findIndex((shown) => shown.key === entry.key)
        if (index !== -1) state.entries.splice(index, 1)
      })
    })
  }

  function dispose(): void {
    clear()
  }

  return { state, start, append, dispose }
}

export type Ticker = ReturnType<typeof createTicker>
