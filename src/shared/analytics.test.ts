import { beforeEach, describe, expect, test, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { REDACTED } from '@/platform'
import { installFakePlatform, type FakePlatform } from '@/platform/testing'
import { globalData } from '@/config/globalData'
import { useAppStore } from '@/store'
import {
  af_revenue_submit,
  attributionUser,
  boxLogEvent,
  env_str,
  initAf,
  resetAnalyticsForTest,
  startAnalytics,
  taApi,
} from './analytics'
import { avatarInit } from '@/shared/lifecycle/avatarList'
import { noticeCheck } from '@/shared/lifecycle/push'
import { expectConsole } from '@/test-console'
import { markFirstCard, resetFirstCard } from './firstCard'

vi.mock('@/shared/lifecycle/push', () => ({ noticeCheck: vi.fn(async () => {}) }))
vi.mock('@/shared/lifecycle/avatarList', () => ({ avatarInit: vi.fn(async () => {}) }))

let p: FakePlatform
let store: ReturnType<typeof useAppStore>

const calls = (plugin: string, method?: string) => p.pluginControl.log.of(plugin, method)
const methods = (plugin: string) => calls(plugin).map((c) => c.method)

function signIn(uid: number | string, nickname = 'Velvet Fox') {
  store.setData({ key: 'userInfo', value: { uid, nickname } })
}

async function useBuild(env: 'dev' | 'prod', platform: 'android' | 'ios' | 'web' = 'web') {
  p = await installFakePlatform({ device: { platform, deviceId: 'device-9' } })
  setActivePinia(createPinia())
  store = useAppStore()
  globalData.opt.APP_ENV = env
  resetAnalyticsForTest()
  resetFirstCard(true)
  vi.mocked(noticeCheck).mockClear()
  vi.mocked(avatarInit).mockClear()
}

describe('in a development build', () => {
  beforeEach(() => useBuild('dev'))

  test('"register" runs its hook and credits the user, while the analytics client hears nothing', async () => {
    signIn(10001)
    const cb = vi.fn()
    await taApi({ eventName: 'register' }, 'track', { cb })

    expect(store.is_register).toBe(true)
    expect(store.guide_index).toBe('welcome')
    expect(methods('AppsFlyerPlugin')).toEqual([
      'setAdditionalData',
      'setCustomerUserId',
      'logSession',
      'logEvent',
    ])
    expect(calls('AppsFlyerPlugin', 'setAdditionalData')[0]?.args).toEqual({
      data: { ta_account_id: '10001', ta_distinct_id: 'device-9' },
    })
    expect(calls('AppsFlyerPlugin', 'logEvent')[0]?.args).toEqual({
      eventName: 'af_complete_registration_dev',
      eventValue: {
        af_registration_method: '10001',
        env: 'dev',
        uid: '10001',
        af_iso_time: expect.stringMatching(/^\d{4}-\d{2}-\d{2}T/),
      },
    })
    expect(calls('Analytics')).toEqual([])
    expect(cb).toHaveBeenCalledWith(undefined)
  })

  test.each([
    'login',
    'logout',
    'userSet',
    'userSetOnce',
    'userAdd',
    'clearSuperProperties',
  ] as const)('"%s" reaches no analytics client', async (method) => {
    signIn(10001)
    await taApi({ a: 1 }, method)
    expect(calls('Analytics')).toEqual([])
  })

  test('"login" checks the push registration, credits the first user only and reads the avatars', async () => {
    await taApi('', 'login')
    expect(attributionUser()).toBe('')
    expect(calls('AppsFlyerPlugin')).toEqual([])

    signIn(10001)
    await taApi('10001', 'login')
    signIn(10002)
    await taApi('10002', 'login')

    expect(attributionUser()).toBe('10001')
    expect(calls('AppsFlyerPlugin', 'setCustomerUserId').map((c) => c.args)).toEqual([
      { cuid: '10001' },
    ])
    expect(noticeCheck).toHaveBeenCalledTimes(3)
    expect(avatarInit).toHaveBeenCalledTimes(3)
  })

  test('"logout" resets the sign-in state and forgets the credited user', async () => {
    signIn(10001)
    await taApi('10001', 'login')
    store.setData({ key: 'clientId', value: 'push-1' })
    store.setData({ key: 'is_register', value: true })
    store.setData({ key: 'guide_index', value: 'home' })
    store.setData({ key: 'guide_init', value: true })
    store.setData({ key: 'guide_free', value: -2 })

    await taApi({}, 'logout')

    expect(store.clientId).toBe('')
    expect(store.is_register).toBe(false)
    expect(store.guide_index).toBe('none')
    expect(store.guide_init).toBe(false)
    expect(store.guide_free).toBe(-1)
    expect(methods('FaceBookPlugin')).toEqual(['logout'])
    expect(attributionUser()).toBe('')
    expect(calls('AppsFlyerPlugin', 'setCustomerUserId').at(-1)?.args).toEqual({ cuid: '' })

    // The next user of the phone is credited to themselves.
    signIn(10002)
    await taApi('10002', 'login')
    expect(attributionUser()).toBe('10002')
    expect(calls('AppsFlyerPlugin', 'setCustomerUserId').at(-1)?.args).toEqual({ cuid: '10002' })
  })

  test('env_str is "_dev"', () => {
    expect(env_str()).toBe('_dev')
  })
})

test('at start-up the avatar list of a sign-in waits for the first box card', async () => {
  await useBuild('dev')
  vi.useFakeTimers()
  try {
    resetFirstCard()
    signIn(10001)
    await taApi(10001, 'login')
    expect(noticeCheck).toHaveBeenCalledTimes(1)
    expect(avatarInit).not.toHaveBeenCalled()
    markFirstCard()
    await vi.advanceTimersByTimeAsync(100)
    expect(avatarInit).toHaveBeenCalledTimes(1)
  } finally {
    vi.useRealTimers()
  }
})

describe('in a production build', () => {
  beforeEach(() => useBuild('prod'))

  test('each method reaches the client operation of its name, with its data', async () => {
    const cb = vi.fn()
    await taApi({ email: 'a@example.com' }, 'userSetOnce', { cb })
    await taApi({ eventName: 'mb_open', properties: { mb_id: 'B-1' } })
    await taApi({ total_gacha: 5 }, 'userAdd')
    await taApi('ip', 'unsetSuperProperty')
    await taApi('10001', 'login')

    expect(calls('Analytics').map((c) => [c.method, c.args])).toEqual([
      ['userSetOnce', { properties: { email: 'a@example.com' } }],
      ['track', { eventName: 'mb_open', properties: { mb_id: 'B-1' } }],
      ['userAdd', { properties: { total_gacha: 5 } }],
      ['unsetSuperProperty', { name: 'ip' }],
      ['login', { accountId: '10001' }],
    ])
    expect(cb).toHaveBeenCalledTimes(1)
  })

  test('a track without an event name sends nothing; a failing client never reaches the caller', async () => {
    await taApi({})
    expect(calls('Analytics')).toEqual([])

    const client = p.plugins.get('Analytics')
    vi.spyOn(client, 'userSet').mockRejectedValue(new Error('bridge down'))
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    await expect(taApi({ a: 1 }, 'userSet')).resolves.toBeUndefined()
    expect(warn).toHaveBeenCalled()
  })

  test('the client starts once: device, settings, dynamic properties, old properties, stored user', async () => {
    signIn(10001, 'Fox')
    store.setData({ key: 'sys_info', value: { appWgtVersion: '1.2.3' } })
    startAnalytics()
    startAnalytics()
    await vi.waitFor(() => expect(calls('Analytics', 'login')).toHaveLength(1))

    expect(methods('Analytics')).toEqual([
      'identify',
      'init',
      'unsetSuperProperty',
      'unsetSuperProperty',
      'unsetSuperProperty',
      'login',
    ])
    expect(calls('Analytics', 'identify')[0]?.args).toEqual({ distinctId: 'device-9' })
    expect(calls('Analytics', 'unsetSuperProperty').map((c) => c.args)).toEqual([
      { name: 'account' },
      { name: 'name' },
      { name: 'ip' },
    ])
    expect(calls('Analytics', 'login')[0]?.args).toEqual({ accountId: '10001' })

    await taApi({ eventName: 'freemb_gacha' })
    expect(calls('Analytics', 'track')[0]?.args).toEqual({
      eventName: 'freemb_gacha',
      properties: { env: 'prod', role_name: 'Fox', version: '1.2.3' },
    })
    expect(env_str()).toBe('')
  })
})

describe('attribution and social events', () => {
  test.each([
    // The call log never holds the key itself.
    ['android', { devKey: REDACTED }],
    ['ios', { devKey: REDACTED, appId: '' }],
  ] as const)('initAf on %s', async (platform, options) => {
    await useBuild('prod', platform)
    initAf()
    expect(calls('AppsFlyerPlugin', 'initSdk')[0]?.args).toEqual(options)
  })

  test.each([
    [true, 'af_purchase_firstrecharge'],
    [1, 'af_purchase_firstrecharge'],
    [false, 'af_purchase'],
    [undefined, 'af_purchase'],
  ])('af_revenue_submit with first = %s logs %s', async (first, name) => {
    await useBuild('dev', 'android')
    signIn(10001)
    af_revenue_submit(19.99, first)
    expect(calls('AppsFlyerPlugin', 'logEvent')[0]?.args).toEqual({
      eventName: `${name}_dev`,
      eventValue: { af_revenue: 19.99, env: 'dev', uid: '10001', af_iso_time: expect.any(String) },
    })
    // Android logs a second session after the purchase.
    expect(calls('AppsFlyerPlugin', 'logSession')).toHaveLength(2)
  })

  test('a purchase report credits the buyer anew, after a second sign-in kept the first id', async () => {
    await useBuild('prod')
    signIn(10001)
    await taApi('10001', 'login')
    // The same run, another account without a sign-out in between.
    signIn(10002)
    await taApi('10002', 'login')
    expect(attributionUser()).toBe('10001')
    af_revenue_submit(undefined)
    expect(attributionUser()).toBe('10002')
    expect(calls('AppsFlyerPlugin', 'logEvent').at(-1)?.args).toMatchObject({
      eventName: 'af_purchase',
      eventValue: { af_revenue: 0, uid: '10002', env: 'prod' },
    })
  })

  const topCategory = (data: unknown, code = 200) =>
    p.http.on('GET', '/box/top-category', { statusCode: 200, data: { code, data } })

  test('boxLogEvent names the social purchase after the top category of the box', async () => {
    await useBuild('dev')
    topCategory([{ name: 'Sneakers' }, { name: 'Other' }])
    await boxLogEvent('B-7', '12.5')
    expect(p.http.calls.at(-1)?.data).toEqual({ box_id: 'B-7', lang: 'en' })
    expect(calls('FaceBookPlugin', 'logEvent')[0]?.args).toEqual({
      name: 'purchased_Sneakers_dev',
      value: 12.5,
      params: { fb_currency: 'USD', env: 'dev' },
    })
  })

  test.each([
    ['no box id', undefined, () => topCategory([{ name: 'x' }])],
    ['an empty category list', 'B-1', () => topCategory([])],
    ['a category without name', 'B-1', () => topCategory([{ category_id: 3 }])],
    ['another code', 'B-1', () => topCategory(null, 500)],
    [
      'a failed request',
      'B-1',
      () => {
        expectConsole('error', /\[AJAX Fail\] GET \S+\/box\/top-category/)
        p.http.on('GET', '/box/top-category', { fail: 'network' })
      },
    ],
  ])('boxLogEvent with %s sends nothing', async (_, boxId, answer) => {
    await useBuild('prod')
    answer()
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    await expect(boxLogEvent(boxId, 5)).resolves.toBeUndefined()
    expect(calls('FaceBookPlugin')).toEqual([])
  })

  test('boxLogEvent sends 0 for an amount that is not a number', async () => {
    await useBuild('prod')
    topCategory([{ name: 'Toys' }])
    await boxLogEvent(3, 'abc')
    expect(calls('FaceBookPlugin', 'logEvent')[0]?.args).toMatchObject({
      name: 'purchased_Toys',
      value: 0,
    })
  })
})
