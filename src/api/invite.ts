/** Invitation programme: account, referral code, withdrawals, statistics, friends, tiers. Each function sends one request through the checked door. */
import { ask } from './schema/ask'
import { unread } from './schema/read'
import {
  Commission,
  InviteAccount,
  InviteFlag,
  InviteLevels,
  InviteStats,
  RedeemAnswer,
  ReferralPage,
  WithdrawalPage,
} from './schema/invite'

/** A page of a list paged by offset. */
export interface InvitePageQuery {
  limit: number
  offset?: number | string
}

/** GET "/invite/account": the user's invitation account */
export function getInviteData() {
  return ask('GET', '/invite/account', InviteAccount)
}

/** POST "/invite/code": redeem a referral code */
export function setInviteCode(params: { invite_code: string }) {
  return ask('POST', '/invite/code', RedeemAnswer, params)
}

/** POST "/invite/user": join the invitation programme */
export function setInviteBod() {
  return ask('POST', '/invite/user', unread)
}

/** POST "/invite/feedback": partner contact form */
export function setInviteNotes(params: { describe: string; email: string }) {
  return ask('POST', '/invite/feedback', unread, params)
}

/** POST "/invite/order": request a withdrawal */
export function setWithdrawal(params: { cash_amount: number }) {
  return ask('POST', '/invite/order', unread, params)
}

/** GET "/invite/order": withdrawal orders; paged */
export function getInviteOrder(params: InvitePageQuery) {
  return ask('GET', '/invite/order', WithdrawalPage, params)
}

/** GET "/invite/activity": statistics of one period */
export function getSTATS(params: { type: string }) {
  return ask('GET', '/invite/activity', InviteStats, params)
}

/** POST "/invite/order/commission": amount after commission */
export function setCountMoney(params: { cash_amount: number }) {
  return ask('POST', '/invite/order/commission', Commission, params)
}

/** GET "/invite/user": invited friends; paged */
export function getFriends(params: InvitePageQuery) {
  return ask('GET', '/invite/user', ReferralPage, params)
}

/** GET "/invite/level": invitation tiers */
export function getLevelRules() {
  return ask('GET', '/invite/level', InviteLevels)
}

/** GET "/invite/code": state of the referral-code entry */
export function invateStatus() {
  return ask('GET', '/invite/code', InviteFlag)
}

/** PUT "/invite/code": set that state */
export function setInvateStatus(params: { status: string }) {
  return ask('PUT', '/invite/code', unread, params)
}
