import { APP_EVENTS } from '@/config/events'
import { STORAGE_KEYS } from '@/config/storageKeys'
import { taApi } from '@/shared/analytics'
import { storage } from '@/store/appStorage'
import { bus, device } from '@/platform'
import { useAppStore } from '@/store'
import type { SignIn } from '@/api/schema/user'
import { bindApi, subscription } from './endpoints'

/** The `data` of a successful POST "/passport/login", as its schema reads it. */
export type LoginData = Partial<SignIn>

/** Sign-in kinds of POST "/passport/login" (the e-mail code sign-in sends none). */
export const SIGN_IN_TYPE = { facebookWeb: 0, google: 1, facebook: 2, guest: 3, apple: 4 } as const

export function deviceId(): string {
  return device.info().deviceId || ''
}

export function loginData(data: SignIn | undefined): LoginData {
  return data ?? {}
}

/**
 * Both tokens of a new session, access first: the renewal needs the pair, so neither goes
 * without the other. What was learnt about the free box before belongs to nobody or to another
 * account (a look-up while signed out finds none), so the main page looks it up again, as it does
 * at start-up.
 */
export function storeTokens(data: LoginData): void {
  storage.set(STORAGE_KEYS.ACCESS_TOKEN, data.access_token)
  storage.set(STORAGE_KEYS.REFRESH_TOKEN, data.refresh_token)
  useAppStore().setData({ key: 'guide_free', value: -1 })
}

/** Tells the server the interface language; not awaited by the sign-in. */
export function updateLang(): void {
  const lang = useAppStore().lang
  bindApi({ lang }).catch((err: unknown) => console.warn('[signin] language update failed', err))
}

/** Signs the account up for the e-mail news; not awaited by the sign-in. */
export function subscribeEmail(): void {
  subscription({ email_subscription: 1 }).catch((err: unknown) =>
    console.warn('[signin] subscription failed', err),
  )
}

/** The analytics of a finished sign-in. */
export function reportSignIn(): void {
  const user = (useAppStore().userInfo || {}) as { uid?: string | number; email?: string }
  void taApi(user.uid ?? '', 'login')
  void taApi({ first_login_time: new Date().toISOString() }, 'userSetOnce')
  if (user.email) void taApi({ email: user.email }, 'userSetOnce')
}

export function reportRegister(): void {
  void taApi({ eventName: 'register', properties: {} })
}

export function raiseLogin(): void {
  bus.emit(APP_EVENTS.login, { islogin: true })
}
