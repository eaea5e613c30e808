import { App } from '@capacitor/app'
import { Browser } from '@capacitor/browser'
import { Capacitor, type PluginListenerHandle } from '@capacitor/core'
import { Device } from '@capacitor/device'
import { Network } from '@capacitor/network'
import { PushNotifications } from '@capacitor/push-notifications'
import { ScreenOrientation } from '@capacitor/screen-orientation'
import { Share } from '@capacitor/share'
import { SplashScreen } from '@capacitor/splash-screen'
import { StatusBar, Style } from '@capacitor/status-bar'
import type { PluginsService } from '../plugins/definitions'
import { errorMessage, isUnsupported } from '../shared/errors'
import {
  defaultDeviceInfo,
  type DeviceInfo,
  type DeviceService,
  type NetworkType,
  type PlatformName,
  type Unsubscribe,
} from './types'

export interface CapacitorDeviceOptions {
  plugins: PluginsService
  /** The resource version on the web (build setting VITE_APP_VERSION). */
  webVersion?: string
  /** How long to wait for the push registration, in ms. */
  pushTimeout?: number
}

export const DEFAULT_WEB_VERSION = '1.0.0'
const DEFAULT_PUSH_TIMEOUT = 10000

function platformName(): PlatformName {
  const name = Capacitor.getPlatform()
  return name === 'android' || name === 'ios' ? name : 'web'
}

/** Runs a call whose absence on this platform is normal; other failures are only warned about. */
async function quietly(what: string, run: () => Promise<unknown>): Promise<void> {
  try {
    await run()
  } catch (err) {
    if (!isUnsupported(err)) console.warn(`[device] ${what} failed: ${errorMessage(err)}`)
  }
}

/** Turns an addListener promise into a synchronous unsubscribe. */
function listening(handle: Promise<PluginListenerHandle>, what: string): Unsubscribe {
  let removed = false
  let live: PluginListenerHandle | null = null
  handle.then(
    (h) => {
      if (removed) void h.remove()
      else live = h
    },
    (err: unknown) => {
      if (!isUnsupported(err)) console.warn(`[device] listening to ${what} failed`, err)
    },
  )
  return () => {
    removed = true
    void live?.remove()
    live = null
  }
}

function openInBrowser(url: string): void {
  window.open(url, '_blank', 'noopener')
}

/** Asks for the push permission and registers; '' without a token (refused, failed, too slow). */
async function registerPush(limit: number): Promise<string> {
  let perm = await PushNotifications.checkPermissions()
  if (perm.receive === 'prompt' || perm.receive === 'prompt-with-rationale') {
    perm = await PushNotifications.requestPermissions()
  }
  if (perm.receive !== 'granted') return ''
  return new Promise<string>((resolve) => {
    const handles: Promise<PluginListenerHandle>[] = []
    const finish = (token: string): void => {
      clearTimeout(timer)
      for (const h of handles) h.then((x) => x.remove()).catch(() => {})
      resolve(token)
    }
    const timer = setTimeout(() => {
      console.warn(`[device] no push registration within ${limit} ms`)
      finish('')
    }, limit)
    handles.push(PushNotifications.addListener('registration', (t) => finish(t.value)))
    handles.push(
      PushNotifications.addListener('registrationError', (e) => {
        console.warn(`[device] push registration failed: ${e.error}`)
        finish('')
      }),
    )
    PushNotifications.register().catch((err: unknown) => {
      console.warn(`[device] push registration failed: ${errorMessage(err)}`)
      finish('')
    })
  })
}

/** The orientation lock, the splash screen and the colours of the system bars. */
function screenControls(
  platform: PlatformName,
  plugins: PluginsService,
): Pick<DeviceService, 'lockPortrait' | 'hideSplash' | 'setStatusBar' | 'setNavigationBarColor'> {
  const native = platform !== 'web'
  return {
    lockPortrait() {
      return quietly('locking the orientation', () =>
        ScreenOrientation.lock({ orientation: 'portrait-primary' }),
      )
    },

    hideSplash() {
      return quietly('hiding the splash screen', () => SplashScreen.hide())
    },

    async setStatusBar({ background, style }) {
      if (!native) {
        if (background) setThemeColor(background)
        return
      }
      if (background) {
        await quietly('setting the status bar colour', () =>
          StatusBar.setBackgroundColor({ color: background }),
        )
      }
      if (style) {
        // Capacitor names the style after the background: Style.Light means dark text.
        const mapped = style === 'dark' ? Style.Light : Style.Dark
        await quietly('setting the status bar style', () => StatusBar.setStyle({ style: mapped }))
      }
    },

    async setNavigationBarColor(color) {
      if (platform !== 'android') return
      await quietly('setting the navigation bar colour', () =>
        plugins.get('NavigationBar').setColor({ color }),
      )
    },
  }
}

