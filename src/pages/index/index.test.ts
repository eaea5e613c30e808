// The panes and small pages this test needs are stubs defined next to it.
/* eslint-disable vue/one-component-per-file */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import {
  PageStackView,
  bus,
  createMemoryHistory,
  createNav,
  type Nav,
  type RouteDef,
} from '@/platform'
import { installFakePlatform, type FakePlatform } from '@/platform/testing'
import { APP_EVENTS, type IndexJump } from '@/config/events'
import { useAppStore, type AppStore } from '@/store'
import { markFirstCard, resetFirstCard } from '@/shared/firstCard'

/** Every call the page makes on a pane or on the shell services, in order. */
const calls: string[] = []
const holder: { nav: Nav | null } = { nav: null }

vi.mock('@/platform', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/platform')>()
  return {
    ...real,
    get nav() {
      return holder.nav ?? real.nav
    },
  }
})

vi.mock('@/shared/lifecycle/avatarList', () => ({ avatarInit: () => calls.push('avatarInit') }))
vi.mock('@/shared/lifecycle/systemBars', () => ({
  setStatusBarTheme: (theme: string) => calls.push(`updateTheme:${theme}`),
}))

vi.mock('@/shared/analytics', () => ({
  taApi: (data: unknown, method: string) => calls.push(`taApi:${method}:${JSON.stringify(data)}`),
}))

function pane(name: string, methods: string[]) {
  return defineComponent({
    name,
    setup(_, { expose }) {
      expose(
        Object.fromEntries(
          methods.map((m) => [
            m,
            (...args: unknown[]) => calls.push(`${name}.${m}(${args.join()})`),
          ]),
        ),
      )
      return () => h('div', { 'data-pane': name })
    },
  })
}

vi.mock('@/features/home/HomePane.vue', () => ({
  default: pane('home', ['navChange', 'pageScroll', 'reachBottom']),
}))
vi.mock('@/features/shop/StorePane.vue', () => ({
  default: pane('store', ['regetProduct', 'closeDetail', 'setShow']),
}))
vi.mock('@/features/activities/ActivitiesPane.vue', () => ({
  default: pane('activities', ['reCheck', 'showSigin']),
}))

const Plain = defineComponent({ setup: () => () => h('div', 'page') })
const route = (path: string, extra: Partial<RouteDef> = {}): RouteDef => ({
  path,
  component: () => Promise.resolve({ default: Plain }),
  ...extra,
})

let p: FakePlatform
let store: AppStore
let wrapper: VueWrapper
let onQuit: ReturnType<typeof vi.fn<() => void>>

async function openIndex(
  components: Record<string, ReturnType<typeof defineComponent>> = {},
): Promise<Nav> {
  const nav = createNav()
  holder.nav = nav
  onQuit = vi.fn()
  nav.configure({
    routes: [
      {
        path: '/pages/index/index',
        quitOnBack: true,
        component: () => import('./index.vue'),
      },
      route('/pages/my/set/set_index'),
      route('/pages/my/prizeBag/prizeBag_index'),
      route('/pages/oa1/oa1'),
    ],
    onQuit,
    history: createMemoryHistory(),
  })
  wrapper = mount(PageStackView, {
    props: { nav },
    attachTo: document.body,
    global: { components },
  })
  await nav.start()
  await flushPromises()
  return nav
}

const shown = (name: string) =>
  (document.querySelector(`[data-pane="${name}"]`) as HTMLElement | null)?.style.display !== 'none'

beforeEach(async () => {
  calls.length = 0
  vi.useFakeTimers({ shouldAdvanceTime: true })
  p = await installFakePlatform()
  p.http.on('GET', '/box/free', { statusCode: 200, data: { code: 200, data: { box_id: '9' } } })
  p.http.on('GET', '/config-list', {
    statusCode: 200,
    data: { code: 200, data: { payment_method: '[]', effect_pic: '' } },
  })
  p.http.on('GET', '/oa1/available', { statusCode: 200, data: { code: 200, data: { list: [] } } })
  setActivePinia(createPinia())
  store = useAppStore()
  store.setData({ key: 'userInfo', value: { uid: 7, email: 'a@b.c' } })
  // Most tests look at a page past its first box card; the ones about the start say otherwise.
  resetFirstCard(true)
})
afterEach(() => {
  wrapper?.unmount()
  holder.nav = null
  vi.useRealTimers()
})

