import { describe, expect, test } from 'vitest'
import { checkCode, cleanAddress, validate } from './emailRule'

describe('address rule', () => {
  test.each([
    'player@example.com',
    '  player@example.com  ',
    'first.last@mail.example.co',
    '"odd name"@example.com',
    'a@[192.168.0.1]',
    'a-b_c+d@sub-domain.example.org',
  ])('accepts %s', (address) => expect(validate(address)).toBe(true))

  test.each([
    '',
    'player',
    'player@',
    '@example.com',
    'two..dots@example.com',
    'player@example.c',
    'pla yer@example.com',
    'player@exam_ple.com',
    'a@[1.2.3]',
    'player@example.com.',
  ])('rejects %j', (address) => expect(validate(address)).toBe(false))

  test('blanks, tabs and line breaks are removed before sending', () => {
    expect(cleanAddress(' \tplayer@example.com\n ')).toBe('player@example.com')
  })
})

describe('code rule', () => {
  test.each([
    ['123456', 'ok'],
    ['000000', 'ok'],
    ['12345', 'wrong'],
    ['1234567', 'wrong'],
    ['12a456', 'wrong'],
    ['', 'empty'],
    ['   ', 'empty'],
    ['0000', 'empty'],
  ])('%j is %s', (code, expected) => expect(checkCode(code)).toBe(expected))
})
