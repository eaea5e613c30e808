import { describe, expect, test } from 'vitest'
import { SEED_ACCESS_TOKEN, SEED_UID } from '../seed'
import { issueSessionTokens } from '../state'
import { useStandIn } from '../test-support'
import { SEED_REFRESH_TOKEN } from '../tokens'

/** An answer as these tests read it. */
interface Answer {
  code?: number
  msg?: string
  data: Record<string, string>
}

const standIn = useStandIn()

function call(method: string, path: string, token?: string, body?: unknown) {
  return standIn.call<Answer>(method, path, body, token)
}

function renew(refresh: string, access = '') {
  return call('PUT', '/passport/access-token/refresh', access, {
    access_token: access,
    refresh_token: refresh,
    device_id: 'd1',
  })
}

describe('token renewal', () => {
  test('a refresh token gives a new pair once; the used one is refused with 106', async () => {
    const first = await renew(SEED_REFRESH_TOKEN, SEED_ACCESS_TOKEN)
    expect(first.status).toBe(200)
    expect(first.body.code).toBe(200)
    const { access_token = '', refresh_token = '' } = first.body.data
    expect(access_token).not.toBe(SEED_ACCESS_TOKEN)
    expect(refresh_token).not.toBe(SEED_REFRESH_TOKEN)
    expect((await call('GET', '/user', access_token)).body.data.uid).toBe(SEED_UID)

    const reused = await renew(SEED_REFRESH_TOKEN)
    expect(reused).toEqual({ status: 400, body: { code: 106, msg: expect.any(String) } })
    // The rotated one still works, once.
    expect((await renew(refresh_token)).body.code).toBe(200)
    expect((await renew(refresh_token)).status).toBe(400)
  })

  test.each([['unknown-refresh'], ['']])('refresh token %j is refused', async (refresh) => {
    expect(await renew(refresh)).toMatchObject({ status: 400, body: { code: 106 } })
  })

  test('the access token replaced by a renewal answers 107, not a sign-out', async () => {
    await renew(SEED_REFRESH_TOKEN, SEED_ACCESS_TOKEN)
    expect(await call('GET', '/user', SEED_ACCESS_TOKEN)).toMatchObject({
      status: 401,
      body: { code: 107 },
    })
  })

  test('sign-in tokens renew too', () => {
    const pair = issueSessionTokens(standIn.server.state, SEED_UID)
    expect(standIn.server.state.tokens.refresh.get(pair.refresh_token)).toEqual({
      uid: SEED_UID,
      access: pair.access_token,
    })
  })
})

describe('expired access tokens', () => {
  test('every path that needs a session answers HTTP 401 with 107; open paths and the renewal do not', async () => {
    expect(await standIn.control.expireTokens()).toBeGreaterThan(0)
    for (const path of ['/user', '/user/avatar', '/user/warehouse', '/user/feedback/upload']) {
      expect(await call('GET', path, SEED_ACCESS_TOKEN)).toMatchObject({
        status: 401,
        body: { code: 107 },
      })
    }
    expect((await call('GET', '/config-list', SEED_ACCESS_TOKEN)).status).toBe(200)
    const renewed = await renew(SEED_REFRESH_TOKEN, SEED_ACCESS_TOKEN)
    expect(renewed.body.code).toBe(200)
    expect((await call('GET', '/user', renewed.body.data.access_token)).body.code).toBe(200)
  })

  test('a short lifetime makes new tokens expire by themselves', async () => {
    await standIn.control.tokenLifetime(50)
    const pair = (await renew(SEED_REFRESH_TOKEN)).body.data
    expect((await call('GET', '/user', pair.access_token)).body.code).toBe(200)
    await new Promise((resolve) => setTimeout(resolve, 80))
    expect((await call('GET', '/user', pair.access_token)).body.code).toBe(107)
  })

  test('a reset brings back the seeded session and tokens that do not expire', async () => {
    await standIn.control.tokenLifetime(1)
    await standIn.control.expireTokens(SEED_ACCESS_TOKEN)
    await standIn.control.reset()
    expect((await call('GET', '/user', SEED_ACCESS_TOKEN)).body.code).toBe(200)
    expect(standIn.server.state.tokens.lifetimeMs).toBe(0)
  })

  test('without a token or with an unknown one, /user answers 106 in HTTP 200', async () => {
    expect(await call('GET', '/user')).toMatchObject({ status: 200, body: { code: 106 } })
    expect(await call('GET', '/user', 'nope')).toMatchObject({ status: 200, body: { code: 106 } })
  })
})
