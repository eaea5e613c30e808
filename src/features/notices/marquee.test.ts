import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { createMarquee, SHOW_MS, type Marquee } from './marquee'
import { ADD_PAUSE_MS, PLAY_MS, RECORD_LIMIT, createTicker, type Ticker } from './ticker'

let marquee: Marquee
let ticker: Ticker
let paused = false
const hit = (player: string) => ({ player, avatar: '3.png', product_id: 'p' })
const names = new Map([['p', 'Phone']])

beforeEach(() => {
  vi.useFakeTimers({ now: 1_000_000 })
  paused = false
  // The store clock: here it follows the device clock exactly.
  marquee = createMarquee({ now: () => Date.now(), sysNowTime: () => Date.now() })
  ticker = createTicker({ paused: () => paused })
})
afterEach(() => {
  marquee.dispose()
  ticker.dispose()
  vi.useRealTimers()
})

const shownNames = () =>
  marquee.state.records.filter((record) => record.type === 1).map((r) => r.name)

describe('the marquee', () => {
  test('one hit shows from 150 ms to 20 s, then the list is empty', () => {
    marquee.append([hit('A')], names)
    vi.advanceTimersByTime(149)
    expect(shownNames()).toEqual([])
    vi.advanceTimersByTime(1)
    expect(shownNames()).toEqual(['A'])
    expect(marquee.state.records[0]!.product_name).toBe('Phone')
    vi.advanceTimersByTime(SHOW_MS - 151)
    expect(shownNames()).toEqual(['A'])
    vi.advanceTimersByTime(1)
    expect(marquee.state.records).toEqual([])
  })

  test('a second hit 5 s later starts at once; the list empties 20 s after it started', () => {
    marquee.append([hit('A')], names)
    vi.advanceTimersByTime(5000)
    marquee.append([hit('B')], names)
    vi.advanceTimersByTime(150)
    expect(shownNames()).toEqual(['A', 'B'])
    vi.advanceTimersByTime(SHOW_MS - 5150)
    // The first one has run out and left the list; the second goes on.
    expect(marquee.state.records.map((r) => r.name)).toEqual(['B'])
    vi.advanceTimersByTime(5000 - 1)
    expect(shownNames()).toEqual(['B'])
    vi.advanceTimersByTime(1)
    expect(marquee.state.records).toEqual([])
  })

  test.each([
    ['nothing is showing', 0, ['A']],
    ['another hit has shown for two seconds', 2000, ['Z', 'C']],
  ])('three hits while %s: only one of them shows', (_, after, shown) => {
    if (after) {
      marquee.append([hit('Z')], names)
      vi.advanceTimersByTime(after)
    }
    marquee.append([hit('A'), hit('B'), hit('C')], names)
    vi.advanceTimersByTime(150)
    expect(shownNames()).toEqual(shown)
  })

  test('a failed lookup shows an empty product name', () => {
    marquee.append([hit('A')], new Map())
    expect(marquee.state.records[0]!.product_name).toBe('')
  })

  test('under steady hits the list stays bounded', () => {
    for (let i = 0; i < 200; i++) {
      marquee.append([hit(`P${i}`)], names)
      vi.advanceTimersByTime(1000)
    }
    // A record runs 20 s: never many more than 20 are kept however long the hits go on.
    expect(marquee.state.records.length).toBeLessThanOrEqual(21)
    expect(shownNames().at(-1)).toBe('P199')
  })

  test('nothing runs after dispose', () => {
    marquee.append([hit('A')], names)
    marquee.dispose()
    vi.advanceTimersByTime(SHOW_MS * 2)
    expect(marquee.state.records[0]!.type).toBe(0)
  })
})

const record = (name: string) => ({ name, header: '', open_time: '', is_spp: false })
const played = () => ticker.state.entries.map((entry) => entry.name)

describe('the box ticker', () => {
  test('four records play 0, 1, 2, 3, 0, … one every 1500 ms', () => {
    ticker.start(['a', 'b', 'c', 'd'].map(record))
    vi.advanceTimersByTime(ADD_PAUSE_MS)
    expect(played()).toEqual(['a'])
    vi.advanceTimersByTime(PLAY_MS * 4)
    expect(played()).toEqual(['a', 'b', 'c', 'd', 'a'])
  })

  test('an empty list plays nothing until records arrive', () => {
    ticker.start([])
    vi.advanceTimersByTime(PLAY_MS * 3)
    expect(played()).toEqual([])
    ticker.append([record('x')])
    vi.advanceTimersByTime(PLAY_MS + ADD_PAUSE_MS)
    expect(played()).toEqual(['x'])
  })

  test('while paused nothing is added but the cycle moves on', () => {
    paused = true
    ticker.start(['a', 'b', 'c'].map(record))
    vi.advanceTimersByTime(PLAY_MS)
    paused = false
    vi.advanceTimersByTime(PLAY_MS + ADD_PAUSE_MS)
    expect(played()).toEqual(['c'])
  })

  test('pills leave after their 13 s, so the strip stays short', () => {
    ticker.start(['a', 'b'].map(record))
    vi.advanceTimersByTime(PLAY_MS * 100)
    expect(ticker.state.entries.length).toBeLessThanOrEqual(10)
  })

  test('the newest 100 records are kept; the cycle goes on at the record that was next', () => {
    ticker.start(Array.from({ length: 100 }, (_, i) => record(`r${i}`)))
    vi.advanceTimersByTime(PLAY_MS * 50 + ADD_PAUSE_MS)
    expect(ticker.state.play_idx).toBe(50)
    ticker.append(Array.from({ length: 10 }, (_, i) => record(`n${i}`)))
    expect(ticker.state.records).toHaveLength(RECORD_LIMIT)
    expect(ticker.state.records[ticker.state.play_idx]!.name).toBe('r50')
    ticker.append(Array.from({ length: 95 }, (_, i) => record(`m${i}`)))
    // The next record left the list: the cycle goes on at the oldest kept.
    expect(ticker.state.play_idx).toBe(0)
    expect(ticker.state.records[0]!.name).toBe('n5')
  })

  test('timers stop on dispose', () => {
    ticker.start([record('a')])
    ticker.dispose()
    vi.advanceTimersByTime(PLAY_MS * 5)
    expect(played()).toEqual([])
  })
})
