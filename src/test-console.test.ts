import { afterEach, expect, test, vi } from 'vitest'
import { checkConsoleGuard, expectConsole, installConsoleGuard } from './test-console'

// Each test ends the guard of its own run by hand, then puts a fresh one back for the setup's check.
afterEach(() => {
  installConsoleGuard()
})

test.each([
  ['an error', () => console.error('boom')],
  ['a Vue warning', () => console.warn('[Vue warn]: injection "x" not found.')],
])('%s nobody announced fails the test', (_name, log) => {
  log()
  expect(() => checkConsoleGuard()).toThrow(/did not announce/)
})

test('an announced error is swallowed and kept; an announcement nothing matched fails', () => {
  const seen = expectConsole('error', /\[AJAX Fail\]/)
  console.error('[AJAX Fail]', 'GET', '/user', 'offline')
  expect(seen.calls).toEqual(['[AJAX Fail] GET /user offline'])
  expect(() => checkConsoleGuard()).not.toThrow()

  installConsoleGuard()
  expectConsole('warn', /never/)
  expect(() => checkConsoleGuard()).toThrow(/none came/)
})

test("other warnings pass, and a test's own spy takes the calls it catches", () => {
  const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
  console.warn('[home] slider unavailable')
  const error = vi.spyOn(console, 'error')
  console.error('handled by the test')
  expect(error).toHaveBeenCalledOnce()
  expect(warn).toHaveBeenCalledOnce()
  expect(() => checkConsoleGuard()).not.toThrow()
})
