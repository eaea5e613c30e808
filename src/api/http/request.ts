/**
 * The request layer: `request` sends one HTTP request (or multipart upload) and hands back the
 * answer body; `req` is one endpoint call: app headers, the response interceptor, the silent
 * renewal of an expired access token and one replay; `uploadS3` posts a picture to a presigned
 * address. Business failures come back as codes, only transport failures reject.
 */
import { getActivePinia } from 'pinia'
import { decodeSafely, device, http, nav, storage as kit, type UploadFile } from '@/platform'
import { APP_CONFIG } from '@/config/app'
import { globalData } from '@/config/globalData'
import { STORAGE_KEYS } from '@/config/storageKeys'
import { checkUpdate } from '@/modules/home/updateCheck'
import { useAppStore } from '@/store'
import type { apiResponse, PresignedUpload } from '@/api/types'
import { storage } from '@/store/appStorage'

// ---------------------------------------------------------------------------------------------
// Types

/** What `request` resolves with: the server's JSON body plus the HTTP status. */
export interface AnswerBody {
  [field: string]: unknown
  /** The HTTP status; -1 when no answer arrived. */
  statusCode: number
  /** The platform's transport message, when the request failed. */
  errMsg?: string
}

/** The handle `task` receives: lets the caller give up a request in flight. */
export interface RequestTask {
  abort(): void
}

export type FormFields = Record<string, string | number | boolean>

export interface RequestOptions {
  url: string
  /** Default "POST"; matched without regard to case. */
  method?: string
  header?: Record<string, string>
  data?: unknown
  /** "upload" sends a multipart form with a file instead of a JSON body. */
  extType?: 'upload'
  formData?: FormFields
  /** Form field of the file; default "file". */
  name?: string
  file?: Blob
  filePath?: string
  fileType?: string
  task?: (handle: RequestTask) => void
  success?: (body: AnswerBody) => void
  fail?: (body: AnswerBody) => void
  complete?: (body: AnswerBody) => void
}

/** Signs the user out; session.ts plugs the app's `exit` in with `setSignOutHandler`. */
export type SignOutHandler = () => void | Promise<unknown>
/** The update check that a 426 answer asks for (argument 1: a check the user did not ask for). */
export type UpdateCheckHandler = (kind: number) => void | Promise<unknown>

// ---------------------------------------------------------------------------------------------
// Constants

export const REFRESH_PATH = '/passport/access-token/refresh'
export const SIGN_IN_CHOOSER = '/pages/beforeLogin/beforeLogin'
/** The result text of an HTTP 500 answer; never shown to a user (see `failureMessageKey`). */
export const SERVER_FAULT_MSG = '网络错误'
export const NETWORK_ERROR_KEY = 'base.network.error'
/** Type of an upload whose file name says nothing about its kind. */
export const NEUTRAL_UPLOAD_TYPE = 'application/octet-stream'
const PUNISH_SIGN_OUT_DELAY = 2000

// ---------------------------------------------------------------------------------------------
// Seams for the session and update modules (they import this module, not the other way round)

function defaultSignOut(): void {
  storage.remove(STORAGE_KEYS.ACCESS_TOKEN)
  storage.remove(STORAGE_KEYS.REFRESH_TOKEN)
  void nav.reLaunch({ url: SIGN_IN_CHOOSER }).catch((error: unknown) => {
    console.error('[AJAX] the sign-in chooser could not be opened', error)
  })
}

let signOutHandler: SignOutHandler = defaultSignOut
// The app's update check (the checker plugs itself into that door), unless a test installs its own.
let updateCheckHandler: UpdateCheckHandler = checkUpdate

/** Installs the sign-out the interceptor runs on 403, 106 and locked accounts; null restores the default. */
export function setSignOutHandler(handler: SignOutHandler | null): void {
  signOutHandler = handler ?? defaultSignOut
}

/** Installs the update check an HTTP 426 answer runs; null restores the app's own. */
export function setUpdateCheckHandler(handler: UpdateCheckHandler | null): void {
  updateCheckHandler = handler ?? checkUpdate
}

