/**
 * The signed-in session: fetching the signed-in user into the store (`gaining`), checking and
 * demanding a signed-in user, and signing out.
 */
import { bus, nav, storage as deviceStorage } from '@/platform'
import { APP_EVENTS } from '@/config/events'
import { STORAGE_KEYS } from '@/config/storageKeys'
import { useAppStore, type UserInfo } from '@/store'
import { getUserInfo } from '@/api/user'
import { goodsNumber } from '@/shared/warehouseTotals'
import { SIGN_IN_CHOOSER } from '@/api/http/appHooks'
import { storedAccessToken } from '@/api/http/headers'
import { endSession } from '@/api/http/callSession'
import { storage } from '@/store/appStorage'
import { taApi } from '@/shared/analytics'
import { answerEarly, askEarly } from '@/api/http/earlyAnswer'
import { whenFirstCard } from '@/shared/firstCard'
import { parseServerDate } from '@/shared/date/serverDate'
import { isRecord } from '@/api/isRecord'
import { AVATAR_FOLDER, imgFilenames, isBuiltInAvatar } from './avatars'

function asNumber(value: unknown, fallback: number): number {
  const n = Number(value)
  return value === undefined || value === null || value === '' || !Number.isFinite(n) ? fallback : n
}

const USER_ANSWER = 'GET /user'

/** Asks for the signed-in user at start-up; the first `gaining` takes the answer. */
export function askUserEarly(): void {
  askEarly(USER_ANSWER, () => getUserInfo())
}

/**
 * Whether an answer to GET "/user" says that nobody is signed in. A session the server refuses
 * outright (HTTP 403, code 106 in a 400 to 409 answer, a refused renewal) has already been
 * signed out by the request layer; what reaches here is code 106 in a 200 answer. Without a
 * stored token there is no session to keep, so then any answer but a user says nobody.
 */
function refusesSession(answer: { code?: unknown }, hadToken: boolean): boolean {
  return !hadToken || answer.code === 106
}

/**
 * Fetches the signed-in user into the store. True when the server answered with a user; false
 * when it says nobody is signed in (the store then holds nobody) and also when the record says
 * the account is locked for good, which signs the user out at once. Any other answer (a server
 * error, an unexpected code, a record that is not a user) is a failure like a lost connection:
 * the promise rejects with the answer and the user and session stay as they were, so one failed
 * refresh never signs anybody out. A transport failure rejects too.
 */
export async function gaining(): Promise<boolean> {
  const hadToken = storedAccessToken() !== ''
  const res = await answerEarly(USER_ANSWER, () => getUserInfo())
  const store = useAppStore()
  if (res.code !== 200 && refusesSession(res, hadToken)) {
    store.setData({ key: 'userInfo', value: '' })
    return false
  }
  if (res.code !== 200 || !isRecord(res.data)) throw res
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
  for (const key of CLEARED_AT_EXIT) deviceStorage.setItem(key, '')
  // Through the storage helper, which also drops a refresh token still waiting for its cipher;
  // and the request layer's session ends, so a renewal answered later stores nothing.
  for (const key of TOKENS_AT_EXIT) storage.remove(key)
  endSession()
  store.setData({ key: 'userInfo', value: '' })
  bus.emit(APP_EVENTS.wsClose)
  if (typeof callback === 'function') (callback as () => void)()
}
