import { describe, expect, test } from 'vitest'
import { anyRecyclableLeft, fiveCardButtons, productPicture, singleCardButtons } from './cards'
import type { PrizeRecord } from './types'

function prize(extra: Partial<PrizeRecord> = {}): PrizeRecord {
  return {
    box_item_id: '1',
    quality: 'SR',
    product: {},
    num: 0,
    cargo_id: 'c1',
    recycle_price: 250,
    is_recycle: true,
    is_redraw: false,
    recycle: false,
    ...extra,
  }
}
const card = { prop_id: 7, number: 1 }

describe('single-result card buttons', () => {
  test.each<[string, Parameters<typeof singleCardButtons>, ReturnType<typeof singleCardButtons>]>([
    [
      'all offered',
      [prize(), 0, card, 'king'],
      { redraw: true, recycle: true, again: true, confirm: true },
    ],
    [
      'no redraw card',
      [prize(), 0, { prop_id: 7, number: 0 }, 'king'],
      { redraw: false, recycle: true, again: true, confirm: true },
    ],
    [
      'no card record',
      [prize(), 0, {}, 'king'],
      { redraw: false, recycle: true, again: true, confirm: true },
    ],
    [
      'a redrawn prize',
      [prize({ is_redraw: true }), 0, card, 'king'],
      { redraw: false, recycle: true, again: true, confirm: true },
    ],
    [
      'not recyclable',
      [prize({ is_recycle: false }), 0, card, 'king'],
      { redraw: false, recycle: false, again: true, confirm: true },
    ],
    [
      'last-days free box',
      [prize(), 0, card, 'free_last_four_days'],
      { redraw: false, recycle: true, again: false, confirm: true },
    ],
    [
      'during a five opening',
      [prize(), 1, card, 'king'],
      { redraw: false, recycle: false, again: false, confirm: false },
    ],
  ])('%s', (_name, args, buttons) => {
    expect(singleCardButtons(...args)).toEqual(buttons)
  })
})

describe('five-result card controls', () => {
  test.each<[string, Parameters<typeof fiveCardButtons>, ReturnType<typeof fiveCardButtons>]>([
    ['all offered', [prize(), card, 'king'], { redraw: true, recycle: true, again: true }],
    [
      'recycled already',
      [prize({ recycle: true }), card, 'king'],
      { redraw: false, recycle: false, again: true },
    ],
    [
      'not recyclable',
      [prize({ is_recycle: false }), card, 'king'],
      { redraw: false, recycle: false, again: true },
    ],
    [
      'a redrawn prize',
      [prize({ is_redraw: true }), card, 'king'],
      { redraw: false, recycle: true, again: true },
    ],
    [
      'first-day free box',
      [prize(), card, 'free_first_day'],
      { redraw: false, recycle: true, again: false },
    ],
    ['nothing selected', [undefined, card, 'king'], { redraw: false, recycle: false, again: true }],
  ])('%s', (_name, args, buttons) => {
    expect(fiveCardButtons(...args)).toEqual(buttons)
  })

  test('recycling the last recyclable prize leaves none', () => {
    expect(anyRecyclableLeft([prize({ recycle: true }), prize({ is_recycle: false })])).toBe(false)
    expect(anyRecyclableLeft([prize({ recycle: true }), prize()])).toBe(true)
  })
})

test.each([
  [{ main_image: 'm.png', image_list: ['i.png'] }, 'm.png'],
  [{ main_image: '', image_list: ['i.png'] }, 'i.png'],
  [{ image_list: [] }, ''],
  [undefined, ''],
])('picture of %j is %j', (product, picture) => {
  expect(productPicture(product)).toBe(picture)
})
