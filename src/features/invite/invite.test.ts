import { beforeEach, describe, expect, test, vi } from 'vitest'
import { installFakePlatform, type FakeAnswer, type FakePlatform } from '@/platform/testing'
import { createInviteAccount } from './account'
import { createStats } from './stats'
import { createOrderList, createReferralList, createWithdrawals } from './withdrawals'

let p: FakePlatform
let toasts: string[]
const ok = (data: unknown = null): FakeAnswer => ({ statusCode: 200, data: { code: 200, data } })
const code = (c: number): FakeAnswer => ({ statusCode: 200, data: { code: c, msg: 'no' } })
const calls = (method: string, path: string) =>
  p.http.calls.filter((c) => c.method === method && c.url.split('?')[0]!.endsWith(path))
const TIERS = [
  { level: 1, begin_value: 0, end_value: 49900 },
  { level: 2, begin_value: 50000, end_value: 149900 },
  { level: 3, begin_value: 150000, end_value: 499900 },
]

beforeEach(async () => {
  p = await installFakePlatform()
  toasts = []
  vi.spyOn(p.ui, 'toast').mockImplementation((options) => void toasts.push(options.title))
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

describe('the invitation account', () => {
  test('a user without codes joins once and takes the codes of the second answer', async () => {
    p.http.on('GET', '/invite/account', ok({ invite_code: [], account_type: 'spontaneous' }))
    p.http.once('GET', '/invite/account', ok({ invite_code: null, account_type: 'spontaneous' }))
    p.http.on('POST', '/invite/user', ok())
    p.http.on('GET', '/invite/level', ok({ list: TIERS }))
    const model = createInviteAccount()
    await model.load()
    expect(calls('POST', '/invite/user')).toHaveLength(1)
    expect(calls('GET', '/invite/account')).toHaveLength(2)
    expect(model.state.chooser.valueCode).toBe('---')
  })

  test.each([
    ['tier 2 at $600 of $1500', 60000, 40],
    ['1 per cent is drawn as 3', 1500, 3],
  ])('%s', async (_name, growth, percentage) => {
    p.http.on(
      'GET',
      '/invite/account',
      ok({
        invite_code: ['vf7k2q'],
        invite_level: 2,
        growth_value: growth,
        account_type: 'spontaneous',
      }),
    )
    p.http.on('GET', '/invite/level', ok({ list: TIERS }))
    const model = createInviteAccount()
    await model.load()
    expect(model.state.progress).toMatchObject({ nextmum: 150000, percentage })
    expect(model.state.chooser.valueCode).toBe('vf7k2q')
  })

  test('refused tiers leave no progress; the codes still show', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    p.http.on(
      'GET',
      '/invite/account',
      ok({ invite_code: ['vf7k2q'], invite_level: 2, growth_value: 60000 }),
    )
    p.http.on('GET', '/invite/level', code(500))
    const model = createInviteAccount()
    await model.load()
    expect(model.state.progress).toBeUndefined()
    expect(model.state.chooser.valueCode).toBe('vf7k2q')
  })
})

describe('the referral figures', () => {
  test('quick taps: the last tapped period shows, whatever answer comes last', async () => {
    const held: Record<string, (a: FakeAnswer) => void> = {}
    p.http.on('GET', '/invite/activity', (call) => {
      const type = String((call.data as Record<string, unknown>).type)
      return new Promise((resolve) => (held[type] = resolve))
    })
    const stats = createStats()
    expect(stats.state.values.friend_count).toBe('--')
    const week = stats.statsFun(2, 'week')
    const day = stats.statsFun(3, 'day')
    held.day!(ok({ friend_count: 1 }))
    await day
    held.week!(ok({ friend_count: 2 }))
    await week
    expect(stats.state.statsSelect).toBe(3)
    expect(stats.state.values.friend_count).toBe('1')
  })

  test('an answer with one field changes that figure alone; a refusal shows "---"', async () => {
    p.http.once('GET', '/invite/activity', ok({ friend_count: 7 }))
    const stats = createStats()
    await stats.statsFun()
    expect(stats.state.values).toEqual({
      friend_total_amount: '--',
      commission_amount: '--',
      friend_count: '7',
      activity_user: '--',
    })
    p.http.once('GET', '/invite/activity', code(500))
    await stats.statsFun(1, 'month')
    expect(Object.values(stats.state.values)).toEqual(['---', '---', '---', '---'])
  })
})

describe('withdrawals', () => {
  const orders = (from: number, count: number, next: number | string) =>
    ok({
      list: Array.from({ length: count }, (_, n) => ({
        id: from + n,
        cash_amount: '12.00',
        status: 'success',
      })),
      next_offset: next,
    })

  function setUp() {
    const success = vi.fn()
    const model = createWithdrawals(success)
    return { model, success }
  }

  test.each([
    ['12.3a4', 12.34],
    ['10', 10],
  ])('typing %s sends %s', async (typed, cash) => {
    p.http.on('GET', '/invite/order', orders(1, 3, 0))
    p.http.on('POST', '/invite/order', ok())
    const { model, success } = setUp()
    model.withdrawFun('125.50')
    expect(model.dialog.amounts).toBe(125.5)
    model.valueChange(typed)
    await model.dialogConfirm()
    expect(calls('POST', '/invite/order').map((c) => c.data)).toEqual([{ cash_amount: cash }])
    expect(toasts).toEqual(['Submitted successfully'])
    expect(success).toHaveBeenCalledTimes(1)
  })

  test('three decimals end editing with the amount rounded half up', () => {
    const { model } = setUp()
    model.dialog.trigger = true
    model.valueChange('12.34')
    expect([model.dialog.amounts, model.dialog.trigger]).toEqual(['12.34', true])
    model.valueChange('12.345')
    expect([model.dialog.amounts, model.dialog.trigger]).toEqual([12.35, false])
  })

  test.each([['0.00'], [''], [undefined]])('a balance of %j opens no dialog', (balance) => {
    const { model } = setUp()
    model.withdrawFun(balance)
    expect(model.dialog.open).toBe(false)
    expect(toasts).toEqual(['The withdrawal amount is 0!'])
  })

  test.each([
    [165, 'I have already withdrawn this week'],
    [167, 'Insufficient Balance.'],
  ])('code %s shows its text and changes nothing', async (answer, text) => {
    p.http.on('POST', '/invite/order', code(answer))
    const { model, success } = setUp()
    model.withdrawFun('125.50')
    await model.dialogConfirm()
    expect(toasts).toEqual([text])
    expect(success).not.toHaveBeenCalled()
  })

  test('a withdrawal lost in transport says so and shows what the server holds now', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    vi.spyOn(console, 'error').mockImplementation(() => {})
    p.http.on('GET', '/invite/order', orders(1, 3, 0))
    p.http.on('POST', '/invite/order', { fail: 'network' })
    const { model, success } = setUp()
    await model.orders.first()
    p.http.calls.length = 0
    model.withdrawFun('125.50')
    await model.dialogConfirm()
    expect(toasts).toEqual(['Network error, please check if the network is working'])
    expect(calls('GET', '/invite/order')).toHaveLength(1)
    expect(success).toHaveBeenCalledTimes(1)
  })

  test('after a withdrawal the first page replaces the list and deep scrolling pages again', async () => {
    p.http.on('GET', '/invite/order', (call) => {
      const offset = Number((call.data as Record<string, unknown>).offset ?? 0)
      return orders(offset + 1, 18, offset + 18)
    })
    p.http.on('POST', '/invite/order', ok())
    const { model } = setUp()
    await model.orders.first()
    for (const depth of [20, 40, 60]) {
      model.orders.rolling(depth)
      await vi.waitFor(() => expect(model.orders.list.state.more).toBe(true))
    }
    expect(model.orders.list.state.list).toHaveLength(72)
    model.withdrawFun('125.50')
    await model.dialogConfirm()
    expect(model.orders.list.state.list).toHaveLength(18)
    expect(model.orders.paging.scrollNum).toBe(20)
    model.orders.rolling(20)
    await vi.waitFor(() => expect(model.orders.list.state.list).toHaveLength(36))
  })

  test('a Confirm while the withdrawal is unanswered sends nothing again', async () => {
    p.http.on('GET', '/invite/order', orders(1, 3, 0))
    let release: () => void = () => {}
    p.http.on('POST', '/invite/order', async () => {
      await new Promise<void>((resolve) => (release = resolve))
      return ok()
    })
    const showLoading = vi.spyOn(p.ui, 'showLoading')
    const { model, success } = setUp()
    model.withdrawFun('125.50')
    const first = model.dialogConfirm()
    model.withdrawFun('125.50')
    const second = model.dialogConfirm()
    // The wait is one the user can see.
    await vi.waitFor(() => expect(showLoading).toHaveBeenCalled())
    release()
    await Promise.all([first, second])
    expect(calls('POST', '/invite/order')).toHaveLength(1)
    expect(toasts).toEqual(['Submitted successfully'])
    expect(success).toHaveBeenCalledTimes(1)
  })

  test('a page under way when the list reloads is dropped', async () => {
    p.http.on('GET', '/invite/order', orders(1, 18, 18))
    p.http.on('POST', '/invite/order', ok())
    const { model } = setUp()
    await model.orders.first()
    let late: (a: FakeAnswer) => void = () => {}
    p.http.once('GET', '/invite/order', () => new Promise((r) => (late = r)))
    model.orders.rolling(20)
    model.withdrawFun('125.50')
    await model.dialogConfirm()
    late(orders(100, 18, 36))
    await new Promise((r) => setTimeout(r, 0))
    expect(model.orders.list.state.list.map((o) => o.id)).toEqual(
      Array.from({ length: 18 }, (_, n) => n + 1),
    )
  })
})

