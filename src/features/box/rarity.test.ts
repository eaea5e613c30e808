import { describe, expect, test } from 'vitest'
import {
  cardBackClass,
  festivalTheme,
  prepareGoods,
  rewriteQualities,
  sortGoods,
  thumbnailBadge,
} from './rarity'
import type { BoxItem } from './types'

function item(id: string, quality: string, is_spp = false): BoxItem {
  return { box_item_id: id, quality, is_spp, product: { product_id: `p${id}` } }
}

describe('rarity rewrite', () => {
  test.each([
    ['n', 'R', 'r.png'],
    ['r', 'R', 'r.png'],
    ['ur', 'UR', 'ur.png'],
    ['sr', 'SR', 'sr.png'],
    ['ssr', 'SSR', 'ssr.png'],
    ['sp', 'SP', 'sp.png'],
  ])('"%s" shows as %s with badge %s', (code, shown, badge) => {
    const [rewritten] = rewriteQualities([item('1', code)])
    expect(rewritten?.quality).toBe(shown)
    expect(rewritten?.levelUrl).toBe(`url(/static/assets/img/v2/box_details/${badge})`)
  })

  test.each(['legendary', 'SSS', ''])('unknown code "%s" is kept and gets no badge', (code) => {
    const [rewritten] = rewriteQualities([item('1', code)])
    expect(rewritten?.quality).toBe(code)
    expect(rewritten?.levelUrl).toBeUndefined()
  })

  test('rewriting an already rewritten list changes nothing', () => {
    const once = rewriteQualities([item('1', 'ssr'), item('2', 'n')])
    const twice = rewriteQualities(once.map((entry) => ({ ...entry })))
    expect(twice).toEqual(once)
  })
})

describe('goods order', () => {
  const ids = (list: BoxItem[]) => list.map((entry) => entry.box_item_id)

  test.each<[string, BoxItem[], string[]]>([
    [
      'rarity highest first, SP above SSR above SR above UR above R',
      [item('r', 'R'), item('ur', 'UR'), item('sr', 'SR'), item('ssr', 'SSR'), item('sp', 'SP')],
      ['sp', 'ssr', 'sr', 'ur', 'r'],
    ],
    [
      'equal rarity keeps the server order',
      [item('a', 'R'), item('b', 'SR'), item('c', 'R'), item('d', 'SR'), item('e', 'R')],
      ['b', 'd', 'a', 'c', 'e'],
    ],
    [
      'the Divaz Izuz item comes first, whatever its rarity',
      [item('sp', 'SP'), item('king', 'R', true), item('ssr', 'SSR')],
      ['king', 'sp', 'ssr'],
    ],
    [
      'unknown codes rank with SP, in server order',
      [item('r', 'R'), item('x', 'mystery'), item('sp', 'SP'), item('y', 'other')],
      ['x', 'sp', 'y', 'r'],
    ],
    [
      'several Divaz Izuz items keep their order at the front',
      [item('a', 'SR', true), item('b', 'SP'), item('c', 'R', true)],
      ['a', 'c', 'b'],
    ],
  ])('%s', (_name, list, expected) => {
    expect(ids(sortGoods(list))).toEqual(expected)
  })

  test('prepareGoods rewrites then sorts, and takes a missing list as empty', () => {
    const list = [item('1', 'n'), item('2', 'ur'), item('3', 'sp', true), item('4', 'sp')]
    expect(prepareGoods(list).map((entry) => [entry.box_item_id, entry.quality])).toEqual([
      ['3', 'SP'],
      ['4', 'SP'],
      ['2', 'UR'],
      ['1', 'R'],
    ])
    expect(prepareGoods(undefined)).toEqual([])
  })
})

test.each([
  ['1', 'normal_theme'],
  ['2', 'halloween_theme'],
  ['3', 'christmas_theme'],
  [3, 'normal_theme'],
  [undefined, 'normal_theme'],
  ['9', 'normal_theme'],
])('festival theme of king_mode %j is %s', (mode, theme) => {
  expect(festivalTheme(mode)).toBe(theme)
})

test.each([
  ['SP', 'sp-card-back', '/static/assets/img/v2/box_details/sp.png'],
  ['SSR', 'ssr-card-back', '/static/assets/img/v2/box_details/ssr.png'],
  ['UR', 'ur-card-back', '/static/assets/img/v2/box_details/ur.png'],
  ['R', 'r-card-back', ''],
  ['odd', 'r-card-back', ''],
])('%s takes card class %s and thumbnail badge %j', (quality, cls, badge) => {
  expect(cardBackClass(quality)).toBe(cls)
  expect(thumbnailBadge(quality)).toBe(badge)
})