/** The clipboard, the share sheet and the QR scanner. */
function sharingControls(
  native: boolean,
  plugins: PluginsService,
): Pick<DeviceService, 'setClipboard' | 'getClipboard' | 'share' | 'scanQRCode'> {
  return {
    // The clipboard plug-in loads with its first use: no screen of the start-up copies or pastes.
    async setClipboard(text) {
      const { Clipboard } = await import('@capacitor/clipboard')
      await Clipboard.write({ string: text })
    },

    async getClipboard() {
      const { Clipboard } = await import('@capacitor/clipboard')
      const { value, type } = await Clipboard.read()
      return type.startsWith('text/') || type === '' ? value : ''
    },

    async share({ title, text, url, files }) {
      await Share.share(native ? { title, text, url, files } : { title, text, url })
    },

    async scanQRCode(scan = { formats: ['QR_CODE'], cameraOnly: true }) {
      return plugins.get('QrScanner').scan(scan)
    },
  }
}

export function createCapacitorDevice(options: CapacitorDeviceOptions): DeviceService & {
  init(): Promise<void>
} {
  const platform = platformName()
  const native = platform !== 'web'
  const webVersion = options.webVersion?.trim() || DEFAULT_WEB_VERSION
  let current: DeviceInfo = defaultDeviceInfo(platform, webVersion)
  let pushId = ''
  let pushing: Promise<string> | null = null

  return {
    async init() {
      const [id, info, app, language] = await Promise.all([
        Device.getId().catch(() => null),
        Device.getInfo().catch(() => null),
        native ? App.getInfo().catch(() => null) : Promise.resolve(null),
        Device.getLanguageCode().catch(() => null),
      ])
      current = {
        ...current,
        deviceId: id?.identifier ?? '',
        appWgtVersion: app?.version || webVersion,
        appBuild: app?.build ?? '',
        osName: info?.operatingSystem ?? 'unknown',
        osVersion: info?.osVersion ?? '',
        model: info?.model ?? '',
        manufacturer: info?.manufacturer ?? '',
        isVirtual: info?.isVirtual ?? false,
        language: language?.value || 'en',
      }
    },

    info() {
      return { ...current }
    },

    async getNetworkType(): Promise<NetworkType> {
      try {
        const status = await Network.getStatus()
        return status.connected ? status.connectionType : 'none'
      } catch {
        return 'unknown'
      }
    },

    onNetworkChange(cb) {
      return listening(
        Network.addListener('networkStatusChange', (s) =>
          cb({ isConnected: s.connected, networkType: s.connected ? s.connectionType : 'none' }),
        ),
        'network changes',
      )
    },

    async getPushClientId() {
      if (!native) return ''
      if (pushId) return pushId
      pushing ??= registerPush(options.pushTimeout ?? DEFAULT_PUSH_TIMEOUT)
        .catch((err: unknown) => {
          if (!isUnsupported(err)) console.warn(`[device] push client id: ${errorMessage(err)}`)
          return ''
        })
        .finally(() => {
          pushing = null
        })
      pushId = await pushing
      return pushId
    },

    async getLaunchArgs() {
      try {
        return (await App.getLaunchUrl())?.url ?? ''
      } catch {
        return ''
      }
    },

    async openURL(url) {
      if (native) await Browser.open({ url })
      else openInBrowser(url)
    },

    async installPackage(path) {
      if (!native) {
        // The browser stand-in records the call and answers as told; no file is opened.
        await options.plugins.get('AppInstaller').install({ path })
        console.info('[device] package handed to the installer:', path)
        return
      }
      try {
        await options.plugins.get('AppInstaller').install({ path })
      } catch (err) {
        if (!isUnsupported(err)) throw err
        console.warn('[device] no installer plug-in in this shell; opening the package instead')
        await Browser.open({ url: Capacitor.convertFileSrc(path) })
      }
    },

    restart() {
      window.location.reload()
    },

    async exitApp() {
      if (native) {
        await quietly('exitApp', () => App.exitApp())
        return
      }
      // A browser tab cannot be closed by its page; the request is only recorded.
      console.info('[device] exitApp: nothing to close in a browser')
    },

    ...screenControls(platform, options.plugins),
    ...sharingControls(native, options.plugins),

    onAppStateChange(cb) {
      if (native) {
        return listening(
          App.addListener('appStateChange', (s) => cb(s.isActive)),
          'app state changes',
        )
      }
      const onVisibility = (): void => cb(document.visibilityState !== 'hidden')
      document.addEventListener('visibilitychange', onVisibility)
      return () => document.removeEventListener('visibilitychange', onVisibility)
    },

    onBackButton(cb) {
      return listening(
        App.addListener('backButton', () => cb()),
        'the back button',
      )
    },
  }
}

function setThemeColor(color: string): void {
  let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]')
  if (!meta) {
    meta = document.createElement('meta')
    meta.name = 'theme-color'
    document.head.appendChild(meta)
  }
  meta.content = color
}
