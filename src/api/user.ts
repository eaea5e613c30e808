/** Passport (sign-in, codes, token renewal) and the user record, addresses, feedback. Each function sends one request through the checked door. */
import { unread } from './schema/read'
import { type RequestOptions } from '@/api/http/transport'
import { ask } from '@/api/schema/ask'
import {
  BackpackPage,
  BindAnswer,
  FreeBoxOffer,
  LevelTable,
  type LevelRow,
  ProviderToken,
  RewardClaim,
  SignIn,
  TokenLogin,
  TokenPair,
  UserRecord,
} from '@/api/schema/user'
// Small enough to come with the entry, where this file is: the address screens answer at once.
import { AddressBook, AddressChange } from '@/api/schema/address'
import type { apiResponse, ShippingAddress } from './types'

/** A sign-in: by e-mail code, or by a provider's token or as a guest (`type`). */
export interface SignInRequest {
  device_id: string
  email?: string
  vcode?: string
  type?: number
  third_party_login_access_token?: string
}

/** Asks for an e-mail code, for a sign-in or (`is_bind`) for binding the address. */
export interface CodeRequest {
  account: string
  is_bind?: boolean
}

/** What a renewal sends: the pair it replaces and the device. */
export interface RenewalRequest {
  access_token: string
  refresh_token: string
  device_id: string
}

/** The profile fields a user changes. */
export interface ProfileChange {
  nickname?: string
  avatar?: string
  lang?: string
}

/** PUT "/user" binding an e-mail with its code, or saving the interface language. */
export type BindRequest = { email: string; vcode: string } | { lang: string }

/** The feedback form as it is sent; `img` is null while no picture was ever chosen. */
export interface FeedbackRequest {
  describe: string
  email: string
  img: string[] | null
}

/** A page of the props bag, or the props of one kind. */
export interface BackpackRequest {
  limit?: number
  offset?: number | string
  kind?: string
}

/** POST "/passport/login": sign in */
export function loginApi(params: SignInRequest): Promise<apiResponse<SignIn>> {
  return ask('POST', '/passport/login', SignIn, params)
}

/** POST "/passport/sendvcode": send an e-mail code */
export function sendvcodeApi(params: CodeRequest): Promise<apiResponse<unknown>> {
  return ask('POST', '/passport/sendvcode', unread, params)
}

/** PUT "/passport/access-token/refresh": renew the tokens */
export function refreshApi(params: RenewalRequest): Promise<apiResponse<TokenPair>> {
  return ask('PUT', '/passport/access-token/refresh', TokenPair, params)
}

/** GET "/user": the signed-in user; takes no argument and sends no data */
export function getUserInfo(): Promise<apiResponse<UserRecord>> {
  return ask('GET', '/user', UserRecord)
}

/** PUT "/user": update the profile; same endpoint as bindApi */
export function modifyingUserData(params: ProfileChange): Promise<apiResponse<unknown>> {
  return ask('PUT', '/user', unread, params)
}

/** GET "/user/addresses": address book; takes no argument and sends no data */
export function getAddressList() {
  return ask('GET', '/user/addresses', AddressBook)
}

/** PUT "/user/address": update an address (the whole record, `aid` included) */
export function amendAddress(params: ShippingAddress) {
  return ask('PUT', '/user/address', AddressChange, params)
}

/** POST "/user/address": add an address */
export function addAddress(params: ShippingAddress) {
  return ask('POST', '/user/address', AddressChange, params)
}

/** DELETE "/user/address": delete an address */
export function deleteAddress(params: { id: number | string }) {
  return ask('DELETE', '/user/address', AddressChange, params)
}

/** POST "/user/feedback": send feedback */
export function uploadFeedbacks(params: FeedbackRequest): Promise<apiResponse<unknown>> {
  return ask('POST', '/user/feedback', unread, params)
}

/** POST "/user/file": sends empty data and passes its argument to req as request options (so an upload-mode record makes it a multipart upload) */
export function uploadFeedbackPictures(
  options?: Partial<RequestOptions>,
): Promise<apiResponse<unknown>> {
  return ask('POST', '/user/file', unread, {}, options)
}

/** DELETE "/user/file": delete an uploaded picture */
export function deleteFeedbackPictures(params: {
  img_name: string
}): Promise<apiResponse<unknown>> {
  return ask('DELETE', '/user/file', unread, params)
}

/** GET "/user/backpack": props bag; paged */
export function usersBackpack(params: BackpackRequest): Promise<apiResponse<BackpackPage>> {
  return ask('GET', '/user/backpack', BackpackPage, params)
}

/** POST "/user/questionnaire/finish": questionnaire done */
export function questionnaireOK(): Promise<apiResponse<RewardClaim>> {
  return ask('POST', '/user/questionnaire/finish', RewardClaim)
}

/** POST "/user/share/finish": share done */
export function shareOK(): Promise<apiResponse<RewardClaim>> {
  return ask('POST', '/user/share/finish', RewardClaim)
}

/** PUT "/user": bind an e-mail or save the language; same endpoint as modifyingUserData */
export function bindApi(params: BindRequest): Promise<apiResponse<BindAnswer>> {
  return ask('PUT', '/user', BindAnswer, params)
}

/** GET "/freebox": ignores its argument and sends no data; same endpoint as freeDetailApi */
export function getFreebox(_params?: unknown): Promise<apiResponse<FreeBoxOffer>> {
  return ask('GET', '/freebox', FreeBoxOffer)
}

/** POST "/web/passport/token-login": approve a web sign-in */
export function getTokenLogin(params: {
  login_token: string
  step: 1 | 2
}): Promise<apiResponse<TokenLogin>> {
  return ask('POST', '/web/passport/token-login', TokenLogin, params)
}

/** GET "/passport/google-info": exchange the sign-in provider's code */
export function getAccessToken(params: {
  google_code: string
}): Promise<apiResponse<ProviderToken>> {
  return ask('GET', '/passport/google-info', ProviderToken, params)
}

/** GET "/level": level table */
export function getLevel(): Promise<apiResponse<LevelRow[]>> {
  return ask('GET', '/level', LevelTable)
}

/** POST "/user/subscription": news subscription */
export function subscription(params: { email_subscription: 0 | 1 }): Promise<apiResponse<unknown>> {
  return ask('POST', '/user/subscription', unread, params)
}
