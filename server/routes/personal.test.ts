import { describe, expect, test } from 'vitest'
import { SEED_UID } from '../seed'
import { seedUserCaller, useStandIn } from '../test-support'
import { issueWebLogin, LEVELS } from './personal'

const standIn = useStandIn()

const call = seedUserCaller(standIn)

const seeded = () => standIn.server.state.users.get(SEED_UID)!
const tokenLogin = (body: unknown) => call('POST', '/web/passport/token-login', body)

describe('levels', () => {
  test('six rows, and the seed user lies inside the row of their level', async () => {
    const answer = await call('GET', '/level')
    expect(answer.data).toHaveLength(6)
    const row = LEVELS[seeded().level - 1]!
    expect(seeded().growth).toBeGreaterThan(row.begin_growth)
    expect(seeded().growth).toBeLessThan(row.end_growth)
  })
})

describe('web sign-in approval', () => {
  test('unknown -1; pending 1 at step 1; step 2 approves with 2', async () => {
    expect((await tokenLogin({ login_token: 'nope', step: 1 })).data).toEqual({ token_status: -1 })
    const token = issueWebLogin(standIn.server.state)
    expect((await tokenLogin({ login_token: token, step: 1 })).data).toEqual({ token_status: 1 })
    expect((await tokenLogin({ login_token: token, step: 2 })).data).toEqual({ token_status: 2 })
    expect((await tokenLogin({ login_token: token, step: 1 })).data).toEqual({ token_status: 2 })
  })

  test.each([[{}], [{ login_token: 'x' }], [{ login_token: '', step: 1 }], [{ step: 1 }]])(
    'missing fields %j: code 400',
    async (body) => {
      expect((await tokenLogin(body)).code).toBe(400)
    },
  )
})

describe('rewards', () => {
  test('the survey pays 100 crystals once per user', async () => {
    const before = seeded().token2
    const first = await call('POST', '/user/questionnaire/finish')
    expect(first).toMatchObject({ code: 200, data: { gold: 100 } })
    expect(seeded()).toMatchObject({ token2: before + 100, is_pass_questionnaire: 1 })
    expect((await call('POST', '/user/questionnaire/finish')).code).toBe(400)
    expect(seeded().token2).toBe(before + 100)
  })

  test('a share pays 20 crystals once per UTC day', async () => {
    expect(await call('POST', '/user/share/finish')).toMatchObject({
      code: 200,
      data: { gold: 20 },
    })
    expect((await call('POST', '/user/share/finish')).code).toBe(400)
  })

  test.each(['/user/questionnaire/finish', '/user/share/finish', '/web/passport/token-login'])(
    '%s without a session answers 106',
    async (path) => {
      expect((await call('POST', path, {}, '')).code).toBe(106)
    },
  )
})

describe('asset host', () => {
  test.each([
    ['/assets/img/share_pic.png', 'image/png'],
    ['/assets/survey.html', 'text/html; charset=utf-8'],
  ])('%s is served as %s', async (path, type) => {
    const answer = await fetch(`${standIn.url}${path}`)
    expect(answer.status).toBe(200)
    expect(answer.headers.get('content-type')).toBe(type)
  })
})
