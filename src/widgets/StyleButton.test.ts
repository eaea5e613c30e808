import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import StyleButton from './StyleButton.vue'
import { widgetStore } from './testing'

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

function button(props: Record<string, unknown> = {}, theme: 'light' | 'dark' = 'light') {
  const { pinia } = widgetStore(theme)
  return mount(StyleButton, { props: { text: 'Go', ...props }, global: { plugins: [pinia] } })
}

async function tapAt(w: ReturnType<typeof button>, times: number[]) {
  let now = 0
  for (const t of times) {
    await vi.advanceTimersByTimeAsync(t - now)
    now = t
    await w.trigger('click')
  }
}

describe('styleButton tap guard', () => {
  test('notThrottle true: three taps within a second emit once; a tap 1600 ms after the first emits again', async () => {
    const w = button({ notThrottle: true })
    await tapAt(w, [0, 300, 900])
    expect(w.emitted('on-actionButton')).toHaveLength(1)
    await tapAt(w, [1600 - 900 + 900])
    expect(w.emitted('on-actionButton')).toHaveLength(2)
  })

  test('notThrottle false (the default): every tap emits', async () => {
    const w = button()
    await tapAt(w, [0, 100, 200])
    expect(w.emitted('on-actionButton')).toHaveLength(3)
  })

  test.each([true, false])('disabled emits nothing (guard %s)', async (notThrottle) => {
    const w = button({ disabled: true, notThrottle })
    await tapAt(w, [0, 2000, 4000])
    expect(w.emitted('on-actionButton')).toBeUndefined()
  })

  test('a tap on a disabled guarded button still starts the 1500 ms window', async () => {
    const w = button({ disabled: true, notThrottle: true })
    await w.trigger('click')
    await w.setProps({ disabled: false })
    await tapAt(w, [1000])
    expect(w.emitted('on-actionButton')).toBeUndefined()
    await tapAt(w, [1000 + 600])
    expect(w.emitted('on-actionButton')).toHaveLength(1)
  })

  test('a tap does not reach the elements around the button', async () => {
    const { pinia } = widgetStore()
    const outer = vi.fn()
    const w = mount(
      {
        components: { StyleButton },
        template: '<div @click="outer"><StyleButton text="x" /></div>',
        methods: { outer },
      },
      { global: { plugins: [pinia] } },
    )
    await w.get('button').trigger('click')
    expect(outer).not.toHaveBeenCalled()
  })
})

describe('styleButton look', () => {
  test('default size 212 × 84 rpx; given colours before the custom style, the outline colour last', () => {
    const w = button(
      {
        typefaceColor: '#fff000',
        background: 'red',
        customStyle: 'opacity: 0.5',
        outlineColor: '#abcdef',
      },
      'dark',
    )
    const style = w.attributes('style')!
    expect(style).toContain('width: calc(212 * var(--rpx))')
    expect(style).toContain('height: calc(84 * var(--rpx))')
    expect(style.indexOf('background')).toBeLessThan(style.indexOf('opacity'))
    expect(style.indexOf('opacity')).toBeLessThan(style.indexOf('--style-button-outline'))
    expect(w.classes()).toEqual(expect.arrayContaining(['theme_dark', 'English']))
  })

  test('outlineStroke removes the outline class; the skin class is added', () => {
    const w = button({ outlineStroke: true, outlineStr: 'backgroundImg3' }, 'dark')
    expect(w.classes()).not.toContain('English')
    expect(w.classes()).toContain('backgroundImg3')
  })

  test('the host content follows the caption', () => {
    const { pinia } = widgetStore()
    const w = mount(StyleButton, {
      props: { text: 'Buy' },
      slots: { default: '<i class="extra">+</i>' },
      global: { plugins: [pinia] },
    })
    expect(w.text()).toBe('Buy+')
  })
})
