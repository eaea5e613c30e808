/** Passport (sign-in, codes, token renewal) and the user record, addresses, feedback. Each function sends one request through `req`. */
import { req } from '@/api/http/call'
import { type RequestOptions } from '@/api/http/transport'
import type { UserInfo } from '@/store'
import type { apiResponse, Params, ListPage, SignInData, TokenPair } from './types'
import type { ShippingAddress } from './types'
import { ask } from '@/api/schema/ask'
// Small enough to come with the entry, where this file is: the address screens answer at once.
import { AddressBook, AddressChange } from '@/api/schema/address'

/** POST "/passport/login": sign in */
export function loginApi(params?: Params): Promise<apiResponse<SignInData>> {
  return req('POST', '/passport/login', params)
}

/** POST "/passport/sendvcode": send an e-mail code */
export function sendvcodeApi(params?: Params): Promise<apiResponse<unknown>> {
  return req('POST', '/passport/sendvcode', params)
}

/** PUT "/passport/access-token/refresh": renew the tokens */
export function refreshApi(params?: Params): Promise<apiResponse<TokenPair>> {
  return req('PUT', '/passport/access-token/refresh', params)
}

/** GET "/user": the signed-in user; takes no argument and sends no data */
export function getUserInfo(): Promise<apiResponse<UserInfo>> {
  return req('GET', '/user')
}

/** PUT "/user": update the profile; same endpoint as bindApi */
export function modifyingUserData(params?: Params): Promise<apiResponse<unknown>> {
  return req('PUT', '/user', params)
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
export function uploadFeedbacks(params?: Params): Promise<apiResponse<unknown>> {
  return req('POST', '/user/feedback', params)
}

/** POST "/user/file": sends empty data and passes its argument to req as request options (so an upload-mode record makes it a multipart upload) */
export function uploadFeedbackPictures(
  options?: Partial<RequestOptions>,
): Promise<apiResponse<unknown>> {
  return req('POST', '/user/file', {}, options)
}

/** DELETE "/user/file": delete an uploaded picture */
export function deleteFeedbackPictures(params?: Params): Promise<apiResponse<unknown>> {
  return req('DELETE', '/user/file', params)
}

/** GET "/user/backpack": props bag; paged */
export function usersBackpack(params?: Params): Promise<apiResponse<ListPage>> {
  return req('GET', '/user/backpack', params)
}

/** POST "/user/questionnaire/finish": questionnaire done */
export function questionnaireOK(params?: Params): Promise<apiResponse<unknown>> {
  return req('POST', '/user/questionnaire/finish', params)
}

/** POST "/user/share/finish": share done */
export function shareOK(params?: Params): Promise<apiResponse<unknown>> {
  return req('POST', '/user/share/finish', params)
}

/** PUT "/user": bind an e-mail or save the language; same endpoint as modifyingUserData */
export function bindApi(params?: Params): Promise<apiResponse<unknown>> {
  return req('PUT', '/user', params)
}

/** GET "/freebox": ignores its argument and sends no data; same endpoint as freeDetailApi */
export function getFreebox(_params?: Params): Promise<apiResponse<unknown>> {
  return req('GET', '/freebox')
}

/** POST "/web/passport/token-login": approve a web sign-in */
export function getTokenLogin(params?: Params): Promise<apiResponse<unknown>> {
  return req('POST', '/web/passport/token-login', params)
}

/** GET "/passport/google-info": exchange the sign-in provider's code */
export function getAccessToken(params?: Params): Promise<apiResponse<unknown>> {
  return req('GET', '/passport/google-info', params)
}

/** GET "/level": level table */
export function getLevel(params?: Params): Promise<apiResponse<unknown>> {
  return req('GET', '/level', params)
}

/** POST "/user/subscription": news subscription */
export function subscription(params?: Params): Promise<apiResponse<unknown>> {
  return req('POST', '/user/subscription', params)
}
