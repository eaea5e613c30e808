/*
 * Runs the browser-backed history against the test environment's own window, first alone and then
 * beneath a mounted page stack. A back press is simulated by dispatching a popstate event with a
 * chosen state, which calls the adapter's listener without moving through real history entries.
 * Whatever is registered on the shared window or mounted goes into one cleanup list that is
 * emptied after each test, since a leftover popstate listener would also answer the presses of the
 * next test.
 */
import { afterEach, describe, expect, test, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { createBrowserHistory } from './history'
import { createNav, PageStackView, type HistoryAdapter } from './index'

const cleanups: (() => void)[] = []
afterEach(() => {
  for (const fn of cleanups.splice(0)) fn()
})

function browserHistory(): HistoryAdapter {
  const adapter = createBrowserHistory(window)
  cleanups.push(() => adapter.dispose?.())
  return adapter
}

const pressBack = (state: unknown) => window.dispatchEvent(new PopStateEvent('popstate', { state }))

describe('browser history', () => {
  test('keeps a guard entry, shows the given address and reports a back press', () => {
    const push = vi.spyOn(window.history, 'pushState')
    const adapter = browserHistory()
    // One push needs a window whose current entry has no guard mark. Disposing an adapter leaves
    // the mark in place, so a test run earlier on the same window would make this adapter skip its
    // push.
    expect(push).toHaveBeenCalledTimes(1)
    const popped = vi.fn()
    adapter.onPop(popped)
    adapter.replace('/pages/a/a?x=1')
    expect(window.location.pathname + window.location.search).toBe('/pages/a/a?x=1')

    pressBack({ velvoraNav: 'base' })
    expect(popped).toHaveBeenCalledTimes(1)
    // The guard comes back at once, still showing the page's address.
    expect(push).toHaveBeenCalledTimes(2)
    expect(push.mock.lastCall?.[2]).toBe('/pages/a/a?x=1')
    expect(window.history.state).toEqual({ velvoraNav: 'guard' })
  })

  test('a step forward onto the guard is not a back press', () => {
    const adapter = browserHistory()
    const popped = vi.fn()
    adapter.onPop(popped)
    pressBack({ velvoraNav: 'guard' })
    expect(popped).not.toHaveBeenCalled()
  })

  test('after dispose nothing is reported', () => {
    const adapter = browserHistory()
    const popped = vi.fn()
    adapter.onPop(popped)
    adapter.dispose?.()
    pressBack(null)
    expect(popped).not.toHaveBeenCalled()
  })

  test("the browser's back button closes the top page of a stack", async () => {
    const Page = defineComponent({ setup: () => () => h('div') })
    const nav = createNav()
    const history = browserHistory()
    nav.configure({
      routes: [
        { path: '/pages/index/index', component: async () => Page, quitOnBack: true },
        { path: '/pages/a/a', component: async () => ({ default: Page }) },
      ],
      onQuit: vi.fn(),
      history,
    })
    const wrapper: VueWrapper = mount(PageStackView, { props: { nav } })
    cleanups.push(() => wrapper.unmount())
    await nav.start('/')
    await nav.navigateTo({ url: '/pages/a/a?id=3' })
    expect(window.location.pathname + window.location.search).toBe('/pages/a/a?id=3')
    pressBack(null)
    // The popstate listener starts the stack's back without handing out its promise, so the test
    // polls until the page has closed.
    await vi.waitFor(() =>
      expect(nav.getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index']),
    )
    expect(window.location.pathname).toBe('/pages/index/index')
  })
})
