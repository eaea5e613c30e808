// Each test defines the small page components it needs next to the test itself.
/* eslint-disable vue/one-component-per-file */
import { afterEach, describe, expect, test, vi } from 'vitest'
import { defineComponent, h, nextTick, onMounted, onUnmounted, ref, type Component } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import {
  NavigationError,
  PageStackView,
  createMemoryHistory,
  createNav,
  onBackPress,
  onHide,
  onLoad,
  onPageScroll,
  onReachBottom,
  onShow,
  onUnload,
  useCurrentPage,
  useOpenerEventChannel,
  type EventChannel,
  type Nav,
  type RouteDef,
} from './index'

/** What each open test page exposes to the test, by route. */
interface PageHandle {
  /**
   * The page's end of the channel; the test holds the opener's end from `navigateTo`.
   */
  channel: EventChannel
  /**
   * Payloads of `param` messages in arrival order.
   */
  received: unknown[]
  /**
   * Stays empty until the load hook has run.
   */
  query: Record<string, string>
}

/**
 * Lifecycle events in the order they happen, written `name:event`. Pages push to whichever array
 * the variable holds at that moment, so a test can assign a new one midway and then assert only on
 * the step that follows.
 */
let log: string[] = []
/**
 * Keyed by route, so opening the same route twice keeps only the newer page's handle.
 */
let handles = new Map<string, PageHandle>()
/** What every test page's back hook answers. */
let consumeBack: boolean | undefined
const wrappers: VueWrapper[] = []

afterEach(() => {
  // Unmounting has to come before the resets: pages still open log their `unmount` here, and those
  // entries would otherwise land in the next test's log.
  for (const w of wrappers.splice(0)) w.unmount()
  log = []
  handles = new Map()
  consumeBack = undefined
})

/**
 * The standard page for most routes: it records every lifecycle step and exposes its channel and
 * query. The page hooks and the channel are all requested synchronously in setup, because they
 * find their page through injection, which works only there.
 */
const TestPage = defineComponent({
  setup() {
    const page = useCurrentPage()
    // Log entries use the last path segment, so the route `pages/a/a` logs as `a:setup`, `a:load`
    // and so on.
    const name = page.route.split('/').pop() ?? '?'
    const channel = useOpenerEventChannel()
    const handle: PageHandle = { channel, received: [], query: {} }
    // Entries are not removed when a page closes, which lets a test look at what a closed page
    // received.
    handles.set(page.route, handle)
    const count = ref(0)
    log.push(`${name}:setup`)
    // Listening starts in the load hook, which runs before mount. A message sent once `navigateTo`
    // has resolved therefore finds the listener already there.
    onLoad((query) => {
      log.push(`${name}:load`)
      handle.query = query
      channel.on('param', (data) => handle.received.push(data))
    })
    onMounted(() => log.push(`${name}:mount`))
    onShow(() => log.push(`${name}:show`))
    onHide(() => log.push(`${name}:hide`))
    onUnload(() => log.push(`${name}:unload`))
    onUnmounted(() => log.push(`${name}:unmount`))
    // Reads the variable at each press, so a test can change the answer between two presses on the
    // same page. Only `true` holds the page; `undefined` and `false` let back go on.
    onBackPress(() => consumeBack)
    return () =>
      h('div', { class: 'content', style: 'height: 2000px' }, [
        h('button', { class: 'inc', onClick: () => (count.value += 1) }, String(count.value)),
      ])
  },
})

/**
 * Builds a route whose component loads asynchronously as a module with a default export. `extra`
 * is spread last, so it can override the path or the component too.
 */
function route(path: string, extra: Partial<RouteDef> = {}, component: Component = TestPage) {
  return { path, component: () => Promise.resolve({ default: component }), ...extra }
}

/**
 * The index page is the entry and the only route with `quitOnBack`, which the quit and start tests
 * depend on. Native title bar and transparency each appear on one route, so the other pages behave
 * as plain opaque layers.
 */
