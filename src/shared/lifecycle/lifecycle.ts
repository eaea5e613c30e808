/**
 * The app's lifecycle: what loading the shell does, the launch, and the moves between foreground
 * and background.
 */
import { bus, device, plugins, storage as kit } from '@/platform'
import { appConfigGET } from '@/api/home'
import { checkUpdate } from '@/api/http/appHooks'
import { answerEarly, askEarly } from '@/api/http/earlyAnswer'
import { APP_CONFIG } from '@/config/app'
import { $ENV, PLUGIN_SETTINGS } from '@/config/env'
import { APP_EVENTS } from '@/config/events'
import { STORAGE_KEYS } from '@/config/storageKeys'
import { globalData } from '@/config/globalData'
import { useAppStore } from '@/store'
import { initAf, startAnalytics } from '@/shared/analytics'
import { getLangList, setLangConf, translate } from '@/shared/i18n'
import { retryFn } from '@/shared/retry'
import { whenFirstCard } from '@/shared/firstCard'
import { initNetworkStatus } from './network'
import { noticeCheck } from './push'
import { setStatusBarTheme, setTheme } from './systemBars'

/** How long the splash may stay at most; the home tab usually closes it sooner. */
export const SPLASH_TIMEOUT = 15000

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
        store.setData({ key: 'sysConfig', value: answer.data ?? {} })
      }
      // The language list and the refreshed table change no text of the first screen (the stored
      // table is in place already): with a stored session they wait for the first card, which
      // their request, their answer and the redraw of every text would otherwise hold back on a
      // slow phone. Signed out, no card is coming: they load at once.
      const firstScreen = kit.getItem(STORAGE_KEYS.ACCESS_TOKEN)
        ? whenFirstCard()
        : Promise.resolve()
      void firstScreen.then(() => {
        try {
          void getLangList(() => setLangConf())
        } catch (error) {
          // A fault in the language loader must not fetch the configuration again.
          console.error('[launch] language loading failed', error)
        }
      })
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
