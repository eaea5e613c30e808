import { describe, expect, test } from 'vitest'
import { NEWCOMER_UID, SEED_ACCESS_TOKEN, SEED_UID } from '../seed'
import { useStandIn } from '../test-support'
import { LOCKED_EMAIL, REFUSED_DEVICE, REFUSED_EMAIL, SEED_EMAIL } from './passport-state'

const standIn = useStandIn()

async function call(method: string, path: string, body?: unknown, token?: string) {
  type Answer = { code: number; msg?: string; data?: Record<string, unknown> }
  return (await standIn.call<Answer>(method, path, body, token)).body
}

const login = (body: unknown) => call('POST', '/passport/login', body)

describe('POST /passport/login', () => {
  test('a guest device gets a new account once, then signs into the same one', async () => {
    const first = await login({ device_id: 'device-a', type: 3 })
    expect(first.code).toBe(200)
    expect(first.data).toMatchObject({ insert: true })
    const token = first.data?.access_token as string
    expect(standIn.server.state.users.has(standIn.server.state.sessions.get(token) as number)).toBe(
      true,
    )
    const second = await login({ device_id: 'device-a', type: 3 })
    expect(second.data).toMatchObject({ insert: false })
    expect(second.data?.refresh_token).toEqual(expect.any(String))
  })

  test.each([
    [1, 'google-token'],
    [2, 'facebook-token'],
    [4, 'apple-code'],
    [0, 'facebook-web-token'],
  ])('sign-in kind %i makes an account from the provider token', async (type, token) => {
    const body = { device_id: 'd', type, third_party_login_access_token: token }
    expect((await login(body)).data).toMatchObject({ insert: true })
    expect((await login(body)).data).toMatchObject({ insert: false })
  })

  test('the e-mail code flow: code from the control interface, wrong code 103, used code 108', async () => {
    const email = 'new.player@example.com'
    expect((await call('POST', '/passport/sendvcode', { account: email })).code).toBe(200)
    const code = await standIn.control.vcode(email)
    expect(code).toMatch(/^\d{6}$/)
    const wrong = code === '111111' ? '222222' : '111111'
    expect((await login({ device_id: 'd', email, vcode: wrong })).code).toBe(103)
    const ok = await login({ device_id: 'd', email, vcode: code })
    expect(ok).toMatchObject({ code: 200, data: { insert: true } })
    expect((await login({ device_id: 'd', email, vcode: code })).code).toBe(108)
  })

  test.each([
    [SEED_EMAIL, SEED_UID],
    ['Mint.Owl@example.com', NEWCOMER_UID],
  ])('the seeded address %s signs into the seeded account %i', async (email, uid) => {
    await call('POST', '/passport/sendvcode', { account: email })
    const answer = await login({
      device_id: 'd',
      email,
      vcode: await standIn.control.vcode(email),
    })
    expect(answer.data).toMatchObject({ insert: false })
    const user = await call('GET', '/user', undefined, answer.data!.access_token as string)
    expect(user.data).toMatchObject({ uid })
    expect(standIn.server.state.users.size).toBe(2)
  })

  test('a new account looks new: created now, the beginner guide and survey still ahead', async () => {
    const email = 'fresh.start@example.com'
    await call('POST', '/passport/sendvcode', { account: email })
    const answer = await login({ device_id: 'd', email, vcode: await standIn.control.vcode(email) })
    const user = (await call('GET', '/user', undefined, answer.data!.access_token as string)).data!
    expect(user).toMatchObject({
      email,
      is_pass_beginner_guide: 0,
      is_pass_questionnaire: 0,
      token1: 0,
    })
    // A server date text of now: the referral entry counts the account's age from it.
    expect(String(user.create_date)).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    const age = Date.now() - Date.parse(`${String(user.create_date).replace(' ', 'T')}Z`)
    expect(age).toBeGreaterThanOrEqual(-1000)
    expect(age).toBeLessThan(60_000)
  })

  test.each([
    [LOCKED_EMAIL, 154],
    [REFUSED_EMAIL, 155],
  ])('%s is refused with %i', async (email, code) => {
    expect((await login({ device_id: 'd', email, vcode: '123456' })).code).toBe(code)
  })

  test('a refused device gets 155 for a guest sign-in', async () => {
    expect((await login({ device_id: REFUSED_DEVICE, type: 3 })).code).toBe(155)
  })

  test('a malformed address is 109', async () => {
    expect((await login({ device_id: 'd', email: 'no-at-sign', vcode: '123456' })).code).toBe(109)
  })
})

