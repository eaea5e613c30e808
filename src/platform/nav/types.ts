import type { Component } from 'vue'

/** How a page's window looks and behaves. Anything a route leaves out comes from the defaults. */
export interface WindowOptions {
  /** 'native': the shell draws a title bar; 'none': the page draws its own header. */
  titleBar?: 'none' | 'native'
  /** Text of the native title bar; '' shows the bar with no text. */
  title?: string
  /** No bar at all, and the page is laid out from the very top edge, under the status bar. */
  customNavigation?: boolean
  /** Enables the pull-down gesture that fires the page's onPullDownRefresh hooks. */
  pullDownRefresh?: boolean
  /** false hides the scroll bars of the page. */
  scrollIndicator?: boolean
  /** false turns off the edge swipe that closes the page (iOS). */
  swipeBack?: boolean
  /** An overlay: transparent background, the page beneath stays visible, 200 ms fade-in. */
  transparent?: boolean
  /** The page does not scroll as a whole. */
  disableScroll?: boolean
  /** Background colour of the native title bar. */
  titleBarBackground?: string
  /** Text and arrow colour of the native title bar. */
  titleBarTextColor?: string
  /** Background colour of the page window (ignored for transparent pages). */
  background?: string
}

/** The options of an open page with every default filled in. */
export type ResolvedWindowOptions = Required<WindowOptions>

/** A module namespace as returned by a dynamic import, or the component itself. */
export type PageModule = Component | { default: Component }

export interface RouteDef {
  /** "/" followed by the page's location, e.g. "/pages/index/index". */
  path: string
  /** Loads the page component lazily. */
  component: () => Promise<PageModule>
  window?: WindowOptions
  /** Pressing back on this page when it is alone on the stack ends the app. */
  quitOnBack?: boolean
}

export interface PageInfo {
  /** Unique for the lifetime of the stack; never reused. */
  readonly id: number
  /** The path without the leading "/", e.g. "pages/index/index". */
  readonly route: string
  /** The path with the leading "/". */
  readonly path: string
  readonly query: Readonly<Record<string, string>>
  readonly options: Readonly<ResolvedWindowOptions>
}

/**
 * Connects the stack to the outside history (the browser's back button): the stack reports the
 * address of the top page, and the adapter reports a back gesture.
 */
export interface HistoryAdapter {
  /** Shows url (path + query) as the current address without adding an entry. */
  replace(url: string): void
  /** Registers the listener for a back gesture; returns a function that removes it. */
  onPop(listener: () => void): () => void
  /** The address the document was opened with (path + query), used when start() gets none. */
  initialUrl?(): string
  /** Removes every listener the adapter installed. */
  dispose?(): void
}
