import { afterEach, describe, expect, test, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import {
  createMemoryHistory,
  createNav,
  onPullDownRefresh,
  PageStackView,
  type RouteDef,
} from './index'

const wrappers: VueWrapper[] = []
afterEach(() => {
  for (const w of wrappers.splice(0)) w.unmount()
})

let refreshes = 0
const Page = defineComponent({
  setup() {
    onPullDownRefresh(() => (refreshes += 1))
    return () => h('div')
  },
})
const page = (path: string, window: RouteDef['window'] = {}): RouteDef => ({
  path,
  window,
  component: async () => Page,
})

async function open(swipeBackGesture: boolean) {
  refreshes = 0
  const nav = createNav()
  nav.configure({
    routes: [
      page('/pages/index/index'),
      page('/pages/list/list', { pullDownRefresh: true }),
      page('/pages/plain/plain'),
      page('/pages/wallet/wallet', { swipeBack: false }),
    ],
    onQuit: vi.fn(),
    history: createMemoryHistory(),
  })
  const wrapper = mount(PageStackView, { props: { nav, swipeBackGesture } })
  wrappers.push(wrapper)
  await nav.start()
  return { nav, wrapper }
}

function touch(el: Element, type: string, x: number, y: number) {
  const point = new Touch({ identifier: 1, target: el, clientX: x, clientY: y })
  const lists =
    type === 'touchend'
      ? { touches: [], changedTouches: [point] }
      : { touches: [point], changedTouches: [point] }
  el.dispatchEvent(new TouchEvent(type, { bubbles: true, ...lists }))
}

function drag(el: Element, from: [number, number], to: [number, number]) {
  touch(el, 'touchstart', ...from)
  touch(el, 'touchmove', ...to)
  touch(el, 'touchend', ...to)
}

const layer = (w: VueWrapper, route: string) =>
  (w.element as Element).querySelector(`[data-page="${route}"]`) as HTMLElement

describe('gestures', () => {
  test.each([
    ['/pages/list/list', 1],
    ['/pages/plain/plain', 0],
  ])('pulling %s down fires its refresh hooks %i time(s)', async (path, expected) => {
    const { nav, wrapper } = await open(false)
    await nav.navigateTo({ url: path })
    const el = layer(wrapper, path.slice(1))
    drag(el, [100, 10], [100, 200])
    expect(refreshes).toBe(expected)
    // While refreshing a second pull does nothing; stopPullDownRefresh ends it.
    drag(el, [100, 10], [100, 200])
    expect(refreshes).toBe(expected)
    nav.stopPullDownRefresh()
    await nextTick()
    drag(el, [100, 10], [100, 200])
    expect(refreshes).toBe(expected * 2)
  })

  test('a short pull does not refresh', async () => {
    const { nav, wrapper } = await open(false)
    await nav.navigateTo({ url: '/pages/list/list' })
    drag(layer(wrapper, 'pages/list/list'), [100, 10], [100, 60])
    expect(refreshes).toBe(0)
  })

  test.each([
    ['a page that allows it, with the gesture on', true, '/pages/plain/plain', 1],
    ['a page that turns swipe-back off', true, '/pages/wallet/wallet', 2],
    ['any page when the gesture is off', false, '/pages/plain/plain', 2],
  ])('an edge swipe on %s leaves %i page(s)', async (_name, gesture, path, pagesLeft) => {
    const { nav, wrapper } = await open(gesture)
    await nav.navigateTo({ url: path })
    drag(layer(wrapper, path.slice(1)), [5, 300], [200, 310])
    await vi.waitFor(() => expect(nav.getCurrentPages()).toHaveLength(pagesLeft))
    await new Promise((r) => setTimeout(r, 10))
    expect(nav.getCurrentPages()).toHaveLength(pagesLeft)
  })
})
