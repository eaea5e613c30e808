/**
 * The app's lifecycle: what loading the shell does, the launch, the moves between foreground and
 * background, and the small services around them (push registration, theme and system bars,
 * network watch, seen avatars, system browser, query parsing).
 */
import { bus, device, plugins, storage as kit } from '@/platform'
import { appConfigGET, avatarList, noticePOST } from '@/api/home'
import { APP_CONFIG } from '@/config/app'
import { $ENV, PLUGIN_SETTINGS } from '@/config/env'
import { APP_EVENTS } from '@/config/events'
import { globalData } from '@/config/globalData'
import { STORAGE_KEYS, STORAGE_KEY_OF } from '@/config/storageKeys'
import { checkUpdate } from '@/modules/home/updateCheck'
import { useAppStore, type AvatarList, type SysConfig, type Theme } from '@/store'
import { initAf, startAnalytics } from './analytics'
import { isAbsoluteAddress } from './request'
import { retryFn } from './retry'
import { answerEarly, askEarly } from './earlyAnswer'
import { storage } from './storage'

export { retryFn } from './retry'
export { taApi, initAf, af_revenue_submit, boxLogEvent, env_str } from './analytics'
export { socketInit } from './socket'
export { $ENV }

/** Always false; kept for the code that asks. */
export const IS_DEV = false

/** How long the splash may stay at most; the home tab usually closes it sooner. */
export const SPLASH_TIMEOUT = 15000
const STATUS_BAR_DELAY = 100
const LIGHT_STATUS_BAR = '#FBF8FF'
const DARK_STATUS_BAR = '#171724'
const ANDROID_NAVIGATION_BAR = '#0a0a13'

// ---------------------------------------------------------------------------------------------
// Language loading: the message-table module plugs itself in here

/** The language list: code -> entry with the address of its table. */
export type LangList = Record<string, unknown>

/** What the message-table module offers the shell. */
export interface LanguageService {
  /** Fetches the language list; the callback gets the list, or nothing when the fetch failed. */
  getLangList(callback?: (list?: LangList) => void): unknown
  /** Downloads, installs, selects and stores a language (the stored one when no code is given). */
  setLangConf(code?: string, callback?: (option?: unknown) => void): unknown
  /** The text of a message key in the current language. */
  translate?(key: string): string
}

let languages: LanguageService | null = null

/** Plugs the message-table module in; until then language loading does nothing. */
export function registerLanguageService(service: LanguageService | null): void {
  languages = service
}

export function getLangList(callback?: (list?: LangList) => void): unknown {
  return languages?.getLangList(callback)
}

export function setLangConf(code?: string, callback?: (option?: unknown) => void): unknown {
  return languages?.setLangConf(code, callback)
}

function translate(key: string): string {
  return languages?.translate?.(key) ?? key
}

// ---------------------------------------------------------------------------------------------
// Loading the shell

let baseLoaded = false

/**
 * What loading the shell does, once, before the root app exists (the store must be reachable):
 * the default theme replaces the store's own, and the analytics client starts in production.
 */
export function initBase(): void {
  if (baseLoaded) return
  baseLoaded = true
  if ($ENV.THEME_DEFAULT) setTheme($ENV.THEME_DEFAULT)
  startAnalytics()
}

// ---------------------------------------------------------------------------------------------
// Launch, show, hide

function initSocialPlugin(): void {
  if (device.info().platform !== 'android') return
  void plugins
    .get('FaceBookPlugin')
    .initialize({
      appId: $ENV.KEY_FACEBOOK,
      name: APP_CONFIG.name,
      clientToken: PLUGIN_SETTINGS.facebookClientToken,
    })
    .then(
      () => console.log('[launch] social plug-in ready'),
      (error: unknown) => console.warn('[launch] social plug-in not initialised', error),
    )
}

const CONFIG_ANSWER = 'GET /config-list'

/**
 * Asks for the launch's configuration before the root app is built and mounted, which on a slow
 * phone takes tens of milliseconds that the answer can travel meanwhile; the launch's first
 * attempt takes it, and every later attempt asks anew.
 */
