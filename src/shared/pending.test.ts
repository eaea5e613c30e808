import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { installFakePlatform, type FakePlatform } from '@/platform/testing'
import { oneAtATime, resetPendingForTest, whileWaiting } from './pending'

let p: FakePlatform

beforeEach(async () => {
  vi.useFakeTimers()
  p = await installFakePlatform()
  resetPendingForTest()
})
afterEach(() => vi.useRealTimers())

function deferred<T>() {
  let resolve!: (value: T) => void
  let reject!: (error: unknown) => void
  const promise = new Promise<T>((yes, no) => {
    resolve = yes
    reject = no
  })
  return { promise, resolve, reject }
}

describe('whileWaiting', () => {
  test('a quick answer shows nothing; a slow one shows the widget until it settles', async () => {
    const quick = whileWaiting(Promise.resolve(1))
    await vi.advanceTimersByTimeAsync(1000)
    expect(await quick).toBe(1)
    expect(p.ui.state.loading).toBeNull()

    const slow = deferred<number>()
    const waiting = whileWaiting(slow.promise)
    await vi.advanceTimersByTimeAsync(500)
    expect(p.ui.state.loading).not.toBeNull()
    slow.resolve(2)
    expect(await waiting).toBe(2)
    expect(p.ui.state.loading).toBeNull()
  })

  test('a failure hides the widget too, and overlapping waits keep it until the last', async () => {
    const first = deferred<number>()
    const second = deferred<number>()
    const a = whileWaiting(first.promise).catch((error: unknown) => error)
    const b = whileWaiting(second.promise)
    await vi.advanceTimersByTimeAsync(500)
    first.reject(new Error('lost'))
    await a
    expect(p.ui.state.loading).not.toBeNull()
    second.resolve(1)
    await b
    expect(p.ui.state.loading).toBeNull()
  })
})

describe('oneAtATime', () => {
  test('a second call while the first is out does nothing; the guard opens on failure', async () => {
    const answer = deferred<string>()
    const action = vi.fn(() => answer.promise)
    const guarded = oneAtATime(action)
    const first = guarded()
    expect(await guarded()).toBeUndefined()
    expect(guarded.busy).toBe(true)
    answer.reject(new Error('lost'))
    await expect(first).rejects.toThrow('lost')
    expect(guarded.busy).toBe(false)
    action.mockResolvedValueOnce('ok')
    expect(await guarded()).toBe('ok')
    expect(action).toHaveBeenCalledTimes(2)
  })
})
