import { isRecord } from './body'
import type { ScriptedAnswer, State } from './state'

/** What a test sends to POST "/__control/script". */
export interface ScriptRequest {
  method?: string
  /** Exact path ("/config-list"), or a prefix ending in "*" ("/assets/lang/*"). */
  path: string
  /** HTTP status; 200 when a body is given. */
  status?: number
  /** Any JSON value, sent as the JSON answer. */
  body?: unknown
  /** Sent as it is instead of `body`, for answers that are not JSON. */
  text?: string
  contentType?: string
  delayMs?: number
  /** Destroy the connection without an answer (after `delayMs`). */
  drop?: boolean
  /** How many of the next matching requests it answers; 1 by default. */
  times?: number
}

const MAX_DELAY_MS = 120_000

/** A checked script, or the reason it is refused. */
export function parseScript(input: unknown): Omit<ScriptedAnswer, 'id'> | string {
  if (!isRecord(input)) return 'a script is a JSON object'
  const { method, path, status, body, text, contentType, delayMs, drop, times } = input
  if (typeof path !== 'string' || !path.startsWith('/')) return 'path must be a text starting "/"'
  if (method !== undefined && (typeof method !== 'string' || !/^[A-Za-z]+$/.test(method))) {
    return 'method must be an HTTP method name'
  }
  if (
    status !== undefined &&
    (!Number.isInteger(status) || (status as number) < 100 || (status as number) > 599)
  ) {
    return 'status must be an HTTP status (100-599)'
  }
  if (text !== undefined && typeof text !== 'string') return 'text must be a text'
  if (contentType !== undefined && typeof contentType !== 'string')
    return 'contentType must be a text'
  if (
    delayMs !== undefined &&
    (typeof delayMs !== 'number' ||
      !Number.isFinite(delayMs) ||
      delayMs < 0 ||
      delayMs > MAX_DELAY_MS)
  ) {
    return `delayMs must be between 0 and ${MAX_DELAY_MS}`
  }
  if (drop !== undefined && typeof drop !== 'boolean') return 'drop must be true or false'
  if (times !== undefined && (!Number.isInteger(times) || (times as number) < 1)) {
    return 'times must be a whole number of at least 1'
  }
  return {
    method: typeof method === 'string' ? method.toUpperCase() : undefined,
    path,
    status: status as number | undefined,
    body,
    text: text as string | undefined,
    contentType: contentType as string | undefined,
    delayMs: (delayMs as number | undefined) ?? 0,
    drop: drop === true,
    remaining: (times as number | undefined) ?? 1,
  }
}

export function addScript(state: State, script: Omit<ScriptedAnswer, 'id'>): ScriptedAnswer {
  const added = { id: ++state.counters.script, ...script }
  state.scripts.push(added)
  return added
}

function matches(script: ScriptedAnswer, method: string, path: string): boolean {
  if (script.method !== undefined && script.method !== method.toUpperCase()) return false
  return script.path.endsWith('*')
    ? path.startsWith(script.path.slice(0, -1))
    : script.path === path
}

/**
 * The script that answers this request, used up by one. The oldest matching script goes first,
 * so "fail twice, then succeed" is two scripts in that order.
 */
export function takeScript(state: State, method: string, path: string): ScriptedAnswer | null {
  const index = state.scripts.findIndex((script) => matches(script, method, path))
  if (index === -1) return null
  const script = state.scripts[index] as ScriptedAnswer
  script.remaining -= 1
  if (script.remaining <= 0) state.scripts.splice(index, 1)
  return script
}

/** Whether the script only delays (or drops): then the real handler gives the answer. */
export function passesThrough(script: ScriptedAnswer): boolean {
  return (
    !script.drop &&
    script.status === undefined &&
    script.body === undefined &&
    script.text === undefined
  )
}