describe('POST /passport/sendvcode', () => {
  test('a second request within a minute is 102', async () => {
    await call('POST', '/passport/sendvcode', { account: 'a@example.com' })
    expect((await call('POST', '/passport/sendvcode', { account: 'a@example.com' })).code).toBe(102)
  })

  test('binding an address that belongs to an account is 147; the refused address is 155', async () => {
    const bind = { account: SEED_EMAIL, is_bind: true }
    expect((await call('POST', '/passport/sendvcode', bind)).code).toBe(147)
    expect((await call('POST', '/passport/sendvcode', { account: REFUSED_EMAIL })).code).toBe(155)
  })
})

describe('PUT /user', () => {
  test('a guest binds a fresh address with the code mailed for binding', async () => {
    const guest = await login({ device_id: 'device-b', type: 3 })
    const token = guest.data?.access_token as string
    const email = 'bound@example.com'
    await call('POST', '/passport/sendvcode', { account: email, is_bind: true })
    const code = await standIn.control.vcode(email)
    const user = standIn.server.state.users.get(standIn.server.state.sessions.get(token) as number)
    const wrong = code === '111111' ? '222222' : '111111'
    expect((await call('PUT', '/user', { email, vcode: wrong }, token)).code).toBe(103)
    expect((await call('PUT', '/user', { email, vcode: code }, token)).code).toBe(200)
    expect(user?.email).toBe(email)
    expect((await call('PUT', '/user', { lang: 'es' }, token)).code).toBe(200)
    expect(user?.lang).toBe('es')
  })
})

describe('survey and interests', () => {
  test('the survey pages chain to next_offset "0", two pages per answer', async () => {
    const first = await call('GET', '/survey?limit=9')
    const pages = first.data?.list as Array<{ page_id: unknown; list: unknown[] }>
    expect(pages.map((page) => Number(page.page_id))).toEqual([2, 1])
    expect(first.data?.next_offset).toBe('2')
    const second = await call('GET', '/survey?limit=9&offset=2')
    expect((second.data?.list as unknown[]).length).toBe(1)
    expect(second.data?.next_offset).toBe('0')
  })

  test('hobbies and the subscription are kept for the signed-in user', async () => {
    const answer = await call(
      'POST',
      '/user/hobby',
      { hobby_id_list: ['h101', 'h203'] },
      SEED_ACCESS_TOKEN,
    )
    expect(answer.code).toBe(200)
    expect(standIn.server.state.signin.hobbies.get(10001)).toEqual(['h101', 'h203'])
    await call('POST', '/user/subscription', { email_subscription: 1 }, SEED_ACCESS_TOKEN)
    expect(standIn.server.state.signin.subscriptions.has(10001)).toBe(true)
    expect((await call('POST', '/user/hobby', { hobby_id_list: [] })).code).toBe(106)
  })
})

describe('web sign-in stand-ins', () => {
  test('the provider pages send the browser to the callback page with a token and the state', async () => {
    const state = 'security_token=abc&url=x'
    const query = new URLSearchParams({ redirect_uri: `${standIn.url}/assets/gLogin.html`, state })
    const response = await fetch(`${standIn.url}/o/oauth2/v2/auth?${query.toString()}`, {
      redirect: 'manual',
    })
    expect(response.status).toBe(302)
    const location = new URL(response.headers.get('location') ?? '')
    expect(location.pathname).toBe('/assets/gLogin.html')
    const fragment = new URLSearchParams(location.hash.slice(1))
    expect(fragment.get('state')).toBe(state)
    expect(fragment.get('access_token')).toMatch(/^standin-web-/)
    const page = await fetch(`${standIn.url}/assets/facebook.html`)
    expect(await page.text()).toContain('ancestorOrigins')
  })

  test('a callback elsewhere is refused', async () => {
    const query = new URLSearchParams({ redirect_uri: 'https://evil.example/cb', state: 's' })
    const response = await fetch(`${standIn.url}/v15.0/dialog/oauth?${query.toString()}`, {
      redirect: 'manual',
    })
    expect(response.status).toBe(200)
    expect(((await response.json()) as { code: number }).code).toBe(400)
  })
})
