/**
 * The adapters of a phone shell, each over a kept plug-in. This module, the adapters and the
 * plug-ins load with the first call of a plug-in, so none of them is in the start-up script.
 * `npm run check:shells` reads the packages this file imports and checks that each is in both
 * native projects.
 */
import type { AppInstallerPlugin, FaceBookPlugin, PluginMap } from '../definitions'
import { once } from './lazy'
import type { NativeName } from './methods'

/** Our named plug-ins whose native side is not here; the adapters hand them what no kept one does. */
export interface KeptPlugins {
  facebookEvents: Pick<FaceBookPlugin, 'logEvent'>
  resourceInstaller: AppInstallerPlugin
}

type Loaders = { [K in NativeName]: () => Promise<PluginMap[K]> }

function loaders(platform: string, kept: KeptPlugins): Loaders {
  // One social sign-in for its three providers.
  const social = once(async () => {
    const [{ createSocialSignIn }, { SocialLogin }] = await Promise.all([
      import('./social'),
      import('@capgo/capacitor-social-login'),
    ])
    return createSocialSignIn(SocialLogin, kept.facebookEvents)
  })
  return {
    GoogleSignIn: async () => (await social()).google,
    AppleSignIn: async () => (await social()).apple,
    FaceBookPlugin: async () => (await social()).facebook,
    async AppsFlyerPlugin() {
      const [{ createAttribution }, { AppsFlyer }] = await Promise.all([
        import('./attribution'),
        import('appsflyer-capacitor-plugin'),
      ])
      return createAttribution(AppsFlyer)
    },
    async QrScanner() {
      const [{ createQrScanner }, { BarcodeScanner }] = await Promise.all([
        import('./scanner'),
        import('@capacitor-mlkit/barcode-scanning'),
      ])
      return createQrScanner(BarcodeScanner, platform)
    },
    async AppInstaller() {
      const [{ createInstaller }, { FileOpener }] = await Promise.all([
        import('./device'),
        import('@capacitor-community/file-opener'),
      ])
      return createInstaller(FileOpener, kept.resourceInstaller)
    },
    async NavigationBar() {
      const [{ createNavigationBar }, { NavigationBar }] = await Promise.all([
        import('./device'),
        import('@capgo/capacitor-navigation-bar'),
      ])
      return createNavigationBar(NavigationBar)
    },
    async StorePurchase() {
      const [{ createStorePurchase }, { NativePurchases }] = await Promise.all([
        import('./purchase'),
        import('@capgo/native-purchases'),
      ])
      return createStorePurchase(NativePurchases, platform)
    },
  }
}

let made: Loaders | null = null

/** The adapter of one named plug-in; the shell's platform and kept plug-ins are those of the first call. */
export function loadNativePlugin<K extends NativeName>(
  name: K,
  platform: string,
  kept: KeptPlugins,
): Promise<PluginMap[K]> {
  made ??= loaders(platform, kept)
  return made[name]()
}
