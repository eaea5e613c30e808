import { describe, expect, test } from 'vitest'
import { SEED_UID, serverDate } from '../seed'
import { seedUserCaller, useStandIn } from '../test-support'
import { LIMIT_WINDOW_MS } from './special-state'

const standIn = useStandIn()

const call = seedUserCaller(standIn)

const user = () => standIn.server.state.users.get(SEED_UID)!

describe('the beginner box', () => {
  test('answers signed out, with an "n" item and two Divaz Izuz items', async () => {
    for (const path of ['/beginner-guide', '/beginner-guide/detail?box_id=8001']) {
      const { code, data } = await call('GET', path, undefined, null)
      expect(code).toBe(200)
      const items = data!.box_item_list as Array<{ quality: string; is_spp: boolean }>
      expect(items.some((entry) => entry.quality === 'n')).toBe(true)
      expect(items.filter((entry) => entry.is_spp)).toHaveLength(2)
    }
  })

  test('open gives five ids and a signature; the choose charges once, then 104', async () => {
    user().is_pass_beginner_guide = 0
    const before = user().token1
    const opened = await call('POST', '/beginner-guide/open', { box_id: '8001' })
    const ids = opened.data!.result as string[]
    expect(ids).toHaveLength(5)
    const pick = { box_id: '8001', choose: ids[2], signature: opened.data!.signature }
    expect((await call('POST', '/beginner-guide/choose', pick)).code).toBe(200)
    expect(user().token1).toBe(before - 299)
    expect(user().is_pass_beginner_guide).toBe(1)
    expect((await call('POST', '/beginner-guide/choose', pick)).code).toBe(104)
    expect(user().token1).toBe(before - 299)
  })

  test('a short balance is refused with 126 and nothing is kept', async () => {
    user().is_pass_beginner_guide = 0
    user().token1 = 298
    const opened = await call('POST', '/beginner-guide/open', { box_id: '8001' })
    const ids = opened.data!.result as string[]
    const answer = await call('POST', '/beginner-guide/choose', {
      box_id: '8001',
      choose: ids[0],
      signature: opened.data!.signature,
    })
    expect(answer.code).toBe(126)
    expect(user().token1).toBe(298)
  })
})

describe('the limited box', () => {
  const grant = (start: Date) => standIn.control.specialBoxes({ limitStart: serverDate(start) })

  test('opens once within eight hours (163 after), and its pick is kept once', async () => {
    await grant(new Date(Date.now() - 60_000))
    const detail = await call('GET', '/limit/detail?box_id=8101')
    expect(detail.data!.record_create_date).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    const opened = await call('POST', '/limit/open', { box_id: '8101' })
    expect(opened.code).toBe(200)
    expect((await call('POST', '/limit/open', { box_id: '8101' })).code).toBe(163)
    const ids = opened.data!.result as string[]
    const pick = { box_id: '8101', choose: ids[4], signature: opened.data!.signature }
    expect((await call('POST', '/limit/choose', pick)).code).toBe(200)
    expect((await call('POST', '/limit/choose', pick)).code).toBe(104)
  })

  test('answers 162 once the eight hours are over', async () => {
    await grant(new Date(Date.now() - LIMIT_WINDOW_MS - 1000))
    expect((await call('POST', '/limit/open', { box_id: '8101' })).code).toBe(162)
  })
})

describe('the free box and the products', () => {
  test('GET /freebox lists the free box; a second free prize the same day is refused', async () => {
    const free = await call('GET', '/freebox')
    expect(free.code).toBe(200)
    expect(free.data!.box_item_list).toHaveLength(6)
    const keep = async () => {
      const opened = await call('POST', '/freebox/open')
      const [choose] = opened.data!.result as string[]
      return (await call('POST', '/freebox/choose', { choose, signature: opened.data!.signature }))
        .code
    }
    expect(await keep()).toBe(200)
    expect(await keep()).toBe(104)
  })

  test('a product carries stock, market price, attributes and an absolute content address', async () => {
    const { code, data } = await call('GET', '/product/detail?product_id=p-1001-3')
    expect(code).toBe(200)
    expect(data).toMatchObject({ name: 'Retro Camera', stock: 25, market_guide_price: 19.99 })
    expect(String(data!.detail_url)).toMatch(
      /^http:\/\/127\.0\.0\.1:\d+\/assets\/product-detail\.html$/,
    )
    expect((data!.attribute as unknown[]).length).toBeGreaterThan(3)
    const page = await fetch(String(data!.detail_url))
    expect(await page.text()).toContain('<script>')
  })

  test('the boxes that hold a product', async () => {
    const { data } = await call('GET', '/product/box-recommend?product_id=p-1001-3')
    expect((data as unknown as Array<{ box_id: string }>).map((entry) => entry.box_id)).toEqual([
      '1001',
    ])
  })
})
