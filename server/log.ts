import type { IncomingHttpHeaders } from 'node:http'
import type { RequestLogEntry } from './state'

/** Headers worth seeing in the log; "Authorization" is only ever noted as present or not. */
export const LOGGED_HEADERS = ['app-version', 'qv-request-from', 'content-type', 'origin']

const HIDDEN = '[hidden]'
// Field names that carry credentials in this API's bodies and queries (access_token,
// refresh_token, token, password, ...). Their values never reach the log or the console.
const SECRET_FIELD = /token|password|secret|authorization/i

/** A copy of a body or query with every credential-like value replaced by "[hidden]". */
export function redact(value: unknown, depth = 0): unknown {
  if (depth > 20) return HIDDEN
  if (typeof value === 'string') return /^bearer\s/i.test(value) ? HIDDEN : value
  if (Buffer.isBuffer(value)) return `<${value.length} bytes>`
  if (Array.isArray(value)) return value.map((item) => redact(item, depth + 1))
  if (value && typeof value === 'object') {
    const copy: Record<string, unknown> = {}
    for (const [key, item] of Object.entries(value)) {
      copy[key] =
        SECRET_FIELD.test(key) && item !== '' && item != null ? HIDDEN : redact(item, depth + 1)
    }
    return copy
  }
  return value
}

export function pickHeaders(headers: IncomingHttpHeaders): Record<string, string> {
  const picked: Record<string, string> = {}
  for (const name of LOGGED_HEADERS) {
    const value = headers[name]
    if (typeof value === 'string') picked[name] = value
  }
  return picked
}

function clip(text: string, max: number): string {
  return text.length > max ? `${text.slice(0, max)}…` : text
}

/** The console line of a finished request. */
export function formatLogLine(entry: RequestLogEntry, elapsedMs: number): string {
  const query = Object.entries(entry.query)
    .map(([key, value]) => `${key}=${value}`)
    .join('&')
  const status = entry.status === -1 ? 'dropped' : String(entry.status ?? '-')
  const parts = [
    entry.time.slice(11, 23),
    entry.method,
    query ? `${entry.path}?${query}` : entry.path,
    status,
    `${elapsedMs}ms`,
  ]
  if (entry.scripted) parts.push('(scripted)')
  const version = entry.headers['app-version']
  if (version !== undefined) parts.push(`app-version=${version}`)
  const from = entry.headers['qv-request-from']
  if (from !== undefined) parts.push(`from=${from}`)
  parts.push(`auth=${entry.authorization ? 'yes' : 'no'}`)
  if (entry.body !== undefined) parts.push(`body=${clip(JSON.stringify(entry.body) ?? '', 300)}`)
  return parts.join(' ')
}
