/**
 * The session and account helpers every screen shares: fetching the signed-in user into the store
 * (`gaining`), checking and demanding a signed-in user, signing out, opening the payment page the
 * server configuration selects, and thin wrappers of the profile, address-book and feedback
 * endpoints that show their own toasts.
 */
import { bus, nav, storage, ui, type EventChannel } from '@/platform'
import { APP_EVENTS } from '@/config/events'
import { STORAGE_KEYS } from '@/config/storageKeys'
import { useAppStore, type UserInfo } from '@/store'
import {
  addAddress,
  amendAddress,
  deleteFeedbackPictures,
  getAddressList,
  getUserInfo,
  modifyingUserData,
  uploadFeedbacks,
} from '@/api/user'
import { translate as $t } from '@/shared/i18n'
import { goodsNumber } from '@/shared/warehouseTotals'
import { SIGN_IN_CHOOSER, setSignOutHandler, uploadS3, type RequestTask } from '@/api/http/request'
import { taApi } from '@/shared/analytics'
import { answerEarly, askEarly } from '@/api/http/earlyAnswer'
import { whenFirstCard } from '@/shared/firstCard'

export const AVATAR_FOLDER = '/static/head_portrait/'

/** The pages `topay` opens. */
export const PAY_PAGES = {
  payment: '/pages/payment/payment',
  deliverPay: '/pages/deliverPay/deliverPay',
  wallet: '/pages/wallet/wallet',
  walletCargo: '/pages/wallet/wallet?type=cargo',
} as const

/** An entry of the address book. */
export interface ShippingAddress {
  aid?: number | string
  user_name?: string
  /** International form, e.g. "+1 2025550123". */
  phone?: string
  /** Two-letter country code; "US" when none was chosen. */
  country?: string
  state?: string
  city?: string
  postcode?: string
  address_line1?: string
  address_line2?: string
  is_default?: number | boolean
  [field: string]: unknown
}

/**
 * What the warehouse hands over for a shipment: a new one (`warehouse_ids`, with `aid` and
 * `modifiedData` when an address was chosen) or an unpaid order (`sid`). Passed on unchanged.
 */
export interface ShipmentRecord {
  sid?: number | string
  warehouse_ids?: Array<number | string>
  ShipmentGoods?: unknown
  delivery_shipping?: number | string
  aid?: number | string
  modifiedData?: ShippingAddress
  [field: string]: unknown
}

export type PayKind = 'wallet' | 'cargo'

/**
 * The result of reading the address book: the list, or, when it could not be read, the text
 * saying so (callers that want a list treat anything but an array as an empty one).
 */
export type AddressListResult = ShippingAddress[] | string

/** The form of the feedback page. */
export type FeedbackForm = Record<string, unknown>

// ---- avatars --------------------------------------------------------------------------------

const AVATAR_NUMBERS = [
  ...Array.from({ length: 20 }, (_, i) => i + 1),
  ...Array.from({ length: 5 }, (_, i) => i + 101),
]
/** The folder's listing order: file names sorted as texts (1, 10, 101 ... 105, 11 ...). */
const AVATARS_LISTED = AVATAR_NUMBERS.map((n) => `${n}.png`).sort()
const AVATARS_OFFERED = [...AVATAR_NUMBERS]
  .sort((a, b) => a - b)
  .slice(0, 16)
  .map((n) => `${n}.png`)

/**
 * The built-in avatar file names: with `all`, every one in the avatar folder's listing order;
 * otherwise the first 16 by number, the ones the avatar chooser offers.
 */
export function imgFilenames(all?: boolean): string[] {
  return all ? [...AVATARS_LISTED] : [...AVATARS_OFFERED]
}

/** Whether a name is one of the built-in avatar pictures (nothing else may reach a path). */
export function isBuiltInAvatar(name: unknown): name is string {
  return typeof name === 'string' && AVATARS_LISTED.includes(name)
}

/**
 * The picture of an avatar file name that came from outside (a socket frame, a box's king):
 * a built-in one, else `fallback`. A name such as "../x" or a web address never becomes a path.
 */
export function avatarPicture(name: unknown, fallback: string): string {
  return isBuiltInAvatar(name) ? AVATAR_FOLDER + name : fallback
}

// ---- the signed-in user ---------------------------------------------------------------------

