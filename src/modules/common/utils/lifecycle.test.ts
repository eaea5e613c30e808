/*
 * Runs start-up, the foreground and background hooks, push registration, theming, the network
 * watch, avatar tracking and the address helpers against a fake platform and a fresh Pinia store.
 * A test first scripts server answers and device state, then calls the lifecycle functions and
 * reads the outcome from the store, from storage or from the fakes' call logs. The clock is faked,
 * so delays and retries move on when a test advances it; a call that waits on a timer must be
 * started, then the clock advanced, then the call awaited.
 */
import { afterEach, beforeEach, describe, expect, test, vi, type Mock } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { bus } from '@/platform'
import { installFakePlatform, type FakePlatform } from '@/platform/testing'
import { APP_EVENTS } from '@/config/events'
import { setUpdateChecker } from '@/modules/home/updateCheck'
import { useAppStore } from '@/store'
import {
  appHide,
  appLaunch,
  appShow,
  askLaunchConfigEarly,
  avatarInit,
  avatarRead,
  initBase,
  initNetworkStatus,
  noticeCheck,
  openURL,
  queryURL,
  registerLanguageService,
  setStatusBarTheme,
  setTheme,
  SPLASH_TIMEOUT,
  startLifecycle,
  type LanguageService,
} from './lifecycle'

/**
 * Reassigned before each test, so helpers such as `signIn` that close over these variables have to
 * be called from inside a test or a hook, not while the tests are being declared.
 */
let p: FakePlatform
let store: ReturnType<typeof useAppStore>
let languages: {
  getLangList: Mock<LanguageService['getLangList']>
  setLangConf: Mock<LanguageService['setLangConf']>
}
/**
 * Modes the update checker was called with, in call order; a call without a mode is kept as 0.
 * `[1]` therefore means exactly one call, with mode 1.
 */
let updateChecks: number[]

beforeEach(async () => {
  // Starting at 0 makes `Date.now()` read as milliseconds since the test began, which lets the
  // retry test compare plain times such as 1000 and 2000. It comes first so that timers set during
  // the rest of the setup are faked too.
  vi.useFakeTimers({ now: 0 })
  p = await installFakePlatform()
  // Must precede `useAppStore()`: the store is created in the active Pinia, and with the old one
  // still active the state of the previous test would leak in.
  setActivePinia(createPinia())
  store = useAppStore()
  // The list mock runs its callback at once, so whatever the launch does after the languages are
  // listed can be checked without another wait.
  languages = {
    getLangList: vi.fn<LanguageService['getLangList']>((callback) => callback?.()),
    setLangConf: vi.fn<LanguageService['setLangConf']>(),
  }
  registerLanguageService(languages)
  updateChecks = []
  setUpdateChecker((mode) => updateChecks.push(mode ?? 0))
  // Keeps expected failures out of the test output. The spies also record, and the test of the
  // guarded steps reads `console.error` through them.
  for (const level of ['log', 'info', 'warn', 'error'] as const) {
    vi.spyOn(console, level).mockImplementation(() => {})
  }
})

