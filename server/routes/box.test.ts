import { describe, expect, test } from 'vitest'
import { SEED_UID } from '../seed'
import { seedUserCaller, useStandIn } from '../test-support'
import { drawItem, findBox } from './box'
import { seedCatalogue } from './box-state'

const standIn = useStandIn()

const call = seedUserCaller(standIn)

const user = () => standIn.server.state.users.get(SEED_UID)!
const boxes = () => standIn.server.state.boxes
/** The items won during the test (the warehouse's seed items come before them). */
const won = () => boxes().cargo.filter((entry) => Number(entry.warehouse_id) > 70000)

describe('GET /box/detail', () => {
  test('sends the box with lower-case rarities, absolute pictures and the odds as JSON text', async () => {
    const { code, data } = await call('GET', '/box/detail?box_id=1001')
    expect(code).toBe(200)
    expect(data).toMatchObject({
      type: 'king',
      name: 'Neon Dreams',
      sn: 'VB-1001',
      discount_type: 'daily',
      open1_cost: 800,
      original_open1_cost: 1000,
      open5_spec_quality: 'ssr',
      is_fav: false,
    })
    const items = data!.box_item_list as Array<{
      quality: string
      is_spp: boolean
      product: Record<string, unknown>
    }>
    expect(new Set(items.map((entry) => entry.quality))).toEqual(
      new Set(['sp', 'ssr', 'sr', 'ur', 'r', 'n']),
    )
    expect(items.filter((entry) => entry.is_spp)).toHaveLength(1)
    expect(items[0]!.product.main_image).toMatch(new RegExp(`^${standIn.url}/assets/img/`))
    expect(items[0]!.product).not.toHaveProperty('recycle_price')
    expect(JSON.parse(data!.odds as string)).toEqual({ sp: 2, ssr: 8, sr: 15, ur: 15, r: 60 })
  })

  test('the Divaz Izuz earns 2 crystals a whole minute since the last collect', async () => {
    const { data } = await call('GET', '/box/detail?box_id=1001')
    expect(data!.king_box_info).toMatchObject({
      king_nick_name: 'Moon Rabbit',
      gold: 40,
      king_uid: '10002',
    })
  })

  test('a box without odds sends an empty text and no king', async () => {
    const { data } = await call('GET', '/box/detail?box_id=1003', undefined, null)
    expect(data!.odds).toBe('')
    expect(data).not.toHaveProperty('king_box_info')
  })

  test.each([['1004'], ['nope'], ['']])('box %j answers 119 (off the shelf)', async (id) => {
    expect((await call('GET', `/box/detail?box_id=${id}`)).code).toBe(119)
  })

  test('a favourite of the user is flagged', async () => {
    expect((await call('GET', '/box/detail?box_id=1002')).data!.is_fav).toBe(true)
    expect((await call('GET', '/box/detail?box_id=1002', undefined, null)).data!.is_fav).toBe(false)
  })
})

describe('box page companions', () => {
  test('recommendations list the other ordinary boxes on the shelf', async () => {
    const { code, data } = await call('GET', '/box/recommend?box_id=1001')
    expect(code).toBe(200)
    const list = data as unknown as Array<Record<string, unknown>>
    expect(list.map((entry) => entry.box_id)).toEqual(['1002', '1003'])
    expect(list[0]).toMatchObject({
      is_fav: true,
      discount_type: 'limited-time',
      discount_tag: 'Limited',
    })
  })

  test('open records come newest first under records', async () => {
    const { data } = await call('GET', '/box/open-record?id=1001')
    expect((data!.records as unknown[])[0]).toMatchObject({
      name: 'Moon Rabbit',
      header: '3.png',
      is_spp: true,
    })
  })

  test('events and quest reports are kept', async () => {
    expect((await call('POST', '/event', { id: '1001', type: 'in_box' })).code).toBe(200)
    expect((await call('POST', '/activity/upload-data', { box_id: '1001' })).code).toBe(200)
    expect(boxes().events).toEqual([{ uid: SEED_UID, id: '1001', type: 'in_box' }])
    expect(boxes().uploads).toEqual([{ uid: SEED_UID, box_id: '1001' }])
  })

  test('openings left to the guarantee count down with each opening', async () => {
    expect((await call('GET', '/user/guaranteed-open-times?box_id=1001')).data).toEqual({
      open_times: 20,
    })
    await call('POST', '/box/open', { box_id: '1001', open_mode: 1 })
    expect((await call('GET', '/user/guaranteed-open-times?box_id=1001')).data).toEqual({
      open_times: 15,
    })
  })

  test.each([
    ['GET', '/user/guaranteed-open-times?box_id=1001'],
    ['GET', '/user/box/wish?box_id=1001'],
    ['POST', '/box/open'],
    ['GET', '/user/fav'],
    ['POST', '/box/king/get-gold'],
  ])('%s %s needs a signed-in user (106)', async (method, path) => {
    expect(
      (await call(method, path, method === 'POST' ? { box_id: '1001' } : undefined, null)).code,
    ).toBe(106)
  })
})