/** Server dates are UTC texts "YYYY-MM-DD HH:mm:ss" (an ISO text is read as it says). */
const SERVER_DATE = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2}):(\d{2})(\.\d+)?$/

/** The time a server date text stands for, in ms, or NaN when it is missing or unreadable. */
export function parseServerDate(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : NaN
  if (typeof value !== 'string' || value.trim() === '') return NaN
  const text = value.trim()
  const plain = SERVER_DATE.exec(text)
  if (plain) {
    const [, y, mo, d, h, mi, s, frac] = plain
    const ms = frac ? Math.round(Number(frac) * 1000) : 0
    const at = Date.UTC(+y!, +mo! - 1, +d!, +h!, +mi!, +s!, ms)
    // Date.UTC rolls an impossible date over; such a text is not a date.
    const back = new Date(at)
    return back.getUTCMonth() === +mo! - 1 && back.getUTCDate() === +d! ? at : NaN
  }
  // Texts that carry their own zone ("2024-05-01T10:00:00Z", "+08:00").
  if (/^\d{4}-\d{2}-\d{2}T.*(Z|[+-]\d{2}:?\d{2})$/.test(text)) return Date.parse(text)
  return NaN
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
}

function asNumber(value: unknown, fallback: number): number {
  const n = Number(value)
  return value === undefined || value === null || value === '' || !Number.isFinite(n) ? fallback : n
}

/** The stored user record, or an empty record when nobody is signed in. */
export function currentUser(): UserInfo {
  const info = useAppStore().userInfo
  return isRecord(info) ? info : {}
}

const USER_ANSWER = 'GET /user'

/** Asks for the signed-in user at start-up; the first `gaining` takes the answer. */
export function askUserEarly(): void {
  askEarly(USER_ANSWER, () => getUserInfo())
}

/**
 * Fetches the signed-in user into the store. True when the server answered with a user; false on
 * any other answer (the store then holds nobody) and also when the record says the account is
 * locked for good, which signs the user out at once. A transport failure rejects.
 */
export async function gaining(): Promise<boolean> {
  const res = await answerEarly(USER_ANSWER, () => getUserInfo())
  const store = useAppStore()
  if (res.code !== 200 || !isRecord(res.data)) {
    store.setData({ key: 'userInfo', value: '' })
    return false
  }
  const user: UserInfo = { ...res.data }
  if (!isBuiltInAvatar(user.avatar)) user.avatar = imgFilenames(true)[0]
  user.imageUrls = AVATAR_FOLDER + user.avatar

  // A missing or unreadable server time keeps the offset of the last good answer.
  const serverNow = parseServerDate(user.now_date)
  if (Number.isFinite(serverNow)) {
    store.setData({ key: 'nowTimeOffset', value: Date.now() - serverNow })
  }
  store.setData({ key: 'userInfo', value: user })

  const uid = user.uid === undefined || user.uid === null ? '' : String(user.uid)
  void taApi(uid, 'login')
  const props = {
    role_name: user.nickname || '新用户',
    current_money: asNumber(user.token1, 0),
    current_point: asNumber(user.token2, 0),
    vip_level: asNumber(user.level, 1),
  }
  void taApi(props, 'userSet')
  void taApi(props, 'setSuperProperties')

  if (store.is_login === 0 && uid !== '') {
    void taApi({ first_login_time: new Date().toISOString() }, 'userSetOnce')
    if (user.email) void taApi({ email: user.email }, 'userSetOnce')
    // Analytics only: at start-up it waits until the first box cards are on screen.
    void whenFirstCard().then(() => goodsNumber())
    store.setData({ key: 'is_login', value: 1 })
  }

  bus.emit(APP_EVENTS.wsLogin)

  if (Number(user.punish_level) === 3) {
    exit()
    return false
  }
  return true
}

/** Whether a user is signed in, by a fresh fetch; never leaves the current page. */
export async function isLogin(): Promise<boolean> {
  return (await gaining()) === true
}

/** Why `checkLogin` refused: nobody is signed in (the sign-in chooser is, or is being, shown). */
export class NotSignedInError extends Error {
  constructor() {
    super('not signed in')
    this.name = 'NotSignedInError'
  }
}

/**
 * Resolves when a user is signed in. Otherwise rejects with `NotSignedInError`, after replacing
 * the current page by the sign-in chooser; while such a redirect is already under way it rejects
 * without starting another one. A transport failure rejects with its own reason.
 */