const ROUTES: RouteDef[] = [
  route('/pages/index/index', { quitOnBack: true, window: { titleBar: 'none' } }),
  route('/pages/a/a', { window: { titleBar: 'none' } }),
  route('/pages/b/b', { window: { titleBar: 'none' } }),
  route('/pages/c/c', { window: { titleBar: 'none' } }),
  route('/pages/payment/payment', { window: { titleBar: 'none' } }),
  route('/pages/payWebView/payWebView', { window: { titleBar: 'native', title: 'Pay' } }),
  route('/modules/overlay/overlay', { window: { titleBar: 'none', transparent: true } }),
]

/**
 * Configures a fresh stack with an in-memory history, mounts its view and only then starts it.
 * Awaiting `start` means that the caller finds the first page mounted and shown, with its opening
 * events already in the log; tests that care about later events clear the log first.
 */
async function open(options: { initialUrl?: string; routes?: RouteDef[] } = {}) {
  const history = createMemoryHistory()
  const onQuit = vi.fn()
  const nav = createNav()
  nav.configure({ routes: options.routes ?? ROUTES, onQuit, history })
  const wrapper = mount(PageStackView, { props: { nav }, attachTo: document.body })
  wrappers.push(wrapper)
  await nav.start(options.initialUrl)
  return { nav, history, onQuit, wrapper }
}

const routes = (nav: Nav) => nav.getCurrentPages().map((p) => p.route)

/**
 * Finds the layer element of an open page. A missing layer throws with its route, so a failure
 * points to the page rather than to a later null access.
 */
function layer(wrapper: VueWrapper, route: string): HTMLElement {
  const el = (wrapper.element as Element).querySelector<HTMLElement>(`[data-page="${route}"]`)
  if (!el) throw new Error(`no layer for ${route}`)
  return el
}

/**
 * Looks at the inline style of the layer itself, which is where the view hides pages; a hidden
 * ancestor or a stylesheet rule would not be noticed.
 */
const isShown = (el: HTMLElement) => el.style.display !== 'none'

