/** Home page lists, posters, server configuration, languages and timed promotions. Each function sends one request through `req`. */
import { req } from '@/api/http/call'
import type { SysConfig } from '@/store'
import type { apiResponse, Params, langItem, ListOf, ListPage, ServerRecord } from './types'

/** GET "/page/home/all" */
export function pageHomeApi(params?: Params): Promise<apiResponse<unknown>> {
  return req('GET', '/page/home/all', params)
}

/** GET "/page/home/limited_time": paged */
export function pageLimitedTimeApi(params?: Params): Promise<apiResponse<ListPage>> {
  return req('GET', '/page/home/limited_time', params)
}

/** GET "/page/home/new_arrivals" */
export function pageNewArrivalsApi(params?: Params): Promise<apiResponse<ListPage>> {
  return req('GET', '/page/home/new_arrivals', params)
}

/** GET "/page/home/limited" */
export function pageLimitedApi(params?: Params): Promise<apiResponse<unknown>> {
  return req('GET', '/page/home/limited', params)
}

/** GET "/page/home/new" */
export function pageNewApi(params?: Params): Promise<apiResponse<unknown>> {
  return req('GET', '/page/home/new', params)
}

/** GET "/page/home/recommend": paged */
export function pageRecommendApi(params?: Params): Promise<apiResponse<ListPage>> {
  return req('GET', '/page/home/recommend', params)
}

/** GET "/page/home/guaranteed" */
export function pageGuaranteedApi(params?: Params): Promise<apiResponse<unknown>> {
  return req('GET', '/page/home/guaranteed', params)
}

/** GET "/page/home/king": paged */
export function pageKingApi(params?: Params): Promise<apiResponse<ListPage>> {
  return req('GET', '/page/home/king', params)
}

/** GET "/page/home/cjh" */
export function pageCjhApi(params?: Params): Promise<apiResponse<unknown>> {
  return req('GET', '/page/home/cjh', params)
}

/** GET "/page/home/yfs" */
export function pageYfsApi(params?: Params): Promise<apiResponse<unknown>> {
  return req('GET', '/page/home/yfs', params)
}

/** GET "/page/home/top-category": home categories */
export function pageTopCategory(params?: Params): Promise<apiResponse<ListOf>> {
  return req('GET', '/page/home/top-category', params)
}

/** GET "/page/home/slide" */
export function pageSlide(params?: Params): Promise<apiResponse<unknown>> {
  return req('GET', '/page/home/slide', params)
}

/** GET "/poster": posters of one placement */
export function posterList(params?: Params): Promise<apiResponse<ListOf>> {
  return req('GET', '/poster', params)
}

/** GET "/poster/frequency": how often pop-up posters were shown */
export function posterFrequency(params?: Params): Promise<apiResponse<unknown>> {
  return req('GET', '/poster/frequency', params)
}

/** PUT "/poster/frequency": record pop-up posters shown */
export function posterPutFrequency(params?: Params): Promise<apiResponse<unknown>> {
  return req('PUT', '/poster/frequency', params)
}

/** GET "/page/home/online": live-drop seed list */
export function onlineList(params?: Params): Promise<apiResponse<ServerRecord[]>> {
  return req('GET', '/page/home/online', params)
}

/** POST "/user/notice/save": register the push client id */
export function noticePOST(params?: Params): Promise<apiResponse<unknown>> {
  return req('POST', '/user/notice/save', params)
}

/** GET "/lang": language list */
export function langGET(params?: Params): Promise<apiResponse<langItem[]>> {
  return req('GET', '/lang', params)
}

/** GET "/config-list": server configuration (sysConfig) */
export function appConfigGET(params?: Params): Promise<apiResponse<SysConfig>> {
  return req('GET', '/config-list', params)
}

/** GET "/box/top-category": top category of a box */
export function boxTopCategory(params?: Params): Promise<apiResponse<unknown>> {
  return req('GET', '/box/top-category', params)
}

/** GET "/user/avatar": avatars offered to the user */
export function avatarList(params?: Params): Promise<apiResponse<string[]>> {
  return req('GET', '/user/avatar', params)
}

/** GET "/oa1/available": timed promotion windows */
export function oa1available(params?: Params): Promise<apiResponse<unknown>> {
  return req('GET', '/oa1/available', params)
}

/** POST "/oa1/catch": take the wheel prize */
export function oa1catch(params?: Params): Promise<apiResponse<unknown>> {
  return req('POST', '/oa1/catch', params)
}

/** POST "/oa1/play": play the wheel */
export function oa1play(params?: Params): Promise<apiResponse<unknown>> {
  return req('POST', '/oa1/play', params)
}

/** GET "/oa1/result": wheel result */
export function oa1result(params?: Params): Promise<apiResponse<unknown>> {
  return req('GET', '/oa1/result', params)
}

/** GET "/box/free": free-box probe; same endpoint as freeBoxDetailApi */
export function freeGet(params?: Params): Promise<apiResponse<unknown>> {
  return req('GET', '/box/free', params)
}
