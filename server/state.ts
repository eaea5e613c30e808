import { randomBytes } from 'node:crypto'
import { seedLanguages, seedSessions, seedSysConfig, seedUsers } from './seed'
import { seedSignin, type SigninState } from './routes/passport-state'
import { seedHome, type HomeState } from './routes/home-state'
import { seedAddresses, type AddressState } from './routes/address-state'
import { seedCategories, type CategoryState } from './routes/category'
import { seedBoxes, type BoxState } from './routes/box-state'
import { seedWarehouse, type WarehouseState } from './routes/warehouse-state'
import { seedPayments, type PaymentState } from './routes/payment-state'
import { seedHomeFeed, withFeedBoxes, type HomeFeedState } from './routes/homeFeed-state'
import { countUnread, seedMail, type MailState } from './routes/mail-state'
import { seedInvite, type InviteState } from './routes/invite-state'
import { seedActivity, type ActivityState } from './routes/activity-state'
import { seedPersonal, type PersonalState } from './routes/personal-state'
import { seedVersion, type VersionRecord } from './routes/update-state'
import { seedWheel, type WheelState } from './routes/wheel-state'
import { seedSpecial, type SpecialState } from './routes/special-state'
import { seedShop, type ShopState } from './routes/shop-state'
import {
  applyLifetime,
  issueTokenPair,
  seedTokens,
  tokenStatus,
  type TokenPair,
  type TokenState,
} from './tokens'
import type { LanguageEntry, SysConfig, UserRecord } from './seed'

export type { LanguageEntry, SysConfig, UserRecord } from './seed'

/** One line of the request log. Tokens never get here: see log.ts. */
export interface RequestLogEntry {
  id: number
  time: string
  method: string
  path: string
  query: Record<string, string>
  headers: Record<string, string>
  /** Whether an "Authorization" header came with the request; its value is never kept. */
  authorization: boolean
  body: unknown
  /** HTTP status of the answer, once sent; -1 for a dropped connection. */
  status?: number
  scripted?: boolean
  /** What went wrong inside the stand-in, when a handler failed (answered with HTTP 500). */
  error?: string
}

/** A canned answer for the next matching requests, set through the control interface. */
export interface ScriptedAnswer {
  id: number
  /** Upper case; absent matches every method. */
  method?: string
  /** Exact path, or a prefix when it ends in "*". */
  path: string
  status?: number
  body?: unknown
  /** Sent as it is instead of `body` (for answers that are not JSON). */
  text?: string
  contentType?: string
  delayMs: number
  drop: boolean
  /** How many more requests it answers. */
  remaining: number
}

export interface ReceivedFrame {
  time: string
  /** The JSON value when the text parsed, else the text itself. */
  data: unknown
  json: boolean
}

export interface SocketClient {
  id: number
  /** The user a "login" frame named, null before that or when its token is unknown. */
  uid: number | null
  connectedAt: string
  closedAt: string | null
  frames: ReceivedFrame[]
  send(text: string): void
  /** Ends the connection at once, as a network loss would. */
  terminate(): void
  close(code?: number, reason?: string): void
}

export interface State {
  sysConfig: SysConfig
  users: Map<number, UserRecord>
  /** Access token -> uid. */
  sessions: Map<string, number>
  /** Expiry of access tokens, refresh tokens and the lifetime of new tokens. */
  tokens: TokenState
  languages: LanguageEntry[]
  /** Verification codes, sign-in accounts, refusals, survey answers. */
  signin: SigninState
  /** Free box, posters, wheel windows and limited offer of the main page. */
  home: HomeState
  /** Every user's address book. */
  addresses: AddressState
  /** Top categories of the boxes. */
  categories: CategoryState
  /** Box catalogue, openings, wishes, favourites, won items and props. */
  boxes: BoxState
  /** Categories of the home lists and which boxes they hold. */
  homeFeed: HomeFeedState
  /** Every user's mails. */
  mail: MailState
  /** Invitation accounts, withdrawal orders, referrals and partner messages. */
  invite: InviteState
  /** Activity list, sign-in records, reservations, quests and referral codes. */
  activity: ActivityState
  /** Web sign-ins waiting for approval and the share and survey rewards paid. */
  personal: PersonalState
  /** Shipment orders, the products outside the boxes and the upgrade offers. */
  warehouse: WarehouseState
  /** Credit packages, top-up orders and the shipment orders made for manual methods. */
  payments: PaymentState
  /** The version record of the asset host. */
  version: VersionRecord
  /** The timed wheel's outcome and who played it. */
  wheel: WheelState
  /** The beginner and limited boxes with their picks, limited grants and free-box claims. */
  special: SpecialState
  /** The shop's products, their prices and stock. */
  shop: ShopState
  requests: RequestLogEntry[]
  scripts: ScriptedAnswer[]
  /** Open clients and the most recently closed ones (for reconnect tests). */
  sockets: SocketClient[]
  counters: { request: number; script: number; socket: number }
}