describe('opening pages', () => {
  test('the entry page is open at start and reports its route without "/"', async () => {
    const { nav, history } = await open()
    expect(routes(nav)).toEqual(['pages/index/index'])
    expect(nav.topPage()?.path).toBe('/pages/index/index')
    // Load falls between setup and mount because `onLoad` is built on Vue's before-mount hook.
    expect(log).toEqual(['index:setup', 'index:load', 'index:mount', 'index:show'])
    expect(history.url).toBe('/pages/index/index')
  })

  test('navigateTo passes the query and a channel that works both ways from the first message', async () => {
    const { nav } = await open()
    const replies: unknown[] = []
    const { eventChannel } = await nav.navigateTo({
      url: '/pages/a/a?boxId=7&name=x%20y',
      events: { reply: (data) => replies.push(data) },
    })
    // Sent right after opening: reaches the listener the page registered in onLoad.
    eventChannel.emit('param', { order: 1 })
    const page = handles.get('pages/a/a')
    // The page gets decoded values, and numbers stay strings: `boxId=7` arrives as `'7'` and
    // `x%20y` as `'x y'`.
    expect(page?.query).toEqual({ boxId: '7', name: 'x y' })
    expect(page?.received).toEqual([{ order: 1 }])
    page?.channel.emit('reply', 'ok')
    expect(replies).toEqual(['ok'])
    expect(nav.getCurrentPages().at(-1)?.query).toEqual({ boxId: '7', name: 'x y' })
  })

  test('a message sent before the page listens is kept until it does', async () => {
    const Late = defineComponent({
      setup() {
        const channel = useOpenerEventChannel()
        const got = ref<unknown[]>([])
        // The listener is added by a timer after mount, so the two messages sent right after
        // opening have to wait in the channel.
        onMounted(() => setTimeout(() => channel.on('manual', (d) => got.value.push(d)), 5))
        return () => h('p', { class: 'got' }, JSON.stringify(got.value))
      },
    })
    const { nav, wrapper } = await open({
      routes: [...ROUTES, route('/pages/manualPay/manualPay', {}, Late)],
    })
    const { eventChannel } = await nav.navigateTo({ url: '/pages/manualPay/manualPay' })
    eventChannel.emit('manual', 1)
    eventChannel.emit('manual', 2)
    // Both kept messages must come out in the order they were sent, and neither may be dropped or
    // repeated.
    await vi.waitFor(() => expect(wrapper.find('.got').text()).toBe('[1,2]'))
  })

  test('lifecycle order when a page opens and when it closes again', async () => {
    const { nav } = await open()
    log = []
    await nav.navigateTo({ url: '/pages/a/a' })
    // The opener is hidden only once the new page has mounted, so a page that fails to open never
    // disturbs the one beneath.
    expect(log).toEqual(['a:setup', 'a:load', 'a:mount', 'index:hide', 'a:show'])
    log = []
    await nav.back()
    // Unload runs while the component still exists; the page beneath is told it is shown after the
    // closed one is gone.
    expect(log).toEqual(['a:unload', 'a:unmount', 'index:show'])
  })

  test('redirectTo replaces only the top page', async () => {
    const { nav, history } = await open()
    await nav.navigateTo({ url: '/pages/a/a' })
    log = []
    await nav.redirectTo({ url: '/pages/b/b?x=1' })
    // The old page is fully gone before the new one is set up. No `index` entry appears, as the
    // page beneath does not become the top in between.
    expect(log).toEqual(['a:unload', 'a:unmount', 'b:setup', 'b:load', 'b:mount', 'b:show'])
    expect(routes(nav)).toEqual(['pages/index/index', 'pages/b/b'])
    expect(history.url).toBe('/pages/b/b?x=1')
  })

  test('reLaunch closes every page, top first, then opens one', async () => {
    const { nav } = await open()
    await nav.navigateTo({ url: '/pages/a/a' })
    log = []
    await nav.reLaunch({ url: '/pages/b/b' })
    expect(log.slice(0, 2)).toEqual(['a:unload', 'index:unload'])
    // Sorted because only the unload order is promised to be top first; the two unmounts may come
    // in either order.
    expect(log.slice(2, 4).sort()).toEqual(['a:unmount', 'index:unmount'])
    expect(log.slice(4)).toEqual(['b:setup', 'b:load', 'b:mount', 'b:show'])
    expect(routes(nav)).toEqual(['pages/b/b'])
  })

  test('relative urls resolve against the folder of the top page', async () => {
    const { nav } = await open()
    await nav.navigateTo({ url: '/pages/payment/payment' })
    // From `/pages/payment/payment` the folder is `/pages/payment`; `..` leads to `/pages`, and
    // the rest gives `/pages/payWebView/payWebView`. The encoded `?` and `=` inside the value must
    // not be read as separators, so the query ends up with one key.
    await nav.navigateTo({
      url: '../payWebView/payWebView?path=https%3A%2F%2Fpay.test%2Fp%3Fa%3D1',
    })
    expect(nav.topPage()?.path).toBe('/pages/payWebView/payWebView')
    expect(nav.topPage()?.query).toEqual({ path: 'https://pay.test/p?a=1' })
  })

  test('operations started together run one after another', async () => {
    const { nav } = await open()
    // None of these is awaited before the next starts. Run in order, the stack goes index+a,
    // index+a+b, back to index+a, then index+a+c; overlapping runs could close the wrong page.
    const steps = [
      nav.navigateTo({ url: '/pages/a/a' }),
      nav.navigateTo({ url: '/pages/b/b' }),
      nav.navigateBack(),
      nav.navigateTo({ url: '/pages/c/c' }),
    ]
    await Promise.all(steps)
    expect(routes(nav)).toEqual(['pages/index/index', 'pages/a/a', 'pages/c/c'])
  })
})

