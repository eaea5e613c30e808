/**
 * `req`: one endpoint call. App headers and bearer token, the response interceptor, the silent
 * renewal of an expired access token (many expired answers share one renewal) and one replay.
 */
import { device } from '@/platform'
import { STORAGE_KEYS } from '@/config/storageKeys'
import type { apiResponse } from '@/api/types'
import { storage } from '@/store/appStorage'
import { readChecked } from '@/api/schema/door'
import { TokenPair } from '@/api/schema/user'
import { callState, signOut } from './callSession'
import { appHeaders, isApiAddress, storedAccessToken } from './headers'
import { codeOf, isClientError, responseInterceptor } from './interceptor'
import { request, type RequestOptions } from './transport'

export const REFRESH_PATH = '/passport/access-token/refresh'

type CallKind = 'call' | 'renewal'
const SIGNED_OUT = Symbol('signed-out')
type Outcome<T> = apiResponse<T> | typeof SIGNED_OUT

/** A call that ended with a sign-out: the app relaunches at the sign-in chooser. */
function never<T>(): Promise<T> {
  return new Promise<T>(() => {})
}

/** The bearer token goes to the API host only, whatever address the options name. */
function callOptions(
  method: string,
  path: string,
  data: unknown,
  options: Partial<RequestOptions> | undefined,
  header: Record<string, string>,
): RequestOptions {
  const merged: RequestOptions = { method, url: path, data, header, ...options }
  // The bearer token goes to the API host only, whatever address the options name.
  if (!isApiAddress(merged.url) && merged.header === header && 'Authorization' in header) {
    const { Authorization: _dropped, ...rest } = header
    merged.header = rest
  }
  return merged
}

async function exchange<T>(
  method: string,
  path: string,
  data: unknown,
  options: Partial<RequestOptions> | undefined,
  kind: CallKind,
  callSession: number,
): Promise<Outcome<T>> {
  const sentToken = storedAccessToken()
  const header = appHeaders(sentToken)
  const sent = callOptions(method.toUpperCase(), path, data, options, header)
  const body = await request(sent)
  const result = responseInterceptor<T>(body, { session: callSession, url: path })
  if (result === undefined) return SIGNED_OUT

  const expired =
    codeOf(body) === 107 && (isClientError(body.statusCode) || body.statusCode === 200)
  // The renewal itself is never renewed: its 107 is a failed renewal.
  if (!expired || kind === 'renewal' || sent.url === REFRESH_PATH) return result

  await renewOnce(sentToken, callSession)
  return replay<T>(sent, header, callSession)
}

/** The same request once more, with the token stored now; its answer is still checked. */
async function replay<T>(
  sent: RequestOptions,
  previous: Record<string, string>,
  callSession: number,
): Promise<Outcome<T>> {
  const token = storedAccessToken()
  const header = { ...previous }
  if (token) header.Authorization = `Bearer ${token}`
  const again = callOptions(
    sent.method ?? 'POST',
    sent.url,
    sent.data,
    sent.header === previous ? { ...sent, header } : sent,
    header,
  )
  const body = await request(again)
  const result = responseInterceptor<T>(body, { session: callSession, url: sent.url })
  if (result === undefined) return SIGNED_OUT
  if (isClientError(body.statusCode) && codeOf(body) === 154) return result
  return body as apiResponse<T>
}

/**
 * Joins the renewal under way, or starts one. A call whose token was already replaced while it
 * was out needs none: its replay takes the new token.
 */
function renewOnce(sentToken: string, callSession: number): Promise<void> {
  const current = storedAccessToken()
  if (current !== '' && current !== sentToken) return Promise.resolve()
  if (callState.renewal && callState.renewal.session === callSession) return callState.renewal.done
  const done = renewTokens(callSession).finally(() => {
    if (callState.renewal?.done === done) callState.renewal = null
  })
  callState.renewal = { session: callSession, done }
  return done
}

async function renewTokens(callSession: number): Promise<void> {
  try {
    // The stored refresh token is read only once the cipher has decrypted it into memory.
    await storage.secretsReady()
  } catch {
    // No cipher (the storage warned): a token this run has set is still in memory; without
    // one, the renewal is lost like one lost in transport and the replays use the old token.
    if (storage.get(STORAGE_KEYS.REFRESH_TOKEN) === '') return
  }
  if (callSession !== callState.session) return
  const params = {
    access_token: storage.get(STORAGE_KEYS.ACCESS_TOKEN),
    refresh_token: storage.get(STORAGE_KEYS.REFRESH_TOKEN),
    device_id: device.info().deviceId || '',
  }
  let outcome: Outcome<unknown>
  try {
    outcome = await exchange('PUT', REFRESH_PATH, params, undefined, 'renewal', callSession)
  } catch {
    // A renewal lost in transport: the replays go out with the old token.
    return
  }
  if (outcome === SIGNED_OUT) return
  // A session that ended meanwhile must not come back through a late renewal answer.
  if (callSession !== callState.session) return
  if (outcome.code === 200) {
    // A success without both tokens would wipe the stored pair: it counts as a renewal lost in
    // transport, and the replays go out with the old token.
    const pair = readChecked(`PUT ${REFRESH_PATH}`, TokenPair, outcome.data)
    if (!pair) return
    storage.set(STORAGE_KEYS.ACCESS_TOKEN, pair.access_token)
    storage.set(STORAGE_KEYS.REFRESH_TOKEN, pair.refresh_token)
  } else if (outcome.code === 154) {
    signOut(callSession)
  }
}

/**
 * One endpoint call: app headers and bearer token, the interceptor, one silent renewal and
 * replay on an expired token. Resolves with the `apiResponse`; rejects only on a transport
 * failure; a call that ends with a sign-out does not complete (the app relaunches).
 */
export async function req<T = unknown>(
  method: string,
  path: string,
  data?: unknown,
  options?: Partial<RequestOptions>,
): Promise<apiResponse<T>> {
  const outcome = await exchange<T>(method, path, data, options, 'call', callState.session)
  return outcome === SIGNED_OUT ? never<apiResponse<T>>() : outcome
}
