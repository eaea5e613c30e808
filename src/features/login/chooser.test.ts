import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, test, vi } from 'vitest'
import { APP_EVENTS } from '@/config/events'
import { STORAGE_KEYS } from '@/config/storageKeys'
import { storage } from '@/store/appStorage'
import { bus, nav } from '@/platform'
import { installFakePlatform, type FakePlatform } from '@/platform/testing'
import { useAppStore } from '@/store'
import { useSignInChooser, type ChooserView } from './chooser'

const timeline: string[] = []

vi.mock('@/shared/analytics', () => ({
  taApi: vi.fn(async (data: unknown, method = 'track') => {
    timeline.push(`taApi ${method} ${JSON.stringify(data)}`)
  }),
}))
const gaining = vi.fn(async () => {
  timeline.push(`gaining (tokens ${storage.get(STORAGE_KEYS.ACCESS_TOKEN) ? 'stored' : 'missing'})`)
  return true
})
vi.mock('@/shared/session/session', () => ({ gaining: () => gaining() }))

let p: FakePlatform
let view: ChooserView & { notes: string[]; locked: number; guest: number; survey: number }

function makeView() {
  const v = {
    notes: [] as string[],
    locked: 0,
    guest: 0,
    survey: 0,
    note: (m: string) => v.notes.push(m),
    openLocked: () => v.locked++,
    openGuestConfirm: () => v.guest++,
    showSurvey: () => v.survey++,
  }
  return v
}

function answerLogin(body: unknown, record = true) {
  p.http.on('POST', '/passport/login', (call) => {
    if (record) timeline.push(`login ${JSON.stringify(call.data)}`)
    return { statusCode: 200, data: body }
  })
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0))
async function settled() {
  for (let i = 0; i < 10; i++) await settle()
}

beforeEach(async () => {
  timeline.length = 0
  gaining.mockClear()
  p = await installFakePlatform({ device: { platform: 'android', deviceId: 'dev-1' } })
  setActivePinia(createPinia())
  view = makeView()
  vi.spyOn(nav, 'reLaunch').mockImplementation(async (o) => {
    timeline.push(`reLaunch ${o.url}`)
  })
  vi.spyOn(nav, 'navigateTo').mockImplementation(async (o) => {
    timeline.push(`navigateTo ${o.url}`)
    return { eventChannel: {} as never }
  })
  p.http.on('PUT', '/user', (call) => {
    timeline.push(`PUT /user ${JSON.stringify(call.data)}`)
    return { statusCode: 200, data: { code: 200 } }
  })
  p.http.on('POST', '/user/subscription', () => {
    timeline.push('subscription')
    return { statusCode: 200, data: { code: 200 } }
  })
  bus.on(APP_EVENTS.login, (payload) => timeline.push(`login event ${JSON.stringify(payload)}`))
  bus.on(APP_EVENTS.insert, (payload) => timeline.push(`insert ${String(payload)}`))
})

function loginCalls() {
  return p.http.callsTo('/passport/login')
}

describe('guards', () => {
  test('with the agreement unticked every button shows the note and sends nothing', async () => {
    const c = useSignInChooser(view)
    storage.set(STORAGE_KEYS.GUEST, true)
    c.googleLogin()
    c.fbLogin()
    await c.appleLogin()
    c.emailLogin()
    expect(storage.get(STORAGE_KEYS.GUEST)).toBe('')
    storage.set(STORAGE_KEYS.GUEST, true)
    c.guestLogin()
    await settled()
    expect(view.notes).toEqual(Array(5).fill('Please check the User Agreement'))
    expect(storage.get(STORAGE_KEYS.GUEST)).toBe(true)
    expect(view.guest).toBe(0)
    expect(p.http.calls).toHaveLength(0)
    expect(p.pluginControl.log.calls).toHaveLength(0)
    expect(timeline).toEqual([])
  })

  test('while an e-mail sign-in is out ("loginClick" false) every button is inert', async () => {
    const c = useSignInChooser(view)
    const stop = c.listen((fn) => fn())
    c.check.value = true
    bus.emit(APP_EVENTS.loginClick, { isClick: false })
    c.googleLogin()
    c.fbLogin()
    c.emailLogin()
    c.guestLogin()
    await settled()
    expect(view.notes).toEqual([])
    expect(view.guest).toBe(0)
    expect(p.pluginControl.log.calls).toHaveLength(0)
    bus.emit(APP_EVENTS.loginClick, { isClick: true })
    c.guestLogin()
    expect(view.guest).toBe(1)
    stop()
  })

  test('a double tap on a provider button sends one sign-in', async () => {
    const c = useSignInChooser(view)
    c.check.value = true
    answerLogin({ code: 200, data: { access_token: 'a', refresh_token: 'r', insert: false } })
    c.fbLogin()
    c.fbLogin()
    await settled()
    expect(p.pluginControl.log.of('FaceBookPlugin', 'login')).toHaveLength(1)
    expect(loginCalls()).toHaveLength(1)
    c.fbLogin()
    await settled()
    expect(loginCalls()).toHaveLength(2)
  })

  test('the Apple button exists only on iOS', async () => {
    expect(useSignInChooser(view).showAppleLog).toBe(false)
    await installFakePlatform({ device: { platform: 'ios' } })
    expect(useSignInChooser(view).showAppleLog).toBe(true)
  })
})