describe('paths that are not pages', () => {
  test.each([
    ['navigateTo', (nav: Nav) => nav.navigateTo({ url: '/pages/nowhere/nowhere?x=1' })],
    ['redirectTo', (nav: Nav) => nav.redirectTo({ url: '/pages/nowhere/nowhere' })],
    ['reLaunch', (nav: Nav) => nav.reLaunch({ url: '/pages/nowhere/nowhere' })],
  ])('%s rejects, opens nothing and keeps the current page', async (_name, go) => {
    const { nav, history, wrapper } = await open()
    await nav.navigateTo({ url: '/pages/a/a' })
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    log = []
    // Turns the rejection into a value to inspect. Should the call resolve instead, the result is
    // no `NavigationError` and the next assertion fails.
    const failure = await go(nav).catch((e: unknown) => e)
    expect(failure).toBeInstanceOf(NavigationError)
    expect((failure as NavigationError).message).toContain('/pages/nowhere/nowhere')
    expect((failure as NavigationError).message).toContain('not a registered page')
    expect(warn).toHaveBeenCalled()
    // An empty log shows that no hook ran at all: for `redirectTo` and `reLaunch` the target must
    // be checked before any open page is closed.
    expect(log).toEqual([])
    expect(routes(nav)).toEqual(['pages/index/index', 'pages/a/a'])
    expect(history.url).toBe('/pages/a/a')
    expect(isShown(layer(wrapper, 'pages/a/a'))).toBe(true)
    // The stack still works afterwards.
    await nav.navigateTo({ url: '/pages/b/b' })
    expect(routes(nav)).toHaveLength(3)
  })

  test('a page whose code fails to load rejects and changes nothing', async () => {
    const broken = {
      path: '/pages/broken/broken',
      // Fails in the component factory itself, before there is a component to mount, unlike the
      // page that throws in setup further down.
      component: () => Promise.reject(new Error('chunk')),
    }
    const { nav } = await open({ routes: [...ROUTES, broken] })
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    log = []
    const failure = await nav.navigateTo({ url: '/pages/broken/broken' }).catch((e: unknown) => e)
    expect(failure).toMatchObject({ name: 'NavigationError', reason: 'load-failed' })
    expect(routes(nav)).toEqual(['pages/index/index'])
    expect(log).toEqual([])
  })

  test('a page that throws during setup is taken off again and the opener stays shown', async () => {
    const Throws = defineComponent({
      setup() {
        throw new Error('setup broke')
      },
    })
    const { nav, wrapper } = await open({ routes: [...ROUTES, route('/pages/t/t', {}, Throws)] })
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    log = []
    const failure = await nav.navigateTo({ url: '/pages/t/t' }).catch((e: unknown) => e)
    // The code loaded, so the reason differs from `load-failed`: here the failure comes from
    // rendering the page.
    expect(failure).toMatchObject({ reason: 'mount-failed' })
    expect(routes(nav)).toEqual(['pages/index/index'])
    // The opener got neither hide nor show, although the failing page had already begun its setup.
    expect(log).toEqual([])
    expect(wrapper.element.querySelector('[data-page="pages/t/t"]')).toBeNull()
    expect(layer(wrapper, 'pages/index/index').dataset.top).toBe('true')
  })
})

