import { describe, expect, test } from 'vitest'
import { isContact } from './contact'

describe('feedback contact', () => {
  test.each([
    ['1234', false],
    ['12345', true],
    [' 12345', false],
    ['12345 ', false],
    ['first.name+tag@mail.example.co', true],
    ['name@localhost', false],
    ['a@b.c', true],
    ['@b.c', false],
    ['', false],
  ])('%j is %s', (text, ok) => {
    expect(isContact(text)).toBe(ok)
  })
})
