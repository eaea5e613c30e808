// The widget stand-ins of this test are defined next to it.
/* eslint-disable vue/one-component-per-file */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { bus, nav } from '@/platform'
import { installFakePlatform, type FakePlatform } from '@/platform/testing'
import { APP_EVENTS } from '@/config/events'
import { useAppStore, type AppStore } from '@/store'
import HomePane from './HomePane.vue'
import { TICK_INTERVAL } from './clock'
import { RECONNECT_DELAY } from './publicSocket'
import { clearCaches } from './feed/homeFeed'
import { expectConsole } from '@/test-console'
import { markFirstCard, resetFirstCard } from '@/shared/firstCard'

// The shared widgets draw pictures of their own; the cover only needs their retry event.
vi.mock('@/widgets/BaseLoading.vue', () => ({
  default: defineComponent({ setup: () => () => h('div', { 'data-test': 'loading' }) }),
}))
vi.mock('@/widgets/BaseEmpty.vue', () => ({
  default: defineComponent({
    emits: ['retry-click'],
    setup:
      (_, { emit }) =>
      () =>
        h('button', { onClick: () => emit('retry-click') }, 'Retry'),
  }),
}))

const TOKEN = 'token-of-7'
let p: FakePlatform
let store: AppStore
const mounted: VueWrapper[] = []
let pinia: Pinia

const userAnswer = (code: number) => ({
  statusCode: 200,
  data: { code, data: code === 200 ? { uid: 7, now_date: '2025-03-01 10:00:00' } : null },
})

beforeEach(async () => {
  vi.useFakeTimers({ shouldAdvanceTime: true })
  vi.spyOn(console, 'log').mockImplementation(() => {})
  p = await installFakePlatform({ stored: { ACCESS_TOKEN: TOKEN } })
  p.http.on('GET', /\/user$|\/user\?/, userAnswer(200))
  pinia = createPinia()
  setActivePinia(pinia)
  store = useAppStore()
  resetFirstCard(true)
})
afterEach(() => {
  for (const w of mounted.splice(0)) w.unmount()
  vi.useRealTimers()
  vi.restoreAllMocks()
})

async function mountPane(): Promise<VueWrapper> {
  const wrapper = mount(HomePane, { global: { plugins: [pinia] } })
  mounted.push(wrapper)
  await flushPromises()
  return wrapper
}

const openTasks = () => p.socket.tasks.filter((t) => t.readyState === 1)
const sent = (i: number) => (p.socket.tasks[i]?.sent ?? []).map((t) => JSON.parse(t) as unknown)

