import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { APP_EVENTS } from '@/config/events'
import { bus, nav } from '@/platform'
import { useAppStore, type AppStore } from '@/store'
import { OFFER_DELAY, actions, attachLayer, resetNoticeCentre } from './noticeCentre'
import { queueList, type NoticeQueue } from './queue'
import { markFirstCard, resetFirstCard } from '@/shared/firstCard'

const api = vi.hoisted(() => ({
  kingNoticeApi: vi.fn(),
  limitApi: vi.fn(),
  posterList: vi.fn(),
  posterFrequency: vi.fn(),
  posterPutFrequency: vi.fn(),
  updateUser: vi.fn(),
  posterJump: vi.fn(),
}))
/** Every server answer the centre waits for, as a quiet server gives it. */
function quietServer(): void {
  for (const fn of Object.values(api)) fn.mockReset()
  api.kingNoticeApi.mockResolvedValue({ code: 200 })
  api.limitApi.mockResolvedValue({ code: 200, data: {} })
  api.posterList.mockResolvedValue({ code: 200, data: { list: [] } })
  api.posterFrequency.mockResolvedValue({ code: 200, data: [] })
  api.posterPutFrequency.mockResolvedValue({ code: 200 })
}
vi.mock('@/api/box', () => ({ kingNoticeApi: api.kingNoticeApi, limitApi: api.limitApi }))
vi.mock('@/api/home', () => ({
  posterList: api.posterList,
  posterFrequency: api.posterFrequency,
  posterPutFrequency: api.posterPutFrequency,
}))
vi.mock('@/shared/mixin/index', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/shared/mixin/index')>()),
  updateUser: api.updateUser,
  posterJump: api.posterJump,
}))

let store: AppStore
const detachers: Array<() => void> = []

beforeEach(() => {
  setActivePinia(createPinia())
  store = useAppStore()
  resetNoticeCentre()
  resetFirstCard(true)
  quietServer()
})
afterEach(() => {
  for (const detach of detachers.splice(0)) detach()
  resetNoticeCentre()
  vi.useRealTimers()
})

function layers(count: number): void {
  for (let i = 0; i < count; i++) detachers.push(attachLayer())
}
const cards = () => queueList(store.noticeShow as NoticeQueue).map((entry) => entry.data)
function signIn(user: Record<string, unknown>): void {
  store.setData({ key: 'userInfo', value: { uid: 7, ...user } })
}

describe('socket frames', () => {
  test('three layers: one king frame gives one card, one refresh, one acknowledgement', () => {
    signIn({})
    layers(3)
    bus.emit(APP_EVENTS.publicMsg, {
      type: 'king_preempt_event',
      data: { box_id: '1002', gold: 40 },
    })
    expect(cards()).toEqual([
      expect.objectContaining({
        id: 'king_preempt_event/1002',
        noticeType: 'getRewards',
        tipType: 'king_preempt_event',
        homeShow: false,
        hint: 'Your Divaz Izuz has been usurped',
        num: 40,
      }),
    ])
    expect(api.updateUser).toHaveBeenCalledTimes(1)
    expect(api.kingNoticeApi).toHaveBeenCalledTimes(1)
  })

  test('two frames for one box: one card in the first one’s place, with the later gold', () => {
    signIn({})
    layers(1)
    bus.emit(APP_EVENTS.publicMsg, { type: 'king_expired_event', data: { box_id: 'b', gold: 1 } })
    bus.emit(APP_EVENTS.publicMsg, { type: 'king_preempt_event', data: { box_id: 'a', gold: 2 } })
    bus.emit(APP_EVENTS.publicMsg, { type: 'king_expired_event', data: { box_id: 'b', gold: 9 } })
    expect(cards().map((c) => [c.id, c.num])).toEqual([
      ['king_expired_event/b', 9],
      ['king_preempt_event/a', 2],
    ])
  })

  test.each([
    [{ type: 'king_expired_event' }, 0],
    [{ type: 'king_expired_event', data: { box_id: '1' } }, 0],
    [{ type: 'king_expired_event', data: { box_id: '1', gold: 'lots' } }, 0],
    [{ type: 'king_expired_event', data: { gold: '12' } }, 12],
  ])('a frame without data or gold shows 0, never NaN: %j', (frame, num) => {
    signIn({})
    layers(1)
    bus.emit(APP_EVENTS.publicMsg, frame)
    expect(cards()[0]?.num).toBe(num)
  })

  test('while the guide runs, and for other frames, nothing is queued or sent', () => {
    signIn({})
    layers(1)
    bus.emit(APP_EVENTS.publicMsg, { type: 'open_box_event', box_id: '1', data: [] })
    store.setData({ key: 'guide_index', value: 'home' })
    bus.emit(APP_EVENTS.publicMsg, { type: 'king_preempt_event', data: { box_id: '1', gold: 3 } })
    expect(cards()).toEqual([])
    expect(api.kingNoticeApi).not.toHaveBeenCalled()
  })

  test('no layer, no listening', () => {
    signIn({})
    const detach = attachLayer()
    detach()
    bus.emit(APP_EVENTS.publicMsg, { type: 'king_preempt_event', data: { box_id: '1', gold: 3 } })
    expect(cards()).toEqual([])
  })
})

