import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { APP_EVENTS } from '@/config/events'
import { STORAGE_KEYS } from '@/config/storageKeys'
import { storage } from '@/store/appStorage'
import { bus, nav } from '@/platform'
import { installFakePlatform, type FakePlatform } from '@/platform/testing'
import { useAppStore } from '@/store'
import { useEmailSignIn, type EmailView } from './emailSignIn'
import { expectConsole } from '@/test-console'

vi.mock('@/shared/analytics', () => ({ taApi: vi.fn(async () => {}) }))
const gaining = vi.fn(async () => true)
vi.mock('@/shared/session/session', () => ({ gaining: () => gaining() }))

let p: FakePlatform
let view: EmailView & { notes: string[]; locked: number; binding: number; survey: number }
const events: unknown[] = []

function makeView() {
  const v = {
    notes: [] as string[],
    locked: 0,
    binding: 0,
    survey: 0,
    note: (m: string) => v.notes.push(m),
    openLocked: () => v.locked++,
    openBindingNotice: () => v.binding++,
    showSurvey: () => v.survey++,
  }
  return v
}

const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve()
}

beforeEach(async () => {
  events.length = 0
  gaining.mockReset()
  gaining.mockResolvedValue(true)
  p = await installFakePlatform({ device: { deviceId: 'dev-1' } })
  setActivePinia(createPinia())
  view = makeView()
  vi.spyOn(nav, 'reLaunch').mockResolvedValue(undefined as never)
  vi.spyOn(nav, 'navigateBack').mockResolvedValue(undefined as never)
  bus.on(APP_EVENTS.loginClick, (e) => events.push(['loginClick', e]))
  bus.on(APP_EVENTS.login, (e) => events.push(['login', e]))
})
afterEach(() => {
  vi.useRealTimers()
})

function page(query = {}) {
  const pg = useEmailSignIn(view)
  pg.load(query)
  pg.userEmail.value = ' player@example.com '
  return pg
}

function answer(path: string, body: unknown) {
  p.http.on('*', path, { statusCode: 200, data: body })
}

describe('asking for a code', () => {
  test('a bad address shows the rule note and sends nothing', () => {
    const pg = page()
    pg.userEmail.value = 'player@'
    pg.getVerify()
    expect(view.notes).toEqual(['Please enter the correct email number'])
    expect(p.http.calls).toHaveLength(0)
  })

  test('sign-in mode sends no is_bind, binding mode sends true; the address is cleaned', async () => {
    answer('/passport/sendvcode', { code: 200 })
    page().getVerify()
    page({ binding: 'true' }).getVerify()
    await flush()
    expect(p.http.callsTo('/passport/sendvcode').map((c) => c.data)).toEqual([
      { account: 'player@example.com' },
      { account: 'player@example.com', is_bind: true },
    ])
  })

  test('the countdown runs from the tap and resets to "Require" at zero', async () => {
    vi.useFakeTimers()
    answer('/passport/sendvcode', { code: 200 })
    const pg = page()
    pg.getVerify()
    expect(pg.codeBtn.codeStatus).toBe(false)
    vi.advanceTimersByTime(1000)
    expect(pg.codeBtn.codeText).toBe('59s')
    pg.getVerify() // ignored while counting
    await flush()
    expect(p.http.callsTo('/passport/sendvcode')).toHaveLength(1)
    vi.advanceTimersByTime(59000)
    expect(pg.codeBtn).toEqual({ codeTime: 60, codeText: 'Require', codeStatus: true })
  })

  test.each([
    [
      102,
      { codeTime: 60, codeText: 'Require', codeStatus: true },
      ['Getting verification code is too frequent.'],
      0,
      0,
    ],
    [147, { codeTime: 60, codeText: 'Get a Verification Code', codeStatus: true }, [], 1, 0],
    [155, { codeTime: 57, codeText: '57s', codeStatus: false }, [], 0, 1],
  ])('answer %i stops the countdown as it should', async (code, button, notes, binding, locked) => {
    vi.useFakeTimers()
    let release: () => void = () => {}
    p.http.on(
      'POST',
      '/passport/sendvcode',
      () =>
        new Promise((resolve) => {
          release = () => resolve({ statusCode: 200, data: { code } })
        }),
    )
    const pg = page()
    pg.getVerify()
    vi.advanceTimersByTime(3000)
    release()
    await flush()
    vi.advanceTimersByTime(5000)
    expect({ ...pg.codeBtn }).toEqual(button)
    expect(view.notes).toEqual(notes)
    expect(view.binding).toBe(binding)
    expect(view.locked).toBe(locked)
    expect(pg.bindStatus.value).toBe(code === 147)
    expect(pg.errIP.value).toBe(code === 155)
  })

  test('another answer notes "Fail" and the countdown goes on', async () => {
    vi.useFakeTimers()
    answer('/passport/sendvcode', { code: 500 })
    const pg = page()
    pg.getVerify()
    await flush()
    vi.advanceTimersByTime(2000)
    expect(view.notes).toEqual(['Fail'])
    expect(pg.codeBtn.codeText).toBe('58s')
  })

  test('the code answer leaves the guard of a sign-in under way alone', async () => {
    answer('/passport/sendvcode', { code: 200 })
    p.http.on('POST', '/passport/login', () => new Promise(() => {}))
    const pg = page()
    pg.myCode.value = '123456'
    pg.submit()
    expect(pg.loginClick.value).toBe(true)
    pg.getVerify()
    await flush()
    expect(pg.loginClick.value).toBe(true)
    pg.submit()
    await flush()
    expect(p.http.callsTo('/passport/login')).toHaveLength(1)
  })
})

