import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { bus, nav } from '@/platform'
import { installFakePlatform, type FakePlatform } from '@/platform/testing'
import { globalData } from '@/config/globalData'
import { useAppStore } from '@/store'
import { getFavApi } from '@/api/box'
import { checkLogin, exit, gaining, isLogin, NotSignedInError } from './session'
import { resetAnalyticsForTest } from '@/shared/analytics'
import { resetRequestState } from '@/api/http/callSession'
import { wireAppHooks } from '@/api/http/appHooks'
import { expectConsole } from '@/test-console'
import { markFirstCard, resetFirstCard } from '@/shared/firstCard'
import type { AppEventName } from '@/config/events'

vi.mock('@/shared/lifecycle/push', () => ({ noticeCheck: vi.fn(async () => undefined) }))
vi.mock('@/shared/lifecycle/avatarList', () => ({ avatarInit: vi.fn(async () => undefined) }))

const USER_URL = /\/user(\?|$)/

let p: FakePlatform
let store: ReturnType<typeof useAppStore>

function answerUser(data: Record<string, unknown> | null, code = 200) {
  p.http.on('GET', USER_URL, { statusCode: 200, data: { code, msg: 'ok', data } })
}

function seedUser(extra: Record<string, unknown> = {}) {
  return {
    uid: 10001,
    nickname: 'Velvet Fox',
    email: 'velvet.fox@example.com',
    avatar: '5.png',
    level: 2,
    token1: 125050,
    token2: 80,
    punish_level: 0,
    now_date: '2024-05-01 10:00:00',
    ...extra,
  }
}

const events = (name: AppEventName) => {
  const seen: unknown[] = []
  bus.on(name, (payload) => seen.push(payload))
  return seen
}

beforeEach(async () => {
  p = await installFakePlatform({
    stored: { ACCESS_TOKEN: 'access-1', REFRESH_TOKEN: 'sealed', GUEST: 'true' },
  })
  setActivePinia(createPinia())
  store = useAppStore()
  globalData.opt.APP_ENV = 'prod'
  resetAnalyticsForTest()
  resetRequestState()
  resetFirstCard(true)
  // As main.ts wires it at start-up: an answer that ends the session signs out through exit.
  wireAppHooks({ signOut: () => exit() })
  vi.spyOn(nav, 'reLaunch').mockResolvedValue(undefined)
  vi.spyOn(nav, 'redirectTo').mockResolvedValue(undefined)
  p.http.on('GET', '/user/warehouse', {
    statusCode: 200,
    data: { code: 200, data: { count: 3, prime_cost: 4500 } },
  })
})

afterEach(() => {
  vi.useRealTimers()
})

