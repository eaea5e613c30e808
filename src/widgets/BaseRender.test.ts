import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { mount } from '@vue/test-utils'
import BaseRender from './BaseRender.vue'

type Bridge = InstanceType<typeof BaseRender>

/** A host page with the reel's moving strip and one bridge. */
function host(frame = false) {
  const bridge = ref<Bridge | null>(null)
  const frames = { count: 0 }
  const Host = defineComponent({
    setup: () => () =>
      h('div', { 'data-page': 'pages/prizeTest/index' }, [
        h('div', { id: 'animationDom' }),
        h(BaseRender, { ref: bridge, frame, onOnFrame: () => (frames.count += 1) }),
      ]),
  })
  const wrapper = mount(Host, { attachTo: document.body })
  const render = wrapper.findComponent(BaseRender)
  return { wrapper, render, frames, bridge: () => bridge.value! }
}

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('render bridge', () => {
  test('reports on-init once, at the first delivery', async () => {
    const { render, bridge } = host()
    expect(render.emitted('on-init')).toHaveLength(1)
    bridge().action('noSuchAction')
    await vi.advanceTimersByTimeAsync(0)
    bridge().onRenderEvent({ type: '__init__' })
    expect(render.emitted('on-init')).toHaveLength(1)
    expect(render.emitted('on-change')).toBeUndefined()
  })

  test('animationEndInit listens once however often it is asked; every end reports 200 once', async () => {
    const { wrapper, render, bridge } = host()
    const strip = wrapper.get('#animationDom').element
    const listen = vi.spyOn(strip, 'addEventListener')
    bridge().action('animationEndInit')
    await vi.advanceTimersByTimeAsync(0)
    bridge().action('animationEndInit')
    await vi.advanceTimersByTimeAsync(0)
    expect(listen).toHaveBeenCalledTimes(1)
    expect(strip.getAttribute('init')).toBe('1')

    strip.dispatchEvent(new Event('animationend'))
    strip.dispatchEvent(new Event('animationend'))
    const changes = render.emitted('on-change') as [{ type: string; data: { end: number } }][]
    expect(changes).toHaveLength(2)
    expect(changes.map(([r]) => [r.type, r.data.end])).toEqual([
      ['animationEndInit', 200],
      ['animationEndInit', 200],
    ])
  })

  test('an empty name sends nothing', async () => {
    const { wrapper, bridge } = host()
    bridge().action('')
    await vi.advanceTimersByTimeAsync(0)
    expect(wrapper.get('#animationDom').attributes('init')).toBeUndefined()
  })

  test('without frame no on-frame is raised; with frame every display frame raises one until it goes', async () => {
    const still = host(false)
    await vi.advanceTimersByTimeAsync(200)
    expect(still.render.emitted('on-frame')).toBeUndefined()
    still.wrapper.unmount()

    const moving = host(true)
    await vi.advanceTimersByTimeAsync(100)
    const count = moving.frames.count
    expect(count).toBeGreaterThan(2)
    moving.wrapper.unmount()
    await vi.advanceTimersByTimeAsync(200)
    expect(moving.frames.count).toBe(count)
  })
})
