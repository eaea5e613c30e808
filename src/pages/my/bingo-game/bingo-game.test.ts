import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import BingoGame from './bingo-game.vue'

let wrapper: VueWrapper | undefined

beforeEach(() => {
  vi.useFakeTimers({ now: 0 })
  setActivePinia(createPinia())
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  vi.useRealTimers()
  vi.restoreAllMocks()
})

function open() {
  wrapper = mount(BingoGame, { attachTo: document.body })
  return wrapper
}

const highlighted = (w: VueWrapper) =>
  w.findAll('.game-run__cell--on').map((c) => Number(c.attributes('data-cell')))

describe('bingo mock-up', () => {
  test('play, then pause: lands after 550 ms, never on cell 0, then the result shows', async () => {
    vi.spyOn(Math, 'random').mockReturnValue(0)
    const w = open()
    await w.find('[data-test="bingo-pause"]').trigger('click')
    await vi.advanceTimersByTimeAsync(600)
    expect(highlighted(w)).toEqual([1])
    expect(w.find('.game-run__cell--flicker').exists()).toBe(true)
    expect(w.find('[data-test="bingo-result"]').exists()).toBe(false)
    await vi.advanceTimersByTimeAsync(1000)
    expect(w.find('[data-test="bingo-result"]').exists()).toBe(true)
    expect(w.find('.game-run__cell--flicker').exists()).toBe(false)
  })

  test('a result after 2 s takes two confirms: the extra prize, then the close', async () => {
    const w = open()
    await vi.advanceTimersByTimeAsync(2000)
    await w.find('[data-test="bingo-pause"]').trigger('click')
    await vi.advanceTimersByTimeAsync(1700)
    expect(w.find('[data-test="bingo-prize"]').attributes('src')).toBe(
      '/static/head_portrait/1.png',
    )
    await w.find('[data-test="bingo-confirm"]').trigger('click')
    expect(w.find('[data-test="bingo-prize"]').attributes('src')).toBe(
      '/static/head_portrait/3.png',
    )
    await w.find('[data-test="bingo-confirm"]').trigger('click')
    expect(w.find('[data-test="bingo-result"]').exists()).toBe(false)
    expect(highlighted(w)).toEqual([])
  })

  test('leaving the page stops the endless spin and its timers', async () => {
    const w = open()
    await w.find('[data-test="bingo-play"]').trigger('click')
    await vi.advanceTimersByTimeAsync(100)
    w.unmount()
    wrapper = undefined
    expect(vi.getTimerCount()).toBe(0)
  })

  test('a tap on the strip opens the prize list', async () => {
    const w = open()
    await w.find('.bingo__strip').trigger('click')
    expect(w.find('[data-test="bingo-products"]').text()).toContain('17/20')
  })
})