describe('the sign-in report', () => {
  test('runs when a layer mounts with a user; an empty list only acknowledges', async () => {
    signIn({ user_king_box_info: [] })
    layers(2)
    await flushPromises()
    expect(store.reminderShow).toBe(false)
    expect(cards()).toEqual([])
    expect(api.kingNoticeApi).toHaveBeenCalledTimes(1)
    expect(api.posterList).toHaveBeenCalledTimes(1)
    expect(api.limitApi).toHaveBeenCalledTimes(1)
  })

  test('reigning boxes make the report; lost crowns are summed per kind', async () => {
    signIn({
      user_king_box_info: [
        { status: 'kinging', gold: 12, box_name: 'Neon', box_id: '1001' },
        { status: 'was_expire', gold: 30 },
        { status: 'was_expire', gold: 45 },
        { status: 'was_preempt', gold: 'x' },
        { status: 'other', gold: 99 },
      ],
    })
    layers(1)
    await flushPromises()
    const [report, expired, usurped] = cards()
    expect(report).toMatchObject({
      noticeType: 'tips',
      tipType: 'report',
      homeShow: true,
      hint: "The Divaz Izuz's profit report",
      kingList: [{ num: 12, boxName: 'Neon', boxId: '1001' }],
    })
    expect(expired).toMatchObject({ tipType: 'king_expired_event', num: 75, homeShow: true })
    expect(usurped).toMatchObject({ tipType: 'king_preempt_event', num: 0, homeShow: true })
  })

  test('a sign-in during the guide gets no report, poster or offer', async () => {
    store.setData({ key: 'guide_index', value: 'welcome' })
    signIn({ user_king_box_info: [{ status: 'was_expire', gold: 5 }] })
    layers(1)
    await flushPromises()
    expect(store.reminderShow).toBe(false)
    expect(cards()).toEqual([])
    expect(api.kingNoticeApi).not.toHaveBeenCalled()
    expect(api.posterList).not.toHaveBeenCalled()
    expect(api.limitApi).not.toHaveBeenCalled()
  })

  test('waits for a layer: a user record written with none mounted reports nothing yet', async () => {
    signIn({ user_king_box_info: [{ status: 'was_expire', gold: 5 }] })
    await flushPromises()
    expect(api.kingNoticeApi).not.toHaveBeenCalled()
    layers(1)
    await flushPromises()
    expect(cards()).toHaveLength(1)
  })

  test('a sign-out makes it due again; the next sign-in reports once more', async () => {
    signIn({ user_king_box_info: [] })
    layers(1)
    store.setData({ key: 'userInfo', value: '' })
    expect(store.reminderShow).toBe(true)
    signIn({ user_king_box_info: [] })
    await flushPromises()
    expect(api.kingNoticeApi).toHaveBeenCalledTimes(2)
  })
})

