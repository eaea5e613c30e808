/** Activities: the activity list, the sign-in calendar, reservations, crystal quests, props of the activity tab. Each function sends one request through the checked door. */
import { ask } from './schema/ask'
import { unread } from './schema/read'
import {
  ActivityPage,
  CheckInAnswer,
  CrystalPage,
  GiftList,
  ReservedIds,
  SignInRecord,
} from './schema/activity'

/** A page of a list paged by offset. */
export interface PageQuery {
  limit: number
  offset?: number | string
}

/** GET "/activity/list": activity list; paged */
export function activeList(params: PageQuery) {
  return ask('GET', '/activity/list', ActivityPage, params)
}

/** GET "/activity/sign-in": sign-in calendar */
export function siginIn() {
  return ask('GET', '/activity/sign-in', SignInRecord)
}

/** POST "/activity/sign-in": daily check-in */
export function siginInActivity(params: { sign_id: number | string; lang: string }) {
  return ask('POST', '/activity/sign-in', CheckInAnswer, params)
}

/** GET "/prop/my-number": count of one prop kind */
export function reCheck(params: { kind: string }) {
  return ask('GET', '/prop/my-number', unread, params)
}

/** POST "/prop/use-prop": use a prop; same endpoint as operationBox */
export function openGift(params: { prop_id: number | string; number: number; lang: string }) {
  return ask('POST', '/prop/use-prop', GiftList, params)
}

/** GET "/activity/guaranteed": guaranteed activity */
export function guaranteed() {
  return ask('GET', '/activity/guaranteed', unread)
}

/** POST "/activity/reservation": reserve an activity */
export function booking(params: { activity_id: number | string }) {
  return ask('POST', '/activity/reservation', unread, params)
}

/** GET "/activity/reservation": reserved activities */
export function bookingData() {
  return ask('GET', '/activity/reservation', ReservedIds)
}

/** GET "/activity/crystals": quest list; paged */
export function crystal(params: PageQuery) {
  return ask('GET', '/activity/crystals', CrystalPage, params)
}

/** GET "/activity/get-crystal": claim a quest reward (a GET that changes state) */
export function getcrystal(params: { id?: number | string }) {
  return ask('GET', '/activity/get-crystal', unread, params)
}
