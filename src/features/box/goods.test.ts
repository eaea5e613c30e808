import { describe, expect, test } from 'vitest'
import { beginnerGoods, freeGoods, limitedGoods } from './rarity'
import type { BoxItem } from './types'

function item(box_item_id: string, quality: string, is_spp = false): BoxItem {
  return { box_item_id, quality, is_spp, product: { product_id: `p-${box_item_id}` } }
}

const ids = (list: BoxItem[]) => list.map((entry) => entry.box_item_id)

describe('the three fills of the special boxes', () => {
  const server = () => [
    item('a', 'n'),
    item('b', 'sr', true),
    item('c', 'ssr'),
    item('d', 'r'),
    item('e', 'ur', true),
    item('f', 'sp'),
    item('g', 'odd'),
  ]

  test.each([
    // Sorted by weight: f(sp)=5 g(odd)=5 c(ssr)=4 b(sr)=3 e(ur)=2 a(n)=1 d(r)=1; then b, then e
    // moved to the front, so the later Divaz Izuz item ends first.
    ['beginner', beginnerGoods, ['e', 'b', 'f', 'g', 'c', 'a', 'd']],
    ['limited', limitedGoods, ['f', 'g', 'c', 'b', 'e', 'a', 'd']],
    ['free', freeGoods, ['a', 'b', 'c', 'd', 'e', 'f', 'g']],
  ])('%s order', (_name, fill, expected) => {
    expect(ids(fill(server()))).toEqual(expected)
  })

  test.each([
    ['beginner', beginnerGoods, true],
    ['limited', limitedGoods, true],
    ['free', freeGoods, false],
  ])('%s rewrites the codes; badges only where the page shows a grid', (_n, fill, badges) => {
    const list = fill(server())
    const n = list.find((entry) => entry.box_item_id === 'a')!
    const odd = list.find((entry) => entry.box_item_id === 'g')!
    expect(n.quality).toBe('R')
    expect(odd.quality).toBe('odd')
    expect(odd.levelUrl).toBeUndefined()
    expect(n.levelUrl).toBe(badges ? 'url(/static/assets/img/v2/box_details/r.png)' : undefined)
  })

  test.each([beginnerGoods, limitedGoods, freeGoods])('a missing list is empty', (fill) => {
    expect(fill(undefined)).toEqual([])
  })
})
