import { getCurrentInstance, inject, onBeforeMount, onUnmounted } from 'vue'
import { PAGE_CONTEXT, type PageContext, type PageHookMap, type PageHookName } from './context'
import { createDetachedChannel, type EventChannel } from './eventChannel'
import type { PageInfo } from './types'

function devWarn(message: string): void {
  if (import.meta.env.DEV) console.warn(`[nav] ${message}`)
}

/** The page whose component (or a child of it) is being set up, or null with a warning. */
function pageInSetup(hook: string): PageContext | null {
  if (!getCurrentInstance()) {
    devWarn(`${hook}() must be called during setup of a component`)
    return null
  }
  const page = inject(PAGE_CONTEXT, null)
  if (!page) devWarn(`${hook}() was called outside a page of the stack; it does nothing`)
  return page
}

function register<K extends PageHookName>(hook: string, name: K, fn: PageHookMap[K]): void {
  const page = pageInSetup(hook)
  if (!page) return
  // A component that leaves the page takes its hooks with it.
  onUnmounted(page.addHook(name, fn))
}

/** Runs once with the page's query, after setup and before the page is mounted. */
export function onLoad(fn: (query: Record<string, string>) => void): void {
  const page = pageInSetup('onLoad')
  if (!page) return
  if (page.isLoaded) {
    devWarn(`onLoad() in a component added after ${page.path} loaded; it does not run`)
    return
  }
  onBeforeMount(() => {
    if (page.isUnloaded) return
    try {
      fn({ ...page.query })
    } catch (error) {
      console.error(`[nav] onLoad hook of ${page.path} failed`, error)
    }
  })
}

/** Each time the page becomes the top page (right after it opens, and when the pages above close). */
export function onShow(fn: () => void): void {
  register('onShow', 'show', fn)
}

/**
 * For app-wide mixins that every component carries: registers a show hook only when the component
 * being set up is a page's own root component, and does nothing (quietly) for any other component.
 */
export function onPageRootShow(fn: () => void): void {
  const instance = getCurrentInstance()
  if (!instance) return
  const page = inject(PAGE_CONTEXT, null)
  if (!page || instance.type !== page.component) return
  onUnmounted(page.addHook('show', fn))
}

/** Each time another page opens over this one. */
export function onHide(fn: () => void): void {
  register('onHide', 'hide', fn)
}

/** Once, when the page closes, before it is unmounted. */
export function onUnload(fn: () => void): void {
  register('onUnload', 'unload', fn)
}

/** Asked when back is pressed on this page; returning true keeps the page and consumes the key. */
export function onBackPress(fn: () => boolean | void): void {
  register('onBackPress', 'backPress', fn)
}

/** When the page's scroll reaches its end (once per arrival). */
export function onReachBottom(fn: () => void): void {
  register('onReachBottom', 'reachBottom', fn)
}

/** On every scroll of the page, with its scroll offset in px. */
export function onPageScroll(fn: (event: { scrollTop: number }) => void): void {
  register('onPageScroll', 'pageScroll', fn)
}

/** When the user pulls the page down (only with the pullDownRefresh option). */
export function onPullDownRefresh(fn: () => void): void {
  register('onPullDownRefresh', 'pullDownRefresh', fn)
}

/** The page's end of the channel shared with the page that opened it. */
export function useOpenerEventChannel(): EventChannel {
  return pageInSetup('useOpenerEventChannel')?.channel ?? createDetachedChannel()
}

const NO_PAGE: PageInfo = Object.freeze({
  id: 0,
  route: '',
  path: '',
  query: Object.freeze({}),
  options: Object.freeze({
    titleBar: 'none',
    title: '',
    customNavigation: false,
    pullDownRefresh: false,
    scrollIndicator: true,
    swipeBack: true,
    transparent: false,
    disableScroll: false,
    titleBarBackground: '',
    titleBarTextColor: '',
    background: '',
  }),
})

/**
 * The route of the page a widget stands on, or "" outside the page stack. Unlike the page hooks
 * it says nothing when there is no page: widgets may be drawn on their own.
 */
export function usePageRoute(): string {
  return getCurrentInstance() ? (inject(PAGE_CONTEXT, null)?.info.route ?? '') : ''
}

/** The page being set up (a reactive, read-only view: its title follows setTitle). */
export function useCurrentPage(): PageInfo {
  return pageInSetup('useCurrentPage')?.info ?? NO_PAGE
}
