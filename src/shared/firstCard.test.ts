import { afterEach, beforeEach, expect, test, vi } from 'vitest'
import {
  afterFirstCard,
  armFirstCardFallback,
  firstCardShown,
  markFirstCard,
  resetFirstCard,
} from './firstCard'

beforeEach(() => {
  vi.useFakeTimers()
  resetFirstCard()
})
afterEach(() => {
  resetFirstCard()
  vi.useRealTimers()
})

test('the first card lets the held-back pictures through once its frame is painted', async () => {
  armFirstCardFallback()
  expect(afterFirstCard('/a.png')).toBeUndefined()
  markFirstCard()
  expect(firstCardShown.value).toBe(false)
  await vi.advanceTimersByTimeAsync(100)
  expect(firstCardShown.value).toBe(true)
  expect(afterFirstCard('/a.png')).toBe('/a.png')
})

test.each([
  ['the main page arms it', () => armFirstCardFallback()],
  ['a held-back picture arms it', () => afterFirstCard('/a.png')],
])('without a card the wait ends after five seconds: %s', async (_, arm) => {
  arm()
  await vi.advanceTimersByTimeAsync(4999)
  expect(firstCardShown.value).toBe(false)
  await vi.advanceTimersByTimeAsync(1)
  expect(firstCardShown.value).toBe(true)
})
