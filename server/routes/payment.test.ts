import { describe, expect, test } from 'vitest'
import { SEED_ACCESS_TOKEN, SEED_UID } from '../seed'
import { useStandIn } from '../test-support'

const standIn = useStandIn()

async function call(method: string, path: string, body?: unknown) {
  type Answer = { code: number; data?: unknown }
  return (await standIn.call<Answer>(method, path, body, SEED_ACCESS_TOKEN)).body
}
const state = () => standIn.server.state
const user = () => state().users.get(SEED_UID)!
/** Two Available items of the seed user. */
const twoItems = () =>
  state()
    .boxes.cargo.filter(
      (item) =>
        item.uid === SEED_UID &&
        item.status === 'pending' &&
        (item.list ?? 'available') === 'available',
    )
    .slice(0, 2)
    .map((item) => item.warehouse_id)
const deliver = (fields: Record<string, unknown> = {}) =>
  call('POST', '/user/warehouse/delivery', {
    aid: 501,
    warehouse_ids: twoItems(),
    lang: 'en',
    pay_method: 'card',
    pay_method_id: 1,
    ...fields,
  })
const orderIdOf = (link: string) => new URL(link).searchParams.get('order_id')!

describe('top-ups', () => {
  test('six packages, one of them the common one', async () => {
    const { data } = await call('GET', '/payment/recharge-item')
    const items = data as Array<{ price: number; is_common: number }>
    expect(items.map((item) => item.price)).toEqual([0.99, 4.99, 9.99, 19.99, 49.99, 99.99])
    expect(items.filter((item) => item.is_common)).toHaveLength(1)
  })

  test('a card link settles once through the webhook, flagging the first recharge', async () => {
    const { code, data } = await call(
      'GET',
      '/payment/recharge?pay_method=card&pay_method_id=1&recharge_item_id=103',
    )
    expect(code).toBe(200)
    const { redirect_url, order_id } = data as { redirect_url: string; order_id: string }
    expect(redirect_url).toContain('&')
    expect(orderIdOf(redirect_url)).toBe(order_id)
    const before = user().token1
    expect((await call('POST', '/webhook/test-delivery-pay-success', { order_id })).code).toBe(200)
    expect((await call('POST', '/webhook/test-delivery-pay-success', { order_id })).code).toBe(400)
    expect(user().token1).toBe(before + 999)
    expect(user().is_first_recharge).toBe(1)
  })

  test.each([
    ['stripe', 5],
    ['paypal', 2],
    ['bank', 9],
  ])('the link is refused with 157 for %s', async (name, id) => {
    const answer = await call(
      'GET',
      `/payment/recharge?pay_method=${name}&pay_method_id=${id}&recharge_item_id=101`,
    )
    expect(answer.code).toBe(157)
  })

  test('the wallet asks with lang alone and gets a payment address', async () => {
    const { code, data } = await call('GET', '/payment/recharge?lang=en')
    expect(code).toBe(200)
    expect(data).toMatchObject({ payment_url: expect.stringContaining('/assets/checkout.html?') })
  })

  test.each([
    [{ platform: 'zelle', subject: '101', type: 'recharge' }, 200],
    [{ platform: 'cash', subject: '101', type: 'recharge' }, 200],
    [{ platform: 'card', subject: '101', type: 'recharge' }, 157],
    [{ platform: 'zelle', subject: '999', type: 'recharge' }, 400],
    [{ platform: 'zelle', subject: 'S-404', type: 'shippingfee' }, 400],
  ])('manual code %j answers %s', async (fields, code) => {
    const answer = await call('POST', '/payment/manual/code', { email: 'a@b.example', ...fields })
    expect(answer.code).toBe(code)
    if (code === 200)
      expect(answer.data).toMatchObject({ code: expect.any(String), expire_sec: 1800 })
  })
})

describe('shipment delivery and checkout', () => {
  test('a hosted delivery makes one unpaid order; a second one is refused with 100; checkout gives its link', async () => {
    const ids = twoItems()
    const first = await deliver({ warehouse_ids: ids })
    expect(first.code).toBe(200)
    const sid = orderIdOf(first.data as string)
    const order = state().warehouse.orders.find((entry) => entry.sid === sid)!
    expect(order.status).toBe('wait_for_pay')
    expect((await deliver({ warehouse_ids: ids })).code).toBe(121)
    expect((await deliver()).code).toBe(100)
    const checkout = await call('POST', '/user/order/checkout', { order_id: sid })
    expect(orderIdOf(checkout.data as string)).toBe(sid)
    await call('POST', '/webhook/test-delivery-pay-success', { order_id: sid })
    expect(order.status).toBe('paid')
    expect((await call('POST', '/user/order/checkout', { order_id: sid })).code).toBe(400)
  })

  test('a manual delivery answers the order id and its checkout has no link', async () => {
    const { code, data } = await deliver({ pay_method: 'zelle', pay_method_id: 3 })
    expect(code).toBe(200)
    expect(data).toMatch(/^S-/)
    expect((await call('POST', '/user/order/checkout', { order_id: data })).data).toBe('')
    const manual = await call('POST', '/payment/manual/code', {
      platform: 'zelle',
      subject: data,
      type: 'shippingfee',
    })
    expect(manual.code).toBe(200)
  })

  test('a free shipping coupon makes the order paid at once and one coupon is used', async () => {
    const quote = await call('POST', '/user/warehouse/calculate-freight', {
      cargo_ids: twoItems(),
      prop_id: '36',
    })
    expect(quote).toMatchObject({ code: 200, data: 0 })
    const coupon = () =>
      state()
        .boxes.props.get(SEED_UID)!
        .find((prop) => prop.prop_id === '36')!
    const before = coupon().number
    const { code, data } = await deliver({ prop_id: '36' })
    expect([code, data]).toEqual([200, ''])
    expect(coupon().number).toBe(before - 1)
  })

  test.each([
    ['32', 7.4],
    ['39', null],
  ])('coupon %s quotes %s', async (propId, freight) => {
    const quote = await call('POST', '/user/warehouse/calculate-freight', {
      cargo_ids: twoItems(),
      prop_id: propId,
    })
    expect(quote.code === 200 ? quote.data : null).toBe(freight)
  })

  test.each([
    [{ pay_method: 'stripe', pay_method_id: 5 }, 157],
    [{ aid: 99999 }, 400],
  ])('delivery %j answers %s', async (fields, code) => {
    expect((await deliver(fields)).code).toBe(code)
  })

  test('a locked account is refused with 154', async () => {
    user().punish_level = 2
    expect((await deliver()).code).toBe(154)
  })
})

describe('checkout of unpaid orders', () => {
  test('any unpaid order of the user in its window can be paid; an expired one cannot', async () => {
    const ids = twoItems()
    const first = await deliver({ warehouse_ids: ids.slice(0, 1) })
    const sid = orderIdOf(first.data as string)
    const order = state().warehouse.orders.find((entry) => entry.sid === sid)!
    // A second unpaid order, as an older session may have left.
    const other = { ...order, sid: 'S-900', warehouse_ids: ids.slice(1) }
    state().warehouse.orders.push(other)
    expect((await call('POST', '/user/order/checkout', { order_id: 'S-900' })).code).toBe(200)
    other.pay_wait_expire_date = '2020-01-01 00:00:00'
    expect((await call('POST', '/user/order/checkout', { order_id: 'S-900' })).code).toBe(400)
  })
})
