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
    expect((await call('GET', '/user/backpack?limit=100')).data!.list).toHaveLength(39)
  })

  test('pages the 40 seeded entries by limit and offset, with names and descriptions', async () => {
    type Bag = { list: Array<Record<string, unknown>>; next_offset: number }
    const first = (await call('GET', '/user/backpack?limit=32')).data as Bag
    expect(first.list).toHaveLength(32)
    expect(first.list[0]).toMatchObject({ prop_name: 'Redraw Card', describe: expect.any(String) })
    expect(first.list.filter((prop) => prop.describe === undefined)).toHaveLength(1)
    const rest = (await call('GET', `/user/backpack?limit=32&offset=${first.next_offset}`))
      .data as Bag
    expect(rest.list).toHaveLength(8)
    expect(rest.next_offset).toBe(0)
    // The shipping payment's page of 100 is not cut at 50.
    expect(((await call('GET', '/user/backpack?limit=100')).data as Bag).list).toHaveLength(40)
  })
})

type Page = {
  product_list?: Array<Record<string, unknown>>
  shipment_list?: unknown[]
  cursor: string
}

async function pageOfList(path: string, cursor?: string) {
  const query = cursor === undefined ? '?page_size=12' : `?page_size=12&cursor=${cursor}`
  return (await call('GET', `${path}${query}`)) as { code: number; data?: Page }
}

const itemsOf = (page: Page) =>
  (page.product_list ?? []).flatMap((group) => group.list as Array<Record<string, unknown>>)

describe('warehouse lists', () => {
  test('Available pages by items with an opaque cursor, "" on the last page', async () => {
    const first = (await pageOfList('/user/warehouse/pending')).data!
    expect(itemsOf(first)).toHaveLength(12)
    expect(first.cursor).not.toBe('')
    const second = (await pageOfList('/user/warehouse/pending', first.cursor)).data!
    expect(itemsOf(second)).toHaveLength(2)
    expect(second.cursor).toBe('')
    const titles = [...first.product_list!, ...second.product_list!].map((group) => group.box_id)
    expect(new Set(titles)).toEqual(new Set(['1001', '1002', '0', '1']))
  })

  test.each([['garbage'], [Buffer.from('presale.12').toString('base64url')]])(
    'a cursor the list did not hand out is refused: %s',
    async (cursor) => {
      expect((await pageOfList('/user/warehouse/pending', cursor)).code).toBe(400)
    },
  )

  test('Pre-Sale, Virtual and Delivering hold their seeds', async () => {
    expect(itemsOf((await pageOfList('/user/warehouse/presale')).data!)).toHaveLength(2)
    const virtual = (await pageOfList('/user/warehouse/virtual')).data!.product_list!
    expect(virtual.map((entry) => entry.status).sort()).toEqual([
      '',
      'exception',
      'pending',
      'review',
    ])
    const orders = (await pageOfList('/user/warehouse/shipment')).data!.shipment_list as Array<{
      status: string
    }>
    expect(orders.map((order) => order.status)).toEqual([
      'paid',
      'shipped',
      'finished',
      'wait_for_pay',
      'wait_for_pay',
      'paid',
      'shipped',
      'part_ship',
      'exception',
      'on_hold',
      'finished',
      'finished',
    ])
  })

  test('a won virtual product is filed under Virtual, a physical one under Available', async () => {
    const before = itemsOf((await pageOfList('/user/warehouse/virtual')).data!).length
    await openFive([4, 2, 2, 2, 2])
    const virtual = (await pageOfList('/user/warehouse/virtual')).data!.product_list!
    expect(before).toBe(4)
    expect(virtual.length).toBe(5)
    const available = (await call('GET', '/user/warehouse')).data!
    expect(available.count).toBe(14 + 2 + 4)
  })
})

describe('freight', () => {
  const available = async () => itemsOf((await pageOfList('/user/warehouse/pending')).data!)

  test('9.9 for one item, 2.5 for each further one, free under a discount plan', async () => {
    const items = await available()
    const paid = items.filter((item) => Number(item.fare) > 0)
    const free = items.find((item) => Number(item.fare) <= 0)!
    const quote = async (ids: unknown[]) =>
      (await call('POST', '/user/warehouse/calculate-freight', { cargo_ids: ids })) as {
        code: number
        data?: unknown
      }
    expect((await quote([paid[0]!.warehouse_id])).data).toBe(9.9)
    expect((await quote([paid[0]!.warehouse_id, paid[1]!.warehouse_id])).data).toBe(12.4)
    expect((await quote([paid[0]!.warehouse_id, free.warehouse_id])).data).toBe(9.9)
    expect((await quote([])).code).toBe(400)
    expect((await quote(['nope'])).code).toBe(400)
    expect((await quote(Array.from({ length: 21 }, (_, i) => String(i)))).code).toBe(400)
  })
})

