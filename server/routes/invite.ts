import { record } from '../body'
import { fail, notSignedIn, ok } from '../router'
import { pageOf } from '../paging'
import { serverDate } from '../seed'
import type { HandlerContext, Router } from '../types'
import { INVITE_TIERS, type InviteAccountRecord } from './invite-state'
import type {
  InviteAccountWire,
  InviteLevelsWire,
  InviteStatsWire,
  ReferralPageWire,
  WithdrawalPageWire,
} from '../../src/api/schema/invite'

/** Business codes of a refused withdrawal. */
export const WITHDRAWN_THIS_WEEK = 165
export const BELOW_LIMIT = 166
export const BALANCE_TOO_LOW = 167
/** The smallest withdrawal, in dollars. */
const MIN_WITHDRAWAL = 10

/** What a user who has not joined the programme sees: no codes yet. */
function notJoined(): InviteAccountRecord {
  return {
    invite_code: null,
    invite_level: 0,
    account_type: 'spontaneous',
    balance: '0.00',
    growth_value: 0,
    commission_amount: 5,
  }
}

/** The start of the current week (Monday 00:00 UTC), in ms. */
function weekStart(now = new Date()): number {
  const day = (now.getUTCDay() + 6) % 7
  return Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), now.getUTCDate() - day)
}

function cents(text: string): number {
  return Math.round(Number(text) * 100) || 0
}

/** Figures per period: the all-time ones and shares of them. */
const STATS: Record<string, Record<string, string | number>> = {
  all: {
    friend_total_amount: '1520.40',
    commission_amount: '91.22',
    friend_count: 40,
    activity_user: 12,
  },
  month: {
    friend_total_amount: '310.00',
    commission_amount: '18.60',
    friend_count: 6,
    activity_user: 4,
  },
  week: {
    friend_total_amount: '85.50',
    commission_amount: '5.13',
    friend_count: 2,
    activity_user: 2,
  },
  day: {
    friend_total_amount: '12.00',
    commission_amount: '0.72',
    friend_count: 1,
    activity_user: 1,
  },
}

function ordersOf(ctx: HandlerContext, uid: number) {
  const all = ctx.state.invite.orders
  let list = all.get(uid)
  if (!list) {
    list = []
    all.set(uid, list)
  }
  return list
}

/** The invitation programme: account, tiers, withdrawals, figures, referrals, partner contact. */
export function register(router: Router): void {
  router.route('GET', '/invite/account', ({ user, state }) => {
    if (!user) return notSignedIn()
    return ok({
      ...(state.invite.accounts.get(user.uid) ?? notJoined()),
    } satisfies InviteAccountWire)
  })

  router.route('POST', '/invite/user', ({ user, state }) => {
    if (!user) return notSignedIn()
    if (!state.invite.accounts.has(user.uid)) {
      const code = `n${String(user.uid).slice(-3)}${(++state.invite.counters.code).toString(36)}`
      state.invite.accounts.set(user.uid, {
        ...notJoined(),
        invite_code: [code.slice(0, 6).padEnd(6, '0')],
        invite_level: 1,
      })
    }
    return ok(null)
  })

  router.route('GET', '/invite/level', () =>
    ok({ list: INVITE_TIERS.map((tier) => ({ ...tier })) } satisfies InviteLevelsWire),
  )

  router.route('GET', '/invite/order', (ctx) => {
    if (!ctx.user) return notSignedIn()
    return ok(
      pageOf(
        ctx.query,
        ordersOf(ctx, ctx.user.uid),
        ({ create_date: _d, ...order }) => order,
      ) satisfies WithdrawalPageWire,
    )
  })

  router.route('POST', '/invite/order', (ctx) => {
    const user = ctx.user
    if (!user) return notSignedIn()
    const amount = Number(record(ctx.body).cash_amount)
    if (!Number.isFinite(amount) || amount < MIN_WITHDRAWAL)
      return fail(BELOW_LIMIT, 'below the limit')
    const account = ctx.state.invite.accounts.get(user.uid)
    const asked = Math.round(amount * 100)
    if (!account || asked > cents(account.balance)) return fail(BALANCE_TOO_LOW, 'balance too low')
    const orders = ordersOf(ctx, user.uid)
    const since = weekStart()
    if (orders.some((order) => Date.parse(`${order.create_date.replace(' ', 'T')}Z`) >= since)) {
      return fail(WITHDRAWN_THIS_WEEK, 'withdrawn this week')
    }
    account.balance = ((cents(account.balance) - asked) / 100).toFixed(2)
    orders.unshift({
      id: `WD${Date.now()}${++ctx.state.invite.counters.order}`,
      cash_amount: (asked / 100).toFixed(2),
      status: 'in-review',
      create_date: serverDate(),
    })
    return ok(null)
  })

  router.route('GET', '/invite/activity', ({ user, query }) => {
    if (!user) return notSignedIn()
    const figures = STATS[query.type ?? 'all']
    return figures ? ok({ ...figures } satisfies InviteStatsWire) : fail(100, 'unknown period')
  })

  router.route('GET', '/invite/user', (ctx) => {
    if (!ctx.user) return notSignedIn()
    const list = ctx.state.invite.referrals.get(ctx.user.uid) ?? []
    return ok(pageOf(ctx.query, list, (entry) => ({ ...entry })) satisfies ReferralPageWire)
  })

  router.route('POST', '/invite/feedback', (ctx) => {
    if (!ctx.user) return notSignedIn()
    const body = record(ctx.body)
    const describe = typeof body.describe === 'string' ? body.describe : ''
    const email = typeof body.email === 'string' ? body.email : ''
    if (describe === '' || email === '') return fail(100, 'describe and email are needed')
    ctx.state.invite.feedback.push({ uid: ctx.user.uid, describe, email })
    return ok(null)
  })
}
