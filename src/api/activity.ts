/** Activities: the activity list, the sign-in calendar, reservations, crystal quests, props of the activity tab. Each function sends one request through `req`. */
import { req } from '@/api/http/call'
import type { apiResponse, Params, ListPage } from './types'

/** GET "/activity/list": activity list; paged */
export function activeList(params?: Params): Promise<apiResponse<ListPage>> {
  return req('GET', '/activity/list', params)
}

/** GET "/activity/sign-in": sign-in calendar */
export function siginIn(params?: Params): Promise<apiResponse<unknown>> {
  return req('GET', '/activity/sign-in', params)
}

/** POST "/activity/sign-in": daily check-in */
export function siginInActivity(params?: Params): Promise<apiResponse<unknown>> {
  return req('POST', '/activity/sign-in', params)
}

/** GET "/prop/my-number": count of one prop kind */
export function reCheck(params?: Params): Promise<apiResponse<unknown>> {
  return req('GET', '/prop/my-number', params)
}

/** POST "/prop/use-prop": use a prop; same endpoint as operationBox */
export function openGift(params?: Params): Promise<apiResponse<unknown>> {
  return req('POST', '/prop/use-prop', params)
}

/** GET "/activity/guaranteed": guaranteed activity */
export function guaranteed(params?: Params): Promise<apiResponse<unknown>> {
  return req('GET', '/activity/guaranteed', params)
}

/** POST "/activity/reservation": reserve an activity */
export function booking(params?: Params): Promise<apiResponse<unknown>> {
  return req('POST', '/activity/reservation', params)
}

/** GET "/activity/reservation": reserved activities */
export function bookingData(params?: Params): Promise<apiResponse<unknown>> {
  return req('GET', '/activity/reservation', params)
}

/** GET "/activity/crystals": quest list; paged */
export function crystal(params?: Params): Promise<apiResponse<ListPage>> {
  return req('GET', '/activity/crystals', params)
}

/** GET "/activity/get-crystal": claim a quest reward (a GET that changes state) */
export function getcrystal(params?: Params): Promise<apiResponse<unknown>> {
  return req('GET', '/activity/get-crystal', params)
}
