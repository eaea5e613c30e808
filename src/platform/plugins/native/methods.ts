import type { PluginMap } from '../definitions'

/** The named plug-ins a phone shell serves through kept plug-ins (analytics stays our own). */
export type NativeName = Exclude<keyof PluginMap, 'Analytics'>

/** Every method of each of them: the lazy stand-ins of the start-up are made from this list. */
export const NATIVE_METHODS: { [K in NativeName]: { [M in keyof PluginMap[K]]-?: true } } = {
  GoogleSignIn: { signIn: true },
  AppleSignIn: { signIn: true },
  FaceBookPlugin: { initialize: true, login: true, logout: true, logEvent: true },
  AppsFlyerPlugin: {
    initSdk: true,
    setAdditionalData: true,
    setCustomerUserId: true,
    logEvent: true,
    logSession: true,
  },
  QrScanner: { scan: true },
  AppInstaller: { install: true },
  NavigationBar: { setColor: true },
  StorePurchase: { getChannels: true, getProducts: true },
}