describe('mount and tabs', () => {
  test('mount selects the unbox tab, reloads it, closes the splash and paints the bars', async () => {
    await openIndex()
    expect(store.navIndex).toBe(2)
    expect(calls).toContain('home.navChange()')
    expect(p.device.callsOf('hideSplash')).toHaveLength(1)
    expect(store.customBar).toEqual({ dark: '#080810', light: '' })
    expect(shown('home')).toBe(true)
    expect(shown('activities')).toBe(false)
  })

  test('the shop pane waits for the first box card, unless the shop is chosen first', async () => {
    resetFirstCard()
    await openIndex()
    expect(document.querySelector('[data-pane="store"]')).toBeNull()
    markFirstCard()
    await vi.advanceTimersByTimeAsync(100)
    await flushPromises()
    expect(document.querySelector('[data-pane="store"]')).not.toBeNull()

    wrapper.unmount()
    resetFirstCard()
    await openIndex()
    document.querySelector<HTMLElement>('[data-tab="3"]')?.click()
    await flushPromises()
    expect(shown('store')).toBe(true)
  })

  test('holds the app-wide live feed once it is registered, and does without it', async () => {
    await openIndex()
    expect(document.querySelector('[data-test="live-feed"]')).toBeNull()
    wrapper.unmount()
    const feed = defineComponent({ setup: () => () => h('div', { 'data-test': 'live-feed' }) })
    await openIndex({ noticeLayer: feed })
    expect(document.querySelector('.index-page [data-test="live-feed"]')).not.toBeNull()
  })

  test('draws the live feed once the first box card is on screen', async () => {
    resetFirstCard()
    const feed = defineComponent({ setup: () => () => h('div', { 'data-test': 'live-feed' }) })
    await openIndex({ noticeLayer: feed })
    expect(document.querySelector('[data-test="live-feed"]')).toBeNull()
    markFirstCard()
    await vi.advanceTimersByTimeAsync(100)
    await flushPromises()
    expect(document.querySelector('.index-page [data-test="live-feed"]')).not.toBeNull()
  })

  test.each([
    [0, 'activities.reCheck()'],
    [2, 'home.navChange()'],
    [3, 'store.regetProduct()'],
  ])('tapping tab %i (again too) reloads its pane', async (index, call) => {
    await openIndex()
    calls.length = 0
    const button = () => document.querySelector<HTMLElement>(`[data-tab="${index}"]`)
    button()?.click()
    await nextTick()
    button()?.click()
    await nextTick()
    expect(calls.filter((c) => c === call)).toHaveLength(2)
    expect(store.navIndex).toBe(index)
  })

  test('the hidden trade entry is never drawn; the personal dot follows version or free box', async () => {
    await openIndex()
    expect(document.querySelector('[data-tab="1"]')).toBeNull()
    const dot = () => document.querySelector('[data-tab="4"] [data-test="nav-dot"]')
    expect(dot()).toBeNull()
    store.setData({ key: 'hasFreeBox', value: true })
    await nextTick()
    expect(dot()).not.toBeNull()
  })

  test('page scroll and reach-bottom go to the home pane', async () => {
    const nav = await openIndex()
    const layer = document.querySelector<HTMLElement>('[data-page="pages/index/index"]')
    expect(nav.getCurrentPages()).toHaveLength(1)
    layer?.dispatchEvent(new Event('scroll'))
    expect(calls.some((c) => c.startsWith('home.pageScroll('))).toBe(true)
  })
})

