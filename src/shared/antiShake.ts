export const ANTI_SHAKE_DEFAULT_WAIT = 500

/**
 * A debounced form of `fn` that keeps its receiver and arguments. The first call of a burst runs
 * at once (a payment button answers the first tap); calls closer together than `wait` ms to the
 * previous one are dropped.
 */
export function antiShake<A extends unknown[], T>(
  fn: (this: T, ...args: A) => unknown,
  wait: number = ANTI_SHAKE_DEFAULT_WAIT,
): (this: T, ...args: A) => void {
  let last = -Infinity
  return function (this: T, ...args: A): void {
    const now = Date.now()
    const quiet = now - last >= wait
    last = now
    if (quiet) fn.apply(this, args)
  }
}
