export { createBus } from './bus'
export type { Bus, BusHandler } from './bus'