// ---------------------------------------------------------------------------------------------
// Session bookkeeping: one sign-out per session, one renewal at a time

/**
 * Every call remembers the session it started in. A sign-out ends that session; answers to calls
 * of an ended session sign nobody out again, so a burst of 403/106 answers signs out once.
 */
let session = 0
let renewal: { session: number; done: Promise<void> } | null = null

function signOut(callSession: number): void {
  if (callSession !== session) return
  session += 1
  renewal = null
  try {
    void Promise.resolve(signOutHandler()).catch((error: unknown) => {
      console.error('[AJAX] sign-out failed', error)
    })
  } catch (error) {
    console.error('[AJAX] sign-out failed', error)
  }
}

/** For tests: forget the session count and any renewal under way, restore the default seams. */
export function resetRequestState(): void {
  session = 0
  renewal = null
  signOutHandler = defaultSignOut
  updateCheckHandler = checkUpdate
}

// ---------------------------------------------------------------------------------------------
// Logging without secrets

const HIDDEN = '[hidden]'
// Field names whose values are credentials in this API: access_token, refresh_token,
// third_party_login_access_token, password, vcode (the e-mail code), google_code, ...
const SECRET_FIELD =
  /token|passw|pwd|secret|authori[sz]|vcode|verif|google_code|signature|policy|credential/i

/**
 * The tokens to hide: read from memory, never decrypted anew for a request. A refresh token this
 * run has not handled yet reads as '' here, and cannot be in a request of this run either.
 */
function storedSecrets(): string[] {
  const found: string[] = []
  for (const key of [STORAGE_KEYS.ACCESS_TOKEN, STORAGE_KEYS.REFRESH_TOKEN]) {
    try {
      const value = storage.get(key)
      if (typeof value === 'string' && value.length >= 6) found.push(value)
    } catch {
      // A storage that cannot be read holds nothing to hide.
    }
  }
  return found
}

function redactValue(value: unknown, secrets: string[], depth: number): unknown {
  if (depth > 12) return HIDDEN
  if (typeof value === 'string') {
    if (/^bearer\s/i.test(value)) return HIDDEN
    return secrets.some((secret) => value.includes(secret)) ? HIDDEN : value
  }
  if (Array.isArray(value)) return value.map((item) => redactValue(item, secrets, depth + 1))
  if (value !== null && typeof value === 'object' && !(value instanceof Blob)) {
    const copy: Record<string, unknown> = {}
    for (const [key, item] of Object.entries(value)) {
      copy[key] =
        SECRET_FIELD.test(key) && item !== '' && item != null
          ? HIDDEN
          : redactValue(item, secrets, depth + 1)
    }
    return copy
  }
  return value
}

/** A copy fit for the console: credential fields, bearer values and stored tokens hidden. */
export function redactForLog(value: unknown): unknown {
  return redactValue(value, storedSecrets(), 0)
}

/** The address as the log shows it: credential-like query values hidden. */
export function addressForLog(url: string): string {
  const mark = url.indexOf('?')
  if (mark < 0) return url
  const query = url
    .slice(mark + 1)
    .split('&')
    .map((pair) => {
      const eq = pair.indexOf('=')
      const name = eq < 0 ? pair : pair.slice(0, eq)
      return eq >= 0 && SECRET_FIELD.test(decodeSafely(name)) ? `${name}=${HIDDEN}` : pair
    })
    .join('&')
  return `${url.slice(0, mark)}?${query}`
}

// ---------------------------------------------------------------------------------------------
// Addresses and headers

/** An absolute address is one that begins with a scheme of ours; anything else is a path. */
export function isAbsoluteAddress(url: string): boolean {
  return /^https?:\/\//i.test(url)
}

export function resolveAddress(url: string): string {
  return isAbsoluteAddress(url) ? url : globalData.apiHost + url
}

/** Whether the (resolved) address lies on the API host: only there may the bearer token go. */
export function isApiAddress(url: string): boolean {
  try {
    const target = new URL(resolveAddress(url))
    const api = new URL(globalData.apiHost)
    if (target.origin !== api.origin) return false
    const base = api.pathname.replace(/\/+$/, '')
    return base === '' || target.pathname === base || target.pathname.startsWith(base + '/')
  } catch {
    return false
  }
}