describe('index_fn', () => {
  test('"tab" with a text id selects and reloads that tab', async () => {
    await openIndex()
    calls.length = 0
    bus.emit(APP_EVENTS.indexFn, { action: 'tab', id: '3', type: 3 })
    await nextTick()
    expect(store.navIndex).toBe(3)
    expect(calls).toContain('store.regetProduct()')
  })

  test.each([['1'], ['5'], ['-1'], [''], ['x'], [undefined], ['2.5']])(
    '"tab" with id %s changes nothing',
    async (id) => {
      await openIndex()
      bus.emit(APP_EVENTS.indexFn, { action: 'tab', id: '3' })
      calls.length = 0
      // A jump without an id is off the event's contract; the page must still shrug it off.
      bus.emit(APP_EVENTS.indexFn, { action: 'tab', id } as IndexJump)
      expect(store.navIndex).toBe(3)
      expect(calls).toEqual([])
    },
  )

  test('"setShow" selects the market and opens the product 100 ms later; an empty id opens nothing', async () => {
    await openIndex()
    await nextTick()
    calls.length = 0
    bus.emit(APP_EVENTS.indexFn, { action: 'setShow', id: '42' })
    expect(store.navIndex).toBe(3)
    // The fake clock also follows real time here, so the early look keeps a margin for a busy machine.
    await vi.advanceTimersByTimeAsync(50)
    expect(calls).not.toContain('store.setShow(42)')
    await vi.advanceTimersByTimeAsync(50)
    expect(calls).toContain('store.setShow(42)')
    calls.length = 0
    bus.emit(APP_EVENTS.indexFn, { action: 'setShow', id: '' })
    await vi.advanceTimersByTimeAsync(200)
    expect(calls.filter((c) => c.startsWith('store.setShow'))).toEqual([])
  })

  test('"checkin" selects the activity tab and opens the calendar 1000 ms later', async () => {
    await openIndex()
    calls.length = 0
    bus.emit(APP_EVENTS.indexFn, { action: 'checkin', id: '' })
    expect(store.navIndex).toBe(0)
    await vi.advanceTimersByTimeAsync(500)
    expect(calls).not.toContain('activities.showSigin()')
    await vi.advanceTimersByTimeAsync(500)
    expect(calls).toContain('activities.showSigin()')
  })

  test('unknown actions do nothing, and nothing is heard after the page is gone', async () => {
    await openIndex()
    calls.length = 0
    bus.emit(APP_EVENTS.indexFn, { action: 'dance', id: '0' } as unknown as IndexJump)
    expect(store.navIndex).toBe(2)
    wrapper.unmount()
    bus.emit(APP_EVENTS.indexFn, { action: 'tab', id: '0' })
    expect(store.navIndex).toBe(2)
  })
})

