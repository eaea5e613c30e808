/**
 * What a screen shows for a call that failed. Screens never format a failure themselves: the
 * transport's texts name the API address and are English whatever the app's language, a server
 * fault carries an internal text ("网络错误"), and an answer the door refused has no text for
 * users at all.
 */
import type { apiResponse } from '@/api/types'
import { failureMessageKey, NETWORK_ERROR_KEY } from '@/api/http/interceptor'
import { translate } from './i18n'

/**
 * The text for a call that got no usable answer, whatever the reason: a lost connection, a
 * time-out, a refused answer, a server error, or an exception on the way. Always the app's own
 * network message; the reason belongs in the log.
 */
export function failureText(_reason?: unknown): string {
  return translate(NETWORK_ERROR_KEY)
}

/**
 * The text for an answer that did not succeed, where the screen shows the server's message: the
 * network message for a server fault or an HTTP status, the server's `msg` for a business code,
 * and the text of `fallbackKey` when the server sent none.
 */
export function refusalText(answer: apiResponse<unknown>, fallbackKey = NETWORK_ERROR_KEY): string {
  if (failureMessageKey(answer) !== null) return failureText(answer)
  const msg = typeof answer.msg === 'string' ? answer.msg.trim() : ''
  return msg !== '' ? msg : translate(fallbackKey)
}
