import { CodedError } from '../shared/errors'
import type { PluginCallLog } from './callLog'
import type { AnalyticsNativePlugin, PluginMap, PluginName } from './definitions'

/** The plug-ins whose browser stand-in can be told how to answer. */
export type DrivablePlugin =
  'GoogleSignIn' | 'AppleSignIn' | 'FaceBookPlugin' | 'QrScanner' | 'AppInstaller' | 'StorePurchase'
export type WebOutcome = 'success' | 'cancel' | 'fail'

/** The deterministic answers of the stand-ins while nothing else was asked for. */
export const DEFAULT_WEB_VALUES: Record<DrivablePlugin, string> = {
  GoogleSignIn: 'web-google-server-auth-code',
  AppleSignIn: 'web-apple-authorization-code',
  FaceBookPlugin: 'web-facebook-access-token',
  QrScanner: '',
  AppInstaller: '',
  // The channel the store-purchase stand-in offers; it has no products.
  StorePurchase: 'appleiap',
}

interface Planned {
  outcome: WebOutcome
  value?: string
}

/**
 * How the stand-ins answer. A cancel rejects with code 'CANCELED', a fail with code 'FAILED'
 * (the value, when given, is the message). The QR scanner has no camera in a browser: until told
 * otherwise it rejects with code 'UNAVAILABLE'.
 */
export class WebOutcomes {
  private readonly planned = new Map<DrivablePlugin, Planned>()

  set(name: DrivablePlugin, outcome: WebOutcome, value?: string): void {
    this.planned.set(name, { outcome, value })
  }

  reset(): void {
    this.planned.clear()
  }

  resolve(name: DrivablePlugin): string {
    const plan = this.planned.get(name)
    if (!plan) {
      if (name === 'QrScanner') {
        throw new CodedError('UNAVAILABLE', 'QR-code scanning is unavailable in the browser')
      }
      return DEFAULT_WEB_VALUES[name]
    }
    if (plan.outcome === 'cancel')
      throw new CodedError('CANCELED', `${name}: cancelled by the user`)
    if (plan.outcome === 'fail') throw new CodedError('FAILED', plan.value ?? `${name}: failed`)
    return plan.value ?? DEFAULT_WEB_VALUES[name]
  }
}

/** The stand-ins: the dynamic super properties of analytics are added on top of them. */
export type WebPlugins = Omit<PluginMap, 'Analytics'> & { Analytics: AnalyticsNativePlugin }

/** Browser stand-ins that record every call and answer as `outcomes` says. */
export function createWebPlugins(log: PluginCallLog, outcomes: WebOutcomes): WebPlugins {
  const rec =
    (plugin: PluginName, method: string) =>
    async (args?: unknown): Promise<void> => {
      log.record(plugin, method, args)
    }
  const answer = async <T>(
    plugin: DrivablePlugin,
    method: string,
    args: unknown,
    wrap: (v: string) => T,
  ) => {
    log.record(plugin, method, args)
    return wrap(outcomes.resolve(plugin))
  }

  return {
    FaceBookPlugin: {
      initialize: rec('FaceBookPlugin', 'initialize'),
      login: (args) => answer('FaceBookPlugin', 'login', args, (accessToken) => ({ accessToken })),
      logout: rec('FaceBookPlugin', 'logout'),
      logEvent: rec('FaceBookPlugin', 'logEvent'),
    },
    AppsFlyerPlugin: {
      initSdk: rec('AppsFlyerPlugin', 'initSdk'),
      setAdditionalData: rec('AppsFlyerPlugin', 'setAdditionalData'),
      setCustomerUserId: rec('AppsFlyerPlugin', 'setCustomerUserId'),
      logEvent: rec('AppsFlyerPlugin', 'logEvent'),
      logSession: rec('AppsFlyerPlugin', 'logSession'),
    },
    Analytics: {
      identify: rec('Analytics', 'identify'),
      init: rec('Analytics', 'init'),
      track: rec('Analytics', 'track'),
      login: rec('Analytics', 'login'),
      logout: rec('Analytics', 'logout'),
      userSet: rec('Analytics', 'userSet'),
      userSetOnce: rec('Analytics', 'userSetOnce'),
      userAdd: rec('Analytics', 'userAdd'),
      setSuperProperties: rec('Analytics', 'setSuperProperties'),
      unsetSuperProperty: rec('Analytics', 'unsetSuperProperty'),
      clearSuperProperties: rec('Analytics', 'clearSuperProperties'),
    },
    GoogleSignIn: {
      signIn: (args) =>
        answer('GoogleSignIn', 'signIn', args, (serverAuthCode) => ({ serverAuthCode })),
    },
    AppleSignIn: {
      signIn: () =>
        answer('AppleSignIn', 'signIn', undefined, (authorizationCode) => ({ authorizationCode })),
    },
    QrScanner: {
      // The stand-in reads the code it is told to as a QR code.
      scan: (args) => answer('QrScanner', 'scan', args, (text) => ({ text, format: 'QR_CODE' })),
    },
    // In a browser nothing is installed: the call is recorded and answered as told.
    AppInstaller: {
      install: (args) => answer('AppInstaller', 'install', args, () => undefined),
    },
    NavigationBar: { setColor: rec('NavigationBar', 'setColor') },
    StorePurchase: {
      getChannels: () =>
        answer('StorePurchase', 'getChannels', undefined, (id) => ({ channels: [{ id }] })),
      getProducts: (args) =>
        answer('StorePurchase', 'getProducts', args, () => ({ products: [] as unknown[] })),
    },
  }
}
