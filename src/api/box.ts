/** Boxes: detail, openings, favourites, wishes, beginner, free and limited boxes, the Divaz Izuz. Each function sends one request through `req`. */
import { req } from '@/api/http/call'
import { ask } from './schema/ask'
import { Unread } from './schema/home'
import type { apiResponse, Params, ListPage, ServerRecord } from './types'

/** GET "/box/home-page": box home page; no caller reads it, so nothing of its data is taken */
export function homeListApi() {
  return ask('GET', '/box/home-page', Unread)
}

/** GET "/box/open-record": recent openings of a box */
export function openRecordApi(params?: Params): Promise<apiResponse<unknown>> {
  return req('GET', '/box/open-record', params)
}

/** GET "/box/detail": box detail; same endpoint as detailsApi */
export function detailApi(params?: Params): Promise<apiResponse<ServerRecord>> {
  return req('GET', '/box/detail', params)
}

/** GET "/box/free": free-box offer; same endpoint as freeGet */
export function freeBoxDetailApi(params?: Params): Promise<apiResponse<unknown>> {
  return req('GET', '/box/free', params)
}

/** GET "/user/guaranteed-open-times": openings left to the guarantee */
export function getTimesApi(params?: Params): Promise<apiResponse<unknown>> {
  return req('GET', '/user/guaranteed-open-times', params)
}

/** POST "/event": server-side event log */
export function eventPostApi(params?: Params): Promise<apiResponse<unknown>> {
  return req('POST', '/event', params)
}

/** POST "/activity/upload-data": quest progress report */
export function activityPostApi(params?: Params): Promise<apiResponse<unknown>> {
  return req('POST', '/activity/upload-data', params)
}

/** POST "/box/open": open a box once or five times */
export function openBoxApi(params?: Params): Promise<apiResponse<ServerRecord>> {
  return req('POST', '/box/open', params)
}

/** POST "/user/warehouse/get-recycle-price": recycle prices of new prizes */
export function getCargoApi(params?: Params): Promise<apiResponse<unknown>> {
  return req('POST', '/user/warehouse/get-recycle-price', params)
}

/** GET "/user/fav": favourites; the liked list is paged */
export function getFavApi(params?: Params): Promise<apiResponse<ListPage>> {
  return req('GET', '/user/fav', params)
}

/** POST "/user/fav": add a favourite */
export function postFavApi(params?: Params): Promise<apiResponse<unknown>> {
  return req('POST', '/user/fav', params)
}

/** DELETE "/user/fav": remove a favourite */
export function deleteFavApi(params?: Params): Promise<apiResponse<unknown>> {
  return req('DELETE', '/user/fav', params)
}

/** GET "/box/recommend": recommended boxes */
export function getRecommendApi(params?: Params): Promise<apiResponse<unknown>> {
  return req('GET', '/box/recommend', params)
}

/** GET "/beginner-guide": the beginner box */
export function guideApi(params?: Params): Promise<apiResponse<unknown>> {
  return req('GET', '/beginner-guide', params)
}

/** GET "/beginner-guide/detail": beginner box detail */
export function guideDetailApi(params?: Params): Promise<apiResponse<unknown>> {
  return req('GET', '/beginner-guide/detail', params)
}

/** POST "/beginner-guide/open": open the beginner box */
export function openGuideBoxApi(params?: Params): Promise<apiResponse<unknown>> {
  return req('POST', '/beginner-guide/open', params)
}

/** POST "/beginner-guide/choose": keep one beginner prize */
export function selectGuideCardApi(params?: Params): Promise<apiResponse<unknown>> {
  return req('POST', '/beginner-guide/choose', params)
}

/** POST "/box/king/get-gold": collect the Divaz Izuz's crystals */
export function getGoldApi(params?: Params): Promise<apiResponse<unknown>> {
  return req('POST', '/box/king/get-gold', params)
}

/** POST "/box/king/tip-confirm": acknowledge Divaz Izuz notices */
export function kingNoticeApi(params?: Params): Promise<apiResponse<unknown>> {
  return req('POST', '/box/king/tip-confirm', params)
}

/** GET "/freebox": the free box; same endpoint as getFreebox */
export function freeDetailApi(params?: Params): Promise<apiResponse<unknown>> {
  return req('GET', '/freebox', params)
}

/** POST "/freebox/open": open the free box */
export function openFreeBoxApi(params?: Params): Promise<apiResponse<unknown>> {
  return req('POST', '/freebox/open', params)
}

/** POST "/freebox/choose": keep the free prize */
export function selectFreeCardApi(params?: Params): Promise<apiResponse<unknown>> {
  return req('POST', '/freebox/choose', params)
}

/** GET "/limit": current limited offer */
export function limitApi(params?: Params): Promise<apiResponse<unknown>> {
  return req('GET', '/limit', params)
}

/** GET "/limit/detail": limited box detail */
export function limitDetailApi(params?: Params): Promise<apiResponse<unknown>> {
  return req('GET', '/limit/detail', params)
}

/** POST "/limit/open": open the limited box */
export function openLimitBoxApi(params?: Params): Promise<apiResponse<unknown>> {
  return req('POST', '/limit/open', params)
}

/** POST "/limit/choose": keep one limited prize */
export function selectLimitCardApi(params?: Params): Promise<apiResponse<unknown>> {
  return req('POST', '/limit/choose', params)
}

/** GET "/user/box/wish": the user's wish for a box */
export function boxWishApi(params?: Params): Promise<apiResponse<unknown>> {
  return req('GET', '/user/box/wish', params)
}
