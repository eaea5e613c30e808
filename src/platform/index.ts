/**
 * The app's only way to the outside world. Features import services from here; tests install a
 * fake platform (see `./testing`) and every service follows.
 */
import { createBrowserPlatform } from './browser'
import { setDefaultPlatform } from './registry'

setDefaultPlatform(createBrowserPlatform)

export {
  bus,
  currentPlatform,
  device,
  files,
  http,
  initPlatform,
  layout,
  installPlatform,
  plugins,
  socket,
  storage,
  ui,
  type Platform,
} from './registry'
export { createBrowserPlatform } from './browser'
export * from './nav'
export type { AppBusEvents, Bus, BusHandler } from './bus'
export * from './device/types'
export { FilesError, type FilesService, type SavedFile } from './files/types'
export * from './http/types'
export type { ElementBox, LayoutService, MeasureScope } from './layout'
export * from './socket/types'
export type { StorageService } from './storage'
export * from './ui'
export * from './plugins'
export * from './webview'
export { errorCode, errorMessage, isUnsupported, CodedError } from './shared/errors'
export { decodeSafely } from './shared/url'
