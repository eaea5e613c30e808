/**
 * Boxes: detail, openings, favourites, wishes, beginner, free and limited boxes, the Divaz Izuz.
 * Each function sends one request and, but for the home page, passes its answer through the
 * schema of `schema/box`.
 */
import type * as v from 'valibot'
import { unread } from './schema/read'
import { ask } from './schema/ask'
import { askLazily } from './schema/lazy'
import * as start from './schema/boxStart'
import { FreeOffer } from './schema/home'
import type { apiResponse, Params } from './types'

type Schemas = typeof import('./schema/box')

let schemasLoad: Promise<Schemas> | undefined

/**
 * The box pages' schemas load with the first call that needs them, not with the app's entry (the
 * home feed and the notices use a few of these endpoints, whose schemas are in `boxStart`). A
 * failed load is tried again on the next call.
 */
function schemas(): Promise<Schemas> {
  schemasLoad ??= import('./schema/box').catch((error: unknown) => {
    schemasLoad = undefined
    throw error
  })
  return schemasLoad
}

/** `ask` with the schema that `pick` names in the box schemas, which load beside the request. */
function askBox<S extends v.GenericSchema>(
  method: string,
  path: string,
  pick: (box: Schemas) => S,
  data?: unknown,
): Promise<apiResponse<v.InferOutput<S>>> {
  return askLazily(method, path, () => schemas().then(pick), data)
}

/** A request naming one box. */
export type BoxQuery = { box_id: string }

/** A redraw: one won prize replaced by a new draw with a redraw card. */
export type OpenRedraw = { prop_id: string | number; prop_input: { cargo_item_id: string } }

/** POST "/box/open": one opening (`open_mode` 0), five (1), or the redraw of one prize. */
export type OpenQuery = BoxQuery & ({ open_mode: number } | ({ open_mode: 0 } & OpenRedraw))

/** A pick of a beginner or limited opening: the kept item and the opening's signature. */
export type PickChoice = { box_id: string; choose: string | undefined; signature: string }

/** GET "/user/fav": the favourites of some boxes, or (with the paging fields) the liked list. */
export type FavQuery = { box_id_list: string[] } | Params

/** GET "/box/home-page": box home page; no caller reads it, so nothing of its data is taken */
export function homeListApi() {
  return ask('GET', '/box/home-page', unread)
}

/** GET "/box/open-record": recent openings of a box */
export function openRecordApi(params: { id: string }) {
  return askBox('GET', '/box/open-record', (box) => box.OpenRecords, params)
}

/** GET "/box/detail": box detail; same endpoint as detailsApi */
export function detailApi(params: BoxQuery) {
  return askBox('GET', '/box/detail', (box) => box.BoxDetail, params)
}

/** GET "/box/free": free-box offer */
export function freeBoxDetailApi() {
  return ask('GET', '/box/free', FreeOffer)
}

/** GET "/user/guaranteed-open-times": openings left to the guarantee */
export function getTimesApi(params: BoxQuery) {
  return askBox('GET', '/user/guaranteed-open-times', (box) => box.OpenTimes, params)
}

/** POST "/event": server-side event log */
export function eventPostApi(params: { id: string; type: string }) {
  return ask('POST', '/event', unread, params)
}

/** POST "/activity/upload-data": quest progress report (a box seen, or a link followed) */
export function activityPostApi(params: { box_id: string } | { jump_url: string }) {
  return ask('POST', '/activity/upload-data', unread, params)
}

/** POST "/box/open": open a box once or five times, or redraw one prize */
export function openBoxApi(params: OpenQuery) {
  return askBox('POST', '/box/open', (box) => box.OpenAnswer, params)
}

/** POST "/user/warehouse/get-recycle-price": recycle prices of new prizes */
export function getCargoApi(params: { cargo_info: Array<{ cargo_id: string; type?: string }> }) {
  return askBox('POST', '/user/warehouse/get-recycle-price', (box) => box.RecyclePrices, params)
}

/** GET "/user/fav": favourites; the liked list is paged */
export function getFavApi(params: FavQuery) {
  return ask('GET', '/user/fav', start.Favourites, params)
}

/** POST "/user/fav": add a favourite */
export function postFavApi(params: { id: string }) {
  return ask('POST', '/user/fav', unread, params)
}

/** DELETE "/user/fav": remove a favourite */
export function deleteFavApi(params: { favIDList: unknown }) {
  return ask('DELETE', '/user/fav', unread, params)
}

/** GET "/box/recommend": recommended boxes */
export function getRecommendApi(params: BoxQuery) {
  return askBox('GET', '/box/recommend', (box) => box.RecommendedBoxes, params)
}

/** GET "/beginner-guide": the beginner box */
export function guideApi() {
  return askBox('GET', '/beginner-guide', (box) => box.SpecialBox)
}

/** GET "/beginner-guide/detail": beginner box detail */
export function guideDetailApi(params: BoxQuery) {
  return askBox('GET', '/beginner-guide/detail', (box) => box.SpecialBox, params)
}

/** POST "/beginner-guide/open": open the beginner box */
export function openGuideBoxApi(params: BoxQuery) {
  return askBox('POST', '/beginner-guide/open', (box) => box.PickOpenAnswer, params)
}

/** POST "/beginner-guide/choose": keep one beginner prize */
export function selectGuideCardApi(params: PickChoice) {
  return ask('POST', '/beginner-guide/choose', unread, params)
}

/** POST "/box/king/get-gold": collect the Divaz Izuz's crystals */
export function getGoldApi(params: BoxQuery) {
  return askBox('POST', '/box/king/get-gold', (box) => box.KingGold, params)
}

/** POST "/box/king/tip-confirm": acknowledge Divaz Izuz notices */
export function kingNoticeApi() {
  return ask('POST', '/box/king/tip-confirm', unread)
}

/** GET "/freebox": the free box; same endpoint as getFreebox */
export function freeDetailApi() {
  return askBox('GET', '/freebox', (box) => box.FreeBox)
}

/** POST "/freebox/open": open the free box */
export function openFreeBoxApi() {
  return askBox('POST', '/freebox/open', (box) => box.FreeOpenAnswer)
}

/** POST "/freebox/choose": keep the free prize */
export function selectFreeCardApi(params: { choose: string; signature: string }) {
  return askBox('POST', '/freebox/choose', (box) => box.FreeChooseAnswer, params)
}

/** GET "/limit": current limited offer */
export function limitApi() {
  return ask('GET', '/limit', start.LimitOffer)
}

/** GET "/limit/detail": limited box detail */
export function limitDetailApi(params: BoxQuery) {
  return askBox('GET', '/limit/detail', (box) => box.LimitedBox, params)
}

/** POST "/limit/open": open the limited box */
export function openLimitBoxApi(params: BoxQuery) {
  return askBox('POST', '/limit/open', (box) => box.PickOpenAnswer, params)
}

/** POST "/limit/choose": keep one limited prize */
export function selectLimitCardApi(params: PickChoice) {
  return ask('POST', '/limit/choose', unread, params)
}

/** GET "/user/box/wish": the user's wish for a box */
export function boxWishApi(params: BoxQuery) {
  return askBox('GET', '/user/box/wish', (box) => box.BoxWish, params)
}
