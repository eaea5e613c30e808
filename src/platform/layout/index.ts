export type { ElementBox, LayoutService, MeasureScope } from './types'
export { createBrowserLayout } from './layout'
