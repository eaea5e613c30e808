import type { WindowOptions } from '@/platform'

/** Shell-level settings of the whole app. */
export const APP_CONFIG = {
  name: 'Velvora Box',
  /** No request, socket, upload or download sets a time-out of its own. */
  networkTimeout: 60000,
} as const

/** The window look of a page that names no options of its own. */
export const DEFAULT_WINDOW: WindowOptions = {
  titleBar: 'native',
  title: '盲盒应用',
  titleBarBackground: '#F8F8F8',
  titleBarTextColor: 'black',
  background: '#F8F8F8',
  pullDownRefresh: false,
  scrollIndicator: true,
  swipeBack: true,
}
