import type { ScanOptions, ScanResult } from '../plugins/definitions'

export type PlatformName = 'android' | 'ios' | 'web'
export type NetworkType = 'wifi' | 'cellular' | 'none' | 'unknown'

export interface DeviceInfo {
  platform: PlatformName
  /** Stable identifier of this installation ('' until known). */
  deviceId: string
  /** The installed resource version: the app's version on a phone, VITE_APP_VERSION on the web. */
  appWgtVersion: string
  /** Build number of the native shell ('' on the web). */
  appBuild: string
  /** 'android', 'ios', 'windows', 'mac' or 'unknown'. */
  osName: string
  osVersion: string
  model: string
  manufacturer: string
  isVirtual: boolean
  /** Two-letter language code of the system, e.g. 'en'. */
  language: string
}

export interface NetworkChange {
  isConnected: boolean
  networkType: NetworkType
}

export interface StatusBarOptions {
  /** Background colour (#rrggbb). */
  background?: string
  /** Colour of the bar's text and icons: 'dark' for light backgrounds, 'light' for dark ones. */
  style?: 'dark' | 'light'
}

export interface ShareOptions {
  title?: string
  text?: string
  url?: string
  /** Local file URIs; phones only (a browser shares title, text and url). */
  files?: string[]
}

export type Unsubscribe = () => void

export interface DeviceService {
  /** Synchronous after initPlatform; defaults before. */
  info(): DeviceInfo
  getNetworkType(): Promise<NetworkType>
  onNetworkChange(cb: (change: NetworkChange) => void): Unsubscribe
  /** The push client id; '' on the web, without permission, or when registration fails in time. */
  getPushClientId(): Promise<string>
  /** The address the app was opened with; '' when none. */
  getLaunchArgs(): Promise<string>
  openURL(url: string): Promise<void>
  installPackage(path: string): Promise<void>
  restart(): void
  exitApp(): Promise<void>
  lockPortrait(): Promise<void>
  hideSplash(): Promise<void>
  setStatusBar(options: StatusBarOptions): Promise<void>
  /** Android only; elsewhere nothing happens. */
  setNavigationBarColor(color: string): Promise<void>
  setClipboard(text: string): Promise<void>
  getClipboard(): Promise<string>
  share(options: ShareOptions): Promise<void>
  /**
   * Reads a code with the scanner (QR codes only, from the camera only, unless told otherwise).
   * Rejects with code 'UNAVAILABLE' where there is no scanner, 'CANCELED' when closed.
   */
  scanQRCode(options?: ScanOptions): Promise<ScanResult>
  onAppStateChange(cb: (isActive: boolean) => void): Unsubscribe
  onBackButton(cb: () => void): Unsubscribe
}

export function defaultDeviceInfo(platform: PlatformName, version: string): DeviceInfo {
  return {
    platform,
    deviceId: '',
    appWgtVersion: version,
    appBuild: '',
    osName: 'unknown',
    osVersion: '',
    model: '',
    manufacturer: '',
    isVirtual: false,
    language: 'en',
  }
}
