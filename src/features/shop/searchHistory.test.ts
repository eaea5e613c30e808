import { beforeEach, describe, expect, test } from 'vitest'
import { STORAGE_KEYS } from '@/config/storageKeys'
import { installFakePlatform } from '@/platform/testing'
import { storage } from '@/store/appStorage'
import { fieldEmpty, readHistory, recordHistory, searchWord } from './searchHistory'

const ten = Array.from({ length: 10 }, (_, i) => `w${i}`)

beforeEach(async () => {
  await installFakePlatform()
  storage.remove(STORAGE_KEYS.HISTORY)
})

describe('search history', () => {
  test.each([
    [
      'a repeat when full keeps ten, the word first',
      ten,
      'w5',
      ['w5', ...ten.filter((w) => w !== 'w5')],
    ],
    ['the eleventh word pushes the oldest out', ten, 'new', ['new', ...ten.slice(0, 9)]],
    ['a word searched again moves to the front', ['a', 'b', 'c'], 'c', ['c', 'a', 'b']],
    ['the first word', [], 'a', ['a']],
  ])('%s', (_name, before, word, after) => {
    storage.set(STORAGE_KEYS.HISTORY, before)
    expect(recordHistory(word)).toEqual(after)
    expect(readHistory()).toEqual(after)
  })

  test.each([['not a list'], [{ 0: 'a' }], [['a', 3]], [null]])(
    'a stored %j reads as empty',
    (stored) => {
      storage.set(STORAGE_KEYS.HISTORY, stored)
      expect(readHistory()).toEqual([])
    },
  )

  test.each([
    ['a b', 'ab'],
    ['  cat\tplush\n', 'catplush'],
    ['   ', ''],
  ])('the field %j searches for %j', (field, word) => {
    expect(searchWord(field)).toBe(word)
  })

  test.each([
    ['', true],
    ['   ', true],
    [' a ', false],
  ])('the field %j counts as empty: %s', (field, empty) => {
    expect(fieldEmpty(field)).toBe(empty)
  })
})
