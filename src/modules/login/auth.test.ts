/*
 * Drives both sign-in functions against a fake platform and checks what reaches their callbacks. A
 * test installs the platform first, then sets the outcome its plugin will give, then calls the
 * function, so the answer is fixed before the sign-in starts. The `outcome` helper turns the
 * callback pair into a promise that the tests await.
 */
import { describe, expect, test, vi } from 'vitest'
import { installFakePlatform } from '@/platform/testing'
import { facebookLogin, googleLogin, type ProviderAccount, type ProviderFailure } from './auth'

/**
 * Whichever callback runs first settles the promise, and the key tells which one it was. A test
 * that expects `failed` but gets a success reads undefined, so its assertion fails. If neither
 * callback runs, the await stays pending until the test times out.
 */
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

  // A cancel carries the number 0 and a failure the string 'FAILED'; `%j` prints them as JSON, so
  // the titles keep the two types apart.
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
    // The spy has to be in place before the sign-in, or earlier console calls would go unrecorded.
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
