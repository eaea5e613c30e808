import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, test, vi } from 'vitest'
import { APP_EVENTS } from '@/config/events'
import { STORAGE_KEYS } from '@/config/storageKeys'
import { globalData } from '@/config/globalData'
import { storage } from '@/store/appStorage'
import { bus, nav } from '@/platform'
import { installFakePlatform, type FakePlatform } from '@/platform/testing'
import {
  antiForgeryToken,
  callbackOrigin,
  createWebSignIn,
  facebookAuthUrl,
  googleAuthUrl,
  stateMatches,
} from './webSignIn'

const seen: string[] = []
vi.mock('@/shared/session/session', () => ({
  gaining: vi.fn(async () => {
    seen.push(
      `gaining ${String(storage.get(STORAGE_KEYS.ACCESS_TOKEN))} ${String(storage.get(STORAGE_KEYS.REFRESH_TOKEN))}`,
    )
    return true
  }),
}))

let p: FakePlatform
const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve()
}
const settings = {
  googleHost: 'https://g.test',
  facebookHost: 'https://f.test',
  googleReturnUrl: 'https://app.test/back?x=1',
}

beforeEach(async () => {
  seen.length = 0
  p = await installFakePlatform({ device: { deviceId: 'dev-1' } })
  setActivePinia(createPinia())
  vi.spyOn(nav, 'navigateBack').mockResolvedValue(undefined as never)
  bus.on(APP_EVENTS.login, () => seen.push('login'))
})

describe('addresses', () => {
  test('every page gets a fresh anti-forgery token', () => {
    const a = antiForgeryToken()
    expect(a).toMatch(/^[0-9a-f]{32}$/)
    expect(antiForgeryToken()).not.toBe(a)
  })

  test('Google: implicit grant with the encoded state and the asset-host callback', () => {
    expect(googleAuthUrl('T0K', settings)).toBe(
      'https://g.test/o/oauth2/v2/auth?response_type=token&client_id=' +
        encodeURIComponent(globalData.opt.KEY_GOOGLE) +
        '&scope=openid%20email&redirect_uri=' +
        globalData.assetHost +
        '/assets/gLogin.html&state=security_token%3DT0K%26url%3Dhttps%3A%2F%2Fapp.test%2Fback%3Fx%3D1',
    )
  })

  test('Facebook: the login dialog with the token as state', () => {
    const url = facebookAuthUrl('T0K', settings)
    expect(url).toContain('https://f.test/v15.0/dialog/oauth?client_id=')
    expect(url).toContain(`&redirect_uri=${globalData.assetHost}/assets/facebook.html`)
    expect(url).toContain('&state=T0K&response_type=token&auth_type=rerequest')
  })

  test('messages are taken only from the asset host', () => {
    expect(callbackOrigin()).toBe(new URL(globalData.assetHost).origin)
  })

  test.each([
    ['google', 'security_token=T0K&url=https%3A%2F%2Fa', true],
    ['google', 'security_token%3DT0K%26url%3Dhttps%253A%252F%252Fa', true],
    ['google', 'security_token=OTHER&url=x', false],
    ['google', undefined, false],
    ['facebook', 'T0K', true],
    ['facebook', 'T0KX', false],
  ] as const)('%s state %j matches: %s', (provider, posted, ok) => {
    expect(stateMatches(provider, posted, 'T0K')).toBe(ok)
  })
})

describe('messageFn', () => {
  test.each([
    ['google', 1],
    ['facebook', 0],
  ] as const)(
    '%s: signs in with type %i, stores both tokens before the user fetch',
    async (provider, type) => {
      p.http.on('POST', '/passport/login', {
        statusCode: 200,
        data: { code: 200, data: { access_token: 'acc', refresh_token: 'ref' } },
      })
      const state = provider === 'google' ? 'security_token=T0K&url=' : 'T0K'
      await createWebSignIn(provider, 'T0K').messageFn([{ access_token: 'provider-token', state }])
      await flush()
      expect(p.http.callsTo('/passport/login')[0]?.data).toEqual({
        device_id: 'dev-1',
        third_party_login_access_token: 'provider-token',
        type,
      })
      expect(seen).toEqual(['gaining acc ref', 'login'])
      expect(nav.navigateBack).toHaveBeenCalledWith({ delta: 1 })
    },
  )

  test.each([
    ['no item', []],
    ['nothing posted', null],
    ['a foreign state', [{ access_token: 't', state: 'forged' }]],
    ['no state', [{ access_token: 't' }]],
  ])('%s: ignored', async (_, message) => {
    await createWebSignIn('facebook', 'T0K').messageFn(message)
    expect(p.http.calls).toHaveLength(0)
  })

  const NETWORK = 'Network error, please check if the network is working'
  test.each([
    ['an HTTP 500', { statusCode: 500, data: { code: 500, msg: 'internal' } }, NETWORK],
    ['an HTTP 502', { statusCode: 502, data: '' }, NETWORK],
    ['an HTTP 503', { statusCode: 503, data: { msg: 'Service Unavailable' } }, NETWORK],
    ['a refusal without a message', { statusCode: 200, data: { code: 113 } }, 'login failure'],
  ])("%s shows the app's own message and leaves the page open", async (_, answer, shown) => {
    p.http.on('POST', '/passport/login', answer)
    await createWebSignIn('facebook', 'T0K').messageFn({
      data: [{ access_token: 't', state: 'T0K' }],
    })
    expect(p.ui.state.toast?.title).toBe(shown)
    expect(nav.navigateBack).not.toHaveBeenCalled()
  })

  test('a refusal shows the server message and leaves the page open', async () => {
    p.http.on('POST', '/passport/login', { statusCode: 200, data: { code: 155, msg: 'refused' } })
    await createWebSignIn('facebook', 'T0K').messageFn({
      data: [{ access_token: 't', state: 'T0K' }],
    })
    expect(p.ui.state.toast?.title).toBe('refused')
    expect(nav.navigateBack).not.toHaveBeenCalled()
    expect(seen).toEqual([])
  })
})
