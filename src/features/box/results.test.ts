import { describe, expect, test } from 'vitest'
import {
  applyRecyclePrices,
  openRequest,
  redrawCardAfterOpen,
  redrawRequest,
  replaceRedrawn,
  sppSecond,
  takePrizes,
} from './results'
import type { BoxItem, PrizeRecord } from './types'

const goods: BoxItem[] = [
  {
    box_item_id: '11',
    quality: 'SP',
    is_spp: true,
    product: { product_id: 'p11', type: 'physical' },
  },
  { box_item_id: '12', quality: 'SSR', product: { product_id: 'p12', type: 'virtual' } },
  { box_item_id: '13', quality: 'R', product: { product_id: 'p13', type: 'physical' } },
]

const five = { five: true, redraw: false }
const single = { five: false, redraw: false }

describe('taking the prizes of an open answer', () => {
  test('a single opening takes the first result, with its place in the goods list', () => {
    const taken = takePrizes(
      [
        { id: '12', cargo_id: 'c1', name: 'Box A' },
        { id: '13', cargo_id: 'c2' },
      ],
      goods,
      single,
    )
    expect(taken.prizes).toHaveLength(1)
    expect(taken.prizes[0]).toMatchObject({
      box_item_id: '12',
      num: 1,
      cargo_id: 'c1',
      recycle_price: 0,
      is_recycle: false,
      is_redraw: false,
      name: 'Box A',
    })
    expect(taken.query).toEqual([{ cargo_id: 'c1', type: 'virtual' }])
  })

  test('a redraw marks its prize', () => {
    expect(
      takePrizes([{ id: 13, cargo_id: 9 }], goods, { five: false, redraw: true }).prizes[0],
    ).toMatchObject({
      num: 2,
      cargo_id: '9',
      is_redraw: true,
    })
  })

  test('a five opening takes the first five in answer order; nothing stored is not asked about', () => {
    const results = ['13', '11', '12', '13', '11', '12'].map((id, index) => ({
      id,
      cargo_id: index === 1 ? '0' : `c${index}`,
    }))
    const taken = takePrizes(results, goods, five)
    expect(taken.prizes.map((prize) => [prize.box_item_id, prize.cargo_id, prize.recycle])).toEqual(
      [
        ['13', 'c0', false],
        ['11', '0', false],
        ['12', 'c2', false],
        ['13', 'c3', false],
        ['11', 'c4', false],
      ],
    )
    expect(taken.query.map((entry) => entry.cargo_id)).toEqual(['c0', 'c2', 'c3', 'c4'])
  })

  test.each<[string, unknown, number, number]>([
    [
      'a result naming an item the box lacks is skipped',
      [
        { id: '11', cargo_id: 'a' },
        { id: '99', cargo_id: 'b' },
        { id: '12', cargo_id: 'c' },
      ],
      2,
      1,
    ],
    [
      'a five answer with three results gives three prizes',
      [{ id: '11' }, { id: '12' }, { id: '13' }],
      3,
      0,
    ],
    ['no result at all gives nothing', [], 0, 0],
    ['a missing result list gives nothing', undefined, 0, 0],
    ['broken entries are skipped', [null, 'x', { id: '13' }], 1, 2],
  ])('%s', (_name, results, count, unknown) => {
    const taken = takePrizes(results as never, goods, five)
    expect(taken.prizes).toHaveLength(count)
    expect(taken.unknown).toBe(unknown)
  })

  test('a missing cargo id counts as nothing stored', () => {
    const taken = takePrizes([{ id: '11' }], goods, single)
    expect(taken.prizes[0]?.cargo_id).toBe('0')
    expect(taken.query).toEqual([])
  })

  test('prizes are copies: changing one leaves the goods list alone', () => {
    const [prize] = takePrizes([{ id: '11', cargo_id: 'a' }], goods, single).prizes
    prize!.product.name = 'changed'
    expect(goods[0]?.product.name).toBeUndefined()
  })
})

