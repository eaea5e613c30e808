/**
 * The record of calls made to the browser stand-ins of native plug-ins, for tests and for the
 * development server. Fields whose names look secret (tokens, keys, secrets, passwords) are
 * replaced before they are stored, so the log can be shown or printed safely.
 */

export interface PluginCall {
  plugin: string
  method: string
  args: unknown
  at: number
}

export const REDACTED = '[redacted]'

const SECRET_NAME = /token|key|secret|password/i

export function redact(value: unknown, depth = 0): unknown {
  if (depth > 8) return '[deep]'
  if (Array.isArray(value)) return value.map((item) => redact(item, depth + 1))
  if (typeof value === 'function') return '[function]'
  if (typeof value !== 'object' || value === null) return value
  const out: Record<string, unknown> = {}
  for (const [key, item] of Object.entries(value as Record<string, unknown>)) {
    out[key] = SECRET_NAME.test(key) ? REDACTED : redact(item, depth + 1)
  }
  return out
}

export class PluginCallLog {
  readonly calls: PluginCall[] = []

  record(plugin: string, method: string, args?: unknown): void {
    this.calls.push({ plugin, method, args: redact(args), at: Date.now() })
  }

  /** Calls of one plug-in, optionally of one method. */
  of(plugin: string, method?: string): PluginCall[] {
    return this.calls.filter(
      (c) => c.plugin === plugin && (method === undefined || c.method === method),
    )
  }

  clear(): void {
    this.calls.length = 0
  }
}