describe('submitting', () => {
  test.each([
    ['12345', 'Verification code error'],
    ['1234567', 'Verification code error'],
    ['', 'Please enter the verification code'],
    ['   ', 'Please enter the verification code'],
    ['0000', 'Please enter the verification code'],
  ])('code %j shows %j and sends nothing', (code, note) => {
    const pg = page()
    pg.myCode.value = code
    pg.submit()
    expect(view.notes).toEqual([note])
    expect(p.http.calls).toHaveLength(0)
  })

  test('"000000" is sent to the server with the cleaned address and no type', async () => {
    answer('/passport/login', { code: 103 })
    const pg = page()
    pg.myCode.value = '000000'
    pg.submit()
    await flush()
    expect(p.http.callsTo('/passport/login')[0]?.data).toEqual({
      device_id: 'dev-1',
      email: 'player@example.com',
      vcode: '000000',
    })
  })

  test('success: tokens, a fresh free-box look-up, home tab, relaunch, "login"; loginClick events around the request', async () => {
    answer('/passport/login', { code: 200, data: { access_token: 'a', refresh_token: 'r' } })
    answer('/user/subscription', { code: 200 })
    // A look-up made while nobody was signed in found no free box.
    useAppStore().setData({ key: 'guide_free', value: -2 })
    const pg = page({ fromLogin: 'true', emailCheck: 'false' })
    pg.myCode.value = '123456'
    pg.submit()
    await flush()
    // The main page looks the free box up again for the account now signed in.
    expect(useAppStore().guide_free).toBe(-1)
    expect(storage.get(STORAGE_KEYS.ACCESS_TOKEN)).toBe('a')
    expect(storage.get(STORAGE_KEYS.REFRESH_TOKEN)).toBe('r')
    expect(useAppStore().navIndex).toBe(2)
    expect(nav.reLaunch).toHaveBeenCalledWith({ url: '/pages/index/index' })
    expect(p.http.callsTo('/user/subscription')).toHaveLength(0)
    expect(events).toEqual([
      ['loginClick', { isClick: false }],
      ['loginClick', { isClick: true }],
      ['login', { islogin: true }],
    ])
    expect(pg.loginClick.value).toBe(true)
  })

  test('a new account gets the survey; after a 147 a sign-in steps back', async () => {
    answer('/passport/login', {
      code: 200,
      data: { access_token: 'a', refresh_token: 'r', insert: true },
    })
    const pg = page()
    pg.myCode.value = '123456'
    pg.submit()
    await flush()
    expect(view.survey).toBe(1)
    expect(nav.reLaunch).not.toHaveBeenCalled()

    answer('/passport/login', { code: 200, data: { access_token: 'a', refresh_token: 'r' } })
    const back = page()
    back.bindStatus.value = true
    back.myCode.value = '123456'
    back.submit()
    await flush()
    expect(nav.navigateBack).toHaveBeenCalledWith({ delta: 1 })
    expect(nav.reLaunch).not.toHaveBeenCalled()
  })

  test.each([
    [
      'a lost connection',
      { statusCode: -1, errMsg: 'request:fail Network error on https://api.test/user' },
    ],
    [
      'a refused answer',
      { statusCode: -1, errMsg: 'request:fail malformed answer', malformed: true },
    ],
    ['a server error', { msg: '网络错误' }],
  ])(
    'a user fetch failing with %s shows the network message and the sign-in goes on',
    async (_, reason) => {
      gaining.mockRejectedValueOnce(reason)
      answer('/passport/login', { code: 200, data: { access_token: 'a', refresh_token: 'r' } })
      const pg = page()
      pg.myCode.value = '123456'
      pg.submit()
      await flush()
      expect(view.notes).toEqual(['Network error, please check if the network is working'])
      expect(nav.reLaunch).toHaveBeenCalled()
    },
  )

  test.each([
    [103, ['Verification code error.'], 0, false],
    [108, ['The verification code is invalid or expired.'], 0, false],
    [109, ['Account input error!'], 0, false],
    [154, [], 1, false],
    [155, [], 1, true],
    [500, ['login failure'], 0, false],
  ])('sign-in answer %i', async (code, notes, locked, errIP) => {
    answer('/passport/login', { code })
    const pg = page()
    pg.myCode.value = '123456'
    pg.submit()
    await flush()
    expect(view.notes).toEqual(notes)
    expect(view.locked).toBe(locked)
    expect(pg.errIP.value).toBe(errIP)
    expect(pg.loginClick.value).toBe(false)
    expect(events.at(-1)).toEqual(['loginClick', { isClick: true }])
  })

  test('no answer: the note "error", the guard cleared, the chooser enabled', async () => {
    expectConsole('error', /\[AJAX Fail\]/)
    p.http.on('POST', '/passport/login', { fail: 'network' })
    const pg = page()
    pg.myCode.value = '123456'
    pg.submit()
    await flush()
    expect(view.notes).toEqual(['error'])
    expect(pg.loginClick.value).toBe(false)
    expect(events.at(-1)).toEqual(['loginClick', { isClick: true }])
  })
})

