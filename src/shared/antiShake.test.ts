import { describe, expect, test, vi } from 'vitest'
import { antiShake } from './antiShake'

describe('antiShake', () => {
  test('antiShake runs the first call of a burst with its receiver and arguments', () => {
    vi.useFakeTimers()
    const seen: unknown[] = []
    const target = {
      name: 'pay',
      tap: antiShake(function (this: { name: string }, amount: number) {
        seen.push([this.name, amount])
      }, 2000),
    }
    target.tap(1)
    vi.advanceTimersByTime(1500)
    target.tap(2)
    vi.advanceTimersByTime(1999)
    target.tap(3)
    vi.advanceTimersByTime(2000)
    target.tap(4)
    expect(seen).toEqual([
      ['pay', 1],
      ['pay', 4],
    ])
  })
})
