import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { createMailGate } from './mailRefresh'

beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(new Date('2027-01-01T10:00:00Z'))
})
afterEach(() => vi.useRealTimers())

describe('mail refresh', () => {
  test('the first mail refreshes, one 30 s later does not, one 2 min after the first does', () => {
    const gate = createMailGate()
    const mail = { type: 'email_event', data: {} }
    expect(gate(mail)).toBe(true)
    vi.advanceTimersByTime(30_000)
    expect(gate(mail)).toBe(false)
    vi.advanceTimersByTime(89_000)
    expect(gate(mail)).toBe(false)
    vi.advanceTimersByTime(1_000)
    expect(gate(mail)).toBe(true)
  })

  test.each([[{ type: 'open_box_event' }], ['email_event'], [null]])('%j is no mail', (frame) => {
    expect(createMailGate()(frame)).toBe(false)
  })
})
