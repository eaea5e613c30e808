import { describe, expect, test } from 'vitest'
import { expirationTime, growthLevel, growthValue, type InviteLevel } from './growth'

const levels = [
  { level: 1, begin_growth: 0, end_growth: 100 },
  { level: 2, begin_growth: 100, end_growth: 200 },
  { level: 3, begin_growth: 200, end_growth: 400 },
]

describe('growthValue', () => {
  test.each([
    ['mid level', 150, 2, { difference: 50, maximum: 200, percentage: '0.50' }],
    ['start of level', 100, 2, { difference: 100, maximum: 200, percentage: '0.00' }],
    ['end of level', 200, 2, { difference: 0, maximum: 200, percentage: '1.00' }],
    ['past the level', 250, 2, { difference: 0, maximum: 200, percentage: 1 }],
    ['below the level', 50, 2, { difference: 150, maximum: 200, percentage: '-0.50' }],
    ['top level: no difference', 300, 3, { maximum: 400, percentage: '0.50' }],
    ['no row for the level', 5, 9, { maximum: 0, percentage: 1 }],
    ['no row and no value', 0, 9, { maximum: 0, percentage: '0.00' }],
  ])('%s', (_, value, level, expected) => {
    expect(growthValue(value, level, levels)).toEqual(expected)
  })

  test('levels given as text match; on duplicates the last row wins; level defaults to 1', () => {
    const rows = [
      { level: '1', begin_growth: 0, end_growth: 10 },
      { level: 1, begin_growth: 0, end_growth: 100 },
      { level: '2', begin_growth: 100, end_growth: 200 },
    ]
    expect(growthValue(25, undefined, rows)).toEqual({
      difference: 75,
      maximum: 100,
      percentage: '0.25',
    })
  })
})

describe('growthLevel', () => {
  const tiers: InviteLevel[] = [
    { level: 1, begin_value: 0, end_value: 1000 },
    { level: '2', begin_value: '1000', end_value: 5000 },
    { level: 3, begin_value: 5000, end_value: 5000 },
  ]

  test.each([
    ['5 rounds to 0.01, raised to 3', 5, 1, { percentage: 3, difference: 995, nextmum: 1000 }],
    ['4 rounds to 0.00 and stays 0', 4, 1, { percentage: 0, difference: 996, nextmum: 1000 }],
    ['0', 0, 1, { percentage: 0, difference: 1000 }],
    ['25 gives 3 (0.03)', 25, 1, { percentage: 3 }],
    ['35 gives 4 (0.035 rounds up)', 35, 1, { percentage: 4 }],
    ['a whole number, not 57.4', 574, 1, { percentage: 57, difference: 426, maximum: 1000 }],
    ['just below the next tier', 999, 1, { percentage: 100, difference: 1 }],
    ['past the next tier', 1500, 1, { percentage: 100, difference: 0 }],
    ['second tier, its next begins at 5000', 2500, 2, { percentage: 50, nextmum: 5000 }],
  ])('%s', (_, value, level, expected) => {
    const result = growthLevel(value, level, tiers)
    expect(result).toMatchObject(expected)
    expect(result).not.toHaveProperty('type')
  })

  test.each([
    ['top tier with an end, above it', 6000, 3, { nextmum: 5000, percentage: 100 }],
    ['top tier with an end, below it', 2500, 3, { nextmum: 5000, percentage: 50 }],
    ['top tier with an end, barely started', 60, 3, { nextmum: 5000, percentage: 3 }],
  ])('%s', (_, value, level, expected) => {
    expect(growthLevel(value, level, tiers)).toEqual({
      difference: 0,
      maximum: 5000,
      type: true,
      ...expected,
    })
  })

  test('top tier without an end aims at 1000 times the whole value, at 100 %', () => {
    expect(growthLevel(12.7, 4, [{ level: 4, begin_value: 9000 }])).toEqual({
      difference: 0,
      maximum: 0,
      nextmum: 12000,
      percentage: 100,
      type: true,
    })
  })

  test('a next tier without a beginning counts as the top', () => {
    const rows = [
      { level: 1, begin_value: 0, end_value: 800 },
      { level: 2, begin_value: 0, end_value: 2000 },
    ]
    expect(growthLevel(400, 1, rows)).toEqual({
      difference: 0,
      maximum: 800,
      nextmum: 800,
      percentage: 50,
      type: true,
    })
  })

  test('a level with no row of its own measures against the next row', () => {
    // Tier 1 begins at 0, so it reads as the top.
    expect(growthLevel(500, 0, tiers)).toEqual({
      difference: 0,
      maximum: 0,
      nextmum: 500000,
      percentage: 100,
      type: true,
    })
    expect(growthLevel(250, 1, [{ level: 2, begin_value: 1000 }])).toEqual({
      difference: 750,
      maximum: 0,
      nextmum: 1000,
      percentage: 25,
    })
  })

  test.each([
    ['no rows yet', []],
    ['rows of other tiers', [{ level: 7, begin_value: 1, end_value: 2 }]],
  ])('%s: no result', (_, rows) => {
    expect(growthLevel(10, 1, rows)).toBeUndefined()
  })
})

describe('expirationTime', () => {
  const day = 86400000
  const end = new Date(2024, 5, 30, 12, 0, 0).getTime()

  test.each([
    ['same moment', end, 15],
    ['half a day before', end - day / 2, 15],
    ['one day before', end - day, 14],
    ['15 days before', end - 15 * day, 0],
    ['20 days before', end - 20 * day, -5],
    ['after the end', end + 1, false],
  ])('a start %s', (_, start, expected) => {
    expect(expirationTime(start, end)).toBe(expected)
  })

  test('reads date texts', () => {
    expect(expirationTime('2024-06-01 00:00:00', '2024-06-04 00:00:00')).toBe(12)
  })
})