// Both registrations are made through module-level setters and would outlive the test, so they are
// cleared here.
afterEach(() => {
  registerLanguageService(null)
  setUpdateChecker(null)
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
      // Noted when the request arrives, so the list shows both the number of attempts and the gaps
      // between them.
      times.push(Date.now())
      return { fail: 'network' }
    })

    // Not awaited yet: the retries wait on the faked clock, and awaiting here would hang before it
    // could be advanced.
    const chain = appLaunch()
    // Runs past the last expected attempt at 3000 ms, so a fifth one at 4000 ms would show up in
    // `times` and fail the comparison.
    await vi.advanceTimersByTimeAsync(5000)
    await chain

    expect(times).toEqual([0, 1000, 2000, 3000])
    expect(store.sysConfig).toEqual({})
    expect(languages.getLangList).not.toHaveBeenCalled()
    expect(languages.setLangConf).not.toHaveBeenCalled()
    expect(p.http.callsTo('/user/notice/save')).toHaveLength(0)
    expect(p.device.callsOf('hideSplash')).toHaveLength(0)

    // 5000 ms have already gone by, so this reaches exactly `SPLASH_TIMEOUT` counted from the
    // launch. The splash was still up before it, which shows that the timer closes it here and not
    // the end of the failed chain.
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
    // The launch does not promise that the registration has finished when it resolves; a zero
    // advance lets the pending promises settle first.
    await vi.advanceTimersByTimeAsync(0)
    expect(p.http.callsTo('/user/notice/save').map((c) => c.data)).toEqual([{ getui_cid: 'cid-1' }])
    expect(store.clientId).toBe('cid-1')
  })

  // Both rows start from `{ topup: 2 }`. Code 200 without data replaces it by an empty object,
  // while code 500 leaves it as it was. The launch is awaited without moving the clock, so an
  // answered request, even a refusal, must not enter the 1000 ms retry wait.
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

  test('the configuration answers at the third attempt: one language load', async () => {
    // The newest rule answers first.
    p.http.on('GET', '/config-list', { data: { code: 200, data: { topup: 1 } } })
    p.http.once('GET', '/config-list', { fail: 'timeout' })
    p.http.once('GET', '/config-list', { fail: 'network' })
    const chain = appLaunch()
    // The attempts fall at 0 (network), 1000 (timeout) and 2000 ms (success), so this is just
    // enough for the third.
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
      // The request has to leave synchronously, as the next line counts it without any wait.
      // Asking early must not load languages; that stays with the launch.
      askLaunchConfigEarly()
      expect(p.http.callsTo('/config-list')).toHaveLength(1)
      expect(languages.getLangList).not.toHaveBeenCalled()
      // Takes over the early attempt as its first. If that one answers, the total stays at 1
      // request; if it fails, the launch retries after 1000 ms and the total is 2.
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
    // Long enough for the whole retry schedule, so a count of 1 shows that an error thrown by the
    // loader is not taken for a failed configuration request.
    await vi.advanceTimersByTimeAsync(5000)
    await chain
    expect(p.http.callsTo('/config-list')).toHaveLength(1)
  })

  test('without a language module the launch loads no language and goes on', async () => {
    registerLanguageService(null)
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
    // Replaces the service registered in the setup; the spread keeps its mocks and adds the
    // `translate` that `$t` is expected to reach.
    registerLanguageService({ ...languages, translate: (key) => `text of ${key}` })
    p.device.networkType = 'none'
    await appLaunch()
    // The status bar is painted 100 ms after it is asked for, so a shorter wait would find no
    // call.
    await vi.advanceTimersByTimeAsync(100)

    // The `typeof` test narrows the type before the call, and if `$t` was never set the assertion
    // fails on `false` instead of throwing.
    expect(typeof store.$t === 'function' && store.$t('base.Confirm')).toBe('text of base.Confirm')
    expect(p.device.callsOf('setStatusBar')).toHaveLength(1)
    expect(store.isConnected).toBe(false)
    expect(p.device.callsOf('lockPortrait')).toHaveLength(1)
  })

  test('an exception in the guarded steps skips them, the portrait lock and the splash timer still run', async () => {
    vi.spyOn(p.device, 'info').mockImplementation(() => {
      throw new Error('no device')
    })
    // Deliberately not awaited: the logged error and the portrait lock are expected synchronously,
    // before any timer or promise has run.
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
    // Pins the starting value, so that `light` afterwards can be credited to `initBase`.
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
    // From here on a state change must no longer reach the hooks, so the hide count stays at 1.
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

describe('push registration', () => {
  // Runs after the outer setup, which it needs because `p` is created there.
  beforeEach(() => {
    p.device.pushClientId = 'cid-9'
    p.http.on('POST', '/user/notice/save', { data: { code: 200 } })
  })

  test('nobody signed in: nothing is sent; after the first sign-in it is sent once', async () => {
    await noticeCheck()
    expect(p.http.callsTo('/user/notice/save')).toHaveLength(0)
    signIn()
    // The second check, and the show and hide after it, must add nothing once the id has been
    // saved.
    await noticeCheck()
    await noticeCheck()
    appShow()
    appHide()
    await vi.advanceTimersByTimeAsync(0)
    expect(p.http.callsTo('/user/notice/save')).toHaveLength(1)
  })

  test('checks at the same moment send one registration', async () => {
    signIn()
    // Both checks start before the server has answered, so the saved id cannot yet hold back the
    // second; a registration still under way has to count as well.
    await Promise.all([noticeCheck(), noticeCheck()])
    expect(p.http.callsTo('/user/notice/save')).toHaveLength(1)
  })

  test.each([
    ['a refusal', { data: { code: 500 } }],
    ['a transport failure', { fail: 'network' as const }],
  ])('after %s the next check tries again', async (_, answer) => {
    signIn()
    // Answers the first request only; the second falls through to the rule from the setup, which
    // accepts. The id stays empty after the failure, and that leaves the next check free to try
    // again.
    p.http.once('POST', '/user/notice/save', answer)
    await noticeCheck()
    expect(store.clientId).toBe('')
    await noticeCheck()
    expect(store.clientId).toBe('cid-9')
    expect(p.http.callsTo('/user/notice/save')).toHaveLength(2)
  })

  test('a sign-out while the registration is out leaves the next user to register', async () => {
    signIn()
    // A placeholder until the request handler runs and puts the promise's own `resolve` here, so
    // the test decides when the server answers.
    let answer: (value: { data: { code: number } }) => void = () => {}
    p.http.once('POST', '/user/notice/save', () => new Promise((resolve) => (answer = resolve)))
    const first = noticeCheck()
    // Lets the request reach the handler; without it `answer` could still be the placeholder and
    // the promise would never resolve.
    await vi.advanceTimersByTimeAsync(0)
    store.setData({ key: 'userInfo', value: '' })
    answer({ data: { code: 200 } })
    await first
    // The answer was a success, but it belongs to a user who has left. Storing the id now would
    // make the next user look registered.
    expect(store.clientId).toBe('')
    signIn(10002)
    await noticeCheck()
    expect(store.clientId).toBe('cid-9')
    expect(p.http.callsTo('/user/notice/save')).toHaveLength(2)
  })

  test('a phone without a push id registers nothing', async () => {
    signIn()
    p.device.pushClientId = ''
    await noticeCheck()
    expect(p.http.callsTo('/user/notice/save')).toHaveLength(0)
  })
})

describe('theme and system bars', () => {
  // A non-empty custom bar colour wins over the theme's own background, and an empty one falls
  // back to it. The style is the opposite of the theme, because it names the icons drawn on that
  // background.
  test.each([
    ['light', '', { background: '#FBF8FF', style: 'dark' }],
    ['dark', '', { background: '#171724', style: 'light' }],
    ['dark', '#101010', { background: '#101010', style: 'light' }],
  ])('theme %s with dark bar %j paints %j after 100 ms', async (theme, dark, bar) => {
    store.setData({ key: 'customBar', value: { dark, light: '' } })
    setStatusBarTheme(theme)
    // Checking at 99 ms and again one later pins the delay to exactly 100 ms.
    await vi.advanceTimersByTimeAsync(99)
    expect(p.device.callsOf('setStatusBar')).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(p.device.callsOf('setStatusBar')).toEqual([[bar]])
  })

  test('on Android the navigation bar is painted at once', () => {
    p.device.setInfo({ platform: 'android' })
    setStatusBarTheme('dark')
    // No time is advanced: unlike the status bar, this call has no delay.
    expect(p.device.callsOf('setNavigationBarColor')).toEqual([['#0a0a13']])
  })

  test('setTheme writes store and storage, then the status bar follows', async () => {
    setTheme('dark')
    expect(store.theme).toBe('dark')
    expect(p.storage.getItem('theme')).toBe('dark')
    await vi.advanceTimersByTimeAsync(100)
    expect(p.device.statusBar).toEqual({ background: '#171724', style: 'light' })
  })
})

describe('network watch', () => {
  test('starts from the current type and follows every change', async () => {
    p.device.networkType = 'none'
    initNetworkStatus()
    // The current type arrives asynchronously, so it needs this flush; the later changes are
    // expected in the store at once.
    await vi.advanceTimersByTimeAsync(0)
    expect(store.isConnected).toBe(false)
    p.device.changeNetwork({ isConnected: true, networkType: 'wifi' })
    expect(store.isConnected).toBe(true)
    p.device.changeNetwork({ isConnected: false, networkType: 'none' })
    expect(store.isConnected).toBe(false)
  })
})

describe('seen avatars', () => {
  function serverAvatars(list: unknown) {
    p.http.on('GET', '/user/avatar', { data: { code: 200, data: list } })
  }

  // New names are the server's list minus the seen one, compared by name and not by count or
  // order: `a, b, c` against `a, b` gives `c`. The type is 1 when something is left and 0
  // otherwise, so a withdrawn avatar alone announces nothing.
  test.each([
    // One granted and one withdrawn: the counts agree, but "b" is new all the same.
    ['as many as seen, one of them new', ['a', 'b'], ['a', 'c'], { type: 1, newList: ['b'] }],
    ['the same names in another order', ['b', 'a'], ['a', 'b'], { type: 0, newList: [] }],
    ['one more than seen', ['a', 'b', 'c'], ['a', 'b'], { type: 1, newList: ['c'] }],
    ['none seen yet', ['a'], null, { type: 1, newList: ['a'], old: [] }],
    ['fewer than seen (one withdrawn)', ['a'], ['a', 'b'], { type: 0, newList: [] }],
    ['no list from the server', null, ['a'], { type: 0, list: [], newList: [] }],
  ])('%s', async (_, list, seen, expected) => {
    signIn(7)
    // The key carries the uid, so seen avatars are kept per user. A `null` row writes nothing,
    // which tests a missing entry rather than an empty list.
    if (seen) p.storage.setItem('avatar_ls_7', JSON.stringify(seen))
    serverAvatars(list)
    const done = vi.fn()
    await avatarInit(done)
    expect(store.avatar_list).toMatchObject(expected)
    expect(done).toHaveBeenCalledTimes(1)
  })

  test('a failed request is ignored and the callback does not run', async () => {
    signIn(7)
    p.http.on('GET', '/user/avatar', { fail: 'network' })
    const done = vi.fn()
    await avatarInit(done)
    expect(store.avatar_list).toEqual({ type: 0, old: [], list: [], newList: [] })
    // The callback marks a completed refresh; a caller cannot count on it for work that must also
    // happen after a failure.
    expect(done).not.toHaveBeenCalled()
  })

  test('nobody signed in: an empty record and no request', async () => {
    await avatarInit()
    expect(store.avatar_list).toEqual({ type: 0, old: [], list: [], newList: [] })
    expect(p.http.callsTo('/user/avatar')).toHaveLength(0)
  })

  test('avatarRead stores the list as seen; the next refresh finds nothing new', async () => {
    signIn(7)
    serverAvatars(['a', 'b'])
    await avatarInit()
    // Moves the fetched list into `old`, empties `newList` and writes the list to storage. The
    // second refresh gets the same server answer, compares it with that entry and reports type 0.
    avatarRead()
    expect(store.avatar_list).toEqual({ type: 0, old: ['a', 'b'], list: ['a', 'b'], newList: [] })
    expect(p.storage.getItem('avatar_ls_7')).toBe('["a","b"]')
    await avatarInit()
    expect(store.avatar_list).toMatchObject({ type: 0 })
  })

  test('avatarRead with nothing new changes nothing', () => {
    signIn(7)
    store.setData({ key: 'avatar_list', value: { type: 0, list: ['a'], old: ['a'], newList: [] } })
    avatarRead()
    // Storage stays untouched, so with type 0 the list is not even written again.
    expect(p.storage.getItem('avatar_ls_7')).toBeNull()
  })
})

describe('addresses', () => {
  // The fragment is cut before the query is looked for, so a `?` after `#` does not count. Values
  // are percent-decoded and a name without `=` gets an empty text. With no pairs at all the result
  // is `undefined`, not an empty object, so callers must check before reading a key.
  test.each([
    ['https://pay.example/done?order_id=12&status=ok#top', { order_id: '12', status: 'ok' }],
    ['/assets/chat.html?uid=1&nick=A%20B', { uid: '1', nick: 'A B' }],
    ['https://pay.example/done?flag', { flag: '' }],
    ['https://pay.example/done', undefined],
    ['https://pay.example/done?', undefined],
    ['https://pay.example/done#a?b=1', undefined],
  ])('queryURL(%j) gives %j', (url, expected) => {
    expect(queryURL(url)).toEqual(expected)
  })

  // Web addresses reach the system browser unchanged; the `javascript:` and `intent:` rows must be
  // dropped without any device call.
  test.each([
    ['https://support.example/help', true],
    ['http://127.0.0.1:8790/x', true],
    ['javascript:alert(1)', false],
    ['intent://scan/#Intent;end', false],
  ])('openURL(%j) opens the system browser: %s', (url, opened) => {
    openURL(url)
    expect(p.device.callsOf('openURL')).toEqual(opened ? [[url]] : [])
  })
})