export async function checkLogin(): Promise<void> {
  if (await isLogin()) return
  const store = useAppStore()
  if (!store.loginFlag) throw new NotSignedInError()
  store.setData({ key: 'loginFlag', value: false })
  try {
    await nav.redirectTo({ url: SIGN_IN_CHOOSER })
  } catch (err) {
    console.warn('[session] the sign-in chooser could not be opened', err)
  } finally {
    store.setData({ key: 'loginFlag', value: true })
  }
  throw new NotSignedInError()
}

/** Storage keys of unfinished picks, written as the empty text at sign-out. */
const CLEARED_AT_EXIT = [
  STORAGE_KEYS.GUIDE_INFORM,
  STORAGE_KEYS.DRAW_LIST,
  STORAGE_KEYS.GUIDE_PRICE,
  STORAGE_KEYS.BOX_ITEM_LIST,
] as const

const TOKENS_AT_EXIT = [
  STORAGE_KEYS.GUEST,
  STORAGE_KEYS.ACCESS_TOKEN,
  STORAGE_KEYS.REFRESH_TOKEN,
] as const

/**
 * Signs the user out: relaunches at the sign-in chooser (which completes after the steps below),
 * ends the analytics session, clears the stored picks, tokens and the user record, asks the home
 * tab to close the public socket, then calls `callback` when it is a function.
 */
export function exit(callback?: unknown): void {
  const store = useAppStore()
  store.setData({ key: 'is_login', value: 0 })
  nav.reLaunch({ url: SIGN_IN_CHOOSER }).catch((err: unknown) => {
    console.warn('[session] the sign-in chooser could not be opened', err)
  })
  void taApi({}, 'logout')
  void taApi('', 'clearSuperProperties')
  for (const key of CLEARED_AT_EXIT) storage.setItem(key, '')
  for (const key of TOKENS_AT_EXIT) storage.removeItem(key)
  store.setData({ key: 'userInfo', value: '' })
  bus.emit(APP_EVENTS.wsClose)
  if (typeof callback === 'function') (callback as () => void)()
}

// The request layer signs the user out (HTTP 403, code 106, a locked account) through `exit`.
setSignOutHandler(() => exit())

// ---- payments -------------------------------------------------------------------------------

/** The payment flow `sysConfig.topup` selects: absent, 0 and 1 the native pages, 2 the wallet. */
function payFlow(): number {
  const topup = useAppStore().sysConfig?.topup
  if (topup === undefined || topup === null || topup === '') return 1
  const flow = Number(topup)
  return flow === 0 ? 1 : flow
}

/** What the wallet reports back about a shipment payment. */
interface PayLoadedFinish {
  date?: { isDelivered?: unknown; redirect_status?: unknown; back?: unknown; [k: string]: unknown }
}

function onWalletShipmentResult(message: unknown): void {
  const date = isRecord(message) ? (message as PayLoadedFinish).date : undefined
  if (isRecord(date) && date.isDelivered) return
  const paid = isRecord(date) && date.redirect_status === 'succeeded'
  bus.emit(APP_EVENTS.deliveryPay, { refresh: true, report: paid })
}

function open(url: string, events?: Record<string, (message: unknown) => void>) {
  return nav.navigateTo(events ? { url, events } : { url })
}

function sendParam(opening: Promise<{ eventChannel: EventChannel }>, payload: unknown): void {
  opening
    .then(({ eventChannel }) => eventChannel.emit('param', payload))
    .catch((err: unknown) => console.warn('[session] the payment page could not be opened', err))
}

/**
 * Opens the payment page for a top-up ("wallet") or a shipment ("cargo", with its record), as the
 * server configuration's `topup` selects. Any other flow or kind opens nothing.
 */
export function topay(kind: PayKind | string, payload?: ShipmentRecord): void {
  const flow = payFlow()
  if (flow === 1) {
    if (kind === 'wallet') {
      open(PAY_PAGES.payment).catch((err: unknown) =>
        console.warn('[session] the top-up page could not be opened', err),
      )
    } else if (kind === 'cargo') {
      sendParam(open(PAY_PAGES.deliverPay), payload)
    }
    return
  }
  if (flow === 2) {
    if (kind === 'wallet') {
      open(PAY_PAGES.wallet).catch((err: unknown) =>
        console.warn('[session] the wallet could not be opened', err),
      )
    } else if (kind === 'cargo') {
      sendParam(open(PAY_PAGES.walletCargo, { payLoadedFinish: onWalletShipmentResult }), payload)
    }
  }
}

