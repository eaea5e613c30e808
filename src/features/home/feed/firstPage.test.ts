import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { installFakePlatform, type FakePlatform } from '@/platform/testing'
import { useAppStore } from '@/store'
import {
  EARLY_ANSWER_FRESH_MS,
  answerEarly,
  askEarly,
  forgetEarlyAnswers,
} from '@/api/http/earlyAnswer'
import { gaining } from '@/shared/session/session'
import { resetFirstCard } from '@/shared/firstCard'
import { askFirstScreen } from './firstPage'
import { clearCaches, createHomeFeed } from './homeFeed'

vi.mock('@/shared/lifecycle/push', () => ({ noticeCheck: vi.fn(async () => undefined) }))
vi.mock('@/shared/lifecycle/avatarList', () => ({ avatarInit: vi.fn(async () => undefined) }))

let p: FakePlatform
const userFetches = () => p.http.calls.filter((call) => /\/user(\?|$)/.test(call.url))
const answer = (data: unknown) => ({ statusCode: 200, data: { code: 200, data } })

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
  p = await installFakePlatform({ stored: { ACCESS_TOKEN: 'access-1' } })
  setActivePinia(createPinia())
  forgetEarlyAnswers()
  clearCaches()
  resetFirstCard(true)
  p.http.on('GET', '/user', answer({ uid: 10001, nickname: 'Velvet Fox' }))
  p.http.on('GET', '/user/warehouse', answer({ count: 0 }))
  p.http.on('GET', '/page/home/recommend', answer({ list: [{ box_id: 'r1' }], next_offset: 0 }))
})
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('the first screen asked for at start-up', () => {
  test('the user fetch and the first home load take the early answers: one request each', async () => {
    askFirstScreen()
    expect(userFetches()).toHaveLength(1)
    expect(p.http.callsTo('/page/home/recommend')).toHaveLength(1)

    await expect(gaining()).resolves.toBe(true)
    const feed = createHomeFeed()
    await feed.navChange()

    expect(useAppStore().userInfo).toMatchObject({ uid: 10001 })
    expect(feed.shownList().map((card) => card.box_id)).toEqual(['r1'])
    expect(userFetches()).toHaveLength(1)
    expect(p.http.callsTo('/page/home/recommend')).toHaveLength(1)
    // Taken once: the next fetch asks the server again.
    await gaining()
    expect(userFetches()).toHaveLength(2)
  })

  test('nobody signed in: nothing is asked', async () => {
    p = await installFakePlatform()
    setActivePinia(createPinia())
    askFirstScreen()
    expect(p.http.calls).toHaveLength(0)
  })

  test('another category asked first leaves the early page untaken', async () => {
    askFirstScreen()
    const feed = createHomeFeed()
    feed.state.activeIdxCategory[0] = ['category_id', '11']
    await feed.navChange()
    const asked = p.http.callsTo('/page/home/recommend').map((call) => call.data)
    expect(asked).toEqual([
      { limit: 20, category_id_list: '', lang: 'en' },
      { limit: 20, category_id_list: '11', lang: 'en' },
    ])
  })
})

describe('an early answer', () => {
  const ask = () => vi.fn(async () => 'fresh')

  test.each<[string, () => void]>([
    ['the session changed', () => p.storage.setItem('ACCESS_TOKEN', 'access-2')],
    ['the user signed out', () => p.storage.removeItem('ACCESS_TOKEN')],
    ['the language changed', () => useAppStore().setData({ key: 'lang', value: 'fr' })],
    ['it waited too long', () => vi.advanceTimersByTime(EARLY_ANSWER_FRESH_MS + 1)],
  ])('is not given once %s', async (_, change) => {
    vi.useFakeTimers()
    askEarly('q', async () => 'early')
    change()
    const fresh = ask()
    await expect(answerEarly('q', fresh)).resolves.toBe('fresh')
    expect(fresh).toHaveBeenCalledTimes(1)
  })

  test('a failed early ask fails the call that takes it, and no other', async () => {
    askEarly('q', () => Promise.reject(new Error('offline')))
    await expect(answerEarly('q', ask())).rejects.toThrow('offline')
    await expect(answerEarly('q', ask())).resolves.toBe('fresh')
  })
})
