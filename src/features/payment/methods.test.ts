import { describe, expect, test } from 'vitest'
import { amountOf, firstRecord, isFinished } from './message'
import { chooserList, isManual, parseMethods, validChoice, type PaymentMethod } from './methods'

const method = (Name: string, ShowName: string, Enabled = 1): PaymentMethod => ({
  ID: Name,
  Name,
  ShowName,
  Enabled,
})
const card = method('card', 'Credit Card')
const zelle = method('zelle', 'Zelle')
const cash = method('cash', 'CashApp')
const odd = method('wire', 'Bank Wire')

describe('payment methods', () => {
  test.each([
    ['', null],
    ['not json', null],
    ['{"a":1}', null],
    [JSON.stringify([card, zelle]), 2],
  ])('parses %j', (text, length) => {
    expect(parseMethods(text)?.length ?? null).toBe(length)
  })

  test('a method without a logo keeps its place in the list, with no picture', () => {
    const list = chooserList([odd, card], false)
    expect(list.map((m) => m.picture)).toEqual(['', '/static/assets/img/v2/pay/card.png'])
  })

  test('for an existing order only Zelle and Cash App stay enabled', () => {
    const list = chooserList([card, zelle, cash], true)
    expect(list.map((m) => m.Enabled)).toEqual([0, 1, 1])
  })

  test.each([
    ['nothing stored', null, null],
    ['a stored method still offered', card, 'card'],
    ['a stored method no longer offered', method('paypal', 'PayPal'), null],
    ['a stored method now under maintenance', zelle, null],
  ])('%s', (_, stored, chosen) => {
    const list = [card, method('zelle', 'Zelle', 0)]
    expect(validChoice(list, stored)?.Name ?? null).toBe(chosen)
  })

  test.each([
    ['zelle', true],
    ['ZELLE', true],
    ['Cash', true],
    ['cashapp', false],
    ['card', false],
  ])('Name %s is manual: %s', (Name, manual) => {
    expect(isManual({ Name })).toBe(manual)
  })
})

describe('payment page messages', () => {
  test.each([
    [[{ type: 'report', data: { pay_amount: '12.5' } }], 'report', 12.5],
    [[{ type: 'report', data: {} }], 'report', 0],
    [[{ type: 'report', data: { pay_amount: 'abc' } }], 'report', 0],
    [[], undefined, 0],
    [{ type: 'report' }, undefined, 0],
    ['report', undefined, 0],
  ])('%j', (posted, type, amount) => {
    const message = firstRecord(posted)
    expect(message.type).toBe(type)
    expect(amountOf(message.data?.pay_amount)).toBe(amount)
  })

  test.each([
    [1, true],
    ['1', true],
    ['report', false],
  ])('type %j finishes the page: %s', (type, finished) => {
    expect(isFinished({ type })).toBe(finished)
  })
})
