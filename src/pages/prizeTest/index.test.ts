import { afterEach, beforeEach, expect, test, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import PrizeTestPage from './index.vue'

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

test('the reel shows the four samples framed by their rarities and never spins', async () => {
  const wrapper = mount(PrizeTestPage, { attachTo: document.body })
  await flushPromises()
  const strip = wrapper.find('[data-test="big-strip"]')
  expect(strip.exists()).toBe(true)
  const titles = new Set(wrapper.findAll('.cell .level').map((img) => img.attributes('src')))
  // Two hundred random cells of the four samples: every rarity's title picture is among them.
  expect([...titles].map((src) => src?.match(/(\w+)\.png$/)?.[1]).sort()).toEqual([
    'SP',
    'SR',
    'SSR',
    'UR',
  ])
  expect(wrapper.findAll('.cell .picture')[0]?.attributes('src')).toMatch(/sample\.png$/)
  await vi.advanceTimersByTimeAsync(10000)
  expect(strip.classes()).not.toContain('animateBig')
  wrapper.unmount()
})
