import type { PageStack } from './pageStack'
import { routeKey, stripDefined } from './routeTable'
import type { PageInfo, WindowOptions } from './types'

/** What the open pages are, and their window options: the part of `Nav` that moves no page. */
export interface PageQueries {
  /** The open pages, bottom to top. */
  getCurrentPages(): PageInfo[]
  /** The page on top, if any page is open. */
  topPage(): PageInfo | undefined
  /** Sets the native title bar text of the top page, or of the page with pageId. */
  setTitle(text: string, pageId?: number): void
  /** Changes window options of an open page (the top page when pageId is left out). */
  setWindowOptions(patch: WindowOptions, pageId?: number): void
  /** Ends the pull-down refresh indicator of the top page (or of pageId). */
  stopPullDownRefresh(pageId?: number): void
  /** Whether a page with this path (with or without the leading "/") is on the stack. */
  isOpen(path: string): boolean
}

export function createPageQueries(stack: PageStack): PageQueries {
  function setWindowOptions(patch: WindowOptions, pageId?: number): void {
    const page = stack.find(pageId)
    if (!page) return
    Object.assign(page.options, stripDefined(patch))
  }

  return {
    getCurrentPages() {
      return stack.pages.value.map((page) => page.info)
    },
    topPage() {
      return stack.top()?.info
    },
    setTitle(text, pageId) {
      setWindowOptions({ title: String(text ?? '') }, pageId)
    },
    setWindowOptions,
    stopPullDownRefresh(pageId) {
      const page = stack.find(pageId)
      if (page) page.refreshing.value = false
    },
    isOpen(path) {
      const wanted = routeKey(path)
      return stack.pages.value.some((page) => page.path === wanted)
    },
  }
}