describe('pages beneath the top', () => {
  test('stay mounted but hidden and keep their state', async () => {
    const { nav, wrapper } = await open()
    await nav.navigateTo({ url: '/pages/a/a' })
    // Kept to compare by identity later: getting the same element back proves that the layer was
    // hidden and not rebuilt.
    const a = layer(wrapper, 'pages/a/a')
    const button = a.querySelector<HTMLButtonElement>('.inc')
    button?.click()
    button?.click()
    await nextTick()
    await nav.navigateTo({ url: '/pages/b/b' })
    expect(isShown(a)).toBe(false)
    // The marker is removed from covered pages rather than set to `false`, so a selector on the
    // attribute's presence matches just the top layer.
    expect(a.dataset.top).toBeUndefined()
    expect(layer(wrapper, 'pages/b/b').dataset.top).toBe('true')
    await nav.navigateBack()
    expect(layer(wrapper, 'pages/a/a')).toBe(a)
    expect(isShown(a)).toBe(true)
    expect(a.dataset.top).toBe('true')
    // The two clicks live only in the component's own `ref`, so a remounted page would show 0
    // here.
    expect(a.querySelector('.inc')?.textContent).toBe('2')
  })

  test('stay visible under a transparent page, and hidden under a normal one', async () => {
    const { nav, wrapper } = await open()
    await nav.navigateTo({ url: '/pages/a/a' })
    await nav.navigateTo({ url: '/modules/overlay/overlay' })
    const overlay = layer(wrapper, 'modules/overlay/overlay')
    // Transparency reaches down one opaque page: `a` shows through the overlay, while index stays
    // hidden because `a` covers it.
    expect(isShown(layer(wrapper, 'pages/a/a'))).toBe(true)
    expect(isShown(layer(wrapper, 'pages/index/index'))).toBe(false)
    expect(overlay.style.background).toBe('transparent')
    expect(overlay.classList.contains('nav-page--transparent')).toBe(true)
    // Replacing the overlay with an opaque page must recompute what lies beneath, so `a` is now
    // hidden although it was not itself touched.
    await nav.redirectTo({ url: '/pages/b/b' })
    expect(isShown(layer(wrapper, 'pages/a/a'))).toBe(false)
    expect(isShown(layer(wrapper, 'pages/b/b'))).toBe(true)
  })
})

