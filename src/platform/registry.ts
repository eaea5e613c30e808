import { shallowRef } from 'vue'
import type { Bus } from './bus/bus'
import type { DeviceService } from './device/types'
import type { FilesService } from './files/types'
import type { HttpService } from './http/types'
import type { LayoutService } from './layout/types'
import type { PluginsService } from './plugins/definitions'
import type { SocketService } from './socket/types'
import type { StorageService } from './storage/storage'
import type { UiService, UiStore } from './ui/ui'

/** Everything the app reaches the outside world through. */
export interface Platform {
  bus: Bus
  storage: StorageService
  http: HttpService
  socket: SocketService
  device: DeviceService
  ui: UiStore
  plugins: PluginsService
  files: FilesService
  /** Measuring elements on screen. */
  layout: LayoutService
  /** The asynchronous start-up work; see `initPlatform`. */
  init(): Promise<void>
}

type Factory = () => Platform

const installed = shallowRef<Platform | null>(null)
let makeDefault: Factory | null = null
// One start-up per platform, however often it is asked for.
const starts = new WeakMap<Platform, Promise<void>>()

/** Sets how the default platform is made when nothing was installed (done by the entry module). */
export function setDefaultPlatform(factory: Factory): void {
  makeDefault = factory
}

/** Swaps every service at once; the singletons forward to the new set from the next call on. */
export function installPlatform(platform: Platform): void {
  installed.value = platform
}

/** The installed platform (reactive: views that read it follow a swap). */
export function currentPlatform(): Platform {
  if (!installed.value) {
    if (!makeDefault) throw new Error('No platform installed and no default platform set')
    installed.value = makeDefault()
  }
  return installed.value
}

/**
 * Start-up work that must finish before the app mounts: fills the storage mirror from the
 * durable store and reads the device information.
 */
export function initPlatform(): Promise<void> {
  const platform = currentPlatform()
  let started = starts.get(platform)
  if (!started) {
    started = platform.init()
    starts.set(platform, started)
  }
  return started
}

/**
 * A stable object that forwards every property to the service of the installed platform, so
 * modules may keep the reference they imported while tests install another platform.
 */
function forward<T extends object>(pick: (p: Platform) => T): T {
  return new Proxy({} as T, {
    get(_, prop) {
      const target = pick(currentPlatform())
      const value: unknown = Reflect.get(target, prop)
      return typeof value === 'function' ? value.bind(target) : value
    },
    has(_, prop) {
      return Reflect.has(pick(currentPlatform()), prop)
    },
    set() {
      throw new TypeError('Platform services are read-only; install another platform instead')
    },
  })
}

export const bus: Bus = forward((p) => p.bus)
export const storage: StorageService = forward((p) => p.storage)
export const http: HttpService = forward((p) => p.http)
export const socket: SocketService = forward((p) => p.socket)
export const device: DeviceService = forward((p) => p.device)
export const ui: UiService = forward((p) => p.ui)
export const plugins: PluginsService = forward((p) => p.plugins)
export const files: FilesService = forward((p) => p.files)
export const layout: LayoutService = forward((p) => p.layout)
