import { describe, expect, test } from 'vitest'
import { numFloat } from '@/shared/mixin/format'
import {
  LIMITED_TIME_ID,
  NEW_ARRIVALS_ID,
  discountPercent,
  discountShow,
  freeLocked,
  isDrawn,
  isNew,
  itemsExt,
  kindTag,
  lockCells,
  priceParts,
  realCost,
  timeLeft,
  type BoxCard,
} from './cards'

const NOW = Date.UTC(2025, 2, 10, 12, 0, 0)
const H = 3_600_000
const D = 24 * H
/** A server date text (UTC) `ms` from NOW. */
const at = (ms: number) => new Date(NOW + ms).toISOString().slice(0, 19).replace('T', ' ')

const card = (fields: Partial<BoxCard> = {}): BoxCard => ({
  box_id: '1',
  name: 'Box',
  open1_cost: 750,
  original_open1_cost: 1000,
  ...fields,
})

describe('price and discount', () => {
  test('a daily discount of 1000 to 750 shows 25 % off, 7.50 and 10.00 struck', () => {
    const daily = card({ discount_type: 'daily' })
    expect(discountShow(daily, NOW)).toBe(true)
    expect(discountPercent(daily)).toBe(25)
    expect(priceParts(realCost(daily, NOW))).toEqual(['7', '50'])
    expect(numFloat(daily.original_open1_cost)).toBe('10.00')
  })

  test.each([
    ['before its start', at(H), at(2 * D), false, 1000, ''],
    ['after its end', at(-2 * D), at(-1000), false, 1000, ''],
    ['while it runs', at(-H), at(2 * H), true, 750, '02:00:00'],
    ['with three days or more left', at(-H), at(3 * D + H), true, 750, ''],
  ])('a limited-time discount %s', (_, start, end, shows, price, left) => {
    const limited = card({
      discount_type: 'limited-time',
      discount_start_date: start,
      discount_end_date: end,
    })
    expect(discountShow(limited, NOW)).toBe(shows)
    expect(realCost(limited, NOW)).toBe(price)
    expect(timeLeft(limited, NOW)).toBe(left)
  })

  test.each([
    ['no price before discount', 0, 0],
    ['a price before discount of 0 with a price', 0, 500],
    ['an unreadable price before discount', Number.NaN, 500],
    ['a price of 0 after a price before discount', 1000, 0],
    ['no reduction', 1000, 1000],
    ['a price above the old one', 1000, 1200],
  ])('no badge with %s', (_, original, price) => {
    expect(discountPercent(card({ original_open1_cost: original, open1_cost: price }))).toBeNull()
  })

  test('no discount kind: no discount, the price as sent', () => {
    expect(discountShow(card(), NOW)).toBe(false)
    expect(realCost(card(), NOW)).toBe(750)
  })
})

describe('ribbons and tags', () => {
  test.each([
    [4 * D + 23 * H, true],
    [5 * D, false],
  ])('published %d ms ago: NEW is %s (device clock)', (ago, expected) => {
    expect(isNew(card({ last_publish_date: at(-ago) }), NOW)).toBe(expected)
  })

  test('a card without publish date counts as new', () => {
    expect(isNew(card(), NOW)).toBe(true)
  })

  test.each([
    ['king', 'index.tag.revirerev'],
    ['guaranteed', 'index.tag.guaranteed'],
    ['other', undefined],
  ])('kind %s', (type, key) => {
    expect(kindTag(card({ type }))?.key).toBe(key)
  })
})

describe('the free-box card', () => {
  const offer = { box_id: '9', name: 'Free', main_image: 'f.png', start_date: at(-H), type: 2 }
  const items = [card({ box_id: 'a' }), card({ box_id: 'b' })]

  test('goes first on the lists of other tabs and categories', () => {
    const shown = itemsExt(items, 0, '', offer)
    expect(shown.map((c) => c.box_id)).toEqual(['9', 'a', 'b'])
    expect(shown[0]).toMatchObject({ freebox: 1, freebox_type: 2, main_image: 'f.png' })
    expect(isNew(shown[0]!, NOW)).toBe(false)
    expect(kindTag(shown[0]!)).toBeNull()
    expect(realCost(shown[0]!, NOW)).toBe(0)
  })

  test.each([
    ['the liked tab', items, 4, '', offer],
    ['Limited Time', items, 0, LIMITED_TIME_ID, offer],
    ['New Arrivals', items, 1, NEW_ARRIVALS_ID, offer],
    ['an empty list', [], 0, '', offer],
    ['no free box', items, 0, '', -2],
    ['a free box without id', items, 0, '', { box_id: '' }],
  ])('is left out on %s', (_, list, tab, category, guideFree) => {
    expect(itemsExt(list, tab, category, guideFree)).toBe(list)
  })

  test('the first day box is never locked; another kind is locked for a day from its start', () => {
    const [free] = itemsExt(items, 0, '', offer)
    expect(freeLocked(free!, NOW)).toBe(true)
    expect(lockCells(free!, NOW)).toEqual(['23', '00', '00'])
    expect(freeLocked(free!, NOW + 23 * H + 1000)).toBe(false)
    const [first] = itemsExt(items, 0, '', { ...offer, type: 'free_first_day' })
    expect(freeLocked(first!, NOW)).toBe(false)
  })

  test('three days or more from the unlock: locked with empty cells', () => {
    const [free] = itemsExt(items, 0, '', { ...offer, start_date: at(3 * D) })
    expect(freeLocked(free!, NOW)).toBe(true)
    expect(lockCells(free!, NOW)).toEqual(['', '', ''])
  })
})

describe('lazy rows', () => {
  const unit = 252
  const offset = 421.5

  test('at the top of the page the first 28 cards draw their content', () => {
    const drawn = Array.from({ length: 40 }, (_, i) => i).filter((i) => isDrawn(i, 0, offset, unit))
    expect(drawn).toEqual(Array.from({ length: 28 }, (_, i) => i))
  })

  test('scrolled down ten rows, the rows above the first in view are not drawn', () => {
    const top = offset + 10 * unit
    expect(isDrawn(19, top, offset, unit)).toBe(false)
    expect(isDrawn(20, top, offset, unit)).toBe(true)
    expect(isDrawn(49, top, offset, unit)).toBe(true)
    expect(isDrawn(50, top, offset, unit)).toBe(false)
  })
})
