import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { createSpinner, LANDING_HOLD } from './spinner'

beforeEach(() => {
  vi.useFakeTimers({ now: 0 })
})
afterEach(() => {
  vi.useRealTimers()
})

/** A random source that answers the given values in turn, then repeats the last. */
function sequence(...values: number[]) {
  let i = 0
  return () => values[Math.min(i++, values.length - 1)]!
}

describe('bingo spinner', () => {
  test('play spins without end and never draws the same cell twice in a row', async () => {
    const spinner = createSpinner({ random: sequence(4, 4, 9, 9, 9, 2) })
    spinner.play()
    const seen: number[] = []
    for (let i = 0; i < 3; i++) {
      await vi.advanceTimersByTimeAsync(10)
      seen.push(spinner.state.selectGoods)
    }
    expect(seen).toEqual([4, 9, 2])
    await vi.advanceTimersByTimeAsync(60_000)
    expect(spinner.state.taskProgress).toBe(true)
    spinner.stop()
  })

  test('a second play does nothing while the first run is under way', () => {
    const spinner = createSpinner({ random: () => 3 })
    spinner.play()
    spinner.state.selectGoods = 7
    spinner.play()
    expect(spinner.state.selectGoods).toBe(7)
    spinner.stop()
  })

  test('pause lands on its target only from 550 ms on, never on cell 0', async () => {
    const landed = vi.fn()
    // Target 1 + 5 = 6; then the spin keeps offering 6, which is refused before 550 ms.
    let call = 0
    const offers = [6, 8, 6, 3]
    const random = () => (call++ === 0 ? 5 : offers[(call - 2) % offers.length]!)
    const spinner = createSpinner({ random, onLanding: landed })
    spinner.play()
    spinner.pause()
    expect(spinner.state.suspendNum).toBe(6)
    await vi.advanceTimersByTimeAsync(LANDING_HOLD - 1)
    expect(landed).not.toHaveBeenCalled()
    expect(spinner.state.selectGoods).not.toBe(6)
    await vi.advanceTimersByTimeAsync(100)
    expect(landed).toHaveBeenCalledExactlyOnceWith(6)
    expect(spinner.state).toMatchObject({ selectGoods: 6, flickers: true })
  })

  test.each([0, 23])('a random %i gives target %i + 1: never cell 0', (value) => {
    const spinner = createSpinner({ random: () => value })
    spinner.pause()
    expect(spinner.state.suspendNum).toBe(value + 1)
    spinner.stop()
  })

  test('pause during a landing run draws a new target and waits 550 ms again', async () => {
    const landed = vi.fn()
    const spinner = createSpinner({ random: sequence(2, 9, 10, 11, 12, 13, 14), onLanding: landed })
    spinner.pause()
    await vi.advanceTimersByTimeAsync(400)
    spinner.pause()
    await vi.advanceTimersByTimeAsync(500)
    expect(landed).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(100)
    expect(landed).toHaveBeenCalledTimes(1)
  })

  test('pause right after the landing does nothing', async () => {
    const landed = vi.fn()
    const spinner = createSpinner({ random: sequence(4, 9, 10), onLanding: landed })
    spinner.pause()
    await vi.advanceTimersByTimeAsync(600)
    spinner.pause()
    await vi.advanceTimersByTimeAsync(1000)
    expect(landed).toHaveBeenCalledTimes(1)
    expect(vi.getTimerCount()).toBe(0)
  })
})
