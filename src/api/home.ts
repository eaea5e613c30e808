/**
 * Home page lists, posters, server configuration, languages and timed promotions. Each function
 * asks through the door with the schema of its answer (`./schema/home`).
 */
import { ask } from './schema/ask'
import { unread } from './schema/read'
import {
  AppConfig,
  Avatars,
  BoxPage,
  BoxTopCategories,
  FeedCategories,
  FreeOffer,
  LangList,
  Oa1Available,
  Oa1Result,
  OnlineList,
  PosterFrequencies,
  PosterList,
} from './schema/home'

/** The query of a page of a box list: `offset` is the `next_offset` of the page before. */
export interface BoxListQuery {
  limit?: number
  offset?: string | number
  category_id_list?: string
}

/** Where a poster is placed. */
export type PosterPlacement = 'banner' | 'homepage' | 'shop' | 'activity' | 'pop'

/** The body of the wheel's requests: the wheel event of the promotion window. */
export interface WheelActivity {
  /** Absent when the page was opened without its window: the server then refuses. */
  activity_id?: string | number
}

/** GET "/page/home/all" */
export function pageHomeApi(params?: BoxListQuery) {
  return ask('GET', '/page/home/all', BoxPage, params)
}

/** GET "/page/home/limited_time": paged */
export function pageLimitedTimeApi(params?: Omit<BoxListQuery, 'category_id_list'>) {
  return ask('GET', '/page/home/limited_time', BoxPage, params)
}

/** GET "/page/home/new_arrivals": no parameters of its own */
export function pageNewArrivalsApi() {
  return ask('GET', '/page/home/new_arrivals', BoxPage)
}

/** GET "/page/home/limited" */
export function pageLimitedApi(params?: BoxListQuery) {
  return ask('GET', '/page/home/limited', BoxPage, params)
}

/** GET "/page/home/new" */
export function pageNewApi(params?: BoxListQuery) {
  return ask('GET', '/page/home/new', BoxPage, params)
}

/** GET "/page/home/recommend": paged */
export function pageRecommendApi(params?: BoxListQuery) {
  return ask('GET', '/page/home/recommend', BoxPage, params)
}

/** GET "/page/home/guaranteed" */
export function pageGuaranteedApi(params?: BoxListQuery) {
  return ask('GET', '/page/home/guaranteed', BoxPage, params)
}

/** GET "/page/home/king": paged */
export function pageKingApi(params?: BoxListQuery) {
  return ask('GET', '/page/home/king', BoxPage, params)
}

/** GET "/page/home/cjh" */
export function pageCjhApi(params?: BoxListQuery) {
  return ask('GET', '/page/home/cjh', BoxPage, params)
}

/** GET "/page/home/yfs" */
export function pageYfsApi(params?: BoxListQuery) {
  return ask('GET', '/page/home/yfs', BoxPage, params)
}

/** GET "/page/home/top-category": home categories of a box type */
export function pageTopCategory(params: { box_type: '' | 'king' }) {
  return ask('GET', '/page/home/top-category', FeedCategories, params)
}

/** GET "/page/home/slide": no caller reads it, so nothing of its data is taken */
export function pageSlide() {
  return ask('GET', '/page/home/slide', unread)
}

/** GET "/poster": posters of one placement */
export function posterList(params: { type: PosterPlacement }) {
  return ask('GET', '/poster', PosterList, params)
}

/** GET "/poster/frequency": how often pop-up posters were shown */
export function posterFrequency() {
  return ask('GET', '/poster/frequency', PosterFrequencies)
}

/** PUT "/poster/frequency": record pop-up posters shown, by the pop ids the frequencies gave */
export function posterPutFrequency(params: { pop_ids: unknown[] }) {
  return ask('PUT', '/poster/frequency', unread, params)
}

/** GET "/page/home/online": live-drop seed list */
export function onlineList(params: Record<string, never> = {}) {
  return ask('GET', '/page/home/online', OnlineList, params)
}

/** POST "/user/notice/save": register the push client id */
export function noticePOST(params: { getui_cid: string }) {
  return ask('POST', '/user/notice/save', unread, params)
}

/** GET "/lang": language list */
export function langGET() {
  return ask('GET', '/lang', LangList)
}

/** GET "/config-list": server configuration (sysConfig) */
export function appConfigGET() {
  return ask('GET', '/config-list', AppConfig)
}

/** GET "/box/top-category": top category of a box */
export function boxTopCategory(params: { box_id: string | number; lang?: string }) {
  return ask('GET', '/box/top-category', BoxTopCategories, params)
}

/** GET "/user/avatar": avatars offered to the user */
export function avatarList() {
  return ask('GET', '/user/avatar', Avatars)
}

/** GET "/oa1/available": timed promotion windows */
export function oa1available() {
  return ask('GET', '/oa1/available', Oa1Available)
}

/** POST "/oa1/catch": take the wheel prize */
export function oa1catch(params: WheelActivity) {
  return ask('POST', '/oa1/catch', unread, params)
}

/** POST "/oa1/play": play the wheel */
export function oa1play(params: WheelActivity) {
  return ask('POST', '/oa1/play', unread, params)
}

/** GET "/oa1/result": wheel result */
export function oa1result(params: WheelActivity) {
  return ask('GET', '/oa1/result', Oa1Result, params)
}

/** GET "/box/free": free-box probe; same endpoint as freeBoxDetailApi */
export function freeGet() {
  return ask('GET', '/box/free', FreeOffer)
}
