export { createBus } from './bus'
export type { AppBusEvents, Bus, BusHandler } from './bus'
