import { describe, expect, test } from 'vitest'
import { discountPercent, discountRunning, shownPrice, toAmount } from './price'

const now = Date.UTC(2025, 5, 10, 12, 0, 0)
/** A server date text (UTC) `offsetMs` from now. */
const at = (offsetMs: number) =>
  new Date(now + offsetMs).toISOString().slice(0, 23).replace('T', ' ')
const HOUR = 3600_000

describe('discount on the server clock', () => {
  test.each([
    ['daily, whatever the dates', { discount_type: 'daily', discount_end_date: at(-HOUR) }, true],
    ['no discount kind', { discount_type: '' }, false],
    ['other kind', { discount_type: 'weekly' }, false],
    [
      'limited-time inside its window',
      {
        discount_type: 'limited-time',
        discount_start_date: at(-HOUR),
        discount_end_date: at(HOUR),
      },
      true,
    ],
    [
      'limited-time before its start',
      {
        discount_type: 'limited-time',
        discount_start_date: at(HOUR),
        discount_end_date: at(2 * HOUR),
      },
      false,
    ],
    [
      'limited-time after its end (countdown 00:00:00)',
      {
        discount_type: 'limited-time',
        discount_start_date: at(-2 * HOUR),
        discount_end_date: at(-1),
      },
      false,
    ],
    [
      'limited-time with 0.4 s left, which the countdown shows as 00:00:00',
      { discount_type: 'limited-time', discount_start_date: at(-HOUR), discount_end_date: at(400) },
      false,
    ],
    [
      'limited-time with 0.6 s left (00:00:01)',
      { discount_type: 'limited-time', discount_start_date: at(-HOUR), discount_end_date: at(600) },
      true,
    ],
    [
      'limited-time ending in more than three days (no countdown text yet)',
      {
        discount_type: 'limited-time',
        discount_start_date: at(-HOUR),
        discount_end_date: at(80 * HOUR),
      },
      true,
    ],
    [
      'limited-time with an unreadable end',
      { discount_type: 'limited-time', discount_start_date: at(-HOUR), discount_end_date: 'soon' },
      false,
    ],
  ])('%s: running %s', (_name, fields, running) => {
    expect(discountRunning(fields, now)).toBe(running)
    expect(shownPrice(333, 1000, fields, now)).toBe(
      running || fields.discount_type !== 'limited-time' ? 333 : 1000,
    )
  })
})

test.each<[unknown, unknown, number | null]>([
  [1000, 333, 67],
  // 999 of 1000 is 0.1 %, which rounds to nothing: no badge rather than "0%".
  [1000, 999, null],
  [1000, 1000, null],
  [1000, 1200, null],
  [0, 0, null],
  [0, 500, null],
  [undefined, 500, null],
  ['abc', 500, null],
  [1000, 0, 100],
  [-100, 50, null],
])('discount percent of %j -> %j is %j', (original, price, percent) => {
  expect(discountPercent(original, price)).toBe(percent)
})

test.each([
  [12345, 12345],
  ['12345', 12345],
  [undefined, 0],
  ['x', 0],
  [10.000000001, 10],
])('amount %j reads as %j', (value, amount) => {
  expect(toAmount(value)).toBe(amount)
})
