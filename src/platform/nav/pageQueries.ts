import type { PageStack } from './pageStack'
import { routeKey, stripDefined } from './routeTable'
import type { PageInfo, WindowOptions } from './types'

/** What the open pages are, and their window options: the part of `Nav` that moves no page. */
export interface PageQueries {
  getCurrentPages(): PageInfo[]
  topPage(): PageInfo | undefined
  setTitle(text: string, pageId?: number): void
  setWindowOptions(patch: WindowOptions, pageId?: number): void
  stopPullDownRefresh(pageId?: number): void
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