describe('going back', () => {
  test('a back hook returning true keeps the page; otherwise one page closes', async () => {
    const { nav } = await open()
    await nav.navigateTo({ url: '/pages/a/a' })
    consumeBack = true
    log = []
    await nav.back()
    expect(routes(nav)).toEqual(['pages/index/index', 'pages/a/a'])
    expect(log).toEqual([])
    consumeBack = false
    await nav.back()
    expect(routes(nav)).toEqual(['pages/index/index'])
  })

  test('the newest back hook is asked first and its answer decides', async () => {
    const asked: string[] = []
    // A child of the page can register page hooks as well. Its setup runs while the page renders,
    // after the page's own setup, which makes its back hook the newer one.
    const Dialog = defineComponent({
      setup() {
        onBackPress(() => {
          asked.push('dialog')
          return true
        })
        return () => h('i')
      },
    })
    const WithDialog = defineComponent({
      setup() {
        const show = ref(true)
        onBackPress(() => {
          asked.push('page')
          return false
        })
        return () =>
          h('div', [show.value ? h(Dialog) : null, h('b', { onClick: () => (show.value = false) })])
      },
    })
    const { nav, wrapper } = await open({
      routes: [...ROUTES, route('/pages/d/d', {}, WithDialog)],
    })
    await nav.navigateTo({ url: '/pages/d/d' })
    await nav.back()
    // The page's hook is not asked, since `true` from the dialog has already consumed the press.
    expect(asked).toEqual(['dialog'])
    expect(nav.topPage()?.route).toBe('pages/d/d')
    // Once the dialog is gone its hook goes with it.
    layer(wrapper, 'pages/d/d').querySelector<HTMLElement>('b')?.click()
    await nextTick()
    await nav.back()
    // Now the page's hook is reached; its `false` lets the page close.
    expect(asked).toEqual(['dialog', 'page'])
    expect(nav.topPage()?.route).toBe('pages/index/index')
  })

  test('back on the lone entry page quits; on another lone page it does nothing', async () => {
    const { nav, onQuit } = await open()
    await nav.back()
    expect(onQuit).toHaveBeenCalledTimes(1)
    expect(routes(nav)).toEqual(['pages/index/index'])
    // Page `a` is also alone in the stack but lacks `quitOnBack`, so the quit count must stay at
    // one.
    await nav.reLaunch({ url: '/pages/a/a' })
    await nav.back()
    expect(onQuit).toHaveBeenCalledTimes(1)
    expect(routes(nav)).toEqual(['pages/a/a'])
  })

  test('the entry page may consume back instead of quitting', async () => {
    const { nav, onQuit } = await open()
    consumeBack = true
    await nav.back()
    expect(onQuit).not.toHaveBeenCalled()
  })

  // Starting from index, a, b, c, a delta of 3 already reaches the bottom. Larger values stop
  // there and never empty the stack, and 0 closes one page just as 1 does.
  test.each([
    [1, ['pages/index/index', 'pages/a/a', 'pages/b/b']],
    [2, ['pages/index/index', 'pages/a/a']],
    [3, ['pages/index/index']],
    [4, ['pages/index/index']],
    [99, ['pages/index/index']],
    [0, ['pages/index/index', 'pages/a/a', 'pages/b/b']],
  ])('navigateBack by %i from four pages', async (delta, expected) => {
    const { nav } = await open()
    await nav.navigateTo({ url: '/pages/a/a' })
    await nav.navigateTo({ url: '/pages/b/b' })
    await nav.navigateTo({ url: '/pages/c/c' })
    await nav.navigateBack({ delta })
    expect(routes(nav)).toEqual(expected)
  })

  test('navigateBack past the bottom closes the pages top first and shows the bottom once', async () => {
    const { nav } = await open()
    await nav.navigateTo({ url: '/pages/a/a' })
    await nav.navigateTo({ url: '/pages/b/b' })
    log = []
    await nav.navigateBack({ delta: 10 })
    // Unmount entries may be mixed in, so the unloads are filtered out before their order is
    // compared.
    expect(log.filter((l) => l.endsWith(':unload'))).toEqual(['b:unload', 'a:unload'])
    expect(log.at(-1)).toBe('index:show')
    expect(log.filter((l) => l === 'index:show')).toHaveLength(1)
  })

  test('a closed page gets no more hooks and its channel goes quiet', async () => {
    const { nav } = await open()
    const { eventChannel } = await nav.navigateTo({ url: '/pages/a/a' })
    // Taken before closing so that the page's received list can still be checked afterwards.
    const page = handles.get('pages/a/a')
    await nav.back()
    // Cleared after the close, which drops the page's legitimate unload and unmount entries;
    // anything starting with `a:` from here on would be a hook run too late.
    log = []
    eventChannel.emit('param', 'late')
    await nav.navigateTo({ url: '/pages/b/b' })
    await nav.back()
    expect(page?.received).toEqual([])
    expect(log.some((l) => l.startsWith('a:'))).toBe(false)
  })

  test("the browser's back button goes through the same back handler", async () => {
    const { nav, history, onQuit } = await open()
    await nav.navigateTo({ url: '/pages/a/a?k=v' })
    expect(history.url).toBe('/pages/a/a?k=v')
    history.pressBack()
    // `pressBack` returns before the stack has finished, because the history link does not wait
    // for the back operation. The assertion has to poll.
    await vi.waitFor(() => expect(routes(nav)).toEqual(['pages/index/index']))
    expect(history.url).toBe('/pages/index/index')
    // Only the entry page is left, so this second press quits instead of closing a page.
    history.pressBack()
    await vi.waitFor(() => expect(onQuit).toHaveBeenCalledTimes(1))
  })
})

