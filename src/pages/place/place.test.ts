import { afterEach, beforeEach, expect, test, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { bus, nav } from '@/platform'
import { installFakePlatform } from '@/platform/testing'
import Place from './place.vue'

const Frame = defineComponent({
  name: 'PlatformWebView',
  props: { src: { type: String, required: true } },
  emits: ['message'],
  setup: () => () => h('div', { 'data-test': 'frame' }),
})

let wrapper: VueWrapper
let back: ReturnType<typeof vi.spyOn>
const heard: unknown[] = []

beforeEach(async () => {
  await installFakePlatform()
  heard.length = 0
  bus.on('map-address', (payload) => heard.push(payload))
  back = vi.spyOn(nav, 'navigateBack').mockResolvedValue(undefined as never)
})
afterEach(() => wrapper?.unmount())

test('remembers the reported address and hands it on when the page closes', async () => {
  wrapper = mount(Place, { global: { stubs: { PlatformWebView: Frame } } })
  const frame = wrapper.findComponent(Frame)
  expect(frame.props('src')).toMatch(/\/web\/place\.html$/)
  frame.vm.$emit('message', [{ type: 'address', address: '1 Lake St, Chicago' }, { type: 'close' }])
  frame.vm.$emit('message', [{ type: 'unknown' }])
  frame.vm.$emit('message', 'not a list')
  expect(back).not.toHaveBeenCalled()
  frame.vm.$emit('message', [{ type: 'close' }])
  expect(back).toHaveBeenCalledWith({ delta: 1 })
  expect(heard).toEqual([{ address: '1 Lake St, Chicago' }])
})

test('a message from another window is not the page speaking', async () => {
  wrapper = mount(Place)
  // Another window of the app posting, as a stray page could.
  /* eslint-disable no-restricted-globals */
  window.dispatchEvent(
    new MessageEvent('message', {
      data: [{ type: 'close' }],
      origin: 'http://elsewhere.example',
      source: window,
    }),
  )
  /* eslint-enable no-restricted-globals */
  expect(back).not.toHaveBeenCalled()
  expect(heard).toEqual([])
})