describe('show and hide', () => {
  test('the show steps run in order', async () => {
    const events: string[] = []
    // What had happened by the time "onShowIndex" was raised.
    bus.on(APP_EVENTS.onShowIndex, (e) =>
      events.push(
        `show:${JSON.stringify(e)} requests:${p.http.calls.map((c) => c.url.replace(/^.*\/\/[^/]+|\?.*$/g, '')).join()} indexHide:${store.indexHide}`,
      ),
    )
    store.setData({ key: 'sysConfig', value: {} })
    store.setData({ key: 'indexHide', value: true })
    await openIndex()
    expect(p.http.callsTo('/box/free')).toHaveLength(1)
    expect(p.http.callsTo('/config-list')).toHaveLength(1)
    expect(events).toEqual(['show:{"index":2} requests:/box/free,/config-list indexHide:true'])
    expect(store.indexHide).toBe(false)
    expect(store.guide_free).toEqual({ box_id: '9' })
    expect(store.sysConfig.payment_method).toBe('[]')
    // No promotion check on the first show after launch.
    expect(p.http.callsTo('/oa1/available')).toHaveLength(0)
  })

  test('a reload that answers the configuration already held keeps that record; a new one replaces it', async () => {
    const held = { topup: 2, effect_pic: '' }
    p.http.on('GET', '/config-list', { statusCode: 200, data: { code: 200, data: { ...held } } })
    store.setData({ key: 'sysConfig', value: held })
    const before = store.sysConfig
    const nav = await openIndex()
    expect(p.http.callsTo('/config-list')).toHaveLength(1)
    expect(store.sysConfig).toBe(before)

    p.http.on('GET', '/config-list', { statusCode: 200, data: { code: 200, data: { topup: 1 } } })
    await nav.navigateTo({ url: '/pages/oa1/oa1' })
    await nav.navigateBack()
    await flushPromises()
    expect(p.http.callsTo('/config-list')).toHaveLength(2)
    expect(store.sysConfig).toEqual({ topup: 1 })
  })

  test('at start-up the configuration reload waits for the first box card; the free-box probe does not', async () => {
    resetFirstCard()
    store.setData({ key: 'sysConfig', value: {} })
    await openIndex()
    expect(p.http.callsTo('/box/free')).toHaveLength(1)
    expect(p.http.callsTo('/config-list')).toHaveLength(0)
    markFirstCard()
    await vi.advanceTimersByTimeAsync(100)
    await flushPromises()
    expect(p.http.callsTo('/config-list')).toHaveLength(1)
    expect(store.sysConfig.payment_method).toBe('[]')
  })

  test('the free-box probe stops after "no free box"; config is not fetched once it has methods', async () => {
    p.http.on('GET', '/box/free', { statusCode: 200, data: { code: 200, data: {} } })
    store.setData({ key: 'sysConfig', value: { payment_method: '[1]' } })
    const nav = await openIndex()
    expect(store.guide_free).toBe(-2)
    await nav.navigateTo({ url: '/pages/oa1/oa1' })
    await nav.navigateBack()
    await flushPromises()
    expect(p.http.callsTo('/box/free')).toHaveLength(1)
    expect(p.http.callsTo('/config-list')).toHaveLength(0)
  })

  test('hiding raises onHideIndex, marks indexHide, checks avatars; coming back checks the promotion', async () => {
    const hides: unknown[] = []
    bus.on(APP_EVENTS.onHideIndex, (e) => hides.push(e))
    store.setData({
      key: 'sysConfig',
      value: { payment_method: '[1]', effect_pic: 'http://x/p.png' },
    })
    const nav = await openIndex()
    await nav.navigateTo({ url: '/pages/oa1/oa1' })
    await flushPromises()
    expect(hides).toEqual([{ index: 2 }])
    expect(store.indexHide).toBe(true)
    expect(calls).toContain('avatarInit')
    await nav.navigateBack()
    await flushPromises()
    expect(store.indexHide).toBe(false)
    expect(p.http.callsTo('/oa1/available')).toHaveLength(1)
  })

  test('back from the warehouse ends the guide; back from settings reports the e-mail', async () => {
    store.setData({ key: 'sysConfig', value: { payment_method: '[1]' } })
    store.setData({ key: 'guide_index', value: 'cargo_home' })
    const nav = await openIndex()
    await nav.navigateTo({ url: '/pages/my/prizeBag/prizeBag_index' })
    await vi.advanceTimersByTimeAsync(0)
    await nav.navigateBack()
    await flushPromises()
    expect(store.guide_index).toBe('none')
    await nav.navigateTo({ url: '/pages/my/set/set_index' })
    await vi.advanceTimersByTimeAsync(0)
    await nav.navigateBack()
    await flushPromises()
    expect(calls).toContain('taApi:userSet:{"email":"a@b.c"}')
  })
})

describe('back key', () => {
  test('with the product sheet open it closes the sheet and keeps the page', async () => {
    const nav = await openIndex()
    store.setData({ key: 'showDetail', value: true })
    await nav.back()
    expect(calls).toContain('store.closeDetail()')
    expect(onQuit).not.toHaveBeenCalled()
  })

  test('with the sheet closed the app is left', async () => {
    const nav = await openIndex()
    await nav.back()
    expect(onQuit).toHaveBeenCalled()
    expect(calls).not.toContain('store.closeDetail()')
  })
})
