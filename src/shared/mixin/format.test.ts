/*
 * Checks the displayed forms of amounts and counts as tables of input and exact result, covering
 * both sides of the suffix thresholds and input that is not a number, which shows as zero.
 */
import { describe, expect, test } from 'vitest'
import { numFloat, numFomat } from './format'

describe('numFomat', () => {
  // The suffix is picked before rounding, so 999_999 becomes 999.999 thousands and then '1000K',
  // not '1M'. Negative values lie below every threshold and get no suffix.
  test.each([
    // with cents: the value is in hundredths, the result a text with two decimals
    [12_345_678, true, '123.46K'],
    [9_999_999, true, '99999.99'],
    [10_000_000, true, '100.00K'],
    [99_999, true, '999.99'],
    [100_000_000, true, '1.00M'],
    [123_456_789_012, true, '1.23B'],
    [0, true, '0.00'],
    [undefined, true, '0.00'],
    [null, true, '0.00'],
    ['abc', true, '0.00'],
    [-250_000_000, true, '-2500000.00'],
    ['12345', true, '123.45'],
    // without cents: a number unless a suffix is added
    [250, false, 250],
    [1.5, false, 1.5],
    [1.234, false, 1.23],
    [99_999, false, 99_999],
    [100_000, false, '100K'],
    [150_000, false, '150K'],
    [999_999, false, '1000K'],
    [1_000_000, false, '1M'],
    [1_234_567, false, '1.23M'],
    [1_000_000_000, false, '1B'],
    [2_500_000_000, false, '2.5B'],
    [-500, false, -500],
    [-5_000_000, false, -5_000_000],
    [undefined, false, 0],
    [Number.NaN, false, 0],
  ])('numFomat(%j, %s) is %j', (value, cents, shown) => {
    // Strict equality tells the number 250 from the text '250'.
    expect(numFomat(value, cents)).toStrictEqual(shown)
  })

  test('the cents flag defaults to off', () => {
    expect(numFomat(150_000)).toBe('150K')
  })
})

describe('numFloat', () => {
  // No suffix here: 100_000_000 hundredths give '1000000.00', where numFomat with cents gives
  // '1.00M'.
  test.each([
    [5, '0.05'],
    [1234, '12.34'],
    [1250, '12.50'],
    [0, '0.00'],
    [-199, '-1.99'],
    [100_000_000, '1000000.00'],
    ['305', '3.05'],
    [undefined, '0.00'],
    ['x', '0.00'],
  ])('numFloat(%j) is %j', (amount, shown) => {
    expect(numFloat(amount)).toBe(shown)
  })
})
