import { describe, expect, test } from 'vitest'
import { NEWCOMER_ACCESS_TOKEN, SEED_ACCESS_TOKEN } from '../seed'
import { useStandIn } from '../test-support'
import { dayKey } from './activity-state'

const standIn = useStandIn()

type Answer = { code: number; data?: unknown }
async function call(method: string, path: string, body?: unknown, token = SEED_ACCESS_TOKEN) {
  return (await standIn.call<Answer>(method, path, body, token)).body
}
const data = <T>(answer: Answer) => answer.data as T

describe('activity list', () => {
  test('pages of the limit, "0" after the last one', async () => {
    type Page = { list: Array<{ label: string }>; next_offset: unknown }
    const first = data<Page>(await call('GET', '/activity/list?limit=10'))
    expect(first.list[0]?.label).toBe('signin')
    expect(first.next_offset).toBe('10')
    const last = data<Page>(await call('GET', '/activity/list?limit=10&offset=10'))
    expect(last.next_offset).toBe('0')
    const all = [...first.list, ...last.list]
    expect(all.filter((entry) => entry.label === 'reservation')).toHaveLength(14)
  })
})

describe('sign-in', () => {
  test('the seed user holds the three days before today; a check-in adds today once', async () => {
    const now = Date.now()
    type SignRecord = { id: number; sign_data: Record<string, unknown> }
    const record = data<SignRecord>(await call('GET', '/activity/sign-in'))
    expect(Object.keys(record.sign_data).sort()).toEqual([3, 2, 1].map((n) => dayKey(now, n)))
    expect((await call('POST', '/activity/sign-in', { sign_id: 99 })).code).toBe(400)
    expect((await call('POST', '/activity/sign-in', { sign_id: record.id })).code).toBe(200)
    expect((await call('POST', '/activity/sign-in', { sign_id: record.id })).code).toBe(135)
  })

  test('day 7 is a gift box that opens once into crystals and a prop', async () => {
    const state = standIn.server.state
    const now = Date.now()
    state.activity.signs.set(
      10001,
      Object.fromEntries([6, 5, 4, 3, 2, 1].map((n) => [dayKey(now, n), 0])),
    )
    const answer = data<{ kind: string; prop_id: string }>(
      await call('POST', '/activity/sign-in', { sign_id: state.activity.signId }),
    )
    expect(answer.kind).toBe('gift_box')
    const before = state.users.get(10001)!.token2
    const opened = await call('POST', '/prop/use-prop', { prop_id: answer.prop_id, number: 1 })
    expect(opened.code).toBe(200)
    expect(data<unknown[]>(opened)).toHaveLength(2)
    expect(state.users.get(10001)!.token2).toBe(before + 50)
    expect(
      (await call('POST', '/prop/use-prop', { prop_id: answer.prop_id, number: 1 })).code,
    ).toBe(400)
  })
})

test('reservations: ids as numbers, an unknown id refused', async () => {
  expect((await call('POST', '/activity/reservation', { activity_id: '12' })).code).toBe(200)
  expect((await call('POST', '/activity/reservation', { activity_id: 999 })).code).toBe(400)
  expect(data(await call('GET', '/activity/reservation'))).toEqual({ activity_ids: [12] })
})

describe('quests', () => {
  test.each([
    [1, 200],
    [3, 136],
    [9, 152],
    [10, 153],
  ])('claiming quest %i answers %i', async (id, code) => {
    expect((await call('GET', `/activity/get-crystal?id=${id}`)).code).toBe(code)
  })

  test('a box page and a followed link move their quests on', async () => {
    await call('POST', '/activity/upload-data', { box_id: '1001' })
    await call('POST', '/activity/upload-data', { jump_url: '/assets/faq.html?from=quest&x=1' })
    type Quest = { id: number; count: number }
    const { list } = data<{ list: Quest[] }>(await call('GET', '/activity/crystals?limit=20'))
    const count = (id: number) => list.find((quest) => quest.id === id)?.count
    expect([count(3), count(4), count(6)]).toEqual([1, 1, 1])
  })
})

test('openings and recycles count towards their quests; a claimed quest stays', async () => {
  type Quest = { id: number; count: number; need_count: number }
  const quests = async () =>
    data<{ list: Quest[] }>(await call('GET', '/activity/crystals?limit=20')).list
  const count = async (id: number) => (await quests()).find((quest) => quest.id === id)?.count
  // Quest 7 "Unbox 3 times this weekend" starts at 1 of 3; quest 1 is claimed first.
  expect((await call('GET', '/activity/get-crystal?id=1')).code).toBe(200)
  const claimed = await count(1)
  // Every draw is the box's third item, which can be recycled.
  const box = standIn.server.state.boxes.boxes.find((entry) => entry.box_id === '1001')!
  box.odds = null
  standIn.server.state.boxes.random = () => 2.5 / box.items.length
  const one = await call('POST', '/box/open', { box_id: '1001', open_mode: 0 })
  const five = await call('POST', '/box/open', { box_id: '1001', open_mode: 1 })
  expect(await count(7)).toBe(7)
  expect(await count(1)).toBe(claimed)
  // A refused opening counts nothing.
  await call('POST', '/box/open', { box_id: '1001', open_mode: 2 })
  expect(await count(7)).toBe(7)

  const won = [...data<{ result: { cargo_id: string }[] }>(one).result]
  won.push(...data<{ result: { cargo_id: string }[] }>(five).result)
  const prices = data<{ list: { cargo_id: string; is_recycle: boolean }[] }>(
    await call('POST', '/user/warehouse/get-recycle-price', {
      cargo_info: won.map((entry) => ({ cargo_id: entry.cargo_id })),
    }),
  ).list
  const recyclable = prices.filter((entry) => entry.is_recycle).map((entry) => entry.cargo_id)
  expect(recyclable).toHaveLength(6)
  const recycled = await call('POST', '/user/warehouse/recycle', {
    warehouse_id_list: recyclable.slice(0, 2),
  })
  expect(recycled.code).toBe(200)
  expect(await count(5)).toBe(2)
})

describe('referral code', () => {
  test('the newcomer redeems "vf7k2q" once: a box reward, then "fill" and 148', async () => {
    expect(data(await call('GET', '/invite/code', undefined, NEWCOMER_ACCESS_TOKEN))).toBe(
      'no-read',
    )
    const answer = await call(
      'POST',
      '/invite/code',
      { invite_code: 'vf7k2q' },
      NEWCOMER_ACCESS_TOKEN,
    )
    const reward = data<{
      type: string
      result: string
      product_list: Array<{ product_id: string }>
    }>(answer)
    expect(reward.type).toBe('box')
    expect(reward.product_list.map((p) => p.product_id)).toContain(reward.result)
    expect(data(await call('GET', '/invite/code', undefined, NEWCOMER_ACCESS_TOKEN))).toBe('fill')
    expect(
      (await call('POST', '/invite/code', { invite_code: 'prop42' }, NEWCOMER_ACCESS_TOKEN)).code,
    ).toBe(148)
  })

  test.each([
    ['nope', 168],
    ['vf7k2q', 169],
  ])('the seed user entering %s gets %i', async (code, answer) => {
    expect((await call('POST', '/invite/code', { invite_code: code })).code).toBe(answer)
  })
})
