import { describe, expect, test } from 'vitest'
import { EN_MESSAGES, SUPPORT_MAIL } from './en'

const NBSP = '\u00a0'
const keys = Object.keys(EN_MESSAGES)
const familyOf = (key: string): string => /^([A-Za-z0-9]+)\./.exec(key)?.[1] ?? ''

describe('built-in English table', () => {
  test('holds 736 distinct keys in these families', () => {
    expect(keys).toHaveLength(736)
    const counts: Record<string, number> = {}
    for (const key of keys) counts[familyOf(key)] = (counts[familyOf(key)] ?? 0) + 1
    expect(counts).toEqual({
      index: 29,
      base: 26,
      my: 14,
      login: 42,
      details: 80,
      mine: 131,
      product: 4,
      buy: 5,
      store: 10,
      unsalable: 1,
      globalWord: 4,
      trade: 15,
      takenDown: 2,
      freightHouse: 82,
      activity: 29,
      activiity: 1,
      address: 22,
      knapsack: 3,
      set: 4,
      mailbox: 13,
      contact: 1,
      crystal: 25,
      min: 1,
      feedback: 7,
      gift: 2,
      interest: 3,
      pay: 9,
      box: 2,
      oa1: 5,
      invite: 41,
      imply: 42,
      rules: 3,
      placeholder: 2,
      '': 76,
    })
  })

  test('every text is a non-empty string and 59 family-less keys are their own text', () => {
    expect(Object.values(EN_MESSAGES).every((t) => typeof t === 'string' && t !== '')).toBe(true)
    const ownText = keys.filter((k) => familyOf(k) === '' && EN_MESSAGES[k] === k)
    expect(ownText).toHaveLength(59)
  })

  test('keys that are prefixes of other keys carry texts of their own', () => {
    expect(EN_MESSAGES['pay']).toBe('pay')
    expect(EN_MESSAGES['pay.deliver']).toBe('deliver')
    expect(EN_MESSAGES['pay.deliver.err']).toBe('deliver error')
    for (const key of ['details.kingRules', 'mine.warehouses', 'login.guest', 'activity.check']) {
      expect(EN_MESSAGES[key]).toBeTruthy()
    }
  })

  test('two keys and 43 texts are written with no-break spaces', () => {
    expect(keys.filter((k) => k.includes(NBSP))).toEqual([
      `Enter${NBSP}the${NBSP}Referral${NBSP}Code`,
      `Physical${NBSP}product`,
    ])
    expect(EN_MESSAGES['Enter the Referral Code']).toBeUndefined()
    const withNbsp = keys.filter((k) => EN_MESSAGES[k]?.includes(NBSP))
    expect(withNbsp).toHaveLength(43)
    expect(withNbsp).toEqual(expect.arrayContaining(['index.CountdownTip', 'mine.logOff3']))
  })

  test.each([
    ['freightHouse.tips2', /\uff1a$/],
    ['freightHouse.recoveryTIP3', /\uff1a$/],
    ['freightHouse.available1', /\uff1a$/],
    ['details.earned', /\uff1a$/],
    ['details.odds', /\uff1a$/],
    ['topUpNotice', /\uff01$/],
    ['crystal.getIt', /\uff01$/],
    ['oa1.limit', /\uff0c/],
    ['payIntroduce1', /\u201c.*\u201d/],
    ['mine.purses3', /[\u00a5\uffe5]/],
    ['base.describe', /<br>/],
    ['You\u2019r Order in', /^You\u2019r Order in$/],
  ])('%s keeps its special signs', (key, pattern) => {
    expect(EN_MESSAGES[key]).toMatch(pattern)
  })

  test.each([
    ['details.kingChallenged', ' for winning the Divaz Izuz '],
    ['details.noMoreTip', ' No more tips today'],
    ['details.waiting2.1', 'Gain '],
    ['freightHouse.warehouse2', ' (including tax) and the item will be delivered'],
    ['contact.customer', 'please contact customer service  '],
    ['crystal.hour', ' hours'],
    ['base.guide.tip1_1', 'This is our Divaz Izuz mystery box. '],
  ])('the fragment %s keeps its blanks', (key, text) => {
    expect(EN_MESSAGES[key]).toBe(text)
  })

  test('texts keep "@", braces and bars literally, and the locked texts name the support address', () => {
    expect(EN_MESSAGES['locked']).toBe(
      `Your account has been locked Please contact (${SUPPORT_MAIL}) for details`,
    )
    expect(EN_MESSAGES['mine.prompt5']).toBe(EN_MESSAGES['locked'])
    expect(SUPPORT_MAIL).toContain('@')
  })

  test('the four keys the screens use without a table entry are absent', () => {
    for (const key of ['Copied', 'Free Shipping', 'Order in progress', 'fail']) {
      expect(EN_MESSAGES[key]).toBeUndefined()
    }
    expect(EN_MESSAGES['Fail']).toBe('Fail')
  })
})