describe('the sign-in report at start-up', () => {
  test('waits for the first box card, then reports for whoever is signed in by then', async () => {
    vi.useFakeTimers()
    resetFirstCard()
    signIn({ user_king_box_info: [{ status: 'was_expire', gold: 5 }] })
    layers(2)
    store.setData({ key: 'reminderShow', value: true })
    await flushPromises()
    expect(api.kingNoticeApi).not.toHaveBeenCalled()
    expect(api.posterList).not.toHaveBeenCalled()
    expect(api.limitApi).not.toHaveBeenCalled()
    expect(store.reminderShow).toBe(true)
    // Another account signs in before the cards are there: the report is its own, and runs once.
    signIn({ uid: 8, user_king_box_info: [{ status: 'was_expire', gold: 9 }] })
    markFirstCard()
    await vi.advanceTimersByTimeAsync(100)
    expect(api.kingNoticeApi).toHaveBeenCalledTimes(1)
    expect(api.posterList).toHaveBeenCalledTimes(1)
    expect(cards()).toEqual([expect.objectContaining({ tipType: 'king_expired_event', num: 9 })])
  })

  test('a sign-out while it waits leaves it due, and nothing is reported', async () => {
    vi.useFakeTimers()
    resetFirstCard()
    signIn({ user_king_box_info: [{ status: 'was_expire', gold: 5 }] })
    layers(1)
    store.setData({ key: 'userInfo', value: '' })
    markFirstCard()
    await vi.advanceTimersByTimeAsync(100)
    expect(api.kingNoticeApi).not.toHaveBeenCalled()
    expect(store.reminderShow).toBe(true)
  })
})

describe('cards belong to their user', () => {
  test('a change of user empties the queue and drops the answers of the old user’s steps', async () => {
    vi.useFakeTimers()
    api.limitApi.mockResolvedValue({
      code: 200,
      data: { box_id: '5', now_date: 'd', record_create_date: 'd', pop_image: 'p.png' },
    })
    signIn({ user_king_box_info: [] })
    layers(1)
    await vi.advanceTimersByTimeAsync(0)
    bus.emit(APP_EVENTS.publicMsg, { type: 'king_preempt_event', data: { box_id: '1', gold: 3 } })
    expect(cards()).toHaveLength(1)
    // The second user has no offer of their own; their sign-in report runs at once.
    api.limitApi.mockResolvedValue({ code: 200, data: {} })
    store.setData({ key: 'userInfo', value: { uid: 8 } })
    expect(cards()).toEqual([])
    expect(store.reminderShow).toBe(false)
    await vi.advanceTimersByTimeAsync(OFFER_DELAY)
    // The offer the first user's report found never reaches the second user's queue.
    expect(cards().map((c) => c.id)).not.toContain('5')
  })
})

describe('pop-up posters', () => {
  test('merged on equal ids, sorted, queued when due or "one"; only non-"one" ids reported', async () => {
    api.posterList.mockResolvedValue({
      code: 200,
      data: {
        list: [
          { poster_id: 1, img: 'a.png', url: '{"sort":3}' },
          { poster_id: 2, img: 'b.png', url: '{"sort":1}' },
          { poster_id: 3, img: 'c.png', url: 'not json' },
          { poster_id: '4', img: 'd.png' },
        ],
      },
    })
    api.posterFrequency.mockResolvedValue({
      code: 200,
      data: [
        { poster_id: 1, pop_id: 11, status: 0, pop_frequency: 'daily' },
        { poster_id: 2, pop_id: 12, status: 1, pop_frequency: 'one' },
        { poster_id: 3, pop_id: 13, status: 1, pop_frequency: 'daily' },
        // Not the same id: a text never matches the number.
        { poster_id: 4, pop_id: 14, status: 0, pop_frequency: 'daily' },
      ],
    })
    signIn({})
    layers(1)
    await flushPromises()
    expect(cards().map((c) => [c.id, c.tipType, c.homeShow])).toEqual([
      ['1', 'promotion', true],
      ['2', 'promotion', true],
    ])
    // Keys "1" and "2" are whole numbers, so the queue order is numeric whatever the sort.
    expect(cards()[0]).toMatchObject({ img: 'a.png', pop_id: 11 })
    expect(api.posterPutFrequency).toHaveBeenCalledWith({ pop_ids: [11] })
  })

  test('a failed poster request queues nothing and reports nothing', async () => {
    api.posterFrequency.mockRejectedValue(new Error('offline'))
    api.posterList.mockResolvedValue({ code: 200, data: { list: [{ poster_id: 1 }] } })
    signIn({})
    layers(1)
    await flushPromises()
    expect(cards()).toEqual([])
    expect(api.posterPutFrequency).not.toHaveBeenCalled()
  })

  test('tapping a poster jumps and removes it', async () => {
    api.posterList.mockResolvedValue({ code: 200, data: { list: [{ poster_id: 'p' }] } })
    api.posterFrequency.mockResolvedValue({ code: 200, data: [{ poster_id: 'p', status: 0 }] })
    signIn({})
    layers(1)
    await flushPromises()
    actions.poster(cards()[0]!)
    expect(api.posterJump).toHaveBeenCalledWith(expect.objectContaining({ poster_id: 'p' }))
    expect(cards()).toEqual([])
  })
})

