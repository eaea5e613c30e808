import { afterAll, describe, expect, test } from 'vitest'
import { SEED_ACCESS_TOKEN, SEED_UID, serverDate } from '../seed'
import { eventually, openSocket, useStandIn, type TestSocket } from '../test-support'
import { findBox } from './box'
import { REIGN_GOLD_LIMIT, settleReigns } from './king'

const standIn = useStandIn()
const opened: TestSocket[] = []
afterAll(() => {
  for (const socket of opened) socket.ws.terminate()
})

interface Answer {
  code: number
  data?: Record<string, unknown>
}

async function call(method: string, path: string, body?: unknown) {
  return (await standIn.call<Answer>(method, path, body, SEED_ACCESS_TOKEN)).body
}

/** A socket logged in as the seed user, with the frames it received parsed. */
async function seedSocket() {
  const socket = await openSocket(standIn.url)
  opened.push(socket)
  socket.ws.send(JSON.stringify({ type: 'login', data: SEED_ACCESS_TOKEN }))
  await eventually(async () => {
    expect((await standIn.control.clients()).some((c) => c.uid === SEED_UID)).toBe(true)
  })
  return {
    frames: () => socket.received.map((text) => JSON.parse(text) as Record<string, unknown>),
  }
}

const kingInfo = async () => (await call('GET', '/user')).data!.user_king_box_info

describe('the Divaz Izuz on the socket', () => {
  test('an opening is announced to everyone; the item also as a hit', async () => {
    const socket = await seedSocket()
    await standIn.control.botOpen('1003', { spp: false })
    await eventually(async () => expect(socket.frames()).toHaveLength(1))
    expect(socket.frames()[0]).toMatchObject({
      type: 'open_box_event',
      box_id: '1003',
      data: [{ player: expect.any(String), date: expect.any(String), is_spp: false }],
    })
  })

  test('a bot drawing the item of the seed user’s box usurps them: frames, then the report', async () => {
    const socket = await seedSocket()
    await standIn.control.botOpen('1002', { spp: true })
    await eventually(async () => expect(socket.frames()).toHaveLength(3))
    const [open, hit, preempt] = socket.frames()
    expect(open).toMatchObject({ type: 'open_box_event', box_id: '1002' })
    expect(hit).toMatchObject({
      type: 'hit_spp_event',
      box_id: '1002',
      data: [{ product_id: 'p-1002-1', player: expect.any(String) }],
    })
    expect(preempt).toEqual({ type: 'king_preempt_event', data: { box_id: '1002', gold: 60 } })
    expect(await kingInfo()).toEqual([
      { status: 'was_preempt', gold: 60, box_name: 'Midnight Arcade', box_id: '1002' },
    ])
    expect((await call('POST', '/box/king/tip-confirm')).code).toBe(200)
    expect(await kingInfo()).toEqual([])
  })

  test('ending a reign tells the king it expired and leaves the box without one', async () => {
    const socket = await seedSocket()
    expect(await standIn.control.expireReign('1002')).toBe(true)
    await eventually(async () =>
      expect(socket.frames()).toEqual([
        { type: 'king_expired_event', data: { box_id: '1002', gold: 60 } },
      ]),
    )
    expect((await call('GET', '/box/detail?box_id=1002')).data).not.toHaveProperty('king_box_info')
    expect(await kingInfo()).toEqual([
      { status: 'was_expire', gold: 60, box_name: 'Midnight Arcade', box_id: '1002' },
    ])
    expect(await standIn.control.expireReign('1002')).toBe(false)
  })

  test('a reign whose crystals reached the limit ends when anyone looks', () => {
    const state = standIn.server.state
    const box = findBox(state.boxes, '1002')!
    box.king!.last_date = serverDate(new Date(Date.now() - (REIGN_GOLD_LIMIT / 2) * 60_000))
    settleReigns(state)
    expect(box.king).toBeNull()
    expect(state.boxes.lostCrowns).toEqual([
      {
        uid: SEED_UID,
        status: 'was_expire',
        gold: REIGN_GOLD_LIMIT,
        box_id: '1002',
        box_name: 'Midnight Arcade',
      },
    ])
  })
})

describe('GET /product/search', () => {
  test('names the products of the ids joined by "|"; unknown and empty ids give nothing', async () => {
    const { code, data } = await call(
      'GET',
      '/product/search?id_list=p-1002-1%7Cnope%7C%7Cp-1001-3',
    )
    expect(code).toBe(200)
    expect((data!.list as Record<string, unknown>[]).map((p) => [p.product_id, p.name])).toEqual([
      ['p-1002-1', 'Arcade Cabinet Mini'],
      ['p-1001-3', 'Retro Camera'],
    ])
    expect((await call('GET', '/product/search?id_list=')).data).toEqual({ list: [] })
  })
})

describe('the returning-user scenario', () => {
  test('seeds posters with frequencies, an offer and a lost crown', async () => {
    await standIn.control.scenario()
    expect((await call('GET', '/poster/frequency')).data).toEqual([
      expect.objectContaining({ poster_id: 501, pop_frequency: 'one' }),
      expect.objectContaining({ poster_id: 502, status: 0 }),
    ])
    // The offer leads to a box its page can show, granted when the offer says.
    const offer = (await call('GET', '/limit')).data!
    const detail = await call('GET', `/limit/detail?box_id=${String(offer.box_id)}`)
    expect(detail.code).toBe(200)
    expect(detail.data).toMatchObject({
      name: 'Limited Offer Box',
      open1_cost: 299,
      record_create_date: offer.record_create_date,
    })
    expect(detail.data!.box_item_list).toHaveLength(6)
    expect(await kingInfo()).toEqual([
      { status: 'kinging', gold: 60, box_name: 'Midnight Arcade', box_id: '1002' },
      { status: 'was_preempt', gold: 36, box_name: 'Neon Dreams', box_id: '1001' },
    ])
  })
})
