import { describe, expect, test } from 'vitest'
import { SEED_ACCESS_TOKEN, SEED_UID } from '../seed'
import { useStandIn } from '../test-support'
import { openWheel } from './wheel-state'

const standIn = useStandIn()

type Answer = { code: number; data?: Record<string, unknown> }

async function call(method: string, path: string, body?: unknown) {
  return (await standIn.call<Answer>(method, path, body, SEED_ACCESS_TOKEN)).body
}

const activity = { activity_id: 9 }

describe('timed wheel', () => {
  test('stays unlisted until a window is opened, and then covers now', async () => {
    expect((await call('GET', '/oa1/available')).data).toEqual({ list: [] })
    expect(openWheel(standIn.server.state, {}, Date.parse('2027-01-01T00:20:00Z'))).toBeNull()
    expect(standIn.server.state.home.wheelWindows).toEqual([
      { id: 9, date_list: [{ start_date: '00:00:00', end_date: '01:20:00' }] },
    ])
  })

  test('a credits wheel: eight products and a result; the catch charges once', async () => {
    openWheel(standIn.server.state, { kind: 'token1' }, Date.now())
    const user = standIn.server.state.users.get(SEED_UID)!
    const before = user.token1
    expect((await call('POST', '/oa1/play', activity)).code).toBe(200)
    const result = await call('GET', '/oa1/result?activity_id=9')
    expect(result.data).toMatchObject({
      result: 3005,
      data: { cost_token_type: 'token1', cost_token_n: 150 },
    })
    expect((result.data?.data as { product_list: unknown[] }).product_list).toHaveLength(8)
    expect((await call('POST', '/oa1/catch', activity)).code).toBe(200)
    expect((await call('POST', '/oa1/catch', activity)).code).toBe(161)
    expect(user.token1).toBe(before - 150)
  })

  test.each([
    ['a closed event', () => {}, 160],
    [
      'a short balance',
      () => {
        openWheel(standIn.server.state, { kind: 'token2' }, Date.now())
        standIn.server.state.users.get(SEED_UID)!.token2 = 5
      },
      126,
    ],
  ])('%s refuses the catch', async (_, prepare, code) => {
    prepare()
    await call('POST', '/oa1/play', activity)
    expect((await call('POST', '/oa1/catch', activity)).code).toBe(code)
  })

  test('a prop outcome and an empty one', async () => {
    openWheel(standIn.server.state, { kind: 'prop' }, Date.now())
    await call('POST', '/oa1/play', activity)
    expect((await call('GET', '/oa1/result?activity_id=9')).data?.data).toMatchObject({
      image_field_id: 31,
    })
    openWheel(standIn.server.state, { kind: 'none' }, Date.now())
    expect((await call('GET', '/oa1/result?activity_id=9')).data).toEqual({ result: '', data: {} })
  })
})
