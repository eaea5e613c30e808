import { reactive } from 'vue'

export type WebViewEventName = 'loaded' | 'loading' | 'close'

/**
 * The native handle of an embedded web view, as the wallet holds it: what it was last loading,
 * whether it is still open, its "loaded" / "loading" / "close" events, and closing it.
 */
export interface WebViewHandle {
  /** The address the view was last loading; '' before it started. */
  readonly url: string
  readonly open: boolean
  on(event: WebViewEventName, fn: (url: string) => void): void
  /** Closes the view; the "close" listeners run once. */
  close(): void
}

/** The side that feeds the handle: the embedded frame, or a test. */
export interface WebViewDriver extends WebViewHandle {
  /**
   * A page starts or finishes loading. In a browser the frame can only tell the address it was
   * given (a cross-origin frame's own navigations cannot be read); a test may report any.
   */
  report(event: 'loaded' | 'loading', url: string): void
}

export function createWebViewHandle(): WebViewDriver {
  const listeners: Record<WebViewEventName, Array<(url: string) => void>> = {
    loaded: [],
    loading: [],
    close: [],
  }
  const state = reactive({ url: '', open: true })
  const run = (event: WebViewEventName, url: string) => {
    for (const fn of [...listeners[event]]) {
      try {
        fn(url)
      } catch (error) {
        console.error(`[webview] a "${event}" listener failed`, error)
      }
    }
  }
  return {
    get url() {
      return state.url
    },
    get open() {
      return state.open
    },
    on(event, fn) {
      listeners[event].push(fn)
    },
    close() {
      if (!state.open) return
      state.open = false
      run('close', state.url)
    },
    report(event, url) {
      if (!state.open) return
      if (event === 'loading') state.url = url
      run(event, url)
    },
  }
}
