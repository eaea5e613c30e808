import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { bus } from '@/platform'
import { installFakePlatform, type FakePlatform } from '@/platform/testing'
import { APP_EVENTS } from '@/config/events'
import { resetAppHooks, wireAppHooks } from '@/api/http/appHooks'
import { useAppStore } from '@/store'
import { markFirstCard, resetFirstCard } from '@/shared/firstCard'
import {
  appHide,
  appLaunch,
  appShow,
  askLaunchConfigEarly,
  initBase,
  SPLASH_TIMEOUT,
  startLifecycle,
} from './lifecycle'

// The language loader as the launch calls it: each test sees and may change what it does.
const languages = vi.hoisted(() => ({
  getLangList: vi.fn<(callback?: (list?: Record<string, unknown>) => void) => unknown>(),
  setLangConf: vi.fn<(code?: string, callback?: (option?: unknown) => void) => unknown>(),
  translate: vi.fn<(key: string) => string>(),
}))
vi.mock('@/shared/i18n', () => ({
  getLangList: (callback?: (list?: Record<string, unknown>) => void) =>
    languages.getLangList(callback),
  setLangConf: (code?: string, callback?: (option?: unknown) => void) =>
    languages.setLangConf(code, callback),
  translate: (key: string) => languages.translate(key),
}))

let p: FakePlatform
let store: ReturnType<typeof useAppStore>
let updateChecks: number[]

beforeEach(async () => {
  vi.useFakeTimers({ now: 0 })
  p = await installFakePlatform()
  setActivePinia(createPinia())
  store = useAppStore()
  languages.getLangList.mockReset().mockImplementation((callback) => callback?.())
  languages.setLangConf.mockReset()
  languages.translate.mockReset().mockImplementation((key) => key)
  updateChecks = []
  // Most tests look at a launch past the first box card; the one about the start says otherwise.
  resetFirstCard(true)
  wireAppHooks({ checkUpdate: (mode) => void updateChecks.push(mode) })
  for (const level of ['log', 'info', 'warn', 'error'] as const) {
    vi.spyOn(console, level).mockImplementation(() => {})
  }
})

afterEach(() => {
  resetAppHooks()
  vi.useRealTimers()
})

function signIn(uid = 10001): void {
  store.setData({ key: 'userInfo', value: { uid } })
}

