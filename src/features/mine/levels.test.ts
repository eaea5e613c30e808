import { describe, expect, test } from 'vitest'
import { cardIndex, cardProgress, cardState, labelStrip, namedLevels, userLevel } from './levels'

const ROWS = [
  { level: 1, describe: 'One', begin_growth: 0, end_growth: 200 },
  { level: 2, describe: 'Two', begin_growth: 200, end_growth: 600 },
  { level: 3, describe: 'Three', begin_growth: 600, end_growth: 1500 },
  { level: 4, describe: 'Four', begin_growth: 1500, end_growth: 4000 },
]

describe('level cards', () => {
  test('four rows rename cards 1 to 4; 5 and 6 keep the message-table names', () => {
    const names = namedLevels(userLevel(), ROWS).map((c) => c.serverName ?? c.nameKey)
    expect(names).toEqual([
      'One',
      'Two',
      'Three',
      'Four',
      'mine.card5.levelName',
      'mine.card6.levelName',
    ])
  })

  test('a row out of place (level 4 standing third) leaves card 3 as it was', () => {
    const rows = [ROWS[0]!, ROWS[1]!, ROWS[3]!]
    expect(namedLevels(userLevel(), rows)[2]!.serverName).toBeUndefined()
  })

  test.each([
    [1, 0],
    [2, 1],
    [6, 5],
    [9, 5],
    [0, 0],
    [-3, 0],
    ['3', 2],
    ['x', 0],
    [undefined, 0],
    [null, 0],
  ])('level %j shows card index %i', (level, index) => {
    expect(cardIndex(level)).toBe(index)
  })

  test.each([
    [0, ['Lv.6', 'Lv.1', 'Lv.2']],
    [5, ['Lv.5', 'Lv.6', 'Lv.1']],
  ])('label strip at %i', (index, strip) => {
    expect(labelStrip(index)).toEqual(strip)
  })

  test('cards below the current one are achieved, above it locked', () => {
    expect([0, 1, 2].map((i) => cardState(i, 1))).toEqual(['achieved', 'current', 'locked'])
  })

  test.each([
    ['below the level', 150, 2, { need: 450, share: 0, fill: '0.00' }],
    ['inside', 380, 2, { need: 220, share: 0.45, fill: '272.70' }],
    ['above the end', 700, 2, { need: 0, share: 1, fill: '606.00' }],
    ['at the start', 200, 2, { need: 400, share: 0, fill: '0.00' }],
  ])('growth %s', (_, growth, level, expected) => {
    expect(cardProgress(growth, level, ROWS)).toEqual(expected)
  })

  test.each([
    ['no growth (signed out)', undefined, 2, ROWS],
    ['no rows yet', 350, 2, []],
    ['no row for the next level', 2000, 4, ROWS],
    ['no row for the level', 350, 2, [ROWS[2]!]],
  ])('%s: nothing to measure, so no need line and no bar', (_, growth, level, rows) => {
    expect(cardProgress(growth, level, rows)).toBeNull()
  })
})
