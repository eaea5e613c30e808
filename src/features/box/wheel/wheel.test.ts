import { describe, expect, test } from 'vitest'
import {
  landingMoves,
  localTimeOfDay,
  outcomeKind,
  sameProduct,
  wheelErrorAction,
  type WheelProduct,
} from './wheel'

const ring = (ids: (number | string)[]): WheelProduct[] => ids.map((product_id) => ({ product_id }))
const EIGHT = ring([10, 11, 12, 13, 14, 15, 16, 17])

describe('landing', () => {
  test.each([
    [6, 30],
    [7, 31],
    [0, 32],
    [1, 33],
    [2, 34],
    [3, 35],
    [4, 36],
    [5, 37],
  ])('a target at ring position %i lands after %i moves', (position, moves) => {
    expect(landingMoves(EIGHT, 10 + position)).toBe(moves)
    expect((moves as number) % 8).toBe(position)
  })

  test('a numeric text equals its number; the first cell reached from move 30 on wins', () => {
    expect(landingMoves(EIGHT, '15')).toBe(37)
    expect(landingMoves(ring([9, 9, 9, 9, 9, 9, 9, 5]), 9)).toBe(30)
  })

  test.each([[''], [99], [undefined]])('no cell holds %j: no run', (target) => {
    expect(landingMoves(EIGHT, target)).toBeNull()
  })

  test.each([
    [3005, '3005', true],
    ['3005', 3005.0, true],
    ['', 0, false],
    [0, '', false],
  ])('%j and %j are the same product: %j', (a, b, same) => {
    expect(sameProduct(a, b)).toBe(same)
  })
})

describe('outcomes and errors', () => {
  test.each([
    [{ data: { cost_token_type: 'token2' } }, 'box'],
    [{ data: { image_field_id: 31 } }, 'prop'],
    [{ data: {} }, 'none'],
    [{}, 'none'],
  ])('%j is a %s outcome', (result, kind) => {
    expect(outcomeKind(result)).toBe(kind)
  })

  test.each([
    [160, { tip: 'oa1.ended', tipMs: 3000, closeMs: 3000 }],
    [161, { tip: 'oa1.limit', tipMs: 3000, closeMs: 3000 }],
    [500, { closeMs: 1000 }],
    [undefined, { closeMs: 1000 }],
  ])('code %j: %j', (code, action) => {
    expect(wheelErrorAction(code)).toEqual(action)
  })
})

describe('window times', () => {
  const WINTER = Date.parse('2027-01-15T00:00:00Z')
  const SUMMER = Date.parse('2027-07-15T00:00:00Z')
  test.each([
    ['01:30:00', WINTER, 'Asia/Shanghai', '09:30'],
    ['02:00:00', WINTER, 'Asia/Shanghai', '10:00'],
    ['01:30:00', WINTER, 'Europe/London', '01:30'],
    // Summer time: today's offset, not a winter day's.
    ['01:30:00', SUMMER, 'Europe/London', '02:30'],
    ['23:30:00', SUMMER, 'America/New_York', '19:30'],
    ['later', SUMMER, 'UTC', 'later'],
  ])('%s UTC on %i in %s shows %s', (time, now, zone, shown) => {
    expect(localTimeOfDay(time, now, zone)).toBe(shown)
  })
})
