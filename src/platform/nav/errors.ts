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

// Vue's error sources that leave a component undrawn: its setup, its render and its update. In a
// development build Vue names them; in a production build it gives a reference address ending in
// the source's number (0, 1 and 15).
const DRAWING_SOURCES = new Set(['setup function', 'render function', 'component update'])
const DRAWING_CODES = new Set(['0', '1', '15'])

/** Whether an error Vue reports with this source left a component without its view. */
export function breaksDrawing(info: string): boolean {
  if (DRAWING_SOURCES.has(info)) return true
  const code = /#runtime-(\d+)$/.exec(info)?.[1]
  return code !== undefined && DRAWING_CODES.has(code)
}