describe('binding', () => {
  test('success binds, steps back and raises "login"', async () => {
    answer('/user', { code: 200, data: {} })
    const pg = page({ binding: 'true' })
    pg.myCode.value = '123456'
    pg.submit()
    await flush()
    expect(p.http.callsTo('/user')[0]).toMatchObject({
      method: 'PUT',
      data: { email: 'player@example.com', vcode: '123456' },
    })
    expect(nav.navigateBack).toHaveBeenCalledWith({ delta: 1 })
    expect(events).toEqual([['login', { islogin: true }]])
  })

  test.each([
    [147, 1, 0, []],
    [154, 0, 1, []],
    [500, 0, 0, ['login failure']],
  ])('answer %i', async (code, binding, locked, notes) => {
    answer('/user', { code })
    const pg = page({ binding: 'true' })
    pg.myCode.value = '123456'
    pg.submit()
    await flush()
    expect(view.binding).toBe(binding)
    expect(view.locked).toBe(locked)
    expect(view.notes).toEqual(notes)
    expect(pg.loginClick.value).toBe(false)
  })
})

describe('query', () => {
  test.each([
    [{}, false, true],
    [{ fromLogin: 'true', emailCheck: 'false' }, 'true', false],
    [{ fromLogin: 'true', emailCheck: 'true' }, 'true', true],
    [{ fromLogin: '', emailCheck: '' }, false, true],
  ])('%j', (query, fromLogin, emailCheck) => {
    const pg = useEmailSignIn(view)
    pg.load(query)
    expect(pg.fromLogin.value).toBe(fromLogin)
    expect(pg.emailCheck.value).toBe(emailCheck)
  })

  test('the locked notice quits the app only after a 155', () => {
    const exitApp = vi.spyOn(p.device, 'exitApp')
    const pg = page()
    pg.lockedConfirm()
    expect(exitApp).not.toHaveBeenCalled()
    pg.errIP.value = true
    pg.lockedConfirm()
    expect(exitApp).toHaveBeenCalledTimes(1)
    expect(pg.errIP.value).toBe(false)
  })
})
