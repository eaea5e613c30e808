/**
 * What a user sees while a request they started is out: after a short delay (a quick answer
 * shows nothing) the shared loading widget, until the request settles; and a guard that keeps a
 * second tap from sending an action again while the first is unanswered.
 */
import { ui } from '@/platform'

/** An answer quicker than this shows no loading widget at all. */
export const LOADING_DELAY_MS = 400

let shownFor = 0

/**
 * Runs `work` and shows the loading widget if it has not settled after `delayMs`; the widget goes
 * when the last such request settles, whatever its outcome.
 */
export async function whileWaiting<T>(work: Promise<T>, delayMs = LOADING_DELAY_MS): Promise<T> {
  let shown = false
  const timer = setTimeout(() => {
    shown = true
    shownFor += 1
    if (shownFor === 1) ui.showLoading({ mask: true })
  }, delayMs)
  try {
    return await work
  } finally {
    clearTimeout(timer)
    if (shown) {
      shownFor -= 1
      if (shownFor === 0) ui.hideLoading()
    }
  }
}

/**
 * Wraps an action that spends, moves or collects: while one run is unanswered, further calls do
 * nothing and resolve to undefined. The guard opens again on the answer or the failure.
 */
export function oneAtATime<A extends unknown[], T>(
  action: (...args: A) => Promise<T>,
): ((...args: A) => Promise<T | undefined>) & { readonly busy: boolean } {
  let busy = false
  const guarded = async (...args: A): Promise<T | undefined> => {
    if (busy) return undefined
    busy = true
    try {
      return await action(...args)
    } finally {
      busy = false
    }
  }
  Object.defineProperty(guarded, 'busy', { get: () => busy })
  return guarded as typeof guarded & { readonly busy: boolean }
}

export function resetPendingForTest(): void {
  shownFor = 0
}
