import { afterEach, beforeEach, expect, test, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { HIDDEN_DRAWS_PER_FRAME, useDrawnCount } from './nearView'

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame'] })
})
afterEach(() => {
  vi.useRealTimers()
})

function drawnList(initial: number, shownAtFirst: boolean) {
  const length = ref(initial)
  const shown = ref(shownAtFirst)
  const Probe = defineComponent({
    setup() {
      const count = useDrawnCount(
        () => length.value,
        () => shown.value,
      )
      return () => h('i', String(count.value))
    },
  })
  const wrapper = mount(Probe)
  const drawn = () => Number(wrapper.text())
  return { length, shown, wrapper, drawn }
}

test('a list in view draws every card at once, also a page added later', async () => {
  const list = drawnList(10, true)
  expect(list.drawn()).toBe(10)
  list.length.value = 22
  await nextTick()
  expect(list.drawn()).toBe(22)
})

test('a list out of view draws a few cards a frame, and all of them once it comes into view', async () => {
  const list = drawnList(10, false)
  expect(list.drawn()).toBe(0)
  vi.advanceTimersToNextFrame()
  await nextTick()
  expect(list.drawn()).toBe(HIDDEN_DRAWS_PER_FRAME)
  vi.advanceTimersToNextFrame()
  await nextTick()
  expect(list.drawn()).toBe(2 * HIDDEN_DRAWS_PER_FRAME)
  list.shown.value = true
  await nextTick()
  expect(list.drawn()).toBe(10)
})

test('a list that shrinks draws what is left at once; unmounted, it asks for no more frames', async () => {
  const list = drawnList(10, false)
  vi.advanceTimersToNextFrame()
  await nextTick()
  list.length.value = 2
  await nextTick()
  expect(list.drawn()).toBe(2)
  list.length.value = 30
  await nextTick()
  list.wrapper.unmount()
  expect(vi.getTimerCount()).toBe(0)
})
