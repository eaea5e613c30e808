export { createBrowserSocket } from './socket'
export * from './types'