// ---- address book ---------------------------------------------------------------------------

function toast(key: string, duration?: number): void {
  ui.toast(duration === undefined ? { title: $t(key) } : { title: $t(key), duration })
}

/** Adds an address; shows whether that worked. A transport failure rejects without a toast. */
export async function addingAddress(address: ShippingAddress): Promise<boolean> {
  const res = await addAddress({ ...address })
  if (res.code === 200) {
    toast('address.prompt4', 1000)
    return true
  }
  toast('address.prompt5', 1000)
  return false
}

/** Saves a changed address (the whole record, `aid` included); shows whether that worked. */
export async function amendingAddress(address: ShippingAddress): Promise<boolean> {
  const res = await amendAddress({ ...address })
  if (res.code === 200) {
    toast('globalWord.terms1', 1000)
    return true
  }
  toast('globalWord.terms2')
  return false
}

/**
 * Reads the address book. Shows nothing: resolves with the list, or with the text "Error in user
 * address" when the server refused (the warehouse counts that as a non-empty answer and lets the
 * payment page choose the address). A transport failure rejects.
 */
export async function getingAddressList(): Promise<AddressListResult> {
  const res = await getAddressList()
  if (res.code === 200) return Array.isArray(res.data) ? (res.data as ShippingAddress[]) : []
  return $t('address.prompt6')
}

// ---- profile and feedback -------------------------------------------------------------------

/**
 * The profile fields a user changes through `amends`. Anything else a caller passes along (the
 * settings page hands over the whole stored record) is the server's: balances, level and lock
 * level could be stale here, and the e-mail is bound through its own request with a code.
 */
export const PROFILE_FIELDS = ['nickname', 'avatar', 'lang'] as const

/**
 * Saves a profile change. Shows the loading indicator and leaves it for the caller to replace
 * with its own toast. Only the profile fields of `patch` are sent, whether or not `replace` is
 * given: the stored record is never merged in, so nothing the server owns is sent back.
 */
export async function amends(patch: Record<string, unknown>, _replace?: boolean): Promise<boolean> {
  ui.showLoading({ title: $t('knapsack.prompt2') })
  const body: Record<string, unknown> = {}
  for (const key of PROFILE_FIELDS) {
    if (patch && key in patch && patch[key] !== undefined) body[key] = patch[key]
  }
  try {
    const res = await modifyingUserData(body)
    return res.code === 200
  } catch (err) {
    ui.hideLoading()
    throw err
  }
}

/** Sends the feedback form. */
export async function uploadFeedbackInfo(form: FeedbackForm): Promise<boolean> {
  const res = await uploadFeedbacks({ ...form })
  return res.code === 200
}

/**
 * Uploads one feedback picture; `task` receives the upload handle (for progress or abort).
 * Resolves with the picture's address, or false after showing why.
 */
export async function uploadFeedbackPhoto(
  filePath: string,
  task?: (handle: RequestTask) => void,
): Promise<string | false> {
  try {
    const result = await uploadS3({ filePath, task })
    return String(result.data)
  } catch (err) {
    console.warn('[session] a feedback picture could not be uploaded', err)
    ui.toast({ title: $t('feedback.prompt1') })
    return false
  }
}

/** Deletes an uploaded feedback picture by its name. */
export async function deleteFeedbackPhoto(name: string): Promise<boolean> {
  const res = await deleteFeedbackPictures({ img_name: name })
  return res.code === 200
}

// ---- timing ---------------------------------------------------------------------------------

export const ANTI_SHAKE_DEFAULT_WAIT = 500

/**
 * A debounced form of `fn` that keeps its receiver and arguments. The first call of a burst runs
 * at once (a payment button answers the first tap); calls closer together than `wait` ms to the
 * previous one are dropped.
 */
export function antiShake<A extends unknown[], T>(
  fn: (this: T, ...args: A) => unknown,
  wait: number = ANTI_SHAKE_DEFAULT_WAIT,
): (this: T, ...args: A) => void {
  let last = -Infinity
  return function (this: T, ...args: A): void {
    const now = Date.now()
    const quiet = now - last >= wait
    last = now
    if (quiet) fn.apply(this, args)
  }
}
