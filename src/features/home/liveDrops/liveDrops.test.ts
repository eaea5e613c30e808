import { describe, expect, test, vi } from 'vitest'
import {
  badgeCode,
  boxPageUrl,
  firstStrip,
  frameHits,
  lookupDrops,
  nextFigure,
  priceLabel,
  pushQueue,
  seedHits,
  storedFigure,
  stripTiles,
  takeInto,
} from './liveDrops'

const entry = (id: string, extra: Record<string, unknown> = {}) => ({ product_id: id, ...extra })
const idsOf = (list: Array<{ product_id?: unknown }>) => list.map((e) => e.product_id)
/** A random source that returns the given values in turn. */
const randoms = (...values: number[]) => {
  let i = 0
  return () => values[i++ % values.length]!
}

describe('the strip', () => {
  test.each([
    [
      'a seed of 3 gives those 3 and 4 copies of the first',
      ['a', 'b', 'c'],
      ['a', 'b', 'c', 'a', 'a', 'a', 'a'],
    ],
    ['a seed of 9 keeps the first 7', 'abcdefghi'.split(''), 'abcdefg'.split('')],
    ['an empty seed gives no tiles', [], []],
  ])('%s', (_name, seed, strip) => {
    expect(idsOf(firstStrip(seed.map((id) => entry(id))))).toEqual(strip)
  })

  test('the first drop into an empty strip stands 7 times; ten tiles repeat the first 3', () => {
    const strip = takeInto([], entry('x'))
    expect(idsOf(strip)).toEqual(Array(7).fill('x'))
    expect(idsOf(stripTiles(firstStrip('abcdefg'.split('').map((id) => entry(id)))))).toEqual(
      'abcdefgabc'.split(''),
    )
  })

  test('a drop already in the strip is discarded; a new one goes first and the last drops out', () => {
    const strip = firstStrip('abcdefg'.split('').map((id) => entry(id)))
    expect(idsOf(takeInto(strip, entry('c')))).toEqual('abcdefg'.split(''))
    expect(idsOf(takeInto(strip, entry('z')))).toEqual('zabcdef'.split(''))
  })

  test('a queue keeps the 20 newest: a frame of 25 keeps the first 20 of its answer', () => {
    const frame = Array.from({ length: 25 }, (_, i) => entry(`p${i}`))
    const queue = pushQueue([entry('old')], frame)
    expect(queue).toHaveLength(20)
    expect(queue[0]!.product_id).toBe('p0')
    expect(queue[19]!.product_id).toBe('p19')
  })
})

describe('frames and the lookup', () => {
  test.each([
    ['another type', { type: 'open_box_event', data: { hit_product_list: [entry('a')] } }, null],
    ['no list', { type: 'public_open_box_event_1', data: { hit_product_list: 'a' } }, null],
    ['junk', 'not a frame', null],
    [
      'entries without product_id are skipped',
      {
        type: 'public_open_box_event_2',
        data: { box_id: 7, hit_product_list: [{}, entry('a'), 3] },
      },
      { type: 'public_open_box_event_2', hits: [{ product_id: 'a', box_id: 7 }] },
    ],
  ])('%s', (_name, frame, read) => {
    expect(frameHits(frame)).toEqual(read)
  })

  test('the seed skips boxes whose hit list is not a list', () => {
    const hits = seedHits([
      { box_id: 1, hit_product_list: [entry('a')] },
      { box_id: 2, hit_product_list: null },
      { box_id: 3, hit_product_list: [entry('b')] },
    ])
    expect(hits).toEqual([
      { product_id: 'a', box_id: 1 },
      { product_id: 'b', box_id: 3 },
    ])
  })

  test('distinct ids in one request; the last hit of an id is merged under its product', async () => {
    const inList = vi.fn().mockResolvedValue({
      code: 500,
      data: {
        list: [
          { product_id: 'b', name: 'Bee', main_image: 'b.png', market_guide_price: 9 },
          {
            product_id: 'a',
            name: 'Ant',
            main_image: 'a.png',
            market_guide_price: 3,
            quality: 'sr',
          },
        ],
      },
    })
    const result = await lookupDrops(
      [
        { product_id: 'a', box_id: 1, quality: 'r' },
        { product_id: 'b', box_id: 2 },
        { product_id: 'a', box_id: 3, quality: 'ur' },
      ],
      inList,
    )
    expect(inList).toHaveBeenCalledWith({ id_list: 'a|b' })
    expect(result).toEqual([
      expect.objectContaining({
        product_id: 'b',
        box_id: 2,
        image: 'b.png',
        price: 9,
        product_name: 'Bee',
      }),
      expect.objectContaining({
        product_id: 'a',
        box_id: 3,
        quality: 'sr',
        image: 'a.png',
        price: 3,
      }),
    ])
  })

  test('no ids send nothing; an answer without a list gives nothing', async () => {
    const inList = vi.fn().mockResolvedValue({ code: 200, data: {} })
    expect(await lookupDrops([], inList)).toEqual([])
    expect(inList).not.toHaveBeenCalled()
    expect(await lookupDrops([entry('a')], inList)).toEqual([])
  })
})

describe('tiles', () => {
  test.each([
    ['n', 'r'],
    ['SSR', 'ssr'],
    ['ur', 'ur'],
    ['legendary', null],
    [undefined, null],
  ])('the quality %j shows the badge %j', (quality, code) => {
    expect(badgeCode(quality)).toBe(code)
  })

  test.each([
    [12.5, '$12.5'],
    [0, '$0'],
    [undefined, ''],
  ])('the price %j reads %j', (price, label) => {
    expect(priceLabel(price)).toBe(label)
  })

  test('only a tile with a box opens it, the id encoded', () => {
    expect(boxPageUrl('10 01&x')).toBe('/pages/gashapon/details?boxId=10%2001%26x')
    expect(boxPageUrl(undefined)).toBeNull()
    expect(boxPageUrl('')).toBeNull()
  })
})

describe('the online-users figure', () => {
  test.each([
    ['510 moves by at most 9', 510, [0, 0.99], 510 + 9],
    ['510 moves down by at most 9', 510, [0.99, 0], 510 - 9],
    ['495 starts again from 500', 495, [0], 500],
    ['495 starts again up to 2499', 495, [0.9999], 2499],
    ['none draws a fresh figure', null, [0.5, 0.5, 0, 0], 500 + 1000 + 25000],
  ])('%s', (_name, stored, values, figure) => {
    expect(nextFigure(stored, randoms(...values))).toBe(figure)
  })

  test('every step lies from 501 to 519 for 510 and 500 to 2499 for 495', () => {
    for (let i = 0; i < 200; i++) {
      const up = nextFigure(510)
      expect(up).toBeGreaterThanOrEqual(501)
      expect(up).toBeLessThanOrEqual(519)
      const again = nextFigure(495)
      expect(again).toBeGreaterThanOrEqual(500)
      expect(again).toBeLessThanOrEqual(2499)
    }
  })

  test.each([
    [{ '2027-01-01': 510 }, '2027-01-01', 510],
    [{ '2026-12-31': 510 }, '2027-01-01', null],
    [{ '2027-01-01': 510.5 }, '2027-01-01', null],
    [{ '2027-01-01': '510' }, '2027-01-01', null],
    [{ '2027-01-01': 0 }, '2027-01-01', null],
    ['junk', '2027-01-01', null],
  ])('the stored %j on %s reads %j', (record, today, figure) => {
    expect(storedFigure(record, today)).toBe(figure)
  })
})
