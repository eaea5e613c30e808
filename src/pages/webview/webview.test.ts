// @vitest-environment jsdom
// (happy-dom prints an error for every frame it may not load; jsdom leaves the frames empty.)
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { PageStackView, createMemoryHistory, createNav, nav as appNav, type Nav } from '@/platform'
import { createPinia } from 'pinia'
import { globalData } from '@/config/globalData'
import { installFakePlatform, type FakePlatform } from '@/platform/testing'
import { useAppStore } from '@/store'
import WebViewPage from './webview.vue'

let wrapper: VueWrapper | undefined
let p: FakePlatform

beforeEach(async () => {
  vi.useFakeTimers()
  vi.spyOn(console, 'log').mockImplementation(() => {})
  p = await installFakePlatform()
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  vi.useRealTimers()
})

async function stack(): Promise<Nav> {
  const nav = createNav()
  nav.configure({
    routes: [
      { path: '/pages/index/index', component: async () => ({ render: () => null }) },
      { path: '/pages/webview/webview', component: async () => WebViewPage },
    ],
    onQuit: () => {},
    history: createMemoryHistory(),
  })
  wrapper = mount(PageStackView, {
    props: { nav },
    attachTo: document.body,
    global: { plugins: [createPinia()] },
  })
  await nav.start()
  return nav
}

const frame = () => document.querySelector<HTMLIFrameElement>('[data-test="webview"]')

describe('web-view page', () => {
  test('nothing shows for 600 ms; then the asset page loads and the opener hears loading and loaded', async () => {
    const nav = await stack()
    const heard: [string, unknown][] = []
    await nav.navigateTo({
      url: '/pages/webview/webview?path=' + encodeURIComponent('/assets/privacy.html'),
      events: {
        loading: (d) => heard.push(['loading', d]),
        loaded: (d) => heard.push(['loaded', d]),
      },
    })
    await vi.advanceTimersByTimeAsync(599)
    expect(frame()).toBeNull()
    expect(heard).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(frame()?.getAttribute('src')).toBe(globalData.assetHost + '/assets/privacy.html')
    expect(heard.map(([name]) => name)).toEqual(['loading'])
    frame()!.dispatchEvent(new Event('load'))
    expect(heard.map(([name]) => name)).toEqual(['loading', 'loaded'])
    expect(heard[1]![1]).toMatchObject({ event: { type: 'loaded' }, wv: expect.anything() })
  })

  test('a full address loads unchanged; the user details of its query are not logged', async () => {
    const nav = await stack()
    const log = vi.spyOn(console, 'log')
    const address = 'https://chat.example/c.html?email=a%2Bb%40x.example'
    await nav.navigateTo({ url: '/pages/webview/webview?path=' + encodeURIComponent(address) })
    await vi.advanceTimersByTimeAsync(600)
    expect(frame()?.getAttribute('src')).toBe(address)
    expect(log.mock.calls.flat().join(' ')).not.toContain('x.example')
  })

  test.each(['javascript:alert(1)', 'data:text/html,<b>x</b>', 'file:///etc/passwd'])(
    '%s is never loaded as it stands',
    async (path) => {
      const nav = await stack()
      await nav.navigateTo({ url: '/pages/webview/webview?path=' + encodeURIComponent(path) })
      await vi.advanceTimersByTimeAsync(600)
      const src = frame()?.getAttribute('src')
      expect(src?.startsWith(globalData.assetHost + '/')).toBe(true)
    },
  )

  test('an opener with no listeners gets nothing and nothing fails', async () => {
    const nav = await stack()
    await nav.navigateTo({ url: '/pages/webview/webview?path=%2Fassets%2Ffaq.html' })
    await vi.advanceTimersByTimeAsync(600)
    frame()!.dispatchEvent(new Event('load'))
    expect(frame()).not.toBeNull()
  })

  test('leaving before 600 ms loads nothing', async () => {
    const nav = await stack()
    await nav.navigateTo({ url: '/pages/webview/webview?path=%2Fassets%2Ffaq.html' })
    await nav.navigateBack()
    await vi.advanceTimersByTimeAsync(1000)
    expect(frame()).toBeNull()
  })
  test.each([
    ['?showTitle=1&', ['Privacy policy']],
    ['?showTitle=0&', []],
    ['?', []],
  ])('query %s: the title bar takes the web page title %j', async (query, titles) => {
    const setTitle = vi.spyOn(appNav, 'setTitle').mockImplementation(() => {})
    const nav = await stack()
    await nav.navigateTo({ url: `/pages/webview/webview${query}path=%2Fassets%2Fprivacy.html` })
    await vi.advanceTimersByTimeAsync(600)
    Object.defineProperty(frame()!, 'contentDocument', { value: { title: 'Privacy policy' } })
    frame()!.dispatchEvent(new Event('load'))
    expect(setTitle.mock.calls.map(([text]) => text)).toEqual(titles)
  })

  test('an asset page loads in the frame alone, in a sandbox: nothing asks the host for it first', async () => {
    const nav = await stack()
    await nav.navigateTo({
      url:
        '/pages/webview/webview?path=' + encodeURIComponent('/assets/chat.html?uid=7&email=a@b.c'),
    })
    await vi.advanceTimersByTimeAsync(600)
    expect(frame()?.getAttribute('src')).toBe(
      globalData.assetHost + '/assets/chat.html?uid=7&email=a@b.c',
    )
    expect(frame()?.getAttribute('sandbox')).toBe(
      'allow-scripts allow-same-origin allow-forms allow-popups allow-popups-to-escape-sandbox',
    )
    expect(p.http.calls).toEqual([])
  })

  test.each<[string, (store: ReturnType<typeof useAppStore>) => void, number]>([
    ['offline', (store) => store.setData({ key: 'isConnected', value: false }), 600],
    ['a frame that never loads', () => {}, 600 + 20_000],
  ])(
    '%s: the network state with Retry, and a retry loads a fresh frame',
    async (_, before, wait) => {
      const nav = await stack()
      const store = useAppStore()
      before(store)
      const heard: string[] = []
      await nav.navigateTo({
        url: '/pages/webview/webview?path=' + encodeURIComponent('/assets/lang/en/terms.html'),
        events: { loaded: () => heard.push('loaded') },
      })
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
      await vi.advanceTimersByTimeAsync(wait)
      expect(frame()).toBeNull()
      expect(document.querySelector('[data-test="webview-failed"]')?.textContent).toContain('Retry')
      // The opener's loading text does not wait for ever.
      expect(heard).toEqual(['loaded'])
      expect(warn).toHaveBeenCalled()

      store.setData({ key: 'isConnected', value: true })
      document.querySelector<HTMLElement>('[data-test="base-empty-retry"]')!.click()
      await vi.advanceTimersByTimeAsync(0)
      expect(frame()?.getAttribute('src')).toBe(globalData.assetHost + '/assets/lang/en/terms.html')
      expect(document.querySelector('[data-test="webview-failed"]')).toBeNull()
      frame()!.dispatchEvent(new Event('load'))
      await vi.advanceTimersByTimeAsync(30_000)
      expect(frame()).not.toBeNull()
      expect(heard).toEqual(['loaded', 'loaded'])
    },
  )

  test('a full address of another site is not asked for first', async () => {
    const nav = await stack()
    await nav.navigateTo({
      url: '/pages/webview/webview?path=' + encodeURIComponent('https://forms.example/f'),
    })
    await vi.advanceTimersByTimeAsync(600)
    expect(frame()?.getAttribute('src')).toBe('https://forms.example/f')
    expect(p.http.calls).toEqual([])
  })
})
