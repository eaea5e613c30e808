import { describe, expect, test } from 'vitest'
import { SEED_ACCESS_TOKEN } from '../seed'
import { useStandIn } from '../test-support'

const standIn = useStandIn()

interface Answer {
  code: number
  msg?: string
  data?: unknown
}

async function call(method: string, path: string, body?: unknown, token = SEED_ACCESS_TOKEN) {
  return (await standIn.call<Answer>(method, path, body, token)).body
}

const book = async () => (await call('GET', '/user/addresses')).data as Record<string, unknown>[]

const newAddress = {
  user_name: 'Ann Lee',
  phone: '+1 3125550199',
  state: 'IL',
  city: 'Chicago',
  postcode: '60601',
  address_line1: '1 Lake St',
  address_line2: '',
}

describe('address book', () => {
  test('lists the seeded address, adds one with country "US" by default, and keeps one default', async () => {
    expect(await book()).toHaveLength(2)
    const added = await call('POST', '/user/address', { ...newAddress, is_default: 1 })
    expect(added.code).toBe(200)
    expect(added.data).toMatchObject({ country: 'US', is_default: 1 })
    const list = await book()
    expect(list).toHaveLength(3)
    expect(list.filter((entry) => entry.is_default === 1)).toHaveLength(1)
    expect(list[2]).toMatchObject({ user_name: 'Ann Lee', is_default: 1 })
    expect(list[2]!.create_date).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
  })

  test('changes an address by its aid, and refuses an unknown aid or an emptied required field', async () => {
    const [first] = await book()
    const changed = await call('PUT', '/user/address', { ...first, city: 'Boston', note: 'x' })
    expect(changed.code).toBe(200)
    expect((await book())[0]).toEqual({ ...first, city: 'Boston', note: 'x' })
    expect((await call('PUT', '/user/address', { ...first, aid: 999 })).code).toBe(404)
    expect((await call('PUT', '/user/address', { ...first, address_line1: ' ' })).code).toBe(400)
  })

  test('deletes an address named by id; the next one becomes the default', async () => {
    const [first, second] = await book()
    expect((await call('DELETE', '/user/address', { id: first!.aid })).code).toBe(200)
    const list = await book()
    expect(list).toHaveLength(1)
    expect(list[0]).toMatchObject({ aid: second!.aid, state: 'CA', is_default: 1 })
    expect((await call('DELETE', '/user/address', { aid: second!.aid })).code).toBe(404)
  })

  test('keeps a phone as sent, national digits included', async () => {
    const added = await call('POST', '/user/address', { ...newAddress, phone: '3125550199' })
    expect(added.data).toMatchObject({ phone: '3125550199' })
  })

  test.each([
    ['GET', '/user/addresses'],
    ['POST', '/user/address'],
    ['PUT', '/user/address'],
    ['DELETE', '/user/address'],
  ])('%s %s without a session answers 106', async (method, path) => {
    expect((await call(method, path, method === 'GET' ? undefined : {}, '')).code).toBe(106)
  })
})

describe('GET /box/top-category', () => {
  test('gives the fallback category, a box of its own, or refuses a missing box id', async () => {
    const fallback = await call('GET', '/box/top-category?box_id=1&lang=en')
    expect(fallback).toMatchObject({ code: 200, data: [{ name: 'Collectibles' }] })
    standIn.server.state.categories.byBox['77'] = []
    expect((await call('GET', '/box/top-category?box_id=77')).data).toEqual([])
    expect((await call('GET', '/box/top-category')).code).toBe(400)
  })
})