describe('start', () => {
  // A deep address opens on top of the entry page, so back has somewhere to go. An unknown address
  // and `/` fall back to the entry page alone, and the entry page's own address opens it once,
  // with its query, rather than stacking it twice.
  test.each([
    ['/pages/b/b?boxId=5', ['pages/index/index', 'pages/b/b'], { boxId: '5' }],
    ['/pages/nowhere/x', ['pages/index/index'], {}],
    ['/', ['pages/index/index'], {}],
    ['/pages/index/index?tab=2', ['pages/index/index'], { tab: '2' }],
  ])('from the address %s', async (initialUrl, expected, topQuery) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const { nav } = await open({ initialUrl })
    expect(routes(nav)).toEqual(expected)
    expect(nav.topPage()?.query).toEqual(topQuery)
  })
})

describe('window', () => {
  test('a native title bar shows the title, a back arrow over a page, and follows setTitle', async () => {
    const { nav, wrapper } = await open()
    await nav.navigateTo({ url: '/pages/payWebView/payWebView' })
    const top = layer(wrapper, 'pages/payWebView/payWebView')
    expect(top.querySelector('[data-nav-title]')?.textContent).toBe('Pay')
    // Applies to the top page after it has opened; the bar must follow without the page being
    // opened again.
    nav.setTitle('Checkout')
    await nextTick()
    expect(top.querySelector('[data-nav-title]')?.textContent).toBe('Checkout')
    expect(layer(wrapper, 'pages/index/index').querySelector('.nav-title-bar')).toBeNull()
    top.querySelector<HTMLButtonElement>('.nav-title-back')?.click()
    await vi.waitFor(() => expect(routes(nav)).toEqual(['pages/index/index']))
  })

  test('scrolling reports the offset, and reaching the end fires once per arrival', async () => {
    const scrolls: number[] = []
    let bottoms = 0
    const Long = defineComponent({
      setup() {
        onPageScroll(({ scrollTop }) => scrolls.push(scrollTop))
        onReachBottom(() => (bottoms += 1))
        return () => h('div')
      },
    })
    const { nav, wrapper } = await open({ routes: [...ROUTES, route('/pages/l/l', {}, Long)] })
    await nav.navigateTo({ url: '/pages/l/l' })
    const el = layer(wrapper, 'pages/l/l')
    // Fixed sizes defined on the element itself put the end of the scroll at a known offset, 2000
    // - 800 = 1200.
    Object.defineProperty(el, 'scrollHeight', { value: 2000 })
    Object.defineProperty(el, 'clientHeight', { value: 800 })
    let top = 0
    // Backed by a variable so that the loop decides the offset exactly, with no clamping by the
    // DOM; the setter keeps writes to the property working.
    Object.defineProperty(el, 'scrollTop', { get: () => top, set: (v: number) => (top = v) })
    // 1160 and 1200 make one arrival between them, 600 leaves the end, and 1190 arrives again,
    // hence two calls. As 1190 is 10 short of 1200, the end is recognised with some tolerance
    // rather than by exact equality.
    for (const y of [100, 1160, 1200, 600, 1190]) {
      top = y
      el.dispatchEvent(new Event('scroll'))
    }
    expect(scrolls).toEqual([100, 1160, 1200, 600, 1190])
    expect(bottoms).toBe(2)
  })
})

describe('hooks outside a page', () => {
  test('warn and do nothing', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const shown = vi.fn()
    // Mounted on its own, so injection finds no page. `onShow` registers nothing, and
    // `useCurrentPage` returns a frozen placeholder, so reading its route while rendering does not
    // throw.
    const Loose = defineComponent({
      setup() {
        onShow(shown)
        const page = useCurrentPage()
        return () => h('span', page.route)
      },
    })
    const w = mount(Loose)
    wrappers.push(w)
    // The hooks warn only when `import.meta.env.DEV` is true, so this assertion needs the tests to
    // run in a development mode.
    expect(warn).toHaveBeenCalled()
    expect(shown).not.toHaveBeenCalled()
    expect(w.text()).toBe('')
  })
})
