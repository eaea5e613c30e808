import { describe, expect, test } from 'vitest'
import { belowMinimum, endsEditing, filterAmount, roundCents, withdrawalMessage } from './amount'
import { CONTACT_RULE, isContact } from './contact'
import { buildChooser, chooseCode, codeLabel } from './codes'
import { builtInAvatar, loginTime, statusTag } from './referrals'
import { translate } from '@/shared/i18n'

describe('the amount filter', () => {
  test.each([
    ['12.3a4', '12.34'],
    ['.5', '5'],
    ['1.2.3', '1.23'],
    ['  42 ', '42'],
    ['$1,000.5', '1000.5'],
    ['..7', '7'],
  ])('%j leaves %j', (typed, kept) => {
    expect(filterAmount(typed)).toBe(kept)
  })

  test.each([
    ['12.34', false],
    ['12.345', true],
    ['12.3456', true],
    ['12', false],
  ])('%s ends editing: %s', (text, ends) => {
    expect(endsEditing(text)).toBe(ends)
  })

  test.each([
    ['12.345', 12.35],
    ['12.344', 12.34],
    ['1.005', 1.01],
    ['0.995', 1],
    ['12.3456', 12.35],
    ['10', 10],
  ])('%s rounds half up to %s', (text, cents) => {
    expect(roundCents(text)).toBe(cents)
  })

  test.each([
    [9.5, true],
    ['9.99', true],
    [10, false],
    ['10', false],
    ['', true],
  ])('%j is below the minimum: %s', (amount, below) => {
    expect(belowMinimum(amount)).toBe(below)
  })
})

test.each([
  [200, 'Submitted successfully'],
  [165, 'I have already withdrawn this week'],
  [166, 'The current withdrawal amount has not reached the withdrawal limit'],
  [167, 'Insufficient Balance.'],
  [500, 'Submission failed'],
  [undefined, 'Submission failed'],
])('a withdrawal answered %s shows %j', (code, text) => {
  expect(translate(withdrawalMessage(code))).toBe(text)
})

describe('the contact rule', () => {
  test.each([
    ['12345', true],
    ['1234', false],
    ['+12345', false],
    ['123 45', false],
    [' 12345', false],
    ['ann.lee+box@mail.example.co.uk', true],
    ['a-b@c-d.e-f', true],
    ['ann@localhost', false],
    ['ann@@example.com', false],
    ['ann.@example.com', false],
    ['ann@example..com', false],
  ])('%j: %s', (text, accepted) => {
    expect(isContact(text)).toBe(accepted)
  })

  // Every character has one way to match, so a long near-miss cannot make the check hang.
  test('a long near-miss is refused', () => {
    expect(CONTACT_RULE.test(`${'a.'.repeat(20000)}a@${'b-'.repeat(20000)}b.c!`)).toBe(false)
  })
})

describe('the code chooser', () => {
  const appoint = { account_type: 'appoint', invite_code: ['A', 'B', 'C'] }

  test('an appointed partner sees A numbered 1; choosing C offers A and B', () => {
    const first = buildChooser(appoint)
    expect([first.valueCode, first.selectId, first.dataReset.map((e) => e.text)]).toEqual([
      'A',
      1,
      ['B', 'C'],
    ])
    const chosen = chooseCode(first, 3)
    expect([chosen.valueCode, chosen.selectId, chosen.dataReset.map((e) => e.text)]).toEqual([
      'C',
      3,
      ['A', 'B'],
    ])
    // A rebuild (after a withdrawal) starts from the first code again, each other code once.
    const again = buildChooser(appoint)
    expect([again.valueCode, again.dataReset.map((e) => e.text)]).toEqual(['A', ['B', 'C']])
  })

  test.each([
    [{ account_type: 'spontaneous', invite_code: ['vf7k2q', 'x'] }, 'vf7k2q', 'Referral Code:'],
    [{ account_type: 'appoint', invite_code: ['A'] }, 'A', 'Referral Code1:'],
    [{ account_type: 'appoint', invite_code: [] }, '---', 'Referral Code:'],
    [{}, '---', 'Referral Code:'],
  ])('%j shows %s as %s', (account, shown, label) => {
    const chooser = buildChooser(account)
    expect(chooser.valueCode).toBe(shown)
    expect(codeLabel('Referral Code', chooser.selectId, chooser.numbered)).toBe(label)
  })
})

describe('a referral row', () => {
  test.each([
    ['7.png', '/static/head_portrait/7.png'],
    ['', '/static/head_portrait/1.png'],
    ['999.png', '/static/head_portrait/1.png'],
    ['../../evil.png', '/static/head_portrait/1.png'],
  ])('avatar %j shows %s', (name, shown) => {
    expect(builtInAvatar(name)).toBe(shown)
  })

  test.each([
    ['punished', '/static/assets/img/invite/tags1.png'],
    ['deleted', '/static/assets/img/invite/tags2.png'],
    ['normal', ''],
  ])('status %s carries %j', (status, tag) => {
    expect(statusTag(status)).toBe(tag)
  })

  test.each([
    ['2026-12-30 18:00:00', /^2026-12-3\d \d{2}:00:00$/],
    [undefined, /^$/],
    ['soon', /^$/],
  ])('last login %j shows %s', (value, shown) => {
    expect(loginTime(value)).toMatch(shown)
  })
})
