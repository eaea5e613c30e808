import { describe, expect, test } from 'vitest'
import { SEED_ACCESS_TOKEN, SEED_UID } from '../seed'
import { issueSession } from '../state'
import { seedUserCaller, useStandIn } from '../test-support'

const standIn = useStandIn()

const call = seedUserCaller(standIn)
const account = async (token = SEED_ACCESS_TOKEN) =>
  (await call('GET', '/invite/account', undefined, token)).data!
const orders = async () =>
  (await call('GET', '/invite/order?limit=18')).data!.list as Array<Record<string, unknown>>

describe('invitation programme', () => {
  test('the seed user is an inviter at tier 2 with the code "vf7k2q"', async () => {
    expect(await account()).toMatchObject({
      account_type: 'spontaneous',
      invite_level: 2,
      growth_value: 60000,
      commission_amount: 6,
      balance: '125.50',
      invite_code: ['vf7k2q'],
    })
    const tiers = (await call('GET', '/invite/level')).data!.list as unknown[]
    expect(tiers).toHaveLength(5)
  })

  test('a user without an account has no codes until joining', async () => {
    const uid = SEED_UID + 900
    standIn.server.state.users.set(uid, { ...standIn.server.state.users.get(SEED_UID)!, uid })
    const token = issueSession(standIn.server.state, uid)
    expect((await account(token)).invite_code).toBeNull()
    expect((await call('POST', '/invite/user', undefined, token)).code).toBe(200)
    expect((await account(token)).invite_code).toEqual([expect.stringMatching(/^[a-z0-9]{6}$/)])
  })

  test.each([
    [9.99, 166],
    [200, 167],
  ])('a withdrawal of %s is refused with %s', async (cash_amount, code) => {
    expect((await call('POST', '/invite/order', { cash_amount })).code).toBe(code)
    expect((await account()).balance).toBe('125.50')
  })

  test('a withdrawal lowers the balance and tops the list; a second this week is refused', async () => {
    expect((await orders()).some((o) => o.status === 'rejected')).toBe(true)
    expect((await call('POST', '/invite/order', { cash_amount: 12.34 })).code).toBe(200)
    expect((await account()).balance).toBe('113.16')
    expect((await orders())[0]).toMatchObject({ cash_amount: '12.34', status: 'in-review' })
    expect((await call('POST', '/invite/order', { cash_amount: 10 })).code).toBe(165)
  })

  test('40 referrals, with the marks and the missing login the app must handle', async () => {
    const first = (await call('GET', '/invite/user?limit=18')).data!
    expect(first.next_offset).toBe(18)
    const all = standIn.server.state.invite.referrals.get(SEED_UID)!
    expect(all).toHaveLength(40)
    expect(new Set(all.map((r) => r.head_img))).toEqual(
      new Set(['7.png', '', '999.png', '3.png', '12.png']),
    )
    expect(all.map((r) => r.status)).toEqual(expect.arrayContaining(['punished', 'deleted']))
    expect(all.filter((r) => !r.last_login_time)).toHaveLength(1)
  })

  test.each([
    [{ describe: 'Hi', email: '12345' }, 200],
    [{ describe: '', email: '12345' }, 100],
    [{ describe: 'Hi' }, 100],
  ])('partner contact %j answers %s', async (body, code) => {
    expect((await call('POST', '/invite/feedback', body)).code).toBe(code)
  })
})
