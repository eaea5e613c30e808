import { computed, type App, type ComponentOptions, type ComputedRef } from 'vue'
import { onPageRootShow } from '@/platform'
import { $ENV } from '@/config/env'
import { STORAGE_KEYS } from '@/config/storageKeys'
import { useAppStore } from '@/store'
import { taApi } from '@/shared/analytics'
import { dateStr } from '@/shared/date/dateUtil'
import { getLangList, loadLanguage, setLangConf } from '@/shared/i18n'
import { openURL, queryURL } from '@/shared/webAddress'
import { setStatusBarTheme, setTheme } from '@/shared/lifecycle/systemBars'
import { AVATAR_FOLDER, imgFilenames } from '@/shared/session/avatars'
import { checkLogin, gaining } from '@/shared/session/session'
import { currentUser } from '@/shared/session/currentUser'
import { storage } from '@/store/appStorage'
import { numFloat, numFomat } from './format'
import { posterItemConf, posterJump } from './poster'

export { numFloat, numFomat } from './format'
export { posterItemConf, posterJump, type PosterItem, type PosterJumpConf } from './poster'

/** A picture drawn per language on the asset host (callers pass names under "indextab/"). */
export function imgLangPath(name: string): string {
  const lang = useAppStore().lang || 'en'
  return `${$ENV.ASSET_HOST}/assets/img/lang/${lang}/${name}`
}

/** Refreshes the signed-in user without waiting; used after purchases, draws and claims. */
export function updateUser(): void {
  Promise.resolve()
    .then(() => gaining())
    .catch((error: unknown) => console.warn('[mixin] user refresh failed', error))
}

/**
 * The sign-in guard: true for a signed-in user. Otherwise the sign-in check runs (it sends the
 * user to the sign-in page) and the answer is false even when that check finds a user: the
 * caller acts on the next tap.
 */
export async function checkIn(): Promise<boolean> {
  if (currentUser().uid) return true
  try {
    await checkLogin()
  } catch {
    // A signed-out user is expected here.
  }
  return false
}

/** Repaints the system bars for the store's theme. */
export function updateTheme(): void {
  setStatusBarTheme(useAppStore().theme)
}

/** Records that today's reminder was shown. */
export function setRemind(): void {
  storage.set(STORAGE_KEYS.REMIND, dateStr())
}

/** True when no reminder was recorded today (local calendar day). */
export function checkRemind(): boolean {
  return String(storage.get(STORAGE_KEYS.REMIND)) !== dateStr()
}

/** The fallback avatar picture: the first built-in one. */
export function baseAvatar(): string {
  return AVATAR_FOLDER + (imgFilenames()[0] ?? '1.png')
}

/** The values every view reads from the store, by name. */
const VIEW_VALUES = {
  sysNowTime: () => useAppStore().nowTime,
  $sysTime: () => {
    const store = useAppStore()
    return new Date(store.nowTime - store.nowTimeOffset)
  },
  lang: () => useAppStore().lang,
  theme: () => {
    const store = useAppStore()
    return `theme_${store.theme} lang_${store.lang}`
  },
  isDark: () => useAppStore().theme === 'dark',
  userinfo: () => currentUser(),
  isConnected: () => useAppStore().isConnected,
  baseAvatar,
  formatDiamond: () => numFomat(currentUser().token1, true),
  formatGold: () => numFomat(currentUser().token2),
}

/** The operations every view carries. */
const VIEW_METHODS = {
  numFomat,
  numFloat,
  imgLangPath,
  updateUser,
  checkIn,
  updateTheme,
  setRemind,
  checkRemind,
  posterItemConf,
  posterJump,
  dateStr,
  taApi,
  setTheme,
  openURL,
  queryURL,
  getLangList,
  setLangConf,
  loadLanguage,
}

type ViewValues = {
  [Name in keyof typeof VIEW_VALUES]: ComputedRef<ReturnType<(typeof VIEW_VALUES)[Name]>>
}

/**
 * What every view carries, for `<script setup>` code: the same reading of the store and the same
 * operations as the global mixin gives templates.
 */
export function useMixin() {
  const values = Object.fromEntries(
    Object.entries(VIEW_VALUES).map(([name, read]: [string, () => unknown]) => [
      name,
      computed(read),
    ]),
  ) as unknown as ViewValues
  return { ...values, ...VIEW_METHODS }
}

/** The global mixin: derived values from the store and the shared operations, on every view. */
export const mixin: ComponentOptions = {
  created() {
    // Only a page's own root listens, so the bars follow the page in front once per show.
    onPageRootShow(() => updateTheme())
  },
}

/**
 * Gives every view of the app the mixin's values and operations, which each reads as its own
 * (in templates and through `this`), and merges the show hook into every view. The members are
 * app-wide properties, made once: merged into each view they would be a computed value and a
 * bound function per member and per view, and a phone builds hundreds of views on its way to the
 * first screen. A value is derived from the store each time it is read, so a view that reads it
 * is redrawn when the store keys behind it change.
 */
export function installMixin(app: App): void {
  const shared = app.config.globalProperties as unknown as Record<string, unknown>
  for (const [name, read] of Object.entries(VIEW_VALUES)) {
    Object.defineProperty(shared, name, { get: read, enumerable: true, configurable: true })
  }
  Object.assign(shared, VIEW_METHODS)
  app.mixin(mixin)
}
