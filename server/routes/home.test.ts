import { describe, expect, test } from 'vitest'
import { NEWCOMER_ACCESS_TOKEN, SEED_ACCESS_TOKEN } from '../seed'
import { useStandIn } from '../test-support'

const standIn = useStandIn()

async function call(method: string, path: string, body?: unknown, signedIn = true) {
  type Answer = { code: number; data?: Record<string, unknown> }
  return (await standIn.call<Answer>(method, path, body, signedIn ? SEED_ACCESS_TOKEN : null)).body
}

describe('main page probes', () => {
  test.each([
    ['GET', '/box/free'],
    ['GET', '/oa1/available'],
    ['GET', '/poster/frequency'],
    ['PUT', '/poster/frequency'],
    ['GET', '/limit'],
  ])('%s %s needs a signed-in user', async (method, path) => {
    expect((await call(method, path, undefined, false)).code).toBe(106)
  })

  test('the free box comes with an absolute picture; none gives an empty record', async () => {
    const answer = await call('GET', '/box/free')
    expect(answer.code).toBe(200)
    expect(answer.data).toMatchObject({ box_id: '9001', type: 'free_first_day' })
    expect(answer.data?.main_image).toBe(`${standIn.url}/assets/img/box/free.png`)
    standIn.server.state.home.freeBox = null
    expect((await call('GET', '/box/free')).data).toEqual({})
  })

  test('wheel windows are listed as the state holds them', async () => {
    expect((await call('GET', '/oa1/available')).data).toEqual({ list: [] })
    const windows = [{ id: 5, date_list: [{ start_date: '00:00:00', end_date: '23:59:59' }] }]
    standIn.server.state.home.wheelWindows = windows
    expect((await call('GET', '/oa1/available')).data).toEqual({ list: windows })
  })

  test('posters by placement; an unknown placement is an empty list', async () => {
    const shop = await call('GET', '/poster?type=shop', undefined, false)
    const list = shop.data?.list as Array<Record<string, unknown>>
    expect(list).toHaveLength(5)
    expect(list[0]).toEqual(
      expect.objectContaining({
        poster_id: 301,
        img: `${standIn.url}/assets/img/poster/shop1.png`,
      }),
    )
    expect((await call('GET', '/poster?type=nowhere')).data).toEqual({ list: [] })
  })

  test('reported pop-up posters are no longer due; a bad report is refused', async () => {
    standIn.server.state.home.frequencies = [
      { poster_id: 1, pop_id: 11, status: 0, pop_frequency: 'day' },
      { poster_id: 2, pop_id: 12, status: 0, pop_frequency: 'day' },
    ]
    expect((await call('PUT', '/poster/frequency', { pop_ids: [11] })).code).toBe(200)
    const after = (await call('GET', '/poster/frequency')).data as unknown as { status: number }[]
    expect(after.map((entry) => entry.status)).toEqual([1, 0])
    expect((await call('PUT', '/poster/frequency', { pop_ids: 'x' })).code).toBe(400)
  })

  test('the limited offer: none by default, else its pictures and the server time', async () => {
    expect((await call('GET', '/limit')).data).toEqual({})
    standIn.server.state.home.limitedOffer = {
      box_id: '77',
      pop_image: '/assets/img/limit/pop.png',
      suspension_image: '/assets/img/limit/float.png',
      record_create_date: '2025-03-01 10:00:00',
    }
    const offer = (await call('GET', '/limit')).data
    expect(offer).toMatchObject({
      box_id: '77',
      pop_image: `${standIn.url}/assets/img/limit/pop.png`,
      record_create_date: '2025-03-01 10:00:00',
    })
    expect(offer?.now_date).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    // A user without a grant (the seeded newcomer) is offered nothing.
    const newcomer = await standIn.call<{ data?: unknown }>(
      'GET',
      '/limit',
      undefined,
      NEWCOMER_ACCESS_TOKEN,
    )
    expect(newcomer.body.data).toEqual({})
  })
})