export const REQUEST_LOG_LIMIT = 1000
export const FRAME_LOG_LIMIT = 500
export const CLOSED_SOCKET_LIMIT = 50

type SeededFields = Pick<
  State,
  | 'sysConfig'
  | 'users'
  | 'sessions'
  | 'tokens'
  | 'languages'
  | 'signin'
  | 'home'
  | 'addresses'
  | 'categories'
  | 'boxes'
  | 'homeFeed'
  | 'mail'
  | 'invite'
  | 'activity'
  | 'personal'
  | 'warehouse'
  | 'payments'
  | 'version'
  | 'wheel'
  | 'special'
  | 'shop'
>

function seeded(): SeededFields {
  const users = new Map(seedUsers().map((user) => [user.uid, user]))
  const mail = seedMail()
  // The unread counts of the user records follow the seeded mails.
  countUnread(mail, users)
  const boxes = withFeedBoxes(seedBoxes())
  return {
    sysConfig: seedSysConfig(),
    users,
    mail,
    invite: seedInvite(),
    sessions: new Map(seedSessions()),
    tokens: seedTokens(),
    languages: seedLanguages(),
    addresses: seedAddresses(),
    categories: seedCategories(),
    boxes,
    warehouse: seedWarehouse(boxes),
    payments: seedPayments(),
    homeFeed: seedHomeFeed(),
    signin: seedSignin(),
    home: seedHome(),
    activity: seedActivity(),
    personal: seedPersonal(),
    version: seedVersion(),
    wheel: seedWheel(),
    special: seedSpecial(),
    shop: seedShop(),
  }
}

export function createState(): State {
  return {
    ...seeded(),
    requests: [],
    scripts: [],
    sockets: [],
    counters: { request: 0, script: 0, socket: 0 },
  }
}

/**
 * Back to the seed, in place, so that everything holding the state sees the reset: logs and
 * scripts cleared, socket clients disconnected and forgotten.
 */
export function reset(state: State): void {
  Object.assign(state, seeded())
  state.requests.length = 0
  state.scripts.length = 0
  for (const client of state.sockets) {
    if (client.closedAt === null) client.terminate()
  }
  state.sockets.length = 0
}

export function userForToken(state: State, token: string | null): UserRecord | null {
  if (tokenStatus(state, token) !== 'valid') return null
  const uid = state.sessions.get(token as string)
  if (uid === undefined) return null
  return state.users.get(uid) ?? null
}

/** A new session for a user; the token is random so that tests cannot depend on its form. */
export function issueSession(state: State, uid: number): string {
  const token = `standin-${uid}-${randomBytes(12).toString('hex')}`
  state.sessions.set(token, uid)
  applyLifetime(state, token)
  return token
}

/** A new session with its refresh token, as a sign-in answers it. */
export function issueSessionTokens(state: State, uid: number): TokenPair {
  return issueTokenPair(state, uid, issueSession)
}

export function endSession(state: State, token: string): void {
  state.sessions.delete(token)
}

export function appendRequest(state: State, entry: Omit<RequestLogEntry, 'id'>): RequestLogEntry {
  const logged: RequestLogEntry = { id: ++state.counters.request, ...entry }
  state.requests.push(logged)
  if (state.requests.length > REQUEST_LOG_LIMIT) {
    state.requests.splice(0, state.requests.length - REQUEST_LOG_LIMIT)
  }
  return logged
}

export function openSockets(state: State): SocketClient[] {
  return state.sockets.filter((client) => client.closedAt === null)
}

/** Forgets the oldest closed clients beyond the limit; open ones are always kept. */
export function pruneClosedSockets(state: State): void {
  const closed = state.sockets.filter((client) => client.closedAt !== null)
  const excess = closed.length - CLOSED_SOCKET_LIMIT
  if (excess <= 0) return
  const forget = new Set(closed.slice(0, excess))
  state.sockets = state.sockets.filter((client) => !forget.has(client))
}