function appStore(): ReturnType<typeof useAppStore> | null {
  return getActivePinia() ? useAppStore() : null
}

/** The installed resource version, as every request sends it in "App-Version". */
export function appVersion(): string {
  const store = appStore()
  return store?.sys_info?.appWgtVersion ?? device.info().appWgtVersion ?? ''
}

function storeLanguage(): string {
  return appStore()?.lang || 'en'
}

/** The stored access token, read straight from the kit at send time. */
function storedAccessToken(): string {
  return kit.getItem(STORAGE_KEYS.ACCESS_TOKEN) ?? ''
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
}

function formValue(value: unknown): string | number | boolean {
  if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean') {
    return value
  }
  return value === undefined || value === null ? '' : JSON.stringify(value)
}

// ---------------------------------------------------------------------------------------------
// request

function normalise(statusCode: number, data: unknown): AnswerBody {
  if (isRecord(data)) return { ...data, statusCode }
  const empty = data === undefined || data === null || data === ''
  return { data: empty ? [] : data, statusCode }
}

function transportFailure(error: unknown): AnswerBody {
  const message = error instanceof Error ? error.message : String(error)
  return { statusCode: -1, errMsg: `request:fail ${message}` }
}

/**
 * One plain request. Resolves with the body for every HTTP answer, whatever its status; rejects
 * with {statusCode -1, errMsg} when no answer arrived. Adds only "App-Version" (and `lang` to a
 * GET); never the bearer token.
 */
export function request(options: RequestOptions): Promise<AnswerBody> {
  const method = (options.method ?? 'POST').toUpperCase()
  const url = resolveAddress(options.url)
  const logged = addressForLog(url)
  const headers: Record<string, string> = { ...options.header, 'App-Version': appVersion() }

  let data: unknown = isRecord(options.data) ? { ...options.data } : options.data
  if (method === 'GET') {
    const query = isRecord(data) ? data : {}
    if (!('lang' in query)) query.lang = storeLanguage()
    data = query
  }

  const controller = new AbortController()
  options.task?.({ abort: () => controller.abort() })

  let sending: Promise<{ statusCode: number; data: unknown }>
  if (options.extType === 'upload') {
    console.log('[AJAX request]', 'UPLOAD', logged)
    const fields: FormFields = {}
    for (const [key, value] of Object.entries({
      ...(isRecord(data) ? data : {}),
      ...options.formData,
    })) {
      fields[key] = formValue(value)
    }
    const file: UploadFile | undefined =
      options.file ?? (options.filePath ? { path: options.filePath } : undefined)
    sending = file
      ? http.upload({
          url,
          file,
          name: options.name || 'file',
          formData: fields,
          headers,
          timeout: APP_CONFIG.networkTimeout,
          signal: controller.signal,
        })
      : Promise.reject(new Error('no file to upload'))
  } else {
    console.log('[AJAX request]', method, logged, redactForLog(data))
    sending = http.request({
      url,
      method,
      headers,
      data,
      timeout: APP_CONFIG.networkTimeout,
      signal: controller.signal,
    })
  }

  return sending.then(
    (answer) => {
      const body = normalise(answer.statusCode, answer.data)
      console.log('[AJAX Result]', method, logged, body.statusCode, redactForLog(body))
      settle(options.success, body)
      settle(options.complete, body)
      return body
    },
    (error: unknown) => {
      const body = transportFailure(error)
      console.error('[AJAX Fail]', method, logged, body.errMsg)
      settle(options.fail, body)
      settle(options.complete, body)
      throw body
    },
  )
}

function settle(callback: ((body: AnswerBody) => void) | undefined, body: AnswerBody): void {
  if (!callback) return
  try {
    callback(body)
  } catch (error) {
    console.error('[AJAX] a request callback failed', error)
  }
}

// ---------------------------------------------------------------------------------------------
// responseInterceptor

export interface InterceptContext {
  /** The session the call started in (a sign-out is done once per session). */
  session?: number
  /** For the log. */
  url?: string
}

