import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, expect, test, vi } from 'vitest'
import { nextTick } from 'vue'
import Prize from './Prize.vue'

const items = ['SP', 'SSR', 'SR', 'UR', 'R'].map((level) => ({ img: `/${level}.png`, level }))
const odds = { sp: 2, ssr: 8, sr: 15, ur: 15, r: 60 }

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

async function spun(index: number) {
  const wrapper = mount(Prize, { attachTo: document.body })
  wrapper.vm.filterBg(items, odds, 'Neon Dreams')
  await nextTick()
  wrapper.vm.handleLottery(index)
  // The bridge's request reaches the view side after 0 ms; the strip is drawn at rest for one
  // frame and the slide's class goes on in the next.
  await vi.advanceTimersByTimeAsync(0)
  vi.advanceTimersToNextFrame()
  await nextTick()
  expect(wrapper.find('[data-test="big-strip"]').classes()).not.toContain('animateBig')
  vi.advanceTimersToNextFrame()
  await nextTick()
  return wrapper
}

/** The browser ends the large strip's slide. */
function slideEnds(): void {
  document.getElementById('animationDom')!.dispatchEvent(new Event('animationend'))
}

test('shows the title and a strip of 56 framed cells with the winner at both ends of the slide', async () => {
  const wrapper = await spun(1)
  expect(wrapper.text()).toContain('Neon Dreams')
  const cells = wrapper.findAll('[data-test="small-strip"] .cell')
  expect(cells).toHaveLength(56)
  for (const cell of wrapper.findAll('[data-test="winner-cell"]')) {
    expect(cell.find('.picture').attributes('src')).toBe('/SSR.png')
  }
  expect(wrapper.find('[data-test="small-strip"]').classes()).toContain('animate')
  expect(wrapper.find('[data-test="big-strip"]').classes()).toContain('animateBig')
})

test('reports the end of a spin after the pause and hides, keeping the strip for the next spin', async () => {
  const wrapper = await spun(0)
  expect(wrapper.find('[data-test="big-strip"]').attributes('id')).toBe('animationDom')
  slideEnds()
  vi.advanceTimersByTime(999)
  expect(wrapper.emitted('animationEnd')).toBeUndefined()
  vi.advanceTimersByTime(1)
  await nextTick()
  expect(wrapper.emitted('animationEnd')).toEqual([[{ stop: true }]])
  expect(wrapper.find('[data-test="prize-reel"]').exists()).toBe(false)

  wrapper.vm.handleLottery(4)
  await vi.advanceTimersByTimeAsync(0)
  vi.advanceTimersToNextFrame()
  vi.advanceTimersToNextFrame()
  await nextTick()
  expect(wrapper.findAll('[data-test="small-strip"] .cell')).toHaveLength(56)
  expect(
    wrapper.findAll('[data-test="winner-cell"] .picture').map((img) => img.attributes('src')),
  ).toEqual(['/R.png', '/R.png'])
  // The new strip element gets its own listener: its end is reported once.
  slideEnds()
  vi.advanceTimersByTime(1000)
  expect(wrapper.emitted('animationEnd')).toHaveLength(2)
})

test('only the large strip ends a spin, and one spin reports once', async () => {
  const wrapper = await spun(0)
  wrapper.find('[data-test="small-strip"]').element.dispatchEvent(new Event('animationend'))
  vi.advanceTimersByTime(2000)
  expect(wrapper.emitted('animationEnd')).toBeUndefined()
  slideEnds()
  slideEnds()
  vi.advanceTimersByTime(2000)
  expect(wrapper.emitted('animationEnd')).toHaveLength(1)
})

test('the slide is a style animation of transform only', async () => {
  const wrapper = await spun(0)
  const strip = wrapper.find('[data-test="big-strip"]')
  expect(strip.classes()).toContain('animateBig')
  // The script sets the strip's geometry once; it never moves the strip itself.
  expect(strip.attributes('style')).not.toContain('transform')
  expect(strip.attributes('style')).toContain('--travel: 10965')
})

test('an end report after the reel was removed reports nothing', async () => {
  const wrapper = await spun(0)
  slideEnds()
  wrapper.unmount()
  vi.advanceTimersByTime(5000)
  expect(wrapper.emitted('animationEnd')).toBeUndefined()
})

test('the plain style shows main images without frames', async () => {
  const wrapper = mount(Prize, { props: { invate: true } })
  wrapper.vm.filterBg([{ main_image: '/gift.png' }])
  await nextTick()
  expect(wrapper.find('.prize-reel').classes()).toContain('plain')
  expect(wrapper.find('.level').exists()).toBe(false)
  expect(wrapper.find('.picture').attributes('src')).toBe('/gift.png')
})
