import { createBrowserHistory } from './history'
import type { HistoryAdapter } from './types'

/**
 * The stack's tie to the outside history: the address bar shows the top page, and the outside
 * back gesture presses the stack's back key. At most one history is connected at a time.
 */
export interface HistoryLink {
  /** Connects `adapter` (none: `null`) in place of the one before, which is let go. */
  connect(adapter: HistoryAdapter | null): void
  /** The address the document was opened with, when the history knows it. */
  initialUrl(): string | undefined
  /** Shows `url` as the current address; a history that refuses is only warned about. */
  show(url: string): void
}

/** The history a configuration asks for: its own, else the browser's when that is the default. */
export function chooseHistory(
  asked: HistoryAdapter | null | undefined,
  browserByDefault: boolean,
): HistoryAdapter | null {
  if (asked !== undefined) return asked
  return browserByDefault && typeof window !== 'undefined' ? createBrowserHistory(window) : null
}

/** `back` is the stack's back key; its failure is logged, as a gesture has nobody to tell. */
export function createHistoryLink(back: () => Promise<void>): HistoryLink {
  let history: HistoryAdapter | null = null
  let stop: (() => void) | null = null

  return {
    connect(adapter) {
      stop?.()
      stop = null
      history = adapter
      if (!adapter) return
      const unsubscribe = adapter.onPop(() => {
        back().catch((error: unknown) => console.error('[nav] back failed', error))
      })
      stop = () => {
        unsubscribe()
        adapter.dispose?.()
      }
    },
    initialUrl() {
      return history?.initialUrl?.()
    },
    show(url) {
      if (!history) return
      try {
        history.replace(url)
      } catch (error) {
        console.warn('[nav] the address could not be updated', error)
      }
    },
  }
}
