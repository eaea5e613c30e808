/** Typed interfaces of the named native plug-ins the app calls. */

export type Properties = Record<string, unknown>

export interface FaceBookPlugin {
  initialize(options: { appId: string; name: string; clientToken: string }): Promise<void>
  login(options: { permissions: string[] }): Promise<{ accessToken: string }>
  logout(): Promise<void>
  logEvent(options: { name: string; value?: number; params?: Properties }): Promise<void>
}

export interface AppsFlyerPlugin {
  /** `appId` is the store identifier of the app, needed on iOS. */
  initSdk(options: { devKey: string; appId?: string }): Promise<void>
  setAdditionalData(options: { data: Properties }): Promise<void>
  setCustomerUserId(options: { cuid: string }): Promise<void>
  logEvent(options: { eventName: string; eventValue: Properties }): Promise<void>
  logSession(): Promise<void>
}

/** The usage-analytics client as the native side offers it. */
export interface AnalyticsNativePlugin {
  identify(options: { distinctId: string }): Promise<void>
  /** `autoTrack` names the events the client records by itself (install, start, show, ...). */
  init(options: {
    appId: string
    serverUrl: string
    enableLog: boolean
    autoTrack?: string[]
  }): Promise<void>
  track(options: { eventName: string; properties?: Properties }): Promise<void>
  login(options: { accountId: string }): Promise<void>
  logout(): Promise<void>
  userSet(options: { properties: Properties }): Promise<void>
  userSetOnce(options: { properties: Properties }): Promise<void>
  userAdd(options: { properties: Record<string, number> }): Promise<void>
  setSuperProperties(options: { properties: Properties }): Promise<void>
  unsetSuperProperty(options: { name: string }): Promise<void>
  clearSuperProperties(): Promise<void>
}

/**
 * The analytics client the app uses. Dynamic super properties stay on this side of the bridge (a
 * function cannot cross it): each `track` merges their current values under the event's own.
 */
export interface AnalyticsPlugin extends AnalyticsNativePlugin {
  setDynamicSuperProperties(fn: (() => Properties) | null): void
}

export interface GoogleSignInOptions {
  /** The OAuth client id of the app's web client: the server redeems the code for it. */
  clientId: string
  /** The OAuth client id of the iOS app (iOS only). */
  iosClientId?: string
}

export interface GoogleSignInPlugin {
  signIn(options: GoogleSignInOptions): Promise<{ serverAuthCode: string }>
}

export interface AppleSignInPlugin {
  signIn(): Promise<{ authorizationCode: string }>
}

/** The code formats a scan may be limited to, as the scanner names them. */
export type ScanFormat = 'QR_CODE' | 'EAN_13' | 'CODE_128' | 'DATA_MATRIX'

export interface ScanOptions {
  /** Only codes of these formats are read; default any. */
  formats?: ScanFormat[]
  /** true: the camera only, no picture from the album. */
  cameraOnly?: boolean
}

export interface ScanResult {
  text: string
  /** The format of the code that was read, e.g. "QR_CODE". */
  format: string
}

export interface QrScannerPlugin {
  scan(options?: ScanOptions): Promise<ScanResult>
}

/** Hands a downloaded installer or resource package to the system (native shells). */
export interface AppInstallerPlugin {
  install(options: { path: string }): Promise<void>
}

/** Colours the Android navigation bar (native shell on Android). */
export interface NavigationBarPlugin {
  setColor(options: { color: string }): Promise<void>
}

/** The phone store's in-app purchase: its payment channels and the products of one channel. */
export interface StorePurchasePlugin {
  getChannels(): Promise<{ channels: Array<{ id: string }> }>
  getProducts(options: { channel: string; ids: string[] }): Promise<{ products: unknown[] }>
}

export interface PluginMap {
  FaceBookPlugin: FaceBookPlugin
  AppsFlyerPlugin: AppsFlyerPlugin
  Analytics: AnalyticsPlugin
  GoogleSignIn: GoogleSignInPlugin
  AppleSignIn: AppleSignInPlugin
  QrScanner: QrScannerPlugin
  AppInstaller: AppInstallerPlugin
  NavigationBar: NavigationBarPlugin
  StorePurchase: StorePurchasePlugin
}

export type PluginName = keyof PluginMap

export interface PluginsService {
  get<K extends PluginName>(name: K): PluginMap[K]
}
