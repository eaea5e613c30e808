import { describe, expect, test } from 'vitest'
import { parseServerDate } from './serverDate'

describe('parseServerDate', () => {
  test.each([
    ['2024-05-01 10:00:00', Date.UTC(2024, 4, 1, 10, 0, 0)],
    ['2024-05-01T10:00:00', Date.UTC(2024, 4, 1, 10, 0, 0)],
    ['2024-05-01T10:00:00Z', Date.UTC(2024, 4, 1, 10, 0, 0)],
    ['2024-05-01T18:00:00+08:00', Date.UTC(2024, 4, 1, 10, 0, 0)],
  ])('%s', (text, expected) => {
    expect(parseServerDate(text)).toBe(expected)
  })
})
