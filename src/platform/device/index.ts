export { createCapacitorDevice, DEFAULT_WEB_VERSION } from './device'
export type { CapacitorDeviceOptions } from './device'
export * from './types'
