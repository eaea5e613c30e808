export type NavigationFailure = 'unknown-page' | 'load-failed' | 'mount-failed' | 'not-configured'

/** A navigation that opened nothing; the stack is as it was before the call. */
export class NavigationError extends Error {
  override readonly name = 'NavigationError'

  constructor(
    message: string,
    /** The path (or url) that was asked for. */
    readonly path: string,
    readonly reason: NavigationFailure,
    options?: { cause?: unknown },
  ) {
    super(message, options)
  }
}