describe('provider sign-in', () => {
  test('Google: code exchange, then the sign-in in its exact order, "login" last', async () => {
    p.pluginControl.setOutcome('GoogleSignIn', 'success', 'server-code')
    p.http.on('GET', '/passport/google-info', (call) => {
      timeline.push(`google-info ${JSON.stringify(call.data)}`)
      return { statusCode: 200, data: { code: 200, data: { access_token: 'g-token' } } }
    })
    answerLogin({ code: 200, data: { access_token: 'acc', refresh_token: 'ref', insert: false } })
    const c = useSignInChooser(view)
    c.check.value = true
    useAppStore().setData({ key: 'userInfo', value: { uid: 7, email: 'a@b.co' } })
    c.googleLogin()
    await settled()
    expect(storage.get(STORAGE_KEYS.ACCESS_TOKEN)).toBe('acc')
    expect(storage.get(STORAGE_KEYS.REFRESH_TOKEN)).toBe('ref')
    const steps = timeline.map((line) =>
      line.replace(/"first_login_time":"[^"]+"/, '"first_login_time":T'),
    )
    expect(steps).toEqual([
      'google-info {"google_code":"server-code","lang":"en"}',
      'login {"device_id":"dev-1","third_party_login_access_token":"g-token","type":1}',
      'subscription',
      'gaining (tokens stored)',
      'PUT /user {"lang":"en"}',
      'reLaunch /pages/index/index',
      'taApi login 7',
      'taApi userSetOnce {"first_login_time":T}',
      'taApi userSetOnce {"email":"a@b.co"}',
      'login event {"islogin":true}',
    ])
  })

  test('a new account raises "insert" and "register" instead of opening the main page', async () => {
    answerLogin({ code: 200, data: { access_token: 'a', refresh_token: 'r', insert: true } }, false)
    const c = useSignInChooser(view)
    c.check.value = true
    c.checkEmail.value = false
    c.fbLogin()
    await settled()
    expect(timeline).toContain('insert true')
    expect(timeline).toContain('taApi track {"eventName":"register","properties":{}}')
    expect(timeline.some((line) => line.startsWith('reLaunch'))).toBe(false)
    expect(timeline).not.toContain('subscription')
    expect(timeline.at(-1)).toBe('login event {"islogin":true}')
  })

  test('a failed user fetch after the tokens were stored still finishes the sign-in', async () => {
    gaining.mockRejectedValueOnce({ statusCode: -1, errMsg: 'offline' })
    answerLogin(
      { code: 200, data: { access_token: 'a', refresh_token: 'r', insert: false } },
      false,
    )
    const c = useSignInChooser(view)
    c.check.value = true
    c.fbLogin()
    await settled()
    expect(timeline).toContain('reLaunch /pages/index/index')
    expect(timeline.at(-1)).toBe('login event {"islogin":true}')
  })

  test.each([154, 155])('code %i raises "punish" and the notice only closes', async (code) => {
    answerLogin({ code, msg: 'locked' }, false)
    const exitApp = vi.spyOn(p.device, 'exitApp')
    const c = useSignInChooser(view)
    const stop = c.listen((fn) => fn())
    c.check.value = true
    c.fbLogin()
    await settled()
    expect(view.locked).toBe(1)
    expect(c.errIP.value).toBe(false)
    c.lockedConfirm()
    expect(exitApp).not.toHaveBeenCalled()
    expect(storage.get(STORAGE_KEYS.ACCESS_TOKEN)).toBe('')
    stop()
  })

  test('code 113 opens the e-mail page; other codes and provider failures note "login failure"', async () => {
    const c = useSignInChooser(view)
    c.check.value = true
    answerLogin({ code: 113 }, false)
    c.fbLogin()
    await settled()
    expect(timeline).toContain('navigateTo /pages/siginUp_login/siginUp_login')
    answerLogin({ code: 500 }, false)
    c.fbLogin()
    await settled()
    p.pluginControl.setOutcome('GoogleSignIn', 'fail')
    c.googleLogin()
    await settled()
    expect(view.notes).toEqual(['login failure', 'login failure'])
  })

  test.each([
    ['GoogleSignIn', 'googleLogin'],
    ['FaceBookPlugin', 'fbLogin'],
    ['AppleSignIn', 'appleLogin'],
  ] as const)('a cancelled %s sign-in is silent', async (plugin, button) => {
    const c = useSignInChooser(view)
    c.check.value = true
    p.pluginControl.setOutcome(plugin, 'cancel')
    await c[button]()
    await settled()
    expect(view.notes).toEqual([])
    expect(loginCalls()).toHaveLength(0)
  })

  test('no device identifier: the toast "no device" and no request', async () => {
    const bare = await installFakePlatform({ device: { deviceId: '' } })
    const c = useSignInChooser(view)
    c.check.value = true
    c.fbLogin()
    await settled()
    expect(bare.http.calls).toHaveLength(0)
    expect(bare.ui.state.toast?.title).toBe('no device')
  })
})

