export type {
  HistoryAdapter,
  PageInfo,
  PageModule,
  ResolvedWindowOptions,
  RouteDef,
  WindowOptions,
} from './types'
export { NavigationError, type NavigationFailure } from './errors'
export type { ChannelListener, EventChannel } from './eventChannel'
export {
  createNav,
  nav,
  type CreateNavOptions,
  type Nav,
  type NavConfig,
  type NavigateToOptions,
} from './nav'
export { createBrowserHistory, createMemoryHistory, type MemoryHistory } from './history'
export {
  onBackPress,
  onHide,
  onLoad,
  onPageRootShow,
  onPageScroll,
  onPullDownRefresh,
  onReachBottom,
  onShow,
  onUnload,
  useCurrentPage,
  useOpenerEventChannel,
  usePageRoute,
} from './hooks'
export { parseQuery, parseUrl, resolvePath, type ParsedUrl } from './url'
export { default as PageStackView } from './PageStackView.vue'