describe('wishes', () => {
  test('the seeded wish, and none in another box', async () => {
    expect((await call('GET', '/user/box/wish?box_id=1001')).data).toEqual({
      product_id: 'p-1001-3',
      token2: 100,
    })
    expect((await call('GET', '/user/box/wish?box_id=1002')).data).toEqual({})
  })

  test('a new wish replaces the old one and costs its crystals', async () => {
    expect(
      (await call('POST', '/box/wish', { box_id: '1001', product_id: 'p-1001-4', token2: 0 })).code,
    ).toBe(200)
    expect((await call('GET', '/user/box/wish?box_id=1001')).data).toEqual({
      product_id: 'p-1001-4',
      token2: 0,
    })
    expect(user().token2).toBe(80)
  })

  test.each([
    ['more crystals than held', { product_id: 'p-1001-4', token2: 100 }, 126],
    ['a level that is not offered', { product_id: 'p-1001-4', token2: 50 }, 400],
    ['a product of another box', { product_id: 'p-1002-1', token2: 0 }, 400],
  ])('%s is refused and changes nothing', async (_name, body, code) => {
    expect((await call('POST', '/box/wish', { box_id: '1001', ...body })).code).toBe(code)
    expect(user().token2).toBe(80)
    expect((await call('GET', '/user/box/wish?box_id=1001')).data).toEqual({
      product_id: 'p-1001-3',
      token2: 100,
    })
  })
})

describe('POST /box/open', () => {
  test('one opening charges the price and puts the prize in the warehouse', async () => {
    const before = user().token1
    const { code, data } = await call('POST', '/box/open', { box_id: '1001', open_mode: 0 })
    expect(code).toBe(200)
    const result = data!.result as Array<{ id: string; cargo_id: string; name: string }>
    expect(result).toHaveLength(1)
    expect(user().token1).toBe(before - 800)
    const cargo = boxes().cargo.find((entry) => entry.warehouse_id === result[0]!.cargo_id)
    expect(cargo).toMatchObject({
      uid: SEED_UID,
      box_id: '1001',
      box_item_id: result[0]!.id,
      status: 'pending',
    })
    const won = findBox(boxes(), '1001')!.items.find((entry) => entry.box_item_id === result[0]!.id)
    expect(result[0]!.name).toBe(won!.product.name)
  })

  test('five openings draw five prizes at the five-opening price', async () => {
    const before = user().token1
    const { data } = await call('POST', '/box/open', { box_id: '1001', open_mode: '1' })
    expect(data!.result as unknown[]).toHaveLength(5)
    expect(user().token1).toBe(before - 3800)
    expect(won()).toHaveLength(5)
  })

  test.each([
    ['a balance equal to the price passes', 800, 200],
    ['one hundredth short is refused', 799, 126],
  ])('%s', async (_name, balance, code) => {
    user().token1 = balance
    expect((await call('POST', '/box/open', { box_id: '1001', open_mode: 0 })).code).toBe(code)
    expect(user().token1).toBe(code === 200 ? 0 : balance)
    expect(won()).toHaveLength(code === 200 ? 1 : 0)
  })

  test('a limited-time price applies only while its window runs', async () => {
    const before = user().token1
    await call('POST', '/box/open', { box_id: '1002', open_mode: 0 })
    expect(user().token1).toBe(before - 1500)
    findBox(boxes(), '1002')!.discount_end_date = '2000-01-01 00:00:00'
    await call('POST', '/box/open', { box_id: '1002', open_mode: 0 })
    expect(user().token1).toBe(before - 1500 - 2000)
  })

  test.each([
    ['an off-shelf box', { box_id: '1004', open_mode: 0 }, 119],
    ['an unknown box', { box_id: 'x', open_mode: 0 }, 119],
    ['an unknown mode', { box_id: '1001', open_mode: 3 }, 400],
    ['five openings of a box of four items', { box_id: '1003', open_mode: 1 }, 400],
  ])('%s is refused', async (_name, body, code) => {
    const before = user().token1
    expect((await call('POST', '/box/open', body)).code).toBe(code)
    expect(user().token1).toBe(before)
  })

  test('drawing the Divaz Izuz item makes the user the king and is recorded', async () => {
    boxes().random = () => 0 // first rarity group (sp), first item: the Divaz Izuz item
    await call('POST', '/box/open', { box_id: '1001', open_mode: 0 })
    const { data } = await call('GET', '/box/detail?box_id=1001')
    expect(data!.king_box_info).toMatchObject({
      king_uid: String(SEED_UID),
      king_nick_name: 'Velvet Fox',
      gold: 0,
    })
    const records = (await call('GET', '/box/open-record?id=1001')).data!.records as Array<
      Record<string, unknown>
    >
    expect(records[0]).toMatchObject({ name: 'Velvet Fox', is_spp: true })
  })
})

