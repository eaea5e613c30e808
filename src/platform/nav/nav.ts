import { nextTick, shallowRef, type Component, type ShallowRef } from 'vue'
import { PageContext, type PageOwner } from './context'
import { NavigationError } from './errors'
import {
  createChannelPair,
  createDetachedChannel,
  type ChannelEnd,
  type ChannelListener,
  type EventChannel,
} from './eventChannel'
import { createBrowserHistory } from './history'
import type {
  HistoryAdapter,
  PageInfo,
  PageModule,
  ResolvedWindowOptions,
  RouteDef,
  WindowOptions,
} from './types'
import { normalizePath, parseUrl, type ParsedUrl } from './url'

export interface NavConfig {
  /** Every page of the app; the first one is the entry page. */
  routes: RouteDef[]
  /** The window look of a page that names no options of its own. */
  defaults?: WindowOptions
  /** Called when back is pressed on a lone page that has quitOnBack. */
  onQuit: () => void
  /** The outside history that feeds back presses in and shows the top page's address. */
  history?: HistoryAdapter | null
}

export interface NavigateToOptions {
  url: string
  /** Listeners for messages the opened page sends back to its opener. */
  events?: Record<string, ChannelListener>
}

export interface Nav {
  configure(config: NavConfig): void
  /** Opens the entry page, and a registered page named by initialUrl on top of it. */
  start(initialUrl?: string): Promise<void>
  navigateTo(options: NavigateToOptions): Promise<{ eventChannel: EventChannel }>
  redirectTo(options: { url: string }): Promise<void>
  reLaunch(options: { url: string }): Promise<void>
  navigateBack(options?: { delta?: number }): Promise<void>
  /** The back key: the top page's back hooks first, then one page back, then quitting. */
  back(): Promise<void>
  /** The open pages, bottom to top. */
  getCurrentPages(): PageInfo[]
  /** The page on top, if any page is open. */
  topPage(): PageInfo | undefined
  /** Sets the native title bar text of the top page, or of the page with pageId. */
  setTitle(text: string, pageId?: number): void
  /** Changes window options of an open page (the top page when pageId is left out). */
  setWindowOptions(patch: WindowOptions, pageId?: number): void
  /** Ends the pull-down refresh indicator of the top page (or of pageId). */
  stopPullDownRefresh(pageId?: number): void
  /** Whether a page with this path (with or without the leading "/") is on the stack. */
  isOpen(path: string): boolean
  /** Whether this path names a page of the route table. */
  isRegistered(path: string): boolean
}

/** What the stack view needs; kept off the public interface. */
export interface NavInternals {
  readonly stack: ShallowRef<readonly PageContext[]>
  attachView(): () => void
}

const internals = new WeakMap<Nav, NavInternals>()

export function navInternals(nav: Nav): NavInternals {
  const found = internals.get(nav)
  if (!found) throw new Error('[nav] not a page stack made by createNav()')
  return found
}

const BUILT_IN_DEFAULTS: ResolvedWindowOptions = {
  titleBar: 'native',
  title: '',
  customNavigation: false,
  pullDownRefresh: false,
  scrollIndicator: true,
  swipeBack: true,
  transparent: false,
  disableScroll: false,
  titleBarBackground: '#F8F8F8',
  titleBarTextColor: '#000000',
  background: '#F8F8F8',
}

/** Addresses that mean "no particular page": the document root. */
const ROOT_URLS = new Set(['', '/', '/index.html'])

/** How long a page may wait for a mounted stack view before the developer is warned. */
const UNMOUNTED_VIEW_WARNING_MS = 3000

function componentOf(mod: PageModule): Component {
  if (typeof mod === 'object' && mod !== null && 'default' in mod) {
    return (mod as { default: Component }).default
  }
  return mod as Component
}

function stripDefined(options: WindowOptions | undefined): WindowOptions {
  const out: Record<string, unknown> = {}
  for (const [key, value] of Object.entries(options ?? {})) {
    if (value !== undefined) out[key] = value
  }
  return out as WindowOptions
}

export interface CreateNavOptions {
  /** Use the browser's history when configure() names none (the app's own stack does). */
  browserHistoryByDefault?: boolean
}