export function askLaunchConfigEarly(): void {
  askEarly(CONFIG_ANSWER, () => appConfigGET())
}

/** The configuration fetch of the launch, then the languages and the push registration. */
function loadLaunchConfig(): Promise<void> {
  return retryFn(
    3,
    () => answerEarly(CONFIG_ANSWER, () => appConfigGET()),
    (answer) => {
      const store = useAppStore()
      if (answer.code === 200) {
        store.setData({ key: 'sysConfig', value: (answer.data || {}) as SysConfig })
      }
      try {
        getLangList(() => setLangConf())
      } catch (error) {
        // A fault in the language loader must not fetch the configuration again.
        console.error('[launch] language loading failed', error)
      }
      void noticeCheck()
    },
  )
}

let splashTimer: ReturnType<typeof setTimeout> | undefined

/** The launch hook. Returns the configuration chain, which callers need not wait for. */
export function appLaunch(): Promise<void> {
  let chain: Promise<void> = Promise.resolve()
  try {
    const store = useAppStore()
    initSocialPlugin()
    chain = loadLaunchConfig()
    store.setData({ key: '$t', value: translate })
    setStatusBarTheme(store.theme)
    initNetworkStatus()
  } catch (error) {
    console.error('appLaunch err', error)
  }
  void device.lockPortrait()
  clearTimeout(splashTimer)
  splashTimer = setTimeout(() => {
    void device.hideSplash()
    useAppStore().setData({ key: 'homebg', value: 0 })
    checkUpdate(1)
  }, SPLASH_TIMEOUT)
  return chain
}

export function appShow(): void {
  console.log('[app] show', $ENV.ENV)
  void noticeCheck()
  void device.getLaunchArgs().then(
    (args) => {
      if (args) bus.emit(APP_EVENTS.appArgs, args)
    },
    () => {},
  )
  bus.emit(APP_EVENTS.onAppStatus, { type: 1 })
  useAppStore().setData({ key: 'appStatus', value: 1 })
  initAf()
}

export function appHide(): void {
  console.log('[app] hide', $ENV.ENV)
  void noticeCheck()
  bus.emit(APP_EVENTS.onAppStatus, { type: 0 })
  useAppStore().setData({ key: 'appStatus', value: 0 })
}

/** The options of the root app: global data and the three hooks. */
export const appOptions = {
  globalData,
  onLaunch: appLaunch,
  onShow: appShow,
  onHide: appHide,
} as const

/**
 * Runs the hooks as the phone reports them: launch and show once the app is mounted, then show
 * and hide whenever the app comes to the front or goes to the back.
 */
export function startLifecycle(options: typeof appOptions = appOptions): () => void {
  void options.onLaunch()
  options.onShow()
  return device.onAppStateChange((isActive) => (isActive ? options.onShow() : options.onHide()))
}

// ---------------------------------------------------------------------------------------------
// Push registration

let registering = false

function signedInUid(): string | number | undefined {
  const user = useAppStore().userInfo
  return user && user.uid ? user.uid : undefined
}

/**
 * Registers the phone's push client id with the server, once per signed-in user and run: only
 * while none is registered and a user is signed in. A failure is left for the next call.
 */
export async function noticeCheck(): Promise<void> {
  const store = useAppStore()
  const uid = signedInUid()
  if (store.clientId !== '' || uid === undefined || registering) return
  registering = true
  try {
    const cid = await device.getPushClientId()
    // Without a push id (no permission, a browser) there is nothing to register.
    if (!cid) return
    const answer = await noticePOST({ getui_cid: cid })
    // A sign-out while the answer was out empties `clientId`; the next user must still register.
    if (answer.code === 200 && signedInUid() === uid) {
      store.setData({ key: 'clientId', value: cid })
    }
  } catch (error) {
    console.warn('[push] registration failed; the next check tries again', error)
  } finally {
    registering = false
  }
}

// ---------------------------------------------------------------------------------------------
// Theme and system bars