describe('gaining', () => {
  test('stores the user with a built-in avatar, its picture and the server-time offset', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date('2024-05-01T10:00:05Z'))
    answerUser(seedUser({ avatar: 'abc.png' }))
    const wsLogin = events('ws_login')

    await expect(gaining()).resolves.toBe(true)

    expect(store.userInfo).toMatchObject({ uid: 10001, avatar: '1.png' })
    expect(store.userInfo).toMatchObject({ imageUrls: '/static/head_portrait/1.png' })
    // The server's text is UTC: five seconds behind the device clock.
    expect(store.nowTimeOffset).toBe(5000)
    expect(wsLogin).toHaveLength(1)
  })

  test('only the first success of a sign-in sends the once-only properties and warehouse totals', async () => {
    answerUser(seedUser())
    const wsLogin = events('ws_login')

    await gaining()
    await gaining()

    const analytics = p.pluginControl.log.of('Analytics')
    const once = analytics.filter((c) => c.method === 'userSetOnce').map((c) => c.args)
    expect(once).toEqual([
      { properties: { first_login_time: expect.any(String) } },
      { properties: { email: 'velvet.fox@example.com' } },
    ])
    expect(p.http.callsTo('/user/warehouse')).toHaveLength(1)
    expect(wsLogin).toHaveLength(2)
    expect(store.is_login).toBe(1)
    expect(analytics.filter((c) => c.method === 'userSet')[0]?.args).toEqual({
      properties: {
        role_name: 'Velvet Fox',
        current_money: 125050,
        current_point: 80,
        vip_level: 2,
      },
    })
  })

  test('a user without nickname, balances or level is reported with the defaults', async () => {
    answerUser({ uid: 7, now_date: '2024-05-01 10:00:00' })
    await gaining()
    const set = p.pluginControl.log.of('Analytics', 'setSuperProperties')[0]
    expect(set?.args).toEqual({
      properties: { role_name: '新用户', current_money: 0, current_point: 0, vip_level: 1 },
    })
  })

  test.each([
    ['missing', undefined],
    ['empty', ''],
    ['unreadable', 'yesterday'],
    ['an impossible date', '2024-02-31 10:00:00'],
  ])('a %s now_date keeps the previous offset', async (_, nowDate) => {
    store.setData({ key: 'nowTimeOffset', value: 1234 })
    answerUser(seedUser({ now_date: nowDate }))
    await gaining()
    expect(store.nowTimeOffset).toBe(1234)
  })

  test('any other code signs nobody in and resolves false; a transport failure rejects', async () => {
    expectConsole('error', /\[AJAX Fail\]/)
    store.setData({ key: 'userInfo', value: seedUser() })
    answerUser(null, 106)
    await expect(gaining()).resolves.toBe(false)
    expect(store.userInfo).toBe('')

    p.http.on('GET', USER_URL, { fail: 'network' })
    await expect(gaining()).rejects.toBeDefined()
  })

  test.each<[string, { statusCode: number; data: unknown }]>([
    ['an HTTP 500', { statusCode: 500, data: { msg: 'internal' } }],
    ['an HTTP 502', { statusCode: 502, data: '<html>bad gateway</html>' }],
    ['an HTTP 503', { statusCode: 503, data: '' }],
    ['an HTTP 429', { statusCode: 429, data: { msg: 'slow down' } }],
    ['an unexpected code', { statusCode: 200, data: { code: 101, msg: 'busy' } }],
    ['code 200 without a user', { statusCode: 200, data: { code: 200, data: null } }],
  ])('%s is a failure: it rejects and keeps the user and the session', async (_, answer) => {
    answerUser(seedUser())
    await gaining()
    const user = store.userInfo
    const wsClose = events('ws_close')
    p.http.on('GET', USER_URL, answer)

    await expect(gaining()).rejects.toBeDefined()
    await expect(isLogin()).rejects.toBeDefined()
    await expect(checkLogin()).rejects.not.toBeInstanceOf(NotSignedInError)

    expect(store.userInfo).toBe(user)
    expect(store.is_login).toBe(1)
    expect(p.storage.getItem('ACCESS_TOKEN')).toBe('access-1')
    expect(wsClose).toHaveLength(0)
    expect(nav.reLaunch).not.toHaveBeenCalled()
    expect(nav.redirectTo).not.toHaveBeenCalled()
  })

  test.each<[string, { statusCode: number; data: unknown }]>([
    ['an HTTP 403', { statusCode: 403, data: { msg: 'forbidden' } }],
    ['code 106 in an HTTP 401', { statusCode: 401, data: { code: 106 } }],
  ])('%s signs the user out', async (_, answer) => {
    answerUser(seedUser())
    await gaining()
    const wsClose = events('ws_close')
    p.http.on('GET', USER_URL, answer)
    // The call that met the refusal never completes: the sign-out relaunches the app.
    void gaining()
    await vi.waitFor(() => expect(wsClose).toHaveLength(1))
    expect(store.userInfo).toBe('')
    expect(p.storage.getItem('ACCESS_TOKEN')).toBeNull()
    expect(nav.reLaunch).toHaveBeenCalledWith({ url: '/pages/beforeLogin/beforeLogin' })
  })

  test('a refused renewal signs the user out', async () => {
    answerUser(seedUser())
    await gaining()
    const wsClose = events('ws_close')
    p.http.on('GET', USER_URL, { statusCode: 401, data: { code: 107, msg: 'expired' } })
    p.http.on('PUT', '/passport/access-token/refresh', {
      statusCode: 401,
      data: { code: 154, data: null },
    })
    void gaining().catch(() => {})
    await vi.waitFor(() => expect(wsClose).toHaveLength(1))
    expect(store.userInfo).toBe('')
    expect(p.storage.getItem('ACCESS_TOKEN')).toBeNull()
  })

  test('without a stored token any answer but a user means nobody is signed in', async () => {
    p.storage.removeItem('ACCESS_TOKEN')
    p.http.on('GET', USER_URL, { statusCode: 502, data: '' })
    await expect(gaining()).resolves.toBe(false)
    expect(store.userInfo).toBe('')
  })

  test('a locked account (punish level 3) is signed out and does not count as signed in', async () => {
    answerUser(seedUser({ punish_level: 3 }))
    const wsClose = events('ws_close')

    await expect(gaining()).resolves.toBe(false)

    expect(store.userInfo).toBe('')
    expect(p.storage.getItem('ACCESS_TOKEN')).toBeNull()
    expect(nav.reLaunch).toHaveBeenCalledWith({ url: '/pages/beforeLogin/beforeLogin' })
    expect(wsClose).toHaveLength(1)
    await expect(isLogin()).resolves.toBe(false)
  })
})