describe('odd answers', () => {
  const order = (id: unknown) => ({ id, cash_amount: '12.00', status: 'success' })
  const friend = (nick: unknown) => ({ nick_name: nick, head_img: '1.png', total_amount: '3.00' })

  test.each<[string, string, unknown, unknown[]]>([
    ['a null order', 'orders', { list: [order(1), null, order(2)], next_offset: 0 }, [1, 2]],
    ['an order that is a list', 'orders', { list: [[order(1)], order(2)] }, [2]],
    ['an order id of the wrong type', 'orders', { list: [order({ n: 1 }), order('WD2')] }, ['WD2']],
    ['a null referral', 'referrals', { list: [null, friend('Ann')] }, ['Ann']],
    ['a nickname of the wrong type', 'referrals', { list: [friend(['x']), friend(7)] }, ['7']],
    ['a missing list', 'orders', {}, []],
    ['a null list', 'referrals', { list: null }, []],
    ['an empty record', 'orders', {}, []],
    ['a list that is a text', 'orders', { list: 'orders' }, []],
    ['no record at all', 'referrals', 'friends', []],
  ])('%s: the valid rows are drawn and loading ends', async (_name, kind, data, rows) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    p.http.on('GET', kind === 'orders' ? '/invite/order' : '/invite/user', ok(data))
    const { list, first } = kind === 'orders' ? createOrderList() : createReferralList()
    await first()
    expect(list.state.loaded).toBe(true)
    const shown = list.state.list.map((row) =>
      'nick_name' in row ? row.nick_name : (row as { id: unknown }).id,
    )
    expect(shown).toEqual(rows)
  })

  test('an account whose tier comes as text still shows its progress', async () => {
    p.http.on(
      'GET',
      '/invite/account',
      ok({ invite_code: ['vf7k2q'], invite_level: '2', growth_value: '60000' }),
    )
    p.http.on('GET', '/invite/level', ok({ list: [null, ...TIERS] }))
    const model = createInviteAccount()
    await model.load()
    expect(model.state.progress).toMatchObject({ nextmum: 150000, percentage: 40 })
  })
})
