import { describe, expect, test } from 'vitest'
import { SEED_ACCESS_TOKEN, SEED_UID } from '../seed'
import { useStandIn } from '../test-support'

const standIn = useStandIn()

type Answer = { code: number; data?: Record<string, unknown> }
async function call(method: string, path: string, body?: unknown) {
  return (await standIn.call<Answer>(method, path, body, SEED_ACCESS_TOKEN)).body
}
const user = () => standIn.server.state.users.get(SEED_UID)!
const product = (id: string) => standIn.server.state.shop.products.find((p) => p.product_id === id)!

describe('shop catalogue', () => {
  test('pages of 20 end on the text "0"; names match without blanks or case', async () => {
    const first = await call('GET', '/shop/product/search?limit=20')
    expect((first.data?.list as unknown[]).length).toBe(20)
    expect(first.data?.next_offset).toBe('20')
    const last = await call('GET', '/shop/product/search?limit=20&offset=40')
    expect((last.data?.list as unknown[]).length).toBe(5)
    expect(last.data?.next_offset).toBe('0')
    const found = await call('GET', '/shop/product/search?limit=20&name_like=moonlitcat')
    const names = (found.data?.list as Array<{ name: string }>).map((p) => p.name)
    expect(names.length).toBeGreaterThan(0)
    expect(names.every((name) => name.startsWith('Moonlit Cat'))).toBe(true)
  })

  test('the product detail of a shop product carries its price pair', async () => {
    const answer = await call('GET', '/product/detail?product_id=6004')
    expect(answer.data).toMatchObject({ cost_token_type: 'token1', cost_token_amount: 1250 })
  })

  test('a purchase charges, lowers the stock and fills the warehouse', async () => {
    const before = user().token1
    const stock = product('6004').stock
    expect((await call('POST', '/shop/product/buy', { product_id: '6004' })).code).toBe(200)
    expect(user().token1).toBe(before - 1250)
    expect(product('6004').stock).toBe(stock - 1)
    expect(standIn.server.state.boxes.cargo.at(-1)).toMatchObject({ product_id: '6004' })
  })

  test.each([
    ['a locked account', () => (user().punish_level = 2), '6004', 154],
    ['no stock', () => {}, '6007', 128],
    ['short credits', () => (user().token1 = 100), '6004', 126],
    ['short crystals', () => (user().token2 = 10), '6006', 110],
  ])('%s is refused', async (_name, arrange, id, code) => {
    arrange()
    const before = { ...user() }
    expect((await call('POST', '/shop/product/buy', { product_id: id })).code).toBe(code)
    expect(user().token1).toBe(before.token1)
    expect(user().token2).toBe(before.token2)
  })
})

describe('live drops', () => {
  test('the seed names boxes with their hits; the lookup answers by ids', async () => {
    const seed = await call('GET', '/page/home/online')
    const entries = seed.data as unknown as Array<{ box_id: string; hit_product_list: unknown[] }>
    expect(entries.length).toBeGreaterThan(0)
    expect(entries[0]!.hit_product_list.length).toBeGreaterThan(0)
    const answer = await call('GET', '/product/search?id_list=p-1001-3|6004|nothing')
    const list = answer.data?.list as Array<Record<string, unknown>>
    expect(list.map((p) => p.product_id)).toEqual(['p-1001-3', '6004'])
    expect(list[0]).toEqual(
      expect.objectContaining({ name: expect.any(String), quality: expect.any(String) }),
    )
  })
})