test('at start-up the warehouse totals of the first success wait for the first box card', async () => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  resetFirstCard()
  answerUser(seedUser())
  await gaining()
  await vi.advanceTimersByTimeAsync(0)
  expect(p.http.callsTo('/user/warehouse')).toHaveLength(0)
  expect(store.is_login).toBe(1)
  markFirstCard()
  await vi.advanceTimersByTimeAsync(100)
  expect(p.http.callsTo('/user/warehouse')).toHaveLength(1)
})
describe('checkLogin', () => {
  test('resolves for a signed-in user without leaving the page', async () => {
    answerUser(seedUser())
    await expect(checkLogin()).resolves.toBeUndefined()
    expect(nav.redirectTo).not.toHaveBeenCalled()
  })

  test('a signed-out user is sent to the sign-in chooser once, and every overlapping call rejects', async () => {
    answerUser(null, 106)
    let finish: () => void = () => {}
    vi.mocked(nav.redirectTo).mockImplementation(
      () => new Promise<void>((resolve) => (finish = resolve)),
    )
    const first = checkLogin()
    const second = checkLogin()
    const settled = Promise.allSettled([first, second])
    await vi.waitFor(() => expect(nav.redirectTo).toHaveBeenCalledTimes(1))
    // The second call's fetch answered while the redirect is under way: it must not pass.
    await expect(second).rejects.toBeInstanceOf(NotSignedInError)
    expect(store.loginFlag).toBe(false)
    finish()
    const results = await settled
    expect(results.map((r) => r.status)).toEqual(['rejected', 'rejected'])
    expect(nav.redirectTo).toHaveBeenCalledWith({ url: '/pages/beforeLogin/beforeLogin' })
    expect(store.loginFlag).toBe(true)
  })

  test('a failed redirect still rejects and allows the next redirect', async () => {
    answerUser(null, 106)
    vi.mocked(nav.redirectTo).mockRejectedValueOnce(new Error('no page'))
    await expect(checkLogin()).rejects.toBeInstanceOf(NotSignedInError)
    expect(store.loginFlag).toBe(true)
    await expect(checkLogin()).rejects.toBeInstanceOf(NotSignedInError)
    expect(nav.redirectTo).toHaveBeenCalledTimes(2)
  })

  test('a transport failure rejects without redirecting', async () => {
    expectConsole('error', /\[AJAX Fail\]/)
    p.http.on('GET', USER_URL, { fail: 'timeout' })
    await expect(checkLogin()).rejects.not.toBeInstanceOf(NotSignedInError)
    expect(nav.redirectTo).not.toHaveBeenCalled()
  })
})

describe('exit', () => {
  test('runs its steps in order and clears the session', async () => {
    answerUser(seedUser())
    await gaining()
    for (const key of ['guideInform', 'drawList', 'guidePrice', 'box_item_list']) {
      p.storage.setItem(key, 'left over')
    }
    store.setData({ key: 'clientId', value: 'push-1' })
    store.setData({ key: 'guide_index', value: 'home' })
    store.setData({ key: 'guide_free', value: { box_id: '1' } })
    p.pluginControl.log.clear()
    const steps: string[] = []
    vi.mocked(nav.reLaunch).mockImplementation(async () => {
      steps.push(`relaunch(is_login=${store.is_login}, token=${p.storage.getItem('ACCESS_TOKEN')})`)
    })
    bus.on('ws_close', () =>
      steps.push(
        `ws_close(user=${JSON.stringify(store.userInfo)}, guest=${p.storage.getItem('GUEST')})`,
      ),
    )

    exit(() => steps.push('callback'))

    expect(steps).toEqual([
      'relaunch(is_login=0, token=access-1)',
      'ws_close(user="", guest=null)',
      'callback',
    ])
    expect(store.clientId).toBe('')
    expect(store.is_register).toBe(false)
    expect(store.guide_index).toBe('none')
    expect(store.guide_init).toBe(false)
    expect(store.guide_free).toBe(-1)
    for (const key of ['guideInform', 'drawList', 'guidePrice', 'box_item_list']) {
      expect(p.storage.getItem(key)).toBe('')
    }
    for (const key of ['GUEST', 'ACCESS_TOKEN', 'REFRESH_TOKEN']) {
      expect(p.storage.getItem(key)).toBeNull()
    }
    expect(p.pluginControl.log.of('FaceBookPlugin').map((c) => c.method)).toEqual(['logout'])
    expect(p.pluginControl.log.of('Analytics').map((c) => c.method)).toEqual([
      'logout',
      'clearSuperProperties',
    ])
  })

  test('a next sign-in counts as a first success again; a callback that is no function is ignored', async () => {
    answerUser(seedUser())
    await gaining()
    expect(() => exit('not a function')).not.toThrow()
    expect(store.is_login).toBe(0)
    await gaining()
    expect(p.http.callsTo('/user/warehouse')).toHaveLength(2)
  })

  test('a revoked session answered by the server signs the user out through exit', async () => {
    answerUser(seedUser())
    await gaining()
    const wsClose = events('ws_close')
    p.http.on('GET', '/user/fav', { statusCode: 403, data: { code: 106 } })
    void getFavApi({})
    await vi.waitFor(() => expect(wsClose).toHaveLength(1))
    expect(store.userInfo).toBe('')
    expect(store.is_login).toBe(0)
  })
})
