/** Repeats a failing asynchronous call a few times, one second apart. */

export const RETRY_DELAY = 1000

export interface RetryContext {
  /** Attempts left after this one: count, count - 1, ..., 0. */
  retry: number
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))

/**
 * Runs `task`, then `onDone` with its result. When the task rejects or `onDone` throws, it tries
 * again 1000 ms later, `count` more times (so the default 3 gives four attempts); after the last
 * failure `onFail` gets the error. An answer with a failing business code is not a failure here:
 * `onDone` decides what it means. The promise settles when the attempts are over.
 */
export async function retryFn<T>(
  count: number | undefined,
  task: (context: RetryContext) => Promise<T>,
  onDone?: (result: T) => unknown,
  onFail?: (error: unknown) => unknown,
): Promise<void> {
  let left = count ?? 3
  for (;;) {
    try {
      const result = await task({ retry: left })
      await onDone?.(result)
      return
    } catch (error) {
      left -= 1
      if (left < 0) {
        await onFail?.(error)
        return
      }
      await sleep(RETRY_DELAY)
    }
  }
}
