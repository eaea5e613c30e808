import { describe, expect, test } from 'vitest'
import { purchaseCheck, type PurchaseInput, type PurchaseOutcome } from './purchase'

const box = { open1_cost: 1000, open5_cost: 4800 }
const user = { uid: 10001, punish_level: 0, token1: 125050 }

function check(overrides: Partial<PurchaseInput>): PurchaseOutcome {
  return purchaseCheck({ user, isConnected: true, count: 1, ...box, ...overrides })
}

describe('purchase checks, in order', () => {
  test.each<[string, Partial<PurchaseInput>, PurchaseOutcome]>([
    [
      'a locked account comes first, even offline and broke',
      { user: { ...user, punish_level: 2, token1: 0 }, isConnected: false },
      { kind: 'locked' },
    ],
    ['lock level 3 is locked too', { user: { ...user, punish_level: 3 } }, { kind: 'locked' }],
    ['lock level given as text', { user: { ...user, punish_level: '2' } }, { kind: 'locked' }],
    ['lock level 1 may buy', { user: { ...user, punish_level: 1 } }, { kind: 'open', mode: 0 }],
    ['offline before the sign-in check', { user: '', isConnected: false }, { kind: 'offline' }],
    [
      'offline before the balance',
      { user: { ...user, token1: 0 }, isConnected: false },
      { kind: 'offline' },
    ],
    ['nobody signed in (empty text)', { user: '' }, { kind: 'signin', mode: 0 }],
    [
      'nobody signed in (empty record), five openings',
      { user: {}, count: 5 },
      { kind: 'signin', mode: 1 },
    ],
    ['signed in and rich enough', {}, { kind: 'open', mode: 0 }],
    ['five openings', { count: 5 }, { kind: 'open', mode: 1 }],
  ])('%s', (_name, input, outcome) => {
    expect(check(input)).toEqual(outcome)
  })
})

describe('balance against the price', () => {
  test.each<[string, 1 | 5, unknown, PurchaseOutcome['kind']]>([
    ['one opening, balance equal to the price', 1, 1000, 'open'],
    ['one opening, one hundredth short', 1, 999, 'topup'],
    ['one opening, one hundredth more', 1, 1001, 'open'],
    ['five openings, balance equal to the price', 5, 4800, 'open'],
    ['five openings, one hundredth short', 5, 4799, 'topup'],
    ['five openings, enough for one only', 5, 1000, 'topup'],
    ['balance given as text', 1, '1000', 'open'],
    ['no balance in the record', 1, undefined, 'topup'],
    ['unreadable balance', 1, 'lots', 'topup'],
  ])('%s: %s', (_name, count, token1, kind) => {
    expect(check({ count, user: { ...user, token1: token1 as number } }).kind).toBe(kind)
  })

  test('the detail price decides, not a price shown before a discount', () => {
    expect(check({ open1_cost: 500, user: { ...user, token1: 500 } }).kind).toBe('open')
  })
})
