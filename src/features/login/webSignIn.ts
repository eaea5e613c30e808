import { WEB_SIGN_IN_SETTINGS } from '@/config/env'
import { globalData } from '@/config/globalData'
import { gaining } from '@/shared/session/session'
import { refusalText } from '@/shared/failureText'
import { decodeSafely, nav, originOf, ui } from '@/platform'
import { loginApi } from './endpoints'
import { deviceId, loginData, raiseLogin, SIGN_IN_TYPE, storeTokens } from './signin'

export const GOOGLE_CALLBACK = '/assets/gLogin.html'
export const FACEBOOK_CALLBACK = '/assets/facebook.html'

export type WebProvider = 'google' | 'facebook'

/** A fresh random anti-forgery token, one per page. */
export function antiForgeryToken(): string {
  const bytes = new Uint8Array(16)
  globalThis.crypto.getRandomValues(bytes)
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('')
}

export function googleAuthUrl(token: string, settings = WEB_SIGN_IN_SETTINGS): string {
  const state =
    'security_token%3D' + token + '%26url%3D' + encodeURIComponent(settings.googleReturnUrl)
  return (
    `${settings.googleHost}/o/oauth2/v2/auth?response_type=token` +
    `&client_id=${encodeURIComponent(globalData.opt.KEY_GOOGLE)}` +
    `&scope=openid%20email` +
    `&redirect_uri=${globalData.assetHost}${GOOGLE_CALLBACK}` +
    `&state=${state}`
  )
}

export function facebookAuthUrl(token: string, settings = WEB_SIGN_IN_SETTINGS): string {
  return (
    `${settings.facebookHost}/v15.0/dialog/oauth` +
    `?client_id=${encodeURIComponent(globalData.opt.KEY_FACEBOOK)}` +
    `&redirect_uri=${globalData.assetHost}${FACEBOOK_CALLBACK}` +
    `&state=${token}&response_type=token&auth_type=rerequest`
  )
}

/** Only the callback pages on the asset host may post to the sign-in pages. */
export function callbackOrigin(): string {
  return originOf(globalData.assetHost)
}

interface PostedItem {
  access_token?: unknown
  state?: unknown
}

/** The first posted item: the message is a list of items, or a record holding such a list. */
export function firstPosted(message: unknown): PostedItem | null {
  const list = Array.isArray(message) ? message : (message as { data?: unknown } | null)?.data
  const first: unknown = Array.isArray(list) ? list[0] : undefined
  return typeof first === 'object' && first !== null ? (first as PostedItem) : null
}

/**
 * Whether the state the callback page posted is the one this page sent. Google's state carries
 * the token inside "security_token=...&url=..." (posted encoded or not); Facebook's is the token.
 */
export function stateMatches(provider: WebProvider, posted: unknown, token: string): boolean {
  if (typeof posted !== 'string' || token === '') return false
  if (provider === 'facebook') return posted === token
  const state = posted.includes('%3D') ? decodeSafely(posted) : posted
  return new URLSearchParams(state).get('security_token') === token
}

/** The sign-in of one web fallback page: it acts only on a posted token with its own state. */
export function createWebSignIn(provider: WebProvider, token: string) {
  const type = provider === 'google' ? SIGN_IN_TYPE.google : SIGN_IN_TYPE.facebookWeb

  async function messageFn(message: unknown): Promise<void> {
    const item = firstPosted(message)
    if (!item || !stateMatches(provider, item.state, token)) return
    const accessToken = typeof item.access_token === 'string' ? item.access_token : ''
    if (accessToken === '') return
    let answer
    try {
      answer = await loginApi({
        device_id: deviceId(),
        third_party_login_access_token: accessToken,
        type,
      })
    } catch {
      return
    }
    if (answer.code !== 200) {
      // The server's message for a refusal; a server error or an empty message has the app's own.
      ui.toast({ title: refusalText(answer, 'login.failure') })
      return
    }
    // Both tokens before the user fetch, so the fetch (and a renewal it may need) has the pair.
    storeTokens(loginData(answer.data))
    gaining().catch((err: unknown) => console.warn('[signin] user fetch failed', err))
    void nav.navigateBack({ delta: 1 })
    raiseLogin()
  }

  return { messageFn }
}
