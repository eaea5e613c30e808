import { describe, expect, test } from 'vitest'
import { countdownText } from './countdown'

describe('the manual payment countdown', () => {
  test.each([
    [600, 0, '10 m 0 s'],
    [59, 0, ' 59 s'],
    [90 * 60, 0, '90 m 0 s'],
    [1800, 1800 * 1000 + 5000, ' 0 s'],
    [1800, 61_500, '28 m 58 s'],
  ])('%s s from the start, %s ms later: %j', (timeOut, elapsed, text) => {
    expect(countdownText(1_000_000, timeOut, 1_000_000 + elapsed)).toBe(text)
  })
})
