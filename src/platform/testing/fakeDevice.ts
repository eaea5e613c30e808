import { Listeners } from '../socket/listeners'
import {
  defaultDeviceInfo,
  type DeviceInfo,
  type DeviceService,
  type NetworkChange,
  type NetworkType,
  type ShareOptions,
  type StatusBarOptions,
} from '../device/types'
import type { ScanResult } from '../plugins/definitions'

export interface FakeDeviceCall {
  name: string
  args: unknown[]
}

/** A `device` the test sets up and drives: every call is recorded, every event can be raised. */
export interface FakeDevice extends DeviceService {
  readonly calls: FakeDeviceCall[]
  /** Calls of one method, in order. */
  callsOf(name: string): unknown[][]
  setInfo(info: Partial<DeviceInfo>): void
  networkType: NetworkType
  pushClientId: string
  launchArgs: string
  clipboard: string
  /** What scanQRCode answers; an Error rejects. */
  scanResult: ScanResult | Error
  statusBar: StatusBarOptions
  changeNetwork(change: NetworkChange): void
  /** The app comes to the foreground (true) or goes to the background (false). */
  setActive(isActive: boolean): void
  pressBack(): void
}

export function createFakeDevice(initial: Partial<DeviceInfo> = {}): FakeDevice {
  let info: DeviceInfo = {
    ...defaultDeviceInfo('web', '1.0.0'),
    deviceId: 'fake-device',
    ...initial,
  }
  const calls: FakeDeviceCall[] = []
  const network = new Listeners<[NetworkChange]>('network')
  const appState = new Listeners<[boolean]>('app state')
  const back = new Listeners<[]>('back button')

  const record = (name: string, ...args: unknown[]): void => {
    calls.push({ name, args })
  }

  const fake: FakeDevice = {
    calls,
    callsOf: (name) => calls.filter((c) => c.name === name).map((c) => c.args),
    setInfo(partial) {
      info = { ...info, ...partial }
    },
    networkType: 'wifi',
    pushClientId: '',
    launchArgs: '',
    clipboard: '',
    scanResult: { text: '', format: 'QR_CODE' },
    statusBar: {},

    info: () => ({ ...info }),
    async getNetworkType() {
      return fake.networkType
    },
    onNetworkChange: (cb) => network.add(cb),
    async getPushClientId() {
      record('getPushClientId')
      return fake.pushClientId
    },
    async getLaunchArgs() {
      return fake.launchArgs
    },
    async openURL(url) {
      record('openURL', url)
    },
    async installPackage(path) {
      record('installPackage', path)
    },
    restart() {
      record('restart')
    },
    async exitApp() {
      record('exitApp')
    },
    async lockPortrait() {
      record('lockPortrait')
    },
    async hideSplash() {
      record('hideSplash')
    },
    async setStatusBar(options) {
      record('setStatusBar', options)
      fake.statusBar = { ...fake.statusBar, ...options }
    },
    async setNavigationBarColor(color) {
      record('setNavigationBarColor', color)
    },
    async setClipboard(text) {
      record('setClipboard', text)
      fake.clipboard = text
    },
    async getClipboard() {
      return fake.clipboard
    },
    async share(options: ShareOptions) {
      record('share', options)
    },
    async scanQRCode(options) {
      record('scanQRCode', options)
      if (fake.scanResult instanceof Error) throw fake.scanResult
      return fake.scanResult
    },
    onAppStateChange: (cb) => appState.add(cb),
    onBackButton: (cb) => back.add(cb),

    changeNetwork(change) {
      fake.networkType = change.networkType
      network.emit(change)
    },
    setActive: (isActive) => appState.emit(isActive),
    pressBack: () => back.emit(),
  }
  return fake
}
