import { describe, expect, test } from 'vitest'
import { parsePhone } from './phone'

describe('parsePhone', () => {
  test.each([
    [
      '+12025550143',
      undefined,
      {
        valid: true,
        national: '(202) 555-0143',
        country: 'US',
        callingCode: '1',
        e164: '+12025550143',
      },
    ],
    [
      '2025550143',
      'US',
      {
        valid: true,
        national: '(202) 555-0143',
        country: 'US',
        callingCode: '1',
        e164: '+12025550143',
      },
    ],
    [
      '+442079460958',
      undefined,
      {
        valid: true,
        national: '020 7946 0958',
        country: 'GB',
        callingCode: '44',
        e164: '+442079460958',
      },
    ],
  ])('%s with %s', (text, country, expected) => {
    expect(parsePhone(text, country)).toEqual(expected)
  })

  test.each([['2025550143'], ['hello'], [''], [undefined], [null]])(
    '%s alone is no number',
    (text) => {
      expect(parsePhone(text)).toBeUndefined()
    },
  )

  test('a number of the wrong length parses but is not valid', () => {
    expect(parsePhone('+1202555014')?.valid).toBe(false)
  })

  test('an unknown default country gives nothing instead of throwing', () => {
    expect(parsePhone('2025550143', 'ZZ')).toBeUndefined()
  })
})
