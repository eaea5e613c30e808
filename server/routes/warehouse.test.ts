import { describe, expect, test } from 'vitest'
import { SEED_ACCESS_TOKEN, SEED_UID } from '../seed'
import { useStandIn } from '../test-support'

const standIn = useStandIn()

async function call(
  method: string,
  path: string,
  body?: unknown,
  token: string | null = SEED_ACCESS_TOKEN,
) {
  type Answer = { code: number; data?: Record<string, unknown> }
  return (await standIn.call<Answer>(method, path, body, token)).body
}

const user = () => standIn.server.state.users.get(SEED_UID)!

/** Opens box 1001 five times with the draws fixed to `picks` (item indexes). */
async function openFive(picks: number[]) {
  const items = standIn.server.state.boxes.boxes.find((entry) => entry.box_id === '1001')!.items
  standIn.server.state.boxes.boxes.find((entry) => entry.box_id === '1001')!.odds = null
  let at = 0
  standIn.server.state.boxes.random = () => (picks[at++ % picks.length]! + 0.5) / items.length
  const { data } = await call('POST', '/box/open', { box_id: '1001', open_mode: 1 })
  return data!.result as Array<{ id: string; cargo_id: string }>
}

describe('recycle prices', () => {
  test('lists the user own won items; virtual goods are not recyclable; unknown ids are left out', async () => {
    const result = await openFive([2, 4, 6, 2, 2])
    const { code, data } = await call('POST', '/user/warehouse/get-recycle-price', {
      cargo_info: [
        ...result.map((entry) => ({ cargo_id: entry.cargo_id, type: 'physical' })),
        { cargo_id: '1', type: 'physical' },
      ],
    })
    expect(code).toBe(200)
    expect((data!.list as unknown[]).slice(0, 3)).toEqual([
      { cargo_id: result[0]!.cargo_id, recycle_price: 6000, is_recycle: true },
      { cargo_id: result[1]!.cargo_id, recycle_price: 0, is_recycle: false },
      { cargo_id: result[2]!.cargo_id, recycle_price: 150, is_recycle: true },
    ])
    expect(data!.list).toHaveLength(5)
  })

  test('an empty query gives an empty list; a query that is no list is refused', async () => {
    expect(
      (await call('POST', '/user/warehouse/get-recycle-price', { cargo_info: [] })).data,
    ).toEqual({ list: [] })
    expect(
      (await call('POST', '/user/warehouse/get-recycle-price', { cargo_info: 'x' })).code,
    ).toBe(400)
  })
})

describe('recycling', () => {
  test('credits the recycle price and takes the item out of the warehouse', async () => {
    const [first] = await openFive([2, 3, 3, 3, 3])
    const before = user().token1
    const { code } = await call('POST', '/user/warehouse/recycle', {
      warehouse_id_list: [first!.cargo_id],
    })
    expect(code).toBe(200)
    expect(user().token1).toBe(before + 6000)
    const again = await call('POST', '/user/warehouse/recycle', {
      warehouse_id_list: [first!.cargo_id],
    })
    expect(again.code).toBe(400)
    expect(user().token1).toBe(before + 6000)
    const prices = await call('POST', '/user/warehouse/get-recycle-price', {
      cargo_info: [{ cargo_id: first!.cargo_id }],
    })
    expect(prices.data!.list).toEqual([
      { cargo_id: first!.cargo_id, recycle_price: 6000, is_recycle: false },
    ])
  })

  test.each([
    ['a virtual item', [4]],
    ['an id that is not the user own', ['nope']],
    ['an empty list', []],
  ])('refuses %s and credits nothing', async (_name, pick) => {
    const result = await openFive([4, 4, 4, 4, 4])
    const before = user().token1
    const ids = pick.map((entry) => (typeof entry === 'number' ? result[0]!.cargo_id : entry))
    expect((await call('POST', '/user/warehouse/recycle', { warehouse_id_list: ids })).code).toBe(
      400,
    )
    expect(user().token1).toBe(before)
  })

  test('needs a signed-in user', async () => {
    expect(
      (await call('POST', '/user/warehouse/recycle', { warehouse_id_list: ['1'] }, null)).code,
    ).toBe(106)
  })
})

describe('props bag', () => {
  test('lists the redraw card by kind', async () => {
    const { code, data } = await call('GET', '/user/backpack?kind=open_box_result_free_replace')
    expect(code).toBe(200)
    expect(data!.list).toEqual([
      expect.objectContaining({
        prop_id: '31',
        number: 2,
        kind: 'open_box_result_free_replace',
        image: `${standIn.url}/assets/img/prop/redraw.png`,
      }),
    ])
    expect(data!.next_offset).toBe(0)
  })

  test('a used-up card is no longer listed', async () => {
    standIn.server.state.boxes.props.get(SEED_UID)![0]!.number = 0
    expect(
      (await call('GET', '/user/backpack?kind=open_box_result_free_replace')).data!.list,
    ).toEqual([])
    expect((await call('GET', '/user/backpack')).data!.list).toHaveLength(1)
  })
})
