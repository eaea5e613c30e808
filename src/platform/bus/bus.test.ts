import { describe, expect, test, vi } from 'vitest'
import { createBus } from './bus'

/** A bus of its own for these tests, with a payload, a number and two bare events. */
interface TestEvents {
  login: string
  navIndex: number
  e: undefined
  other: undefined
}

describe('bus', () => {
  test('a throwing listener is logged and the others still run', () => {
    const bus = createBus<TestEvents>()
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    const seen: string[] = []
    bus.on('login', () => seen.push('first'))
    bus.on('login', () => {
      throw new Error('boom')
    })
    bus.on('login', (p) => seen.push(`third:${String(p)}`))

    bus.emit('login', 'u1')

    expect(seen).toEqual(['first', 'third:u1'])
    expect(error).toHaveBeenCalledTimes(1)
    expect(String(error.mock.calls[0]?.[0])).toContain('"login"')
  })

  test('once runs a single time, also when it throws', () => {
    const bus = createBus<TestEvents>()
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const fn = vi.fn(() => {
      throw new Error('x')
    })
    bus.once('navIndex', fn)
    bus.emit('navIndex', 1)
    bus.emit('navIndex', 2)
    expect(fn).toHaveBeenCalledTimes(1)
    expect(fn).toHaveBeenCalledWith(1)
  })

  test('off with a function removes that one, off without removes every listener of the name', () => {
    const bus = createBus<TestEvents>()
    const a = vi.fn()
    const b = vi.fn()
    const other = vi.fn()
    bus.on('e', a)
    bus.on('e', b)
    bus.on('other', other)

    bus.off('e', a)
    bus.emit('e')
    expect(a).not.toHaveBeenCalled()
    expect(b).toHaveBeenCalledTimes(1)

    bus.off('e')
    bus.emit('e')
    bus.emit('other')
    expect(b).toHaveBeenCalledTimes(1)
    expect(other).toHaveBeenCalledTimes(1)
  })

  test('off removes a listener registered with once before it fires', () => {
    const bus = createBus<TestEvents>()
    const fn = vi.fn()
    bus.once('e', fn)
    bus.off('e', fn)
    bus.emit('e')
    expect(fn).not.toHaveBeenCalled()
  })

  test('a function added twice is removed one registration at a time', () => {
    const bus = createBus<TestEvents>()
    const fn = vi.fn()
    bus.on('e', fn)
    bus.on('e', fn)
    bus.off('e', fn)
    bus.emit('e')
    expect(fn).toHaveBeenCalledTimes(1)
  })
})

describe('bus types', () => {
  test('a payload that is not the event’s, or an event not in the map, does not compile', () => {
    const bus = createBus<TestEvents>()
    const heard = vi.fn()
    bus.on('login', heard)
    // @ts-expect-error "login" carries text
    bus.emit('login', 1)
    // @ts-expect-error "e" carries nothing
    bus.emit('e', 'x')
    // @ts-expect-error "login" needs its payload
    bus.emit('login')
    // @ts-expect-error no such event in the map
    bus.on('nope', () => {})
    // @ts-expect-error a listener of "navIndex" gets a number
    bus.on('navIndex', (payload: string) => payload)
    expect(heard.mock.calls).toEqual([[1], [undefined]])
  })
})