/** Makes an independent page stack; the app uses the single `nav`, tests make their own. */
export function createNav(createOptions: CreateNavOptions = {}): Nav {
  let config: NavConfig | null = null
  let routes = new Map<string, RouteDef>()
  let entry: RouteDef | null = null
  let defaults: ResolvedWindowOptions = BUILT_IN_DEFAULTS
  let history: HistoryAdapter | null = null
  let stopHistory: (() => void) | null = null
  let started = false
  let nextId = 1
  let views = 0
  let chain: Promise<unknown> = Promise.resolve()
  const stack = shallowRef<readonly PageContext[]>([])

  const owner: PageOwner = {
    back: () => api.back(),
    swipeBack: () => api.navigateBack({ delta: 1 }),
  }

  // Operations run one after another, so each sees the stack the previous one left behind.
  function enqueue<T>(op: () => Promise<T>): Promise<T> {
    const run = chain.then(op)
    chain = run.catch(() => undefined)
    return run
  }

  function top(): PageContext | undefined {
    return stack.value[stack.value.length - 1]
  }

  function requireConfig(url: string): NavConfig {
    if (!config)
      throw new NavigationError('the page stack is not configured', url, 'not-configured')
    return config
  }

  function resolve(url: string): { def: RouteDef; target: ParsedUrl } {
    requireConfig(url)
    const target = parseUrl(String(url ?? ''), top()?.path ?? '/')
    const def = routes.get(target.path)
    if (!def) {
      const error = new NavigationError(
        `${target.path} is not a registered page`,
        target.path,
        'unknown-page',
      )
      console.warn(`[nav] ${error.message} (asked for "${url}")`)
      throw error
    }
    return { def, target }
  }

  async function load(def: RouteDef): Promise<Component> {
    try {
      const component = componentOf(await def.component())
      if (!component) throw new Error('the page module has no component')
      return component
    } catch (cause) {
      console.error(`[nav] page ${def.path} could not be loaded`, cause)
      throw new NavigationError(`page ${def.path} could not be loaded`, def.path, 'load-failed', {
        cause,
      })
    }
  }

  function makePage(
    def: RouteDef,
    target: ParsedUrl,
    component: Component,
    channel: ChannelEnd,
  ): PageContext {
    const options: ResolvedWindowOptions = { ...defaults, ...stripDefined(def.window) }
    return new PageContext(
      nextId++,
      def,
      target.path,
      target.path + target.search,
      target.query,
      options,
      component,
      channel,
      owner,
    )
  }

  /** Puts the page on top and waits until the view has mounted it. */
  async function mount(page: PageContext): Promise<void> {
    stack.value = [...stack.value, page]
    const warning =
      views === 0 && import.meta.env.DEV
        ? setTimeout(() => {
            if (!page.isLoaded) {
              console.warn(`[nav] ${page.path} waits for a mounted PageStackView`)
            }
          }, UNMOUNTED_VIEW_WARNING_MS)
        : undefined
    try {
      await page.mounted
    } catch (cause) {
      stack.value = stack.value.filter((p) => p !== page)
      await nextTick()
      console.error(`[nav] page ${page.path} failed while opening`, cause)
      throw new NavigationError(
        `page ${page.path} could not be opened`,
        page.path,
        'mount-failed',
        {
          cause,
        },
      )
    } finally {
      clearTimeout(warning)
    }
  }

  /** Takes pages off the top (already unloaded) and lets the view unmount them. */
  async function remove(pages: readonly PageContext[]): Promise<void> {
    if (!pages.length) return
    stack.value = stack.value.filter((p) => !pages.includes(p))
    await nextTick()
  }

  /**
   * Opens the page of `url` in place of the pages `closing` picks (unloaded in its order), once
   * the new page's code has loaded; when the open fails, an emptied stack is refilled.
   */
  function replacePages(url: string, closing: () => PageContext[]): Promise<void> {
    return enqueue(async () => {
      const { def, target } = resolve(url)
      const component = await load(def)
      const pages = closing()
      for (const page of pages) page.unload()
      await remove(pages)
      try {
        const page = makePage(def, target, component, createDetachedChannel())
        await mount(page)
        page.show()
      } catch (error) {
        await recoverEmptyStack()
        throw error
      } finally {
        syncAddress()
      }
    })
  }

  /** Closes up to count pages from the top; the bottom page always stays. */
  async function pop(count: number): Promise<void> {
    const n = Math.min(count, stack.value.length - 1)
    if (n <= 0) return
    const closing = stack.value.slice(-n).reverse()
    for (const page of closing) page.unload()
    await remove(closing)
    top()?.show()
    syncAddress()
  }

  function syncAddress(): void {
    const page = top()
    if (!page || !history) return
    try {
      history.replace(page.url)
    } catch (error) {
      console.warn('[nav] the address could not be updated', error)
    }
  }

  /** After a failure that left no page at all, the entry page comes back so the screen is never empty. */
  async function recoverEmptyStack(): Promise<void> {
    if (stack.value.length || !entry) return
    try {
      const component = await load(entry)
      const page = makePage(entry, parseUrl(entry.path), component, createDetachedChannel())
      await mount(page)
      page.show()
    } catch (error) {
      console.error('[nav] the entry page could not be reopened', error)
    }
  }

  async function openOnTop(
    def: RouteDef,
    target: ParsedUrl,
    component: Component,
    events: Record<string, ChannelListener> | undefined,
  ): Promise<ChannelEnd> {
    const opener = top()
    const [openerEnd, pageEnd] = createChannelPair()
    for (const [name, fn] of Object.entries(events ?? {})) {
      if (typeof fn === 'function') openerEnd.on(name, fn)
    }
    const page = makePage(def, target, component, pageEnd)
    try {
      await mount(page)
    } catch (error) {
      openerEnd.close()
      throw error
    }
    opener?.adoptChannel(openerEnd)
    opener?.hide()
    page.show()
    return openerEnd
  }

  const api: Nav = {
    configure(next) {
      if (started) console.warn('[nav] configure() after start(): the open pages stay as they are')
      const table = new Map<string, RouteDef>()
      for (const def of next.routes) {
        if (typeof def.path !== 'string' || !def.path.startsWith('/')) {
          throw new Error(`[nav] route path "${String(def.path)}" must start with "/"`)
        }
        const path = normalizePath(def.path)
        if (table.has(path)) console.warn(`[nav] route ${path} is listed twice; the first counts`)
        else table.set(path, def)
      }
      config = next
      routes = table
      entry = next.routes[0] ?? null
      defaults = { ...BUILT_IN_DEFAULTS, ...stripDefined(next.defaults) }
      stopHistory?.()
      stopHistory = null
      history =
        next.history === undefined
          ? createOptions.browserHistoryByDefault && typeof window !== 'undefined'
            ? createBrowserHistory(window)
            : null
          : next.history
      if (history) {
        const adapter = history
        const unsubscribe = adapter.onPop(() => {
          api.back().catch((error: unknown) => console.error('[nav] back failed', error))
        })
        stopHistory = () => {
          unsubscribe()
          adapter.dispose?.()
        }
      }
    },

    start(initialUrl) {
      return enqueue(async () => {
        requireConfig(initialUrl ?? '')
        if (started) {
          console.warn('[nav] start() was called twice; the stack stays as it is')
          return
        }
        if (!entry) throw new NavigationError('the route table is empty', '', 'not-configured')
        started = true
        const url = initialUrl ?? history?.initialUrl?.() ?? ''
        const asked = ROOT_URLS.has(url.split('?')[0] ?? '') ? null : parseUrl(url)
        const entryPath = normalizePath(entry.path)
        const entryTarget = asked?.path === entryPath ? asked : parseUrl(entryPath)
        try {
          const page = makePage(entry, entryTarget, await load(entry), createDetachedChannel())
          await mount(page)
          page.show()
        } catch (error) {
          // Without its entry page the app has nothing to show; a later start() may try again.
          started = false
          throw error
        }
        if (asked && asked.path !== entryPath) {
          const def = routes.get(asked.path)
          if (!def) {
            console.warn(`[nav] ${asked.path} is not a registered page; showing the entry page`)
          } else {
            try {
              await openOnTop(def, asked, await load(def), undefined)
            } catch (error) {
              console.warn(`[nav] the page ${asked.path} could not be opened at start`, error)
            }
          }
        }
        syncAddress()
      })
    },

    navigateTo({ url, events }) {
      return enqueue(async () => {
        const { def, target } = resolve(url)
        const component = await load(def)
        const eventChannel = await openOnTop(def, target, component, events)
        syncAddress()
        return { eventChannel }
      })
    },

    redirectTo({ url }) {
      return replacePages(url, () => {
        const old = top()
        return old ? [old] : []
      })
    },

    reLaunch({ url }) {
      return replacePages(url, () => [...stack.value].reverse())
    },

    navigateBack(options = {}) {
      return enqueue(async () => {
        const asked = Math.floor(Number(options.delta ?? 1))
        const delta = Number.isFinite(asked) && asked >= 1 ? asked : 1
        await pop(delta)
      })
    },

    back() {
      return enqueue(async () => {
        const page = top()
        if (!page) return
        if (page.askBackPress()) return
        if (stack.value.length > 1) {
          await pop(1)
          return
        }
        if (page.def.quitOnBack) {
          try {
            config?.onQuit()
          } catch (error) {
            console.error('[nav] onQuit failed', error)
          }
        }
      })
    },

    getCurrentPages() {
      return stack.value.map((page) => page.info)
    },

    topPage() {
      return top()?.info
    },

    setTitle(text, pageId) {
      api.setWindowOptions({ title: String(text ?? '') }, pageId)
    },

    setWindowOptions(patch, pageId) {
      const page = pageId === undefined ? top() : stack.value.find((p) => p.id === pageId)
      if (!page) return
      Object.assign(page.options, stripDefined(patch))
    },

    stopPullDownRefresh(pageId) {
      const page = pageId === undefined ? top() : stack.value.find((p) => p.id === pageId)
      if (page) page.refreshing.value = false
    },

    isOpen(path) {
      const wanted = normalizePath(String(path).split('?')[0] ?? '')
      return stack.value.some((page) => page.path === wanted)
    },

    isRegistered(path) {
      return routes.has(normalizePath(String(path).split('?')[0] ?? ''))
    },
  }

  internals.set(api, {
    stack,
    attachView() {
      views += 1
      if (views > 1) console.warn('[nav] more than one PageStackView shows the same stack')
      let attached = true
      return () => {
        if (attached) views -= 1
        attached = false
      }
    },
  })

  return api
}

/** The app's page stack. */
export const nav: Nav = createNav({ browserHistoryByDefault: true })
