import { describe, expect, test } from 'vitest'
import { botPace } from './scenario'

describe('the bots’ pace in development', () => {
  test.each([
    [undefined, null],
    ['', null],
    ['off', null],
    ['slow', 60_000],
    [' Fast ', 15_000],
    ['90', 90_000],
    ['2.5', 2_500],
  ])('STANDIN_BOTS=%j: %s ms', (value, expected) => {
    expect(botPace(value)).toBe(expected)
  })

  test.each(['0', '-5', 'often', 'NaN', 'toString'])('STANDIN_BOTS=%j is refused', (value) => {
    expect(() => botPace(value)).toThrow(/STANDIN_BOTS must be/)
  })
})
