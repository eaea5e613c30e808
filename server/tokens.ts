import { randomBytes } from 'node:crypto'
import { reply } from './router'
import { SEED_ACCESS_TOKEN, SEED_UID } from './seed'
import type { State } from './state'
import type { HandlerContext, RawAnswer } from './types'

/**
 * Access-token lifetimes and refresh tokens. Access tokens live in `state.sessions`; this module
 * adds when each one expires and which refresh token belongs to which session. A refresh token
 * is good for one renewal: renewing hands out a new pair and refuses the old refresh token from
 * then on, as the real server does.
 */

export const REFRESH_PATH = '/passport/access-token/refresh'

/** A refresh token that exists from the start, paired with the seeded access token. */
export const SEED_REFRESH_TOKEN = 'standin-refresh-10001'

export interface RefreshEntry {
  uid: number
  /** The access token issued with it. */
  access: string
}

export interface TokenState {
  /** Access token -> the moment (ms since the epoch) it expires; absent: it never expires. */
  expiry: Map<string, number>
  /** Refresh tokens not used yet. */
  refresh: Map<string, RefreshEntry>
  /** Lifetime of newly issued access tokens in ms; 0: they do not expire. */
  lifetimeMs: number
}

export function seedTokens(): TokenState {
  return {
    expiry: new Map(),
    refresh: new Map([[SEED_REFRESH_TOKEN, { uid: SEED_UID, access: SEED_ACCESS_TOKEN }]]),
    lifetimeMs: 0,
  }
}

export type TokenStatus = 'none' | 'unknown' | 'expired' | 'valid'

export function tokenStatus(state: State, token: string | null, now = Date.now()): TokenStatus {
  if (!token) return 'none'
  if (!state.sessions.has(token)) return 'unknown'
  const until = state.tokens.expiry.get(token)
  return until !== undefined && until <= now ? 'expired' : 'valid'
}

/** Gives a new access token the configured lifetime. */
export function applyLifetime(state: State, token: string, now = Date.now()): void {
  if (state.tokens.lifetimeMs > 0) state.tokens.expiry.set(token, now + state.tokens.lifetimeMs)
}

export interface TokenPair {
  access_token: string
  refresh_token: string
}

/** A new session for the user: an access token (see `issueSession`) and its refresh token. */
export function issueTokenPair(
  state: State,
  uid: number,
  issueAccess: (state: State, uid: number) => string,
): TokenPair {
  const access_token = issueAccess(state, uid)
  const refresh_token = `standin-refresh-${uid}-${randomBytes(12).toString('hex')}`
  state.tokens.refresh.set(refresh_token, { uid, access: access_token })
  return { access_token, refresh_token }
}

/**
 * Trades an unused refresh token for a new pair. The old refresh token is spent; the old access
 * token stays known but expired, so a request still under way with it is asked to renew (107)
 * rather than being treated as signed out.
 */
export function rotateTokens(
  state: State,
  refreshToken: string,
  issueAccess: (state: State, uid: number) => string,
): TokenPair | null {
  const entry = state.tokens.refresh.get(refreshToken)
  if (!entry || !state.users.has(entry.uid)) return null
  state.tokens.refresh.delete(refreshToken)
  if (state.sessions.has(entry.access)) state.tokens.expiry.set(entry.access, 0)
  return issueTokenPair(state, entry.uid, issueAccess)
}

/** Expires one access token, or every one when none is named; returns how many. */
export function expireTokens(state: State, token?: string): number {
  const targets = token === undefined ? [...state.sessions.keys()] : [token]
  let count = 0
  for (const target of targets) {
    if (!state.sessions.has(target)) continue
    state.tokens.expiry.set(target, 0)
    count += 1
  }
  return count
}

/** Paths that answer without a session, so an expired token does not stand in their way. */
const OPEN_PATHS = new Set([
  REFRESH_PATH,
  '/passport/login',
  '/passport/sendvcode',
  '/passport/google-info',
  '/config-list',
  '/lang',
])

/** HTTP 401 with code 107 for a request that carries an expired access token. */
export function expiredTokenAnswer(ctx: HandlerContext): RawAnswer | null {
  if (OPEN_PATHS.has(ctx.path)) return null
  if (tokenStatus(ctx.state, ctx.token) !== 'expired') return null
  return reply(401, { code: 107, msg: 'access token expired' })
}