export function setTheme(theme: Theme): void {
  const store = useAppStore()
  store.setData({ key: 'theme', value: theme })
  kit.setItem(STORAGE_KEYS.THEME, store.theme)
  setStatusBarTheme(theme)
}

let statusBarTimer: ReturnType<typeof setTimeout> | undefined

export function setStatusBarTheme(theme: string): void {
  const dark = useAppStore().customBar?.dark || DARK_STATUS_BAR
  if (device.info().platform === 'android')
    void device.setNavigationBarColor(ANDROID_NAVIGATION_BAR)
  // Only the last call of a burst (every page show calls this) paints the bar.
  clearTimeout(statusBarTimer)
  statusBarTimer = setTimeout(() => {
    void device.setStatusBar(
      theme === 'light'
        ? { background: LIGHT_STATUS_BAR, style: 'dark' }
        : { background: dark, style: 'light' },
    )
  }, STATUS_BAR_DELAY)
}

// ---------------------------------------------------------------------------------------------
// Network

let stopNetworkWatch: (() => void) | null = null

/** Keeps store `isConnected` current: the type now, then every change. */
export function initNetworkStatus(): void {
  const store = useAppStore()
  void device.getNetworkType().then(
    (type) => store.setData({ key: 'isConnected', value: type !== 'none' }),
    (error: unknown) => console.warn('[network] type unknown', error),
  )
  stopNetworkWatch?.()
  stopNetworkWatch = device.onNetworkChange((change) =>
    store.setData({ key: 'isConnected', value: change.isConnected }),
  )
}

// ---------------------------------------------------------------------------------------------
// Seen avatars

function textList(value: unknown): string[] {
  return Array.isArray(value) ? value.map(String) : []
}

/**
 * The avatar record for a granted list and the names already seen, compared by name: new means
 * granted and not seen, so one avatar granted and another withdrawn still shows the new one.
 */
export function avatarState(list: readonly string[], old: readonly string[]): Required<AvatarList> {
  const newList = [...new Set(list.filter((name) => !old.includes(name)))]
  return { type: newList.length > 0 ? 1 : 0, list: [...list], old: [...old], newList }
}

/** Refreshes store `avatar_list` from the server; the callback runs when the list arrived. */
export async function avatarInit(callback?: () => void): Promise<void> {
  const store = useAppStore()
  store.setData({ key: 'avatar_list', value: { type: 0, old: [], list: [], newList: [] } })
  const uid = signedInUid()
  if (uid === undefined) return
  try {
    const answer = await avatarList()
    const list = textList(answer.data)
    const old = textList(storage.get(STORAGE_KEY_OF.avatarSeen(uid)))
    store.setData({ key: 'avatar_list', value: avatarState(list, old) })
  } catch (error) {
    console.warn('[avatar] list not loaded', error)
    return
  }
  callback?.()
}

/** Marks the avatars of store `avatar_list` as seen. */
export function avatarRead(): void {
  const store = useAppStore()
  const uid = signedInUid()
  const { type, list = [] } = store.avatar_list
  if (type !== 1 || uid === undefined) return
  kit.setItem(STORAGE_KEY_OF.avatarSeen(uid), JSON.stringify(list))
  store.setData({ key: 'avatar_list', value: { type: 0, old: list, list, newList: [] } })
}

// ---------------------------------------------------------------------------------------------
// Addresses

/** Opens a web address in the system browser; other schemes are not handed on. */
export function openURL(url: string): void {
  if (!isAbsoluteAddress(url.trim())) {
    console.warn('[openURL] not a web address, not opened')
    return
  }
  void device.openURL(url.trim())
}

/** The query parameters of an address as texts; undefined when it has none. */
export function queryURL(url: string): Record<string, string> | undefined {
  const hash = url.indexOf('#')
  const address = hash < 0 ? url : url.slice(0, hash)
  const start = address.indexOf('?')
  if (start < 0) return undefined
  const params = new URLSearchParams(address.slice(start + 1))
  const result: Record<string, string> = {}
  for (const [name, value] of params) result[name] = value
  return Object.keys(result).length > 0 ? result : undefined
}
