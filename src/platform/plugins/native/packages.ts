/**
 * The plug-in packages behind the app's named plug-ins in the phone shells. The shell check
 * (scripts/check-shells.ts) makes sure each of them is in both native projects.
 */
export const NATIVE_PLUGIN_PACKAGES = {
  GoogleSignIn: '@capgo/capacitor-social-login',
  AppleSignIn: '@capgo/capacitor-social-login',
  FaceBookPlugin: '@capgo/capacitor-social-login',
  AppsFlyerPlugin: 'appsflyer-capacitor-plugin',
  QrScanner: '@capacitor-mlkit/barcode-scanning',
  AppInstaller: '@capacitor-community/file-opener',
  NavigationBar: '@capgo/capacitor-navigation-bar',
  StorePurchase: '@capgo/native-purchases',
} as const

/**
 * Named plug-ins (or parts of them) that no kept plug-in offers: their native side is not in this
 * repository, and until a shell adds one their calls reject with code 'UNIMPLEMENTED'.
 */
export const KEPT_NAMED_PLUGINS = {
  Analytics: 'the usage-analytics client',
  FaceBookPlugin: 'the social app events (logEvent)',
  AppInstaller: 'installing a resource package',
} as const
