import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { retryFn, type RetryContext } from './retry'

describe('retryFn', () => {
  beforeEach(() => {
    vi.useFakeTimers({ now: 0 })
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  /** A task that fails `failures` times, recording when it ran and what it was told. */
  function flaky(failures: number) {
    const runs: Array<{ at: number; retry: number }> = []
    const task = vi.fn(async ({ retry }: RetryContext) => {
      runs.push({ at: Date.now(), retry })
      if (runs.length <= failures) throw new Error(`failure ${runs.length}`)
      return `answer ${runs.length}`
    })
    return { task, runs }
  }

  test.each([
    [0, [0], 'answer 1'],
    [1, [0, 1000], 'answer 2'],
    [3, [0, 1000, 2000, 3000], 'answer 4'],
  ])('after %i failures: attempts at %j, then onDone', async (failures, times, answer) => {
    const { task, runs } = flaky(failures)
    const onDone = vi.fn()
    const onFail = vi.fn()
    const done = retryFn(3, task, onDone, onFail)
    await vi.runAllTimersAsync()
    await done
    expect(runs.map((r) => r.at)).toEqual(times)
    expect(onDone).toHaveBeenCalledExactlyOnceWith(answer)
    expect(onFail).not.toHaveBeenCalled()
  })

  test('four failures with the default count: four attempts 1000 ms apart, then onFail', async () => {
    const { task, runs } = flaky(99)
    const onDone = vi.fn()
    const onFail = vi.fn()
    const done = retryFn(undefined, task, onDone, onFail)

    await vi.advanceTimersByTimeAsync(999)
    expect(runs).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(runs).toHaveLength(2)
    await vi.runAllTimersAsync()
    await done

    expect(runs).toEqual([
      { at: 0, retry: 3 },
      { at: 1000, retry: 2 },
      { at: 2000, retry: 1 },
      { at: 3000, retry: 0 },
    ])
    expect(onDone).not.toHaveBeenCalled()
    expect(onFail).toHaveBeenCalledExactlyOnceWith(new Error('failure 4'))
  })

  test.each([
    [0, 1],
    [1, 2],
  ])('count %i gives %i attempts', async (count, attempts) => {
    const { task } = flaky(99)
    const done = retryFn(count, task)
    await vi.runAllTimersAsync()
    await expect(done).resolves.toBeUndefined()
    expect(task).toHaveBeenCalledTimes(attempts)
  })

  test('an onDone that throws counts as a failure and the task runs again', async () => {
    const task = vi.fn(async () => 'ok')
    const onDone = vi.fn().mockImplementationOnce(() => {
      throw new Error('not yet')
    })
    const done = retryFn(3, task, onDone)
    await vi.runAllTimersAsync()
    await done
    expect(task).toHaveBeenCalledTimes(2)
    expect(onDone).toHaveBeenCalledTimes(2)
  })

  test('a resolved answer with a failing business code is not retried', async () => {
    const task = vi.fn(async () => ({ code: 500 }))
    const onDone = vi.fn()
    const done = retryFn(3, task, onDone)
    await vi.runAllTimersAsync()
    await done
    expect(task).toHaveBeenCalledTimes(1)
    expect(onDone).toHaveBeenCalledWith({ code: 500 })
  })
})
