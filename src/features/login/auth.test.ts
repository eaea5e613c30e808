import { describe, expect, test, vi } from 'vitest'
import {
  createFakeSocialSignIn,
  installFakePlatform,
  type SocialProvider,
} from '@/platform/testing'
import {
  appleAuthorizationCode,
  facebookLogin,
  googleLogin,
  type ProviderAccount,
  type ProviderFailure,
} from './auth'

function outcome(
  run: (cb: { success: (a: ProviderAccount) => void; fail: (f: ProviderFailure) => void }) => void,
) {
  return new Promise<{ ok?: ProviderAccount; failed?: ProviderFailure }>((resolve) =>
    run({ success: (ok) => resolve({ ok }), fail: (failed) => resolve({ failed }) }),
  )
}

describe('googleLogin', () => {
  test('success hands over the server authorisation code and no access token', async () => {
    const p = await installFakePlatform({ device: { platform: 'android' } })
    p.pluginControl.setOutcome('GoogleSignIn', 'success', 'auth-code-1')
    const { ok } = await outcome((cb) => googleLogin(cb))
    expect(ok).toMatchObject({ code: 'auth-code-1', platform: 'android' })
    expect(ok?.access_token).toBeUndefined()
  })

  test.each([
    ['cancel', 0],
    ['fail', 'FAILED'],
  ] as const)('%s fails with code %j', async (kind, code) => {
    const p = await installFakePlatform({ device: { platform: 'android' } })
    p.pluginControl.setOutcome('GoogleSignIn', kind)
    const { failed } = await outcome((cb) => googleLogin(cb))
    expect(failed).toEqual({ code, platform: 'android' })
  })

  test('absent callbacks are simply not called', async () => {
    const p = await installFakePlatform()
    p.pluginControl.setOutcome('GoogleSignIn', 'fail')
    expect(() => googleLogin()).not.toThrow()
  })
})

describe('facebookLogin', () => {
  test('asks for the profile and e-mail and returns the token with null profile fields', async () => {
    const p = await installFakePlatform({ device: { platform: 'ios' } })
    p.pluginControl.setOutcome('FaceBookPlugin', 'success', 'fb-secret-token')
    const log = vi.spyOn(console, 'log')
    const { ok } = await outcome((cb) => facebookLogin(cb))
    expect(ok).toMatchObject({
      access_token: 'fb-secret-token',
      email: null,
      nickname: null,
      avatarUrl: null,
      platform: 'ios',
    })
    expect(p.pluginControl.log.of('FaceBookPlugin', 'login')[0]?.args).toEqual({
      permissions: ['public_profile', 'email'],
    })
    // The provider's token must not reach the console.
    for (const call of log.mock.calls) expect(JSON.stringify(call)).not.toContain('fb-secret-token')
  })

  test('a cancelled sign-in fails with code -2', async () => {
    const p = await installFakePlatform()
    p.pluginControl.setOutcome('FaceBookPlugin', 'cancel')
    const { failed } = await outcome((cb) => facebookLogin(cb))
    expect(failed).toMatchObject({ code: -2, success: false })
  })
})

describe("through the phone shell's social sign-in plug-in", () => {
  /** A phone platform whose sign-in plug-ins are the shell's adapters over a fake plug-in. */
  async function shell(platform: 'android' | 'ios', login: (provider: SocialProvider) => unknown) {
    const { social, adapters } = createFakeSocialSignIn(login)
    const plugins = {
      GoogleSignIn: adapters.google,
      AppleSignIn: adapters.apple,
      FaceBookPlugin: adapters.facebook,
    }
    await installFakePlatform({ device: { platform }, plugins })
    return social
  }

  test.each(['android', 'ios'] as const)(
    'Google on %s: the record carries the server code, no token',
    async (platform) => {
      await shell(platform, () => ({ responseType: 'offline', serverAuthCode: 'srv-code' }))
      const { ok } = await outcome((cb) => googleLogin(cb))
      expect(ok).toEqual({
        unionid: '',
        openid: '',
        email: null,
        nickname: null,
        avatarUrl: '',
        code: 'srv-code',
        platform,
      })
    },
  )

  test('Google cancelled: code 0, which the chooser shows nothing for', async () => {
    await shell('android', () => new Error('activity is cancelled by the user.'))
    const { failed } = await outcome((cb) => googleLogin(cb))
    expect(failed).toEqual({ code: 0, platform: 'android' })
  })

  test('Facebook: the record carries the token and null profile fields', async () => {
    const social = await shell('android', () => ({
      accessToken: { token: 'fb-token', userId: '42' },
      idToken: null,
    }))
    const { ok } = await outcome((cb) => facebookLogin(cb))
    expect(ok).toEqual({
      unionid: '',
      openid: '',
      email: null,
      nickname: null,
      avatarUrl: null,
      access_token: 'fb-token',
      platform: 'android',
    })
    expect(social.login).toHaveBeenCalledWith({
      provider: 'facebook',
      options: { permissions: ['public_profile', 'email'] },
    })
  })

  test('Facebook cancelled: code -2', async () => {
    await shell('ios', () => new Error('Login cancelled'))
    const { failed } = await outcome((cb) => facebookLogin(cb))
    expect(failed).toEqual({ code: -2, platform: 'ios', success: false })
  })

  test.each([
    [
      'the authorisation code',
      { authorizationCode: 'apple-code', accessToken: null },
      'apple-code',
    ],
    ['nothing after a cancel', new Error('The user canceled the authorization'), null],
  ])('Apple answers %s', async (_, answer, code) => {
    await shell('ios', () => answer)
    await expect(appleAuthorizationCode()).resolves.toBe(code)
  })
})
