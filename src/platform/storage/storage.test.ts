import { afterEach, describe, expect, test, vi } from 'vitest'
import { createStorage, MemoryStore } from './storage'
import { preferencesStore } from './preferences'

describe('storage over a memory store', () => {
  test('reads come from the mirror at once, the durable store follows in order', async () => {
    const durable = new MemoryStore()
    const storage = createStorage(durable)
    storage.setItem('a', '1')
    storage.setItem('b', '2')
    storage.setItem('a', '3')
    storage.removeItem('b')

    expect(storage.getItem('a')).toBe('3')
    expect(storage.getItem('b')).toBeNull()
    expect(storage.keys()).toEqual(['a'])

    await storage.flush()
    expect([...durable.data]).toEqual([['a', '3']])
  })

  test('load fills the mirror from the durable store', async () => {
    const durable = new MemoryStore()
    durable.data.set('ACCESS_TOKEN', 'tok')
    durable.data.set('theme', 'dark')
    const storage = createStorage(durable)
    expect(storage.getItem('theme')).toBeNull()

    await storage.load()
    expect(storage.getItem('theme')).toBe('dark')
    expect(storage.keys().sort()).toEqual(['ACCESS_TOKEN', 'theme'])
  })

  test('a value written or removed while loading is not overwritten by the older durable one', async () => {
    const durable = new MemoryStore()
    durable.data.set('lang', 'en')
    durable.data.set('gone', 'x')
    const storage = createStorage(durable)
    const loading = storage.load()
    storage.setItem('lang', 'fr')
    storage.removeItem('gone')
    await loading
    expect(storage.getItem('lang')).toBe('fr')
    expect(storage.getItem('gone')).toBeNull()
  })

  test('a failed durable write is logged, the mirror keeps the value and flush writes it again', async () => {
    const durable = new MemoryStore()
    const storage = createStorage(durable)
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    durable.failWith = new Error('disk full')

    storage.setItem('token', 'abc')
    await storage.flush()

    expect(error).toHaveBeenCalledTimes(1)
    expect(String(error.mock.calls[0]?.[0])).toContain('"token"')
    expect(storage.getItem('token')).toBe('abc')
    expect(storage.unsynced()).toEqual(['token'])
    expect(durable.data.has('token')).toBe(false)

    durable.failWith = null
    await storage.flush()
    expect(durable.data.get('token')).toBe('abc')
    expect(storage.unsynced()).toEqual([])
  })

  test('a failed remove is retried as a remove', async () => {
    const durable = new MemoryStore()
    durable.data.set('k', 'old')
    const storage = createStorage(durable)
    await storage.load()
    vi.spyOn(console, 'error').mockImplementation(() => {})
    durable.failWith = new Error('locked')
    storage.removeItem('k')
    await storage.flush()
    expect(durable.data.get('k')).toBe('old')

    durable.failWith = null
    await storage.flush()
    expect(durable.data.has('k')).toBe(false)
  })

  test('a failing read of the durable store leaves an empty, working storage', async () => {
    const durable = new MemoryStore()
    durable.keys = () => Promise.reject(new Error('broken'))
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    const storage = createStorage(durable)
    await storage.load()
    expect(error).toHaveBeenCalled()
    storage.setItem('a', 'b')
    expect(storage.getItem('a')).toBe('b')
  })

  test('clear empties mirror and durable store', async () => {
    const durable = new MemoryStore()
    durable.data.set('x', '1')
    const storage = createStorage(durable)
    await storage.load()
    storage.clear()
    expect(storage.keys()).toEqual([])
    await storage.flush()
    expect(durable.data.size).toBe(0)
  })
})

describe('storage over Capacitor Preferences (localStorage in the browser)', () => {
  afterEach(() => localStorage.clear())

  test('values written by one run are read back by the next', async () => {
    const first = createStorage(preferencesStore())
    await first.load()
    first.setItem('lang_opt', '{"lang":"en"}')
    first.setItem('theme', 'light')
    first.removeItem('theme')
    await first.flush()

    const second = createStorage(preferencesStore())
    await second.load()
    expect(second.getItem('lang_opt')).toBe('{"lang":"en"}')
    expect(second.getItem('theme')).toBeNull()
  })
})
