import type { Answer, ApiResponse, FrameHandler, Handler, RawAnswer, Router } from './types'

export function ok<T>(data: T, msg = 'success'): ApiResponse<T> {
  return { code: 200, msg, data }
}

export function fail(code: number, msg: string, data?: unknown): ApiResponse {
  return data === undefined ? { code, msg } : { code, msg, data }
}

/** The answer of an endpoint that needs a session to a request without a valid one. */
export function notSignedIn(): ApiResponse {
  return fail(106, 'not signed in')
}

/** An answer with its own HTTP status, body and headers (see `RawAnswer`). */
export function reply(
  status: number,
  body?: unknown,
  options: { contentType?: string; headers?: Record<string, string> } = {},
): RawAnswer {
  return { raw: true, status, body, ...options }
}

export function isRawAnswer(answer: Answer): answer is RawAnswer {
  return (answer as RawAnswer).raw === true
}

interface Entry {
  method: string
  segments: string[]
  handler: Handler
}

export interface RouteMatch {
  handler: Handler
  params: Record<string, string>
}

function split(path: string): string[] {
  return path.split('/').filter((segment) => segment !== '')
}

/**
 * Method + path routing, and socket frames by type. A segment written ":name" matches any one segment and is handed to the
 * handler in `params`; everything else must match exactly. Registering the same route twice is
 * a programming error and throws at start-up rather than shadowing silently.
 */
export function createRouter(): Router & {
  match(method: string, path: string): RouteMatch | null
} {
  const entries: Entry[] = []
  const frameHandlers = new Map<string, FrameHandler>()

  function match(method: string, path: string): RouteMatch | null {
    const wanted = method.toUpperCase()
    const segments = split(path)
    for (const entry of entries) {
      if (entry.method !== wanted || entry.segments.length !== segments.length) continue
      const params: Record<string, string> = {}
      const fits = entry.segments.every((segment, index) => {
        const actual = segments[index] as string
        if (segment.startsWith(':')) {
          params[segment.slice(1)] = actual
          return true
        }
        return segment === actual
      })
      if (fits) return { handler: entry.handler, params }
    }
    return null
  }

  return {
    route(method, path, handler) {
      const upper = method.toUpperCase()
      const segments = split(path)
      const clash = entries.find(
        (entry) =>
          entry.method === upper &&
          entry.segments.length === segments.length &&
          entry.segments.every((segment, index) => segment === segments[index]),
      )
      if (clash) throw new Error(`route ${upper} ${path} is registered twice`)
      entries.push({ method: upper, segments, handler })
    },
    frame(type, handler) {
      if (frameHandlers.has(type)) throw new Error(`socket frame "${type}" is handled twice`)
      frameHandlers.set(type, handler)
    },
    frames() {
      return frameHandlers
    },
    match,
  }
}
