import { afterEach, beforeEach, expect, test, vi } from 'vitest'
import { ADD_PAUSE_MS, PLAY_MS, createTicker, type TickerRecord } from './ticker'

const record = (name: string): TickerRecord => ({ name, header: '', open_time: '', is_spp: false })

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

test('a pill waits while the strip has no room, and the cycle waits with it: none is skipped', async () => {
  let room = true
  const ticker = createTicker({ paused: () => false, hasRoom: () => room })
  ticker.start([record('A'), record('B'), record('C')])
  await vi.advanceTimersByTimeAsync(ADD_PAUSE_MS)
  expect(ticker.state.entries.map((e) => e.name)).toEqual(['A'])
  // The long pill "A" still covers the start: "B" does not come over it.
  room = false
  await vi.advanceTimersByTimeAsync(PLAY_MS * 3)
  expect(ticker.state.entries.map((e) => e.name)).toEqual(['A'])
  expect(ticker.state.play_idx).toBe(1)
  room = true
  await vi.advanceTimersByTimeAsync(PLAY_MS)
  expect(ticker.state.entries.map((e) => e.name)).toEqual(['A', 'B'])
  ticker.dispose()
})
