import { registerPlugin } from '@capacitor/core'
import { withDynamicProperties } from './analytics'
import { PluginCallLog } from './callLog'
import type { AnalyticsNativePlugin, PluginMap, PluginName, PluginsService } from './definitions'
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
  return {
    FaceBookPlugin: definePlugin('FaceBookPlugin', web.FaceBookPlugin),
    AppsFlyerPlugin: definePlugin('AppsFlyerPlugin', web.AppsFlyerPlugin),
    Analytics: withDynamicProperties(
      definePlugin<AnalyticsNativePlugin>('Analytics', web.Analytics),
    ),
    GoogleSignIn: definePlugin('GoogleSignIn', web.GoogleSignIn),
    AppleSignIn: definePlugin('AppleSignIn', web.AppleSignIn),
    QrScanner: definePlugin('QrScanner', web.QrScanner),
    AppInstaller: definePlugin('AppInstaller', web.AppInstaller),
    NavigationBar: definePlugin('NavigationBar', web.NavigationBar),
    StorePurchase: definePlugin('StorePurchase', web.StorePurchase),
  }
}

/** The app's plug-ins, registered with Capacitor on first use. */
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
