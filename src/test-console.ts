/**
 * Unit tests keep the console quiet: a `console.error`, or a Vue warning on `console.warn`, that
 * the test did not announce fails the test that caused it. A test that provokes one on purpose
 * announces it first with `expectConsole`, which swallows the matching calls and fails the test
 * when none came. A test that spies on the console itself (`vi.spyOn(console, 'error')`) has
 * taken charge of it, and its calls are left to it.
 */
import { vi } from 'vitest'

export type GuardedLevel = 'error' | 'warn'

interface Expectation {
  level: GuardedLevel
  pattern: RegExp
  calls: string[]
}

type ConsoleMethod = (...args: unknown[]) => void

const expectations: Expectation[] = []
const unexpected: string[] = []
const originals = new Map<GuardedLevel, ConsoleMethod>()

function describe(value: unknown): string {
  if (value instanceof Error) return `${value.name}: ${value.message}`
  if (typeof value === 'string') return value
  try {
    return JSON.stringify(value) ?? String(value)
  } catch {
    return String(value)
  }
}

/** Only errors and Vue's own warnings count: other warnings are the app's diagnostics. */
function guarded(level: GuardedLevel, message: string): boolean {
  return level === 'error' || message.startsWith('[Vue warn]')
}

function wrap(level: GuardedLevel, original: ConsoleMethod): ConsoleMethod {
  return (...args: unknown[]) => {
    const message = args.map(describe).join(' ')
    const expected = expectations.find(
      (entry) => entry.level === level && entry.pattern.test(message),
    )
    if (expected) {
      expected.calls.push(message)
      return
    }
    // The test has put its own spy in front of this one: the call is its business.
    if (vi.isMockFunction(console[level])) return
    if (guarded(level, message)) unexpected.push(`console.${level}: ${message}`)
    original.apply(console, args)
  }
}

/**
 * Announces that the running test provokes `console[level]` with a message matching `pattern`.
 * The matching calls are swallowed and kept in `calls`; the test fails if there is none.
 */
export function expectConsole(level: GuardedLevel, pattern: RegExp): { readonly calls: string[] } {
  const entry: Expectation = { level, pattern, calls: [] }
  expectations.push(entry)
  return entry
}

export function installConsoleGuard(): void {
  expectations.length = 0
  unexpected.length = 0
  for (const level of ['error', 'warn'] as const) {
    const original = originals.get(level) ?? (console[level] as ConsoleMethod)
    originals.set(level, original)
    console[level] = wrap(level, original)
  }
}

/** Puts the console back and throws when the test logged what it did not announce. */
export function checkConsoleGuard(): void {
  for (const [level, original] of originals) console[level] = original
  const faults = [...unexpected]
  for (const entry of expectations) {
    if (entry.calls.length === 0) {
      faults.push(`expected a console.${entry.level} matching ${String(entry.pattern)}, none came`)
    }
  }
  expectations.length = 0
  unexpected.length = 0
  if (faults.length > 0) {
    throw new Error(
      `The test logged what it did not announce (announce it with expectConsole):\n${faults.join('\n')}`,
    )
  }
}
