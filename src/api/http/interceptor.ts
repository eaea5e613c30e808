/**
 * The response interceptor: maps an answer body to what the caller receives and runs the effects
 * of the answer (sign-out, update check).
 */
import { globalData } from '@/config/globalData'
import type { apiResponse } from '@/api/types'
import { checkUpdate } from './appHooks'
import { callState, signOut } from './callSession'
import { appStore } from './headers'
import type { AnswerBody } from './transport'

/** The result text of an HTTP 500 answer; never shown to a user (see `failureMessageKey`). */
export const SERVER_FAULT_MSG = '网络错误'
export const NETWORK_ERROR_KEY = 'base.network.error'
/** Type of an upload whose file name says nothing about its kind. */
const PUNISH_SIGN_OUT_DELAY = 2000

export interface InterceptContext {
  /** The session the call started in (a sign-out is done once per session). */
  session?: number
  /** For the log. */
  url?: string
}

export function isClientError(status: number): boolean {
  return status >= 400 && status <= 409
}

export function codeOf(body: AnswerBody): number | undefined {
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
  const callSession = context.session ?? callState.session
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
    checkUpdate(1)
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