describe('guest', () => {
  test('confirm signs in as guest in order; a new account sees the survey', async () => {
    answerLogin({ code: 200, data: { access_token: 'a', refresh_token: 'r', insert: true } })
    const c = useSignInChooser(view)
    c.check.value = true
    c.guestLogin()
    c.guestLogin()
    expect(view.guest).toBe(1)
    await c.confirmLogin()
    await settled()
    expect(storage.get(STORAGE_KEYS.GUEST)).toBe(true)
    expect(timeline.slice(0, 3)).toEqual([
      'login {"device_id":"dev-1","type":3}',
      'PUT /user {"lang":"en"}',
      'gaining (tokens stored)',
    ])
    expect(view.survey).toBe(1)
    expect(timeline).not.toContain('subscription')
    expect(timeline.at(-1)).toBe('login event {"islogin":true}')
    expect(c.guestLoginClick.value).toBe(false)
  })

  test('code 155 opens the notice whose confirm quits the app; the button works again', async () => {
    answerLogin({ code: 155 }, false)
    const exitApp = vi.spyOn(p.device, 'exitApp')
    const c = useSignInChooser(view)
    c.check.value = true
    c.guestLogin()
    await c.confirmLogin()
    expect(view.locked).toBe(1)
    c.lockedConfirm()
    expect(exitApp).toHaveBeenCalledTimes(1)
    c.guestLogin()
    expect(view.guest).toBe(2)
  })

  test('code 154 is a failure toast for a guest', async () => {
    answerLogin({ code: 154 }, false)
    const c = useSignInChooser(view)
    c.check.value = true
    c.guestLogin()
    await c.confirmLogin()
    expect(view.locked).toBe(0)
    expect(p.ui.state.toast?.title).toBe('login failure')
  })
})

describe('links and e-mail', () => {
  test('the e-mail button hands over the subscription tick', () => {
    const c = useSignInChooser(view)
    c.check.value = true
    c.changeCheckEmail()
    c.emailLogin()
    expect(timeline).toEqual([
      'navigateTo /pages/siginUp_login/siginUp_login?fromLogin=true&emailCheck=false',
    ])
  })

  test.each([
    ['redAgreement', 'agreement.html'],
    ['readShipping', 'terms.html'],
    ['readPrivay', 'privacy.html'],
  ] as const)('%s opens %s of the store language in the web-view page', (link, file) => {
    const c = useSignInChooser(view)
    c[link]()
    expect(timeline).toEqual([
      `navigateTo /pages/webview/webview?path=${encodeURIComponent(`/assets/lang/en/${file}`)}`,
    ])
  })
})