describe('the limited-box offer', () => {
  const offer = (now: string) => ({
    code: 200,
    data: {
      box_id: 'L1',
      pop_image: 'pop.png',
      suspension_image: 'float.png',
      record_create_date: '2030-01-01 10:00:00',
      now_date: now,
    },
  })

  test.each([
    ['2030-01-01 10:00:00', 'card'],
    ['2030-01-01 10:00:05', 'badge'],
  ])('now_date %s: a %s 3000 ms after the answer', async (now, shown) => {
    vi.useFakeTimers()
    api.limitApi.mockResolvedValue(offer(now))
    const badge = vi.fn()
    bus.on(APP_EVENTS.openFloatLimit, badge)
    signIn({})
    layers(1)
    await vi.advanceTimersByTimeAsync(OFFER_DELAY - 1)
    expect(cards()).toEqual([])
    expect(badge).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    const record = {
      id: 'L1',
      tipType: 'limit',
      homeShow: true,
      img: 'pop.png',
      floatImg: 'float.png',
      time: '2030-01-01 10:00:00',
    }
    if (shown === 'card') {
      expect(cards()).toEqual([record])
      expect(badge).not.toHaveBeenCalled()
    } else {
      expect(cards()).toEqual([])
      expect(badge).toHaveBeenCalledWith(record)
    }
    bus.off(APP_EVENTS.openFloatLimit, badge)
  })

  test('no offer hides the badge; "openLimitBox" asks again, once whatever the layers', async () => {
    const badge = vi.fn()
    bus.on(APP_EVENTS.openFloatLimit, badge)
    signIn({})
    layers(3)
    await flushPromises()
    expect(badge).toHaveBeenCalledWith({})
    bus.emit(APP_EVENTS.openLimitBox)
    await flushPromises()
    expect(api.limitApi).toHaveBeenCalledTimes(2)
    bus.off(APP_EVENTS.openFloatLimit, badge)
  })

  test('the badge’s offer comes back as a card; it leaves the queue at its deadline tick', () => {
    signIn({})
    layers(1)
    const start = Date.UTC(2030, 0, 1, 10)
    bus.emit(APP_EVENTS.openPopupLimit, {
      id: 'L1',
      tipType: 'limit',
      homeShow: true,
      time: '2030-01-01 10:00:00',
    })
    expect(cards().map((c) => c.id)).toEqual(['L1'])
    store.setData({ key: 'nowTime', value: start + 8 * 3600_000 - 1 })
    return flushPromises().then(async () => {
      expect(cards()).toHaveLength(1)
      store.setData({ key: 'nowTime', value: start + 8 * 3600_000 })
      await flushPromises()
      expect(cards()).toEqual([])
    })
  })

  test('tapping the offer opens its page with the id encoded and hands the badge the record', () => {
    const open = vi.spyOn(nav, 'navigateTo').mockResolvedValue({} as never)
    const badge = vi.fn()
    bus.on(APP_EVENTS.openFloatLimit, badge)
    signIn({})
    layers(1)
    bus.emit(APP_EVENTS.openPopupLimit, { id: 'a&b', tipType: 'limit', homeShow: true })
    actions.openOffer(cards()[0]!)
    expect(open).toHaveBeenCalledWith({ url: '/pages/limitBox/details?boxId=a%26b' })
    expect(cards()).toEqual([])
    expect(badge).toHaveBeenCalledWith(expect.objectContaining({ id: 'a&b' }))
    bus.off(APP_EVENTS.openFloatLimit, badge)
  })
})

describe('report rows', () => {
  test('a row opens its box from the notice, with the id encoded', async () => {
    const open = vi.spyOn(nav, 'navigateTo').mockResolvedValue({} as never)
    signIn({ user_king_box_info: [{ status: 'kinging', gold: 1, box_name: 'N', box_id: '1/2' }] })
    layers(1)
    await flushPromises()
    actions.openBox(cards()[0]!, '1/2')
    expect(open).toHaveBeenCalledWith({ url: '/pages/gashapon/details?boxId=1%2F2&inlet=notice' })
    expect(cards()).toEqual([])
  })
})