describe('login check and start', () => {
  test('the cover shows its spinner only when the login check takes over 300 ms', async () => {
    let answer: (value: ReturnType<typeof userAnswer>) => void = () => {}
    p.http.on('GET', /\/user$|\/user\?/, () => new Promise((resolve) => (answer = resolve)))
    const wrapper = await mountPane()
    expect(wrapper.find('[data-test="loading"]').exists()).toBe(false)
    await vi.advanceTimersByTimeAsync(300)
    expect(wrapper.find('[data-test="loading"]').exists()).toBe(true)
    answer(userAnswer(200))
    await flushPromises()
    expect(wrapper.find('[data-test="home-lists"]').exists()).toBe(true)
  })

  test.each([
    ['answers soon after the user', 50, 50],
    ['is slower than the wait', 1000, 200],
  ])(
    'the first page asked at the first selection %s: the lists show with it, or after 200 ms',
    async (_, pageMs, shownMs) => {
      clearCaches()
      let answerUser: (value: ReturnType<typeof userAnswer>) => void = () => {}
      p.http.on('GET', /\/user$|\/user\?/, () => new Promise((resolve) => (answerUser = resolve)))
      p.http.on(
        'GET',
        /\/page\/home\/recommend/,
        () =>
          new Promise((resolve) =>
            setTimeout(
              () => resolve({ statusCode: 200, data: { code: 200, data: { list: [] } } }),
              pageMs,
            ),
          ),
      )
      const wrapper = await mountPane()
      ;(wrapper.vm as unknown as { navChange: () => void }).navChange()
      answerUser(userAnswer(200))
      await flushPromises()
      expect(store.homebg).toBe(0)
      expect(wrapper.find('[data-test="home-lists"]').exists()).toBe(false)
      await vi.advanceTimersByTimeAsync(shownMs - 10)
      expect(wrapper.find('[data-test="home-lists"]').exists()).toBe(false)
      await vi.advanceTimersByTimeAsync(20)
      await flushPromises()
      expect(wrapper.find('[data-test="home-lists"]').exists()).toBe(true)
    },
  )

  test('a signed-in user: cover gone, splash closed, clock ticking, socket open and logged in', async () => {
    const before = store.nowTime
    const wrapper = await mountPane()
    expect(store.homebg).toBe(0)
    expect(wrapper.find('[data-test="home-lists"]').exists()).toBe(true)
    expect(p.device.callsOf('hideSplash')).toHaveLength(1)
    expect(p.socket.tasks).toHaveLength(1)
    p.socket.last().accept()
    await vi.advanceTimersByTimeAsync(TICK_INTERVAL)
    expect(store.nowTime).toBeGreaterThan(before)
    expect(sent(0)).toEqual([{ type: 'login', data: TOKEN }])
    // "ws_login" on a logged-in connection sends nothing more.
    bus.emit(APP_EVENTS.wsLogin)
    await vi.advanceTimersByTimeAsync(0)
    expect(sent(0)).toHaveLength(1)
  })

  test('at start-up the public socket opens once the first cards are on screen', async () => {
    resetFirstCard()
    await mountPane()
    expect(p.socket.tasks).toHaveLength(0)
    markFirstCard()
    await vi.advanceTimersByTimeAsync(100)
    expect(p.socket.tasks).toHaveLength(1)
    p.socket.last().accept()
    await flushPromises()
    expect(sent(0)).toEqual([{ type: 'login', data: TOKEN }])
  })

  test('nobody signed in: the chooser replaces the page and nothing starts', async () => {
    p.http.on('GET', /\/user$|\/user\?/, userAnswer(106))
    const redirect = vi.spyOn(nav, 'redirectTo').mockResolvedValue()
    await mountPane()
    expect(redirect).toHaveBeenCalledWith({ url: '/pages/beforeLogin/beforeLogin?' })
    expect(store.homebg).toBe(0)
    expect(p.socket.tasks).toHaveLength(0)
  })

  test.each([500, 502, 503])(
    'an HTTP %i on the user: the retry cover, never the sign-in chooser',
    async (status) => {
      p.http.on('GET', /\/user$|\/user\?/, { statusCode: status, data: '' })
      const redirect = vi.spyOn(nav, 'redirectTo').mockResolvedValue()
      const wrapper = await mountPane()
      expect(redirect).not.toHaveBeenCalled()
      expect(wrapper.find('button').text()).toBe('Retry')
      expect(store.homebg).toBe(0)
      expect(p.storage.getItem('ACCESS_TOKEN')).toBe(TOKEN)
      p.http.on('GET', /\/user$|\/user\?/, userAnswer(200))
      await wrapper.find('button').trigger('click')
      await flushPromises()
      expect(wrapper.find('[data-test="home-lists"]').exists()).toBe(true)
    },
  )

  test('the server out of reach: the retry cover; a retry starts the tab', async () => {
    expectConsole('error', /\[AJAX Fail\]/)
    p.http.on('GET', /\/user$|\/user\?/, { fail: 'network' })
    const wrapper = await mountPane()
    expect(wrapper.find('[data-test="home-lists"]').exists()).toBe(false)
    expect(p.socket.tasks).toHaveLength(0)
    // The welcome cover goes, so that the retry shows at once.
    expect(store.homebg).toBe(0)
    p.http.on('GET', /\/user$|\/user\?/, userAnswer(200))
    await wrapper.find('button').trigger('click')
    await flushPromises()
    expect(wrapper.find('[data-test="home-lists"]').exists()).toBe(true)
    expect(p.socket.tasks).toHaveLength(1)
  })
})

describe('events and destruction', () => {
  test('sign-out closes the socket; the background closes it too', async () => {
    await mountPane()
    p.socket.last().accept()
    bus.emit(APP_EVENTS.wsClose)
    expect(openTasks()).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(RECONNECT_DELAY)
    p.socket.last().accept()
    store.setData({ key: 'appStatus', value: 0 })
    bus.emit(APP_EVENTS.onAppStatus, { type: 0 })
    await flushPromises()
    expect(openTasks()).toHaveLength(0)
  })

  test('destroying the pane closes its socket, stops the clock and forgets its listeners', async () => {
    const wrapper = await mountPane()
    const task = p.socket.last()
    task.accept()
    task.drop()
    wrapper.unmount()
    mounted.length = 0
    const clock = store.nowTime
    await vi.advanceTimersByTimeAsync(RECONNECT_DELAY * 3)
    expect(p.socket.tasks).toHaveLength(1)
    expect(store.nowTime).toBe(clock)
    bus.emit(APP_EVENTS.wsBoxAdd, '5')
    store.setData({ key: 'appStatus', value: 1 })
    bus.emit(APP_EVENTS.onAppStatus, { type: 1 })
    await vi.advanceTimersByTimeAsync(2000)
    expect(p.socket.tasks).toHaveLength(1)
  })

  test('sign-out and a new sign-in: one logged-in connection, each frame raised once', async () => {
    const frames: unknown[] = []
    bus.on(APP_EVENTS.publicMsg, (f) => frames.push(f))
    const first = await mountPane()
    p.socket.last().accept()
    bus.emit(APP_EVENTS.wsClose)
    first.unmount()
    mounted.length = 0
    await mountPane()
    p.socket.last().accept()
    await vi.advanceTimersByTimeAsync(RECONNECT_DELAY * 2)
    const open = openTasks()
    expect(open).toHaveLength(1)
    expect(open[0]?.sent.map((t) => JSON.parse(t) as unknown)).toEqual([
      { type: 'login', data: TOKEN },
    ])
    open[0]?.receive('{"type":"hit_spp_event","box_id":"1","data":[]}')
    expect(frames).toEqual([{ type: 'hit_spp_event', box_id: '1', data: [] }])
  })
})
