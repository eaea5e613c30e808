/**
 * Mounts real pages on a page stack of the test's own, the way the app shows them. The test
 * points '@/platform''s `nav` at that stack with the mock described in ./testNav.ts.
 */
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, type App, type Plugin } from 'vue'
import {
  PageStackView,
  createMemoryHistory,
  createNav,
  type Nav,
  type RouteDef,
} from '@/platform/nav'
import { installWidgets } from '@/widgets'
import { setTestNav } from './testNav'

export const HOME_ROUTE = '/pages/index/index'

/** The page on top of the stack, as the page host marks it. */
function topPage(): HTMLElement | null {
  return document.querySelector<HTMLElement>('[data-page][data-top="true"]')
}

/** The route of the page on top ("pages/index/index"); nothing without a page. */
export function topRoute(): string | null | undefined {
  return topPage()?.getAttribute('data-page')
}

/** The first element of the page on top that matches the selector. */
export function inTopPage(selector: string): HTMLElement | null {
  return topPage()?.querySelector<HTMLElement>(selector) ?? null
}

/** Every element of the page on top that matches the selector. */
export function allInTopPage(selector: string): HTMLElement[] {
  return Array.from(topPage()?.querySelectorAll<HTMLElement>(selector) ?? [])
}

let mounted: VueWrapper | null = null

/** A page with nothing on it but a line of text, for the routes around the page under test. */
export function stubPage(text = 'home', attrs: Record<string, string> = {}) {
  return defineComponent({ setup: () => () => h('div', attrs, text) })
}

/** A route showing `stubPage(text)`. */
export function stubRoute(path: string, text = 'home'): RouteDef {
  const page = stubPage(text)
  return { path, component: () => Promise.resolve({ default: page }) }
}

/** The app's shared widgets (head bar, loading cover, toasts…) as a plugin for `mount`. */
export const widgetsPlugin: Plugin = { install: (app: App) => installWidgets(app) }

export interface PageStackOptions {
  routes: RouteDef[]
  /** Plugins for the stack's app: usually the test's pinia and `widgetsPlugin`. */
  plugins?: Plugin[]
  /** The page the stack starts on. */
  start?: string
  /** A page opened on top of the start page before the stack is handed over. */
  open?: string
}

export interface PageStack {
  nav: Nav
  wrapper: VueWrapper
}

/** Builds a stack over `routes`, starts it, opens `open` and lets every pending load settle. */
export async function mountPageStack(options: PageStackOptions): Promise<PageStack> {
  const nav = createNav()
  setTestNav(nav)
  nav.configure({ routes: options.routes, history: createMemoryHistory(), onQuit: () => {} })
  const wrapper = mount(PageStackView, {
    props: { nav },
    attachTo: document.body,
    global: { plugins: options.plugins ?? [] },
  })
  mounted = wrapper
  await nav.start(options.start ?? HOME_ROUTE)
  if (options.open) await nav.navigateTo({ url: options.open })
  await flushPromises()
  return { nav, wrapper }
}

/** Takes the stack down again and hands '@/platform' its own navigator back. */
export function unmountPageStack() {
  mounted?.unmount()
  mounted = null
  setTestNav(null)
  document.body.innerHTML = ''
}