function prize(cargo_id: string, extra: Partial<PrizeRecord> = {}): PrizeRecord {
  return {
    box_item_id: cargo_id,
    quality: 'R',
    product: {},
    num: 0,
    cargo_id,
    recycle_price: 0,
    is_recycle: false,
    is_redraw: false,
    recycle: false,
    ...extra,
  }
}

describe('recycle prices', () => {
  test('five prizes each take the entry of their cargo id', () => {
    const list = [prize('a'), prize('b'), prize('0')]
    const priced = applyRecyclePrices(
      list,
      [
        { cargo_id: 'b', recycle_price: 250, is_recycle: true },
        { cargo_id: 'a', is_recycle: true },
      ],
      true,
    )
    expect(priced.map((entry) => [entry.recycle_price, entry.is_recycle])).toEqual([
      [0, true],
      [250, true],
      [0, false],
    ])
  })

  test('a single prize takes the first entry', () => {
    expect(
      applyRecyclePrices(
        [prize('a')],
        [{ cargo_id: 'x', recycle_price: 99, is_recycle: true }],
        false,
      )[0],
    ).toMatchObject({ recycle_price: 99, is_recycle: true })
  })

  test.each([[undefined], [[]], ['broken']])(
    'no usable list (%j) leaves them not recyclable',
    (list) => {
      expect(applyRecyclePrices([prize('a')], list as never, true)[0]).toMatchObject({
        recycle_price: 0,
        is_recycle: false,
      })
    },
  )
})

describe('redraw', () => {
  const list = [prize('a'), prize('b', { recycle: true }), prize('c'), prize('d'), prize('e')]

  test('the redrawn prize takes the place of the prize it replaces', () => {
    const redrawn = prize('new', { box_item_id: '12' })
    const out = replaceRedrawn(list, 'c', redrawn)
    expect(out.map((entry) => entry.cargo_id)).toEqual(['a', 'b', 'new', 'd', 'e'])
    expect(out[2]?.is_redraw).toBe(true)
    expect(out[1]?.recycle).toBe(true)
    expect(list[2]?.cargo_id).toBe('c')
  })

  test('an unknown cargo id keeps the list', () => {
    expect(replaceRedrawn(list, 'zz', prize('new')).map((entry) => entry.cargo_id)).toEqual([
      'a',
      'b',
      'c',
      'd',
      'e',
    ])
  })

  test.each<[string, boolean, number | undefined, number | undefined]>([
    ['an accepted redraw uses one card', true, 200, 1],
    ['a refused redraw uses none', true, 126, 2],
    ['a failed redraw uses none', true, undefined, 2],
    ['an ordinary open uses none', false, 200, 2],
  ])('%s', (_name, redraw, code, left) => {
    expect(redrawCardAfterOpen({ prop_id: 7, number: 2 }, redraw, code).number).toBe(left)
  })

  test('the count never goes below zero', () => {
    expect(redrawCardAfterOpen({ prop_id: 7, number: 0 }, true, 200).number).toBe(0)
  })

  test('open requests', () => {
    expect(openRequest('5', '1')).toEqual({ box_id: '5', open_mode: 1 })
    expect(openRequest('5', 1, redrawRequest('c9', 7))).toEqual({
      box_id: '5',
      open_mode: 0,
      prop_id: 7,
      prop_input: { cargo_item_id: 'c9' },
    })
  })
})

test.each<[string, boolean[], string[]]>([
  [
    'the Divaz Izuz prize moves to the second place',
    [false, false, false, true, false],
    ['0', '3', '1', '2', '4'],
  ],
  ['already first, it moves to second', [true, false, false], ['1', '0', '2']],
  ['only the first of two moves', [false, false, true, true], ['0', '2', '1', '3']],
  ['none: order kept', [false, false], ['0', '1']],
])('%s', (_name, spp, order) => {
  const list = spp.map((is_spp, index) => prize(String(index), { is_spp }))
  expect(sppSecond(list).map((entry) => entry.cargo_id)).toEqual(order)
})