describe('redraw', () => {
  async function openOne() {
    const { data } = await call('POST', '/box/open', { box_id: '1001', open_mode: 0 })
    return (data!.result as Array<{ cargo_id: string }>)[0]!.cargo_id
  }
  const card = () =>
    boxes()
      .props.get(SEED_UID)!
      .find((prop) => prop.prop_id === '31')!

  test('replaces the prize, uses one card and costs no credits', async () => {
    const cargoId = await openOne()
    const before = user().token1
    const { code, data } = await call('POST', '/box/open', {
      box_id: '1001',
      open_mode: 0,
      prop_id: '31',
      prop_input: { cargo_item_id: cargoId },
    })
    expect(code).toBe(200)
    const [result] = data!.result as Array<{ cargo_id: string }>
    expect(result!.cargo_id).not.toBe(cargoId)
    expect(card().number).toBe(1)
    expect(user().token1).toBe(before)
    expect(boxes().cargo.find((entry) => entry.warehouse_id === cargoId)!.status).toBe('replaced')
  })

  test.each([
    ['without a card left', async () => ((card().number = 0), await openOne())],
    [
      'of a prize already replaced',
      async () => {
        const cargoId = await openOne()
        await call('POST', '/box/open', {
          box_id: '1001',
          open_mode: 0,
          prop_id: '31',
          prop_input: { cargo_item_id: cargoId },
        })
        return cargoId
      },
    ],
    [
      'of a prize of another box',
      async () => {
        const { data } = await call('POST', '/box/open', { box_id: '1003', open_mode: 0 })
        return (data!.result as Array<{ cargo_id: string }>)[0]!.cargo_id
      },
    ],
  ])('is refused %s, and keeps the count', async (_name, prepare) => {
    const cargoId = await prepare()
    const left = card().number
    const answer = await call('POST', '/box/open', {
      box_id: '1001',
      open_mode: 0,
      prop_id: '31',
      prop_input: { cargo_item_id: cargoId },
    })
    expect(answer.code).toBe(400)
    expect(card().number).toBe(left)
  })
})