function isClientError(status: number): boolean {
  return status >= 400 && status <= 409
}

function codeOf(body: AnswerBody): number | undefined {
  const code = body.code
  if (typeof code === 'number') return code
  if (typeof code === 'string' && /^\d+$/.test(code)) return Number(code)
  return undefined
}

/** {code, msg, data} with the fields the body has; absent ones stay absent. */
function pick<T>(body: AnswerBody, fields: Array<'code' | 'msg' | 'data'>): apiResponse<T> {
  const result: Record<string, unknown> = {}
  for (const field of fields) {
    if (body[field] !== undefined) result[field] = body[field]
  }
  return result as apiResponse<T>
}

function punishLevel(): unknown {
  const user = appStore()?.userInfo
  return user && typeof user === 'object' ? user.punish_level : undefined
}

/**
 * Maps an answer body to what the caller receives, and runs the effects of the answer (sign-out,
 * update check). Returns nothing when the call ends with a sign-out.
 */
export function responseInterceptor<T = unknown>(
  body: AnswerBody,
  context: InterceptContext = {},
): apiResponse<T> | undefined {
  const callSession = context.session ?? session
  const status = body.statusCode
  const code = codeOf(body)

  if (status === 403) {
    signOut(callSession)
    return undefined
  }
  if (isClientError(status)) {
    if (body.code === undefined || body.code === null) {
      const result: apiResponse<T> = { code: status }
      if (body.msg !== undefined) result.msg = body.msg as string
      return result
    }
    switch (code) {
      case 106:
        signOut(callSession)
        return undefined
      case 102:
      case 103:
        return pick(body, ['code', 'data'])
      case 154:
        if (Number(punishLevel()) === 3) {
          setTimeout(() => signOut(callSession), PUNISH_SIGN_OUT_DELAY)
        }
        return pick(body, ['code', 'data'])
      case 200:
      case 107:
      case 108:
        return pick(body, ['code', 'msg', 'data'])
      default:
        console.warn('[AJAX Result] code', body.code, context.url ?? '')
        return pick(body, ['code', 'msg', 'data'])
    }
  }
  if (status === 200) return pick(body, ['code', 'msg', 'data'])
  if (status === 426) {
    if (globalData.opt.SDKVERSION !== '10') globalData.opt.SDKVERSION = '10'
    try {
      void Promise.resolve(updateCheckHandler(1)).catch((error: unknown) => {
        console.error('[AJAX] update check failed', error)
      })
    } catch (error) {
      console.error('[AJAX] update check failed', error)
    }
    return pick(body, ['code', 'msg', 'data'])
  }
  if (status === 500) return { msg: SERVER_FAULT_MSG }
  // Any other status (3xx, 410-425, 429, 501-503, ...): a failure the caller can see.
  return { code: status, msg: typeof body.msg === 'string' ? body.msg : '' }
}

/**
 * The message key a caller shows for a failed answer that carries no business meaning: a server
 * fault (the HTTP 500 result, or a replayed body of a 5xx answer) or an HTTP status outside the
 * API's answers (codes from 300 up are statuses; business codes are below). Null otherwise: the
 * caller maps business codes itself. The text "网络错误" of a server fault is never for users.
 */
export function failureMessageKey(result: apiResponse<unknown> | AnswerBody): string | null {
  if (result.code === undefined && result.msg === SERVER_FAULT_MSG) return NETWORK_ERROR_KEY
  const status = typeof result.statusCode === 'number' ? result.statusCode : 0
  if (status >= 500) return NETWORK_ERROR_KEY
  const code = typeof result.code === 'number' ? result.code : 0
  return code >= 300 && code < 600 ? NETWORK_ERROR_KEY : null
}

// ---------------------------------------------------------------------------------------------
// req: one endpoint call, with renewal and replay

type CallKind = 'call' | 'renewal'
const SIGNED_OUT = Symbol('signed-out')
type Outcome<T> = apiResponse<T> | typeof SIGNED_OUT

