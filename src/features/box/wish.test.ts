import { expect, test } from 'vitest'
import { arrowActive, changeLevel, wishEntry, wishFailureKey } from './wish'
import { wishExists, wishStar } from './cards'

test.each<[number, 'left' | 'right', number]>([
  [100, 'left', 0],
  [0, 'left', 0],
  [100, 'right', 200],
  [200, 'right', 300],
  [300, 'right', 300],
  [300, 'left', 200],
])('level %i moved %s is %i', (level, direction, next) => {
  expect(changeLevel(level, direction)).toBe(next)
})

test.each<[number, 'left' | 'right', boolean]>([
  [0, 'left', false],
  [0, 'right', true],
  [300, 'right', false],
  [300, 'left', true],
  [100, 'left', true],
])('at level %i the %s arrow is active: %s', (level, direction, active) => {
  expect(arrowActive(level, direction)).toBe(active)
})

test.each([
  [126, 'Balance not available'],
  [500, 'Fail'],
  [undefined, 'Fail'],
])('a wish refused with %j says %s', (code, key) => {
  expect(wishFailureKey(code)).toBe(key)
})

test.each<[string, unknown, unknown, ReturnType<typeof wishEntry>]>([
  ['no wish yet', undefined, 'A', 'open'],
  ['empty wish', '', 'A', 'open'],
  ['another item is wished for', 'B', 'A', 'confirm-change'],
  ['the item already wished for', 'A', 'A', 'nothing'],
  ['the same item as a number', 7, '7', 'nothing'],
])('%s: %s', (_name, wished, chosen, entry) => {
  expect(wishEntry(wished, chosen)).toBe(entry)
})

test.each<[unknown, unknown, string]>([
  [{ product_id: 'A', token2: 0 }, 'A', '/static/assets/img/v2/box_details/WishingStar_0.png'],
  [{ product_id: 'A', token2: 100 }, 'A', '/static/assets/img/v2/box_details/WishingStar_1.png'],
  [{ product_id: 'A', token2: 200 }, 'A', '/static/assets/img/v2/box_details/WishingStar_2.png'],
  [{ product_id: 'A', token2: 300 }, 'A', '/static/assets/img/v2/box_details/WishingStar_3.png'],
  [{ product_id: 'A', token2: 150 }, 'A', ''],
  [{ product_id: 'A', token2: 100 }, 'B', ''],
  [{}, 'A', ''],
  [null, 'A', ''],
])('star of %j for %s is %j', (wish, productId, star) => {
  expect(wishStar(wish as never, productId)).toBe(star)
})

test.each([
  [{ product_id: 'A', token2: 0 }, true],
  [{ product_id: '' }, false],
  [{}, false],
  [undefined, false],
])('wish %j exists: %s', (wish, exists) => {
  expect(wishExists(wish)).toBe(exists)
})
