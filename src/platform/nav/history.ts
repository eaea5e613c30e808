import type { HistoryAdapter } from './types'

const MARK = 'velvoraNav'
type Mark = 'base' | 'guard'

function markOf(state: unknown): Mark | undefined {
  if (typeof state !== 'object' || state === null) return undefined
  const value = (state as Record<string, unknown>)[MARK]
  return value === 'base' || value === 'guard' ? value : undefined
}

/**
 * The browser's history as seen by the page stack. The document keeps one extra "guard" entry on
 * top of its own, so the back button never leaves the app: it lands on the entry beneath, the guard
 * is pushed again at once, and the stack decides what back means. The address bar follows the top
 * page through replaceState, so a reload reopens it.
 */
export function createBrowserHistory(win: Window = window): HistoryAdapter {
  const listeners = new Set<() => void>()
  const here = () => win.location.pathname + win.location.search
  let address = here()

  if (markOf(win.history.state) !== 'guard') {
    win.history.replaceState({ [MARK]: 'base' }, '', address)
    win.history.pushState({ [MARK]: 'guard' }, '', address)
  }

  const onPopState = (event: PopStateEvent) => {
    // Arriving on a guard (a forward step) is not a back press.
    if (markOf(event.state) === 'guard') return
    win.history.pushState({ [MARK]: 'guard' }, '', address)
    for (const listener of [...listeners]) {
      try {
        listener()
      } catch (error) {
        console.error('[nav] a history listener failed', error)
      }
    }
  }
  win.addEventListener('popstate', onPopState)

  return {
    replace(url) {
      address = url
      win.history.replaceState({ [MARK]: 'guard' }, '', url)
    },
    onPop(listener) {
      listeners.add(listener)
      return () => listeners.delete(listener)
    },
    initialUrl: here,
    dispose() {
      listeners.clear()
      win.removeEventListener('popstate', onPopState)
    },
  }
}

export interface MemoryHistory extends HistoryAdapter {
  /** The address the stack shows now. */
  readonly url: string
  /** Every address shown, oldest first. */
  readonly urls: readonly string[]
  /** Acts as if the user pressed the browser's back button. */
  pressBack(): void
}

/** A history that lives in memory, for tests and for shells without an address bar. */
export function createMemoryHistory(initialUrl = ''): MemoryHistory {
  const listeners = new Set<() => void>()
  const urls: string[] = []
  return {
    get url() {
      return urls[urls.length - 1] ?? initialUrl
    },
    get urls() {
      return urls
    },
    replace(url) {
      urls.push(url)
    },
    onPop(listener) {
      listeners.add(listener)
      return () => listeners.delete(listener)
    },
    initialUrl: () => initialUrl,
    pressBack() {
      for (const listener of [...listeners]) listener()
    },
    dispose() {
      listeners.clear()
    },
  }
}
