/**
 * What the request layer asks of the app above it: signing the user out (HTTP 403, code 106, a
 * locked account) and checking for an update (HTTP 426, and the clocks and screens that ask).
 * The session and the update checker sit above this layer, so the app's composition root
 * (main.ts) wires them in once at start-up. Until then a sign-out clears the tokens and opens the
 * sign-in chooser, and an update check does nothing.
 */
import { nav } from '@/platform'
import { STORAGE_KEYS } from '@/config/storageKeys'
import { storage } from '@/store/appStorage'

export interface AppHooks {
  /** Signs the user out. */
  signOut: () => void | Promise<unknown>
  /** Checks for an update: 1 for a check the user did not ask for, 0 for the user's own. */
  checkUpdate: (mode: number) => void | Promise<unknown>
}

export const SIGN_IN_CHOOSER = '/pages/beforeLogin/beforeLogin'

function defaultSignOut(): void {
  storage.remove(STORAGE_KEYS.ACCESS_TOKEN)
  storage.remove(STORAGE_KEYS.REFRESH_TOKEN)
  void nav.reLaunch({ url: SIGN_IN_CHOOSER }).catch((error: unknown) => {
    console.error('[AJAX] the sign-in chooser could not be opened', error)
  })
}

const DEFAULT_HOOKS: AppHooks = { signOut: defaultSignOut, checkUpdate: () => {} }

let hooks: AppHooks = DEFAULT_HOOKS

/** Wires the app's own sign-out and update check in (main.ts at start-up; tests with fakes). */
export function wireAppHooks(next: Partial<AppHooks>): void {
  hooks = { ...hooks, ...next }
}

/** Back to the defaults: the plain sign-out and no update check. */
export function resetAppHooks(): void {
  hooks = DEFAULT_HOOKS
}

/** Runs the wired sign-out; its failure is logged, never thrown at the answer that asked for it. */
export function runSignOut(): void {
  try {
    void Promise.resolve(hooks.signOut()).catch((error: unknown) => {
      console.error('[AJAX] sign-out failed', error)
    })
  } catch (error) {
    console.error('[AJAX] sign-out failed', error)
  }
}

/**
 * Runs the update check: 1 for a check the user did not ask for, 0 or nothing for the user's own.
 * A failing checker never stops the clock or the answer that called it.
 */
export function checkUpdate(mode?: number): void {
  try {
    void Promise.resolve(hooks.checkUpdate(mode ?? 0)).catch((error: unknown) => {
      console.error('[update] check failed', error)
    })
  } catch (error) {
    console.error('[update] check failed', error)
  }
}