/** A call that ended with a sign-out: the app relaunches at the sign-in chooser. */
function never<T>(): Promise<T> {
  return new Promise<T>(() => {})
}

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

function appHeaders(token: string): Record<string, string> {
  const header: Record<string, string> = {
    'App-Version': appVersion(),
    'Qv-Request-From': 'App',
  }
  if (token) header.Authorization = `Bearer ${token}`
  return header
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
  if (renewal && renewal.session === callSession) return renewal.done
  const done = renewTokens(callSession).finally(() => {
    if (renewal?.done === done) renewal = null
  })
  renewal = { session: callSession, done }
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
  if (callSession !== session) return
  const params = {
    access_token: storage.get(STORAGE_KEYS.ACCESS_TOKEN),
    refresh_token: storage.get(STORAGE_KEYS.REFRESH_TOKEN),
    device_id: device.info().deviceId || '',
  }
  let outcome: Outcome<{ access_token?: string; refresh_token?: string }>
  try {
    outcome = await exchange('PUT', REFRESH_PATH, params, undefined, 'renewal', callSession)
  } catch {
    // A renewal lost in transport: the replays go out with the old token.
    return
  }
  if (outcome === SIGNED_OUT) return
  // A session that ended meanwhile must not come back through a late renewal answer.
  if (callSession !== session) return
  if (outcome.code === 200) {
    storage.set(STORAGE_KEYS.ACCESS_TOKEN, outcome.data?.access_token)
    storage.set(STORAGE_KEYS.REFRESH_TOKEN, outcome.data?.refresh_token)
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
  const outcome = await exchange<T>(method, path, data, options, 'call', session)
  return outcome === SIGNED_OUT ? never<apiResponse<T>>() : outcome
}

// ---------------------------------------------------------------------------------------------
// uploadS3

/** The picture's type from the text after the last "." of its name; neutral without one. */
export function uploadContentType(fileName: string): string {
  const dot = fileName.lastIndexOf('.')
  if (dot < 0 || dot === fileName.length - 1) return NEUTRAL_UPLOAD_TYPE
  return `image/${fileName.slice(dot + 1).toLowerCase()}`
}

export interface UploadS3Result {
  [field: string]: unknown
  statusCode: number
  code?: number
  data?: unknown
  errMsg?: string
}

/** Uploads one picture through a presigned form; resolves {code 200, data: its address}. */
export async function uploadS3({
  filePath,
  task,
}: {
  filePath: string
  task?: (handle: RequestTask) => void
}): Promise<UploadS3Result> {
  const fileName = filePath.slice(filePath.lastIndexOf('/') + 1)
  const form = await req<PresignedUpload>('GET', '/user/feedback/upload', { filename: fileName })
  const presigned = form.data
  if (form.code !== 200 || !isRecord(presigned) || typeof presigned.post_url !== 'string') {
    throw { ...form, statusCode: (form as { statusCode?: number }).statusCode ?? 200 }
  }
  const { post_url: postUrl, URL: address, bucket: _bucket, ...fields } = presigned
  const formData: FormFields = { 'Content-Type': uploadContentType(fileName) }
  for (const [key, value] of Object.entries(fields)) formData[key] = formValue(value)

  const controller = new AbortController()
  task?.({ abort: () => controller.abort() })
  console.log('[AJAX request]', 'UPLOAD', addressForLog(postUrl.split('?')[0] ?? postUrl))
  let result: UploadS3Result
  try {
    const answer = await http.upload({
      url: postUrl,
      file: { path: filePath },
      name: 'file',
      formData,
      timeout: APP_CONFIG.networkTimeout,
      signal: controller.signal,
    })
    result = { statusCode: answer.statusCode, data: answer.data }
  } catch (error) {
    const failed = transportFailure(error)
    console.error('[AJAX Fail]', 'UPLOAD', addressForLog(postUrl.split('?')[0] ?? postUrl))
    throw failed
  }
  console.log('[AJAX Result]', 'UPLOAD', result.statusCode)
  if (result.statusCode !== 204) throw result
  return { ...result, code: 200, data: address }
}

/** The plain request as every view carries it. */
export const $request = request
