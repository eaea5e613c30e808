import type { IncomingMessage, ServerResponse } from 'node:http'

export const ALLOWED_METHODS = ['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS']
export const ALLOWED_HEADERS = ['Authorization', 'App-Version', 'Qv-Request-From', 'Content-Type']

// The dev server and preview on any port, and the origins the phone shells load the app from.
const LOOPBACK = /^http:\/\/(127\.0\.0\.1|localhost|\[::1\])(:\d{1,5})?$/
const SHELL_ORIGINS = new Set(['capacitor://localhost', 'https://localhost', 'http://localhost'])

/** Extra origins from the setting STANDIN_ORIGINS ("https://a.test,https://b.test"). */
export function originsFromEnv(value: string | undefined): string[] {
  if (!value) return []
  return value
    .split(',')
    .map((origin) => origin.trim().replace(/\/+$/, ''))
    .filter((origin) => origin !== '')
}

export function isAllowedOrigin(origin: string, extra: readonly string[] = []): boolean {
  return LOOPBACK.test(origin) || SHELL_ORIGINS.has(origin) || extra.includes(origin)
}

/**
 * Adds the CORS headers when the request's Origin is allowed; others get none, so the browser
 * refuses them. Returns whether the origin was allowed.
 */
export function applyCors(
  req: IncomingMessage,
  res: ServerResponse,
  extra: readonly string[] = [],
): boolean {
  res.setHeader('Vary', 'Origin')
  const origin = req.headers.origin
  if (typeof origin !== 'string' || !isAllowedOrigin(origin, extra)) return false
  res.setHeader('Access-Control-Allow-Origin', origin)
  res.setHeader('Access-Control-Allow-Methods', ALLOWED_METHODS.join(', '))
  res.setHeader('Access-Control-Allow-Headers', ALLOWED_HEADERS.join(', '))
  res.setHeader('Access-Control-Max-Age', '600')
  return true
}