describe('redemption', () => {
  test('an unredeemed item turns pending, then review with a code after 3 s', async () => {
    const list = async () => (await pageOfList('/user/warehouse/virtual')).data!.product_list!
    const fresh = (await list()).find((entry) => entry.status === '')!
    expect(
      (await call('POST', '/user/warehouse/get-code', { cargo_id: fresh.warehouse_id })).code,
    ).toBe(200)
    expect((await list()).find((entry) => entry.warehouse_id === fresh.warehouse_id)!.status).toBe(
      'pending',
    )
    const again = await call('POST', '/user/warehouse/get-code', { cargo_id: fresh.warehouse_id })
    expect(again.code).toBe(400)
    expect((again as { msg?: string }).msg).toBeTruthy()
    standIn.server.state.boxes.cargo.find((c) => c.warehouse_id === fresh.warehouse_id)!.redeem_at =
      0
    const ready = (await list()).find((entry) => entry.warehouse_id === fresh.warehouse_id)!
    expect(ready.status).toBe('review')
    expect(ready.use_code).not.toBe('')
    expect(ready.use_url).toBe(`${standIn.url}/assets/redeem.html`)
  })
})

describe('orders', () => {
  test('tracking lists each parcel in order, its carriers and their events; others are refused', async () => {
    type Accepted = Array<{
      number: string
      track_info: {
        tracking: { providers: Array<{ provider: { name: string }; events: unknown[] }> }
      }
    }>
    const shipped = await call('GET', '/user/warehouse/logistics-tracking?sid=S-9013')
    const parcels = (shipped.data as { accepted: Accepted }).accepted
    expect(parcels.map((p) => p.number)).toEqual(['UPS1Z999AA10123456784'])
    const providers = parcels[0]!.track_info.tracking.providers
    expect(providers.map((p) => p.provider.name)).toEqual(['Velvora Express', 'Bay & Co Couriers'])
    expect(JSON.stringify(providers)).toContain('<Bay & Co>')
    const part = await call('GET', '/user/warehouse/logistics-tracking?sid=S-9014')
    expect((part.data as { accepted: Accepted }).accepted.map((p) => p.number)).toEqual([
      'YT2406150002',
      'WYDH204611',
    ])
    expect((await call('GET', '/user/warehouse/logistics-tracking?sid=S-0')).code).toBe(400)
  })

  test('the orders page by 12 with a cursor', async () => {
    const first = (await pageOfList('/user/warehouse/shipment')).data!
    expect(first.shipment_list).toHaveLength(12)
    const second = (await pageOfList('/user/warehouse/shipment', first.cursor as string)).data!
    expect(second.shipment_list!.length).toBeGreaterThan(0)
    expect(second.cursor).toBe('')
  })

  test('revoking an unpaid seeded order returns its items to Available', async () => {
    const before = (await call('GET', '/user/warehouse')).data!.count as number
    expect((await call('PUT', '/user/order/revoke', { order_id: 'S-9010' })).code).toBe(200)
    expect((await call('GET', '/user/warehouse')).data!.count).toBe(before + 2)
  })

  const cancel = async (sid: string) => (await call('POST', '/user/warehouse/cancel', { sid })).code

  test('a refundable paid order is cancelled and its items come back; shipped gives 120', async () => {
    const before = (await call('GET', '/user/warehouse')).data!.count as number
    expect(await cancel('S-9001')).toBe(200)
    expect((await call('GET', '/user/warehouse')).data!.count).toBe(before + 1)
    expect(await cancel('S-9001')).toBe(400)
    expect(await cancel('S-9002')).toBe(120)
    expect(await cancel('S-9003')).toBe(120)
    expect(await cancel('S-0')).toBe(400)
  })

  test('only an unpaid order can be revoked', async () => {
    const { placeOrder } = await import('./warehouse-state')
    const state = standIn.server.state
    const item = state.boxes.cargo.find(
      (entry) => entry.status === 'pending' && entry.list === 'available',
    )!
    const unpaid = placeOrder(state.warehouse, [item], item.uid)
    const revoke = async (order_id: string) =>
      (await call('PUT', '/user/order/revoke', { order_id })).code
    expect(await revoke('S-9001')).toBe(400)
    expect(await revoke(unpaid.sid)).toBe(200)
    expect(item.status).toBe('pending')
  })
})

describe('upgrades', () => {
  test('lists the two offers and charges the chosen one; a short balance is refused', async () => {
    const items = itemsOf((await pageOfList('/user/warehouse/pending')).data!)
    const upgradable = items.find((item) => item.is_upgrade === 1)!
    const offers = (await call(
      'GET',
      `/user/warehouse/cargo/product/upgrade?cargo_item_id_list=${upgradable.warehouse_id}`,
    )) as unknown as {
      data: Array<{
        cost_token_type: string
        cost_token_amount: number
        upgrade_product: { product_id: string }
      }>
    }
    expect(offers.data.map((o) => [o.cost_token_type, o.cost_token_amount])).toEqual([
      ['token1', 1250],
      ['token2', 300],
    ])
    const put = (option: number) =>
      call('PUT', '/user/warehouse/cargo/product/upgrade', {
        cargo_item_id: upgradable.warehouse_id,
        upgrade_product_id: offers.data[option]!.upgrade_product.product_id,
      })
    user().token2 = 10
    expect((await put(1)).code).toBe(400)
    const before = user().token1
    expect((await put(0)).code).toBe(200)
    expect(user().token1).toBe(before - 1250)
  })
})