describe('drawing by the published odds', () => {
  function seeded(seed: number): () => number {
    let state = seed
    return () => {
      state = (state * 1103515245 + 12345) % 2147483648
      return state / 2147483648
    }
  }

  test('each rarity comes up about as often as its odds say', () => {
    const boxRecord = seedCatalogue().find((entry) => entry.box_id === '1001')!
    const random = seeded(42)
    const counts: Record<string, number> = {}
    const runs = 20000
    for (let i = 0; i < runs; i++) {
      const quality = drawItem(boxRecord, random).quality.replace(/^n$/, 'r')
      counts[quality] = (counts[quality] ?? 0) + 1
    }
    for (const [quality, share] of Object.entries({ sp: 2, ssr: 8, sr: 15, ur: 15, r: 60 })) {
      expect(Math.abs((counts[quality]! / runs) * 100 - share)).toBeLessThan(1.5)
    }
  })

  test('a rarity the box lacks gives its share to the others; no odds draw every item alike', () => {
    const boxRecord = seedCatalogue().find((entry) => entry.box_id === '1003')!
    const seen = new Set<string>()
    const random = seeded(7)
    for (let i = 0; i < 400; i++) seen.add(drawItem(boxRecord, random).box_item_id)
    expect(seen.size).toBe(4)
    boxRecord.odds = { sp: 50, ssr: 0, sr: 0, ur: 0, r: 50 }
    for (let i = 0; i < 100; i++) expect(drawItem(boxRecord, random).quality).toBe('r')
  })
})

describe('favourites', () => {
  test('add, look up and delete', async () => {
    const added = await call('POST', '/user/fav', { id: '1001' })
    expect(added.code).toBe(200)
    const found = await call('GET', '/user/fav?box_id_list=1001')
    const list = found.data!.list as Array<{ fav_id: number; box_id: string }>
    expect(list).toEqual([expect.objectContaining({ box_id: '1001', fav_id: added.data!.fav_id })])
    expect((await call('DELETE', '/user/fav', { favIDList: list[0]!.fav_id })).code).toBe(200)
    expect((await call('GET', '/user/fav?box_id_list=1001')).data!.list).toEqual([])
  })

  test('the liked list pages box cards', async () => {
    await call('POST', '/user/fav', { id: '1001' })
    const { data } = await call('GET', '/user/fav?limit=1')
    expect((data!.list as Array<Record<string, unknown>>).map((entry) => entry.box_id)).toEqual([
      '1001',
    ])
    expect(data!.next_offset).toBe(1)
    const next = await call('GET', '/user/fav?limit=1&offset=1')
    expect((next.data!.list as Array<Record<string, unknown>>)[0]).toMatchObject({
      box_id: '1002',
      is_fav: true,
    })
    expect(next.data!.next_offset).toBe(0)
  })

  test.each([
    ['no id', {}],
    ['an id of nobody', { favIDList: 999 }],
  ])('a delete with %s is refused', async (_name, body) => {
    expect((await call('DELETE', '/user/fav', body)).code).toBe(400)
  })
})

describe('Divaz Izuz collect', () => {
  test('the king collects the crystals earned since the last collect', async () => {
    const before = user().token2
    const { code, data } = await call('POST', '/box/king/get-gold', { box_id: '1002' })
    expect(code).toBe(200)
    expect(data).toEqual({ gold: 60 })
    expect(user().token2).toBe(before + 60)
    expect((await call('GET', '/box/detail?box_id=1002')).data!.king_box_info).toMatchObject({
      gold: 0,
    })
  })

  test('anyone else is refused', async () => {
    expect((await call('POST', '/box/king/get-gold', { box_id: '1001' })).code).toBe(400)
  })
})

describe('free box', () => {
  test('a draw is kept once with its signature; a second keep answers 104', async () => {
    const opened = await call('POST', '/freebox/open')
    expect(opened.code).toBe(200)
    const [choose] = opened.data!.result as string[]
    const signature = opened.data!.signature as string
    const kept = await call('POST', '/freebox/choose', { choose, signature })
    expect(kept.code).toBe(200)
    expect(won().map((entry) => entry.warehouse_id)).toEqual([kept.data!.cargo_id])
    expect((await call('POST', '/freebox/choose', { choose, signature })).code).toBe(104)
  })

  test('a signature that does not match the draw is refused', async () => {
    const opened = await call('POST', '/freebox/open')
    expect(
      (
        await call('POST', '/freebox/choose', {
          choose: 'other',
          signature: opened.data!.signature,
        })
      ).code,
    ).toBe(400)
  })
})
