import { Capacitor, registerPlugin } from '@capacitor/core'
import { withDynamicProperties } from './analytics'
import { PluginCallLog } from './callLog'
import type { AnalyticsNativePlugin, PluginMap, PluginName, PluginsService } from './definitions'
import type { KeptPlugins } from './native'
import { lazyPlugin } from './native/lazy'
import { NATIVE_METHODS, type NativeName } from './native/methods'
import {
  createWebPlugins,
  WebOutcomes,
  type DrivablePlugin,
  type WebOutcome,
  type WebPlugins,
} from './web'

/**
 * Registers a named native plug-in with its browser stand-in. On a phone the calls go to the
 * native plug-in of that name; in a browser to `web`. Capacitor registers a name only once, so
 * each name must be defined in one place.
 */
export function definePlugin<T>(name: string, web: T | (() => Promise<T>)): T {
  return registerPlugin<T>(name, { web })
}

/** The call log of the browser stand-ins of the app's plug-ins. */
export const pluginCallLog = new PluginCallLog()
const webOutcomes = new WebOutcomes()

/** Makes a browser stand-in succeed, cancel or fail from now on (tests, development server). */
export function setWebOutcome(name: DrivablePlugin, outcome: WebOutcome, value?: string): void {
  webOutcomes.set(name, outcome, value)
}

/** Back to the default answers, and an empty call log. */
export function resetWebPlugins(): void {
  webOutcomes.reset()
  pluginCallLog.clear()
}

let defined: PluginMap | null = null

function defineAll(): PluginMap {
  const web: WebPlugins = createWebPlugins(pluginCallLog, webOutcomes)
  // Our named plug-ins: in a browser their stand-ins; in a phone shell the parts no kept plug-in
  // offers (their native side is not in this repository).
  const facebook = definePlugin('FaceBookPlugin', web.FaceBookPlugin)
  const installer = definePlugin('AppInstaller', web.AppInstaller)
  const analytics = withDynamicProperties(
    definePlugin<AnalyticsNativePlugin>('Analytics', web.Analytics),
  )
  if (Capacitor.isNativePlatform()) {
    const platform = Capacitor.getPlatform()
    const kept: KeptPlugins = { facebookEvents: facebook, resourceInstaller: installer }
    const native = <K extends NativeName>(name: K): PluginMap[K] =>
      lazyPlugin(
        () => import('./native').then((m) => m.loadNativePlugin(name, platform, kept)),
        NATIVE_METHODS[name],
      )
    return {
      FaceBookPlugin: native('FaceBookPlugin'),
      AppsFlyerPlugin: native('AppsFlyerPlugin'),
      Analytics: analytics,
      GoogleSignIn: native('GoogleSignIn'),
      AppleSignIn: native('AppleSignIn'),
      QrScanner: native('QrScanner'),
      AppInstaller: native('AppInstaller'),
      NavigationBar: native('NavigationBar'),
      StorePurchase: native('StorePurchase'),
    }
  }
  return {
    FaceBookPlugin: facebook,
    AppsFlyerPlugin: definePlugin('AppsFlyerPlugin', web.AppsFlyerPlugin),
    Analytics: analytics,
    GoogleSignIn: definePlugin('GoogleSignIn', web.GoogleSignIn),
    AppleSignIn: definePlugin('AppleSignIn', web.AppleSignIn),
    QrScanner: definePlugin('QrScanner', web.QrScanner),
    AppInstaller: installer,
    NavigationBar: definePlugin('NavigationBar', web.NavigationBar),
    StorePurchase: definePlugin('StorePurchase', web.StorePurchase),
  }
}

/**
 * The app's plug-ins, made on first use: in a browser our stand-ins; in a phone shell adapters over
 * the kept plug-ins, each loaded with its first call.
 */
export function createCapacitorPlugins(): PluginsService {
  return {
    get<K extends PluginName>(name: K): PluginMap[K] {
      defined ??= defineAll()
      return defined[name]
    },
  }
}

/** Stand-ins without Capacitor, with a log and outcomes of their own (the fake platform). */
export function createRecordingPlugins() {
  const log = new PluginCallLog()
  const outcomes = new WebOutcomes()
  const web = createWebPlugins(log, outcomes)
  const map: PluginMap = { ...web, Analytics: withDynamicProperties(web.Analytics) }
  const service: PluginsService = {
    get<K extends PluginName>(name: K): PluginMap[K] {
      return map[name]
    },
  }
  return {
    service,
    log,
    setOutcome(name: DrivablePlugin, outcome: WebOutcome, value?: string): void {
      outcomes.set(name, outcome, value)
    },
    reset(): void {
      outcomes.reset()
      log.clear()
    },
  }
}
