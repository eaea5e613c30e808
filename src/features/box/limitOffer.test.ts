import { describe, expect, test } from 'vitest'
import { LIMIT_WINDOW_MS, limitRunOut } from './limitOffer'

const granted = '2026-12-31 10:00:00'
const start = Date.UTC(2026, 11, 31, 10, 0, 0)
const base = { time: granted, hasBack: false, drawing: false, restored: false }

describe('the limited offer running out', () => {
  test.each([
    ['one millisecond before the end', start + LIMIT_WINDOW_MS - 1, base, false],
    ['exactly at the end', start + LIMIT_WINDOW_MS, base, true],
    ['after the end', start + LIMIT_WINDOW_MS + 5000, base, true],
    ['after the end, already leaving', start + LIMIT_WINDOW_MS, { ...base, hasBack: true }, false],
    ['after the end, while drawing', start + LIMIT_WINDOW_MS, { ...base, drawing: true }, false],
    ['after the end, pick showing', start + LIMIT_WINDOW_MS, { ...base, restored: true }, false],
    ['no date', start + LIMIT_WINDOW_MS * 3, { ...base, time: '' }, false],
    ['unreadable date', start + LIMIT_WINDOW_MS * 3, { ...base, time: 'soon' }, false],
  ])('%s', (_name, now, options, leaves) => {
    expect(limitRunOut({ ...options, now })).toBe(leaves)
  })
})
