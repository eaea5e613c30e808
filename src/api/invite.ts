/** Invitation programme: account, referral code, withdrawals, statistics, friends, tiers. Each function sends one request through `req`. */
import { req } from '@/api/http/call'
import type { apiResponse, Params, ListOf, ListPage } from './types'

/** GET "/invite/account": the user's invitation account */
export function getInviteData(params?: Params): Promise<apiResponse<unknown>> {
  return req('GET', '/invite/account', params)
}

/** POST "/invite/code": redeem a referral code */
export function setInviteCode(params?: Params): Promise<apiResponse<unknown>> {
  return req('POST', '/invite/code', params)
}

/** POST "/invite/user": join the invitation programme */
export function setInviteBod(params?: Params): Promise<apiResponse<unknown>> {
  return req('POST', '/invite/user', params)
}

/** POST "/invite/feedback": partner contact form */
export function setInviteNotes(params?: Params): Promise<apiResponse<unknown>> {
  return req('POST', '/invite/feedback', params)
}

/** POST "/invite/order": request a withdrawal */
export function setWithdrawal(params?: Params): Promise<apiResponse<unknown>> {
  return req('POST', '/invite/order', params)
}

/** GET "/invite/order": withdrawal orders; paged */
export function getInviteOrder(params?: Params): Promise<apiResponse<ListPage>> {
  return req('GET', '/invite/order', params)
}

/** GET "/invite/activity": statistics of one period */
export function getSTATS(params?: Params): Promise<apiResponse<unknown>> {
  return req('GET', '/invite/activity', params)
}

/** POST "/invite/order/commission": amount after commission */
export function setCountMoney(params?: Params): Promise<apiResponse<unknown>> {
  return req('POST', '/invite/order/commission', params)
}

/** GET "/invite/user": invited friends; paged */
export function getFriends(params?: Params): Promise<apiResponse<ListPage>> {
  return req('GET', '/invite/user', params)
}

/** GET "/invite/level": invitation tiers */
export function getLevelRules(params?: Params): Promise<apiResponse<ListOf>> {
  return req('GET', '/invite/level', params)
}

/** GET "/invite/code": state of the referral-code entry */
export function invateStatus(params?: Params): Promise<apiResponse<string>> {
  return req('GET', '/invite/code', params)
}

/** PUT "/invite/code": set that state */
export function setInvateStatus(params?: Params): Promise<apiResponse<unknown>> {
  return req('PUT', '/invite/code', params)
}