describe('start-up', () => {
  test('the configuration cannot be reached: four attempts 1000 ms apart, then no language load and no push registration; the splash still closes', async () => {
    signIn()
    p.device.pushClientId = 'cid-1'
    const times: number[] = []
    p.http.on('GET', '/config-list', () => {
      times.push(Date.now())
      return { fail: 'network' }
    })

    const chain = appLaunch()
    await vi.advanceTimersByTimeAsync(5000)
    await chain

    expect(times).toEqual([0, 1000, 2000, 3000])
    expect(store.sysConfig).toEqual({})
    expect(languages.getLangList).not.toHaveBeenCalled()
    expect(languages.setLangConf).not.toHaveBeenCalled()
    expect(p.http.callsTo('/user/notice/save')).toHaveLength(0)
    expect(p.device.callsOf('hideSplash')).toHaveLength(0)

    await vi.advanceTimersByTimeAsync(SPLASH_TIMEOUT - 5000)
    expect(p.device.callsOf('hideSplash')).toHaveLength(1)
    expect(store.homebg).toBe(0)
    expect(updateChecks).toEqual([1])
  })

  test('the configuration answers: it is stored, the languages load, then the push id is registered', async () => {
    signIn()
    p.device.pushClientId = 'cid-1'
    const config = { king_mode: '2', topup: 1, payment_method: '[]' }
    p.http.on('GET', '/config-list', { data: { code: 200, msg: 'ok', data: config } })
    p.http.on('POST', '/user/notice/save', { data: { code: 200, msg: 'ok' } })

    await appLaunch()

    const configCall = p.http.callsTo('/config-list')
    expect(configCall).toHaveLength(1)
    expect(configCall[0]!.headers).toMatchObject({ 'Qv-Request-From': 'App' })
    expect(store.sysConfig).toEqual(config)
    expect(languages.getLangList).toHaveBeenCalledTimes(1)
    // The list's callback selects the stored language: no code is given.
    expect(languages.setLangConf).toHaveBeenCalledExactlyOnceWith(undefined, undefined)
    await vi.advanceTimersByTimeAsync(0)
    expect(p.http.callsTo('/user/notice/save').map((c) => c.data)).toEqual([{ getui_cid: 'cid-1' }])
    expect(store.clientId).toBe('cid-1')
  })

  test.each([
    ['code 200 without data', { code: 200, msg: 'ok' }, {}],
    ['another code', { code: 500, msg: 'busy' }, { topup: 2 }],
  ])('%s: the configuration is %j and the languages still load', async (_, body, config) => {
    store.setData({ key: 'sysConfig', value: { topup: 2 } })
    p.http.on('GET', '/config-list', { data: body })
    await appLaunch()
    expect(store.sysConfig).toEqual(config)
    expect(languages.getLangList).toHaveBeenCalledTimes(1)
  })

  test('at start-up with a stored session the languages wait for the first box card', async () => {
    p = await installFakePlatform({ stored: { ACCESS_TOKEN: 'access-1' } })
    setActivePinia(createPinia())
    store = useAppStore()
    resetFirstCard()
    p.http.on('GET', '/config-list', { data: { code: 200, msg: 'ok', data: { topup: 1 } } })
    await appLaunch()
    await vi.advanceTimersByTimeAsync(0)
    expect(store.sysConfig).toEqual({ topup: 1 })
    expect(languages.getLangList).not.toHaveBeenCalled()
    markFirstCard()
    await vi.advanceTimersByTimeAsync(100)
    expect(languages.getLangList).toHaveBeenCalledTimes(1)
    expect(languages.setLangConf).toHaveBeenCalledExactlyOnceWith(undefined, undefined)
  })

  test('at start-up signed out, no card is coming: the languages load at once', async () => {
    resetFirstCard()
    p.http.on('GET', '/config-list', { data: { code: 200, msg: 'ok', data: { topup: 1 } } })
    await appLaunch()
    await vi.advanceTimersByTimeAsync(0)
    expect(languages.getLangList).toHaveBeenCalledTimes(1)
  })

  test('the configuration answers at the third attempt: one language load', async () => {
    // The newest rule answers first.
    p.http.on('GET', '/config-list', { data: { code: 200, data: { topup: 1 } } })
    p.http.once('GET', '/config-list', { fail: 'timeout' })
    p.http.once('GET', '/config-list', { fail: 'network' })
    const chain = appLaunch()
    await vi.advanceTimersByTimeAsync(2000)
    await chain
    expect(p.http.callsTo('/config-list')).toHaveLength(3)
    expect(languages.getLangList).toHaveBeenCalledTimes(1)
  })

  test.each([
    ['answers', [{ data: { code: 200, data: { topup: 1 } } }], 1],
    ['fails', [{ fail: 'network' as const }, { data: { code: 200, data: { topup: 1 } } }], 2],
  ])(
    'asked before the launch, the configuration %s: the launch takes that attempt, the next ones ask anew',
    async (_, answers, requests) => {
      // The newest rule answers first.
      for (const answer of answers.reverse()) p.http.once('GET', '/config-list', answer)
      askLaunchConfigEarly()
      expect(p.http.callsTo('/config-list')).toHaveLength(1)
      expect(languages.getLangList).not.toHaveBeenCalled()
      const chain = appLaunch()
      await vi.advanceTimersByTimeAsync(1000)
      await chain
      expect(p.http.callsTo('/config-list')).toHaveLength(requests)
      expect(store.sysConfig).toEqual({ topup: 1 })
      expect(languages.getLangList).toHaveBeenCalledTimes(1)
    },
  )

  test('a failing language loader does not fetch the configuration again', async () => {
    languages.getLangList.mockImplementation(() => {
      throw new Error('loader broken')
    })
    p.http.on('GET', '/config-list', { data: { code: 200, data: {} } })
    const chain = appLaunch()
    await vi.advanceTimersByTimeAsync(5000)
    await chain
    expect(p.http.callsTo('/config-list')).toHaveLength(1)
  })

  test('when the language loader does nothing the launch goes on', async () => {
    languages.getLangList.mockImplementation(() => undefined)
    signIn()
    p.device.pushClientId = 'cid-1'
    p.http.on('GET', '/config-list', { data: { code: 200, data: {} } })
    p.http.on('POST', '/user/notice/save', { data: { code: 200 } })
    await appLaunch()
    await vi.advanceTimersByTimeAsync(0)
    expect(store.clientId).toBe('cid-1')
  })

  test('the launch sets $t, paints the status bar, watches the network and locks portrait', async () => {
    p.http.on('GET', '/config-list', { data: { code: 200, data: {} } })
    languages.translate.mockImplementation((key) => `text of ${key}`)
    p.device.networkType = 'none'
    await appLaunch()
    await vi.advanceTimersByTimeAsync(100)

    expect(typeof store.$t === 'function' && store.$t('base.Confirm')).toBe('text of base.Confirm')
    expect(p.device.callsOf('setStatusBar')).toHaveLength(1)
    expect(store.isConnected).toBe(false)
    expect(p.device.callsOf('lockPortrait')).toHaveLength(1)
  })

  test('an exception in the guarded steps skips them, the portrait lock and the splash timer still run', async () => {
    vi.spyOn(p.device, 'info').mockImplementation(() => {
      throw new Error('no device')
    })
    void appLaunch()
    expect(console.error).toHaveBeenCalledWith('appLaunch err', expect.any(Error))
    expect(p.http.callsTo('/config-list')).toHaveLength(0)
    expect(p.device.callsOf('lockPortrait')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(SPLASH_TIMEOUT)
    expect(p.device.callsOf('hideSplash')).toHaveLength(1)
  })

  test('on Android the social plug-in is initialised with the app name', async () => {
    p.device.setInfo({ platform: 'android' })
    p.http.on('GET', '/config-list', { data: { code: 200, data: {} } })
    await appLaunch()
    const calls = p.pluginControl.log.of('FaceBookPlugin')
    expect(calls.map((c) => c.method)).toEqual(['initialize'])
    expect(calls[0]!.args).toMatchObject({ name: 'Velvora Box' })
  })

  test('loading the shell replaces the store theme by the default and keeps it in storage', () => {
    expect(store.theme).toBe('dark')
    initBase()
    expect(store.theme).toBe('light')
    expect(p.storage.getItem('theme')).toBe('light')
  })
})

describe('foreground and background', () => {
  test('hide then show: onAppStatus type 0 then 1, appStatus 0 then 1', () => {
    const seen: unknown[] = []
    bus.on(APP_EVENTS.onAppStatus, (payload) => seen.push(payload))
    appHide()
    expect(store.appStatus).toBe(0)
    appShow()
    expect(store.appStatus).toBe(1)
    expect(seen).toEqual([{ type: 0 }, { type: 1 }])
  })

  test('the phone reports the hooks: launch and show at once, then every state change', async () => {
    p.http.on('GET', '/config-list', { data: { code: 200, data: {} } })
    const options = {
      globalData: {} as never,
      onLaunch: vi.fn(async () => {}),
      onShow: vi.fn(),
      onHide: vi.fn(),
    }
    const stop = startLifecycle(options)
    expect(options.onLaunch).toHaveBeenCalledTimes(1)
    expect(options.onShow).toHaveBeenCalledTimes(1)
    p.device.setActive(false)
    p.device.setActive(true)
    expect(options.onHide).toHaveBeenCalledTimes(1)
    expect(options.onShow).toHaveBeenCalledTimes(2)
    stop()
    p.device.setActive(false)
    expect(options.onHide).toHaveBeenCalledTimes(1)
  })

  test('launch arguments are raised as appArgs', async () => {
    p.device.launchArgs = 'velvora://box/7'
    const seen = vi.fn()
    bus.on(APP_EVENTS.appArgs, seen)
    appShow()
    await vi.advanceTimersByTimeAsync(0)
    expect(seen).toHaveBeenCalledWith('velvora://box/7')
  })
})
