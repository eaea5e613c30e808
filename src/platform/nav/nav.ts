import type { Component, ShallowRef } from 'vue'
import type { PageContext } from './context'
import { NavigationError } from './errors'
import { createDetachedChannel, type ChannelListener, type EventChannel } from './eventChannel'
import { chooseHistory, createHistoryLink } from './historyLink'
import { createPageQueries, type PageQueries } from './pageQueries'
import { createPageStack, type PageStack } from './pageStack'
import { createRouteBook, loadPage, type RouteBook } from './routeTable'
import type { HistoryAdapter, RouteDef, WindowOptions } from './types'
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

export interface Nav extends PageQueries {
  configure(config: NavConfig): void
  /** Opens the entry page, and a registered page named by initialUrl on top of it. */
  start(initialUrl?: string): Promise<void>
  navigateTo(options: NavigateToOptions): Promise<{ eventChannel: EventChannel }>
  redirectTo(options: { url: string }): Promise<void>
  reLaunch(options: { url: string }): Promise<void>
  navigateBack(options?: { delta?: number }): Promise<void>
  /** The back key: the top page's back hooks first, then one page back, then quitting. */
  back(): Promise<void>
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

/** Addresses that mean "no particular page": the document root. */
const ROOT_URLS = new Set(['', '/', '/index.html'])

export interface CreateNavOptions {
  /** Use the browser's history when configure() names none (the app's own stack does). */
  browserHistoryByDefault?: boolean
}

/** Opens a page that no opener talks to (the entry page, a redirect, a relaunch) and shows it. */
async function openDetached(
  pages: PageStack,
  def: RouteDef,
  target: ParsedUrl,
  component: Component,
): Promise<void> {
  const page = pages.make(def, target, component, createDetachedChannel())
  await pages.mount(page)
  page.show()
}

/**
 * The entry page, then the registered page the start address names (if any) on top of it. Only a
 * failure of the entry page is thrown: without it the app has nothing to show.
 */
async function openStart(
  pages: PageStack,
  book: RouteBook,
  first: RouteDef,
  asked: ParsedUrl | null,
): Promise<void> {
  const entryPath = normalizePath(first.path)
  const entryTarget = asked?.path === entryPath ? asked : parseUrl(entryPath)
  await openDetached(pages, first, entryTarget, await loadPage(first))
  if (!asked || asked.path === entryPath) return
  const def = book.get(asked.path)
  if (!def) {
    console.warn(`[nav] ${asked.path} is not a registered page; showing the entry page`)
    return
  }
  try {
    await pages.openOnTop(def, asked, await loadPage(def), undefined)
  } catch (error) {
    console.warn(`[nav] the page ${asked.path} could not be opened at start`, error)
  }
}

/** After a failure that left no page at all, the entry page comes back so the screen is never empty. */
async function recoverEmptyStack(pages: PageStack, entry: RouteDef | null): Promise<void> {
  if (pages.pages.value.length || !entry) return
  try {
    await openDetached(pages, entry, parseUrl(entry.path), await loadPage(entry))
  } catch (error) {
    console.error('[nav] the entry page could not be reopened', error)
  }
}

/** Makes an independent page stack; the app uses the single `nav`, tests make their own. */
export function createNav(createOptions: CreateNavOptions = {}): Nav {
  let config: NavConfig | null = null
  let started = false
  let chain: Promise<unknown> = Promise.resolve()
  const book = createRouteBook()
  const pages = createPageStack(
    { back: () => api.back(), swipeBack: () => api.navigateBack({ delta: 1 }) },
    () => book.defaults,
  )
  const link = createHistoryLink(() => api.back())
  const top = pages.top

  // Operations run one after another, so each sees the stack the previous one left behind.
  function enqueue<T>(op: () => Promise<T>): Promise<T> {
    const run = chain.then(op)
    chain = run.catch(() => undefined)
    return run
  }

  function requireConfig(url: string): NavConfig {
    if (!config)
      throw new NavigationError('the page stack is not configured', url, 'not-configured')
    return config
  }

  function resolve(url: string): { def: RouteDef; target: ParsedUrl } {
    requireConfig(url)
    return book.resolve(url, top()?.path ?? '/')
  }

  function syncAddress(): void {
    const page = top()
    if (page) link.show(page.url)
  }

  /**
   * Opens the page of `url` in place of the pages `closing` picks (unloaded in its order), once
   * the new page's code has loaded; when the open fails, an emptied stack is refilled.
   */
  function replacePages(url: string, closing: () => PageContext[]): Promise<void> {
    return enqueue(async () => {
      const { def, target } = resolve(url)
      const component = await loadPage(def)
      const old = closing()
      for (const page of old) page.unload()
      await pages.remove(old)
      try {
        await openDetached(pages, def, target, component)
      } catch (error) {
        await recoverEmptyStack(pages, book.entry)
        throw error
      } finally {
        syncAddress()
      }
    })
  }

  async function pop(count: number): Promise<void> {
    if (await pages.pop(count)) syncAddress()
  }

  const api: Nav = {
    configure(next) {
      if (started) console.warn('[nav] configure() after start(): the open pages stay as they are')
      book.replace(next.routes, next.defaults)
      config = next
      link.connect(chooseHistory(next.history, createOptions.browserHistoryByDefault === true))
    },

    start(initialUrl) {
      return enqueue(async () => {
        requireConfig(initialUrl ?? '')
        if (started) {
          console.warn('[nav] start() was called twice; the stack stays as it is')
          return
        }
        const first = book.entry
        if (!first) throw new NavigationError('the route table is empty', '', 'not-configured')
        started = true
        const url = initialUrl ?? link.initialUrl() ?? ''
        const asked = ROOT_URLS.has(url.split('?')[0] ?? '') ? null : parseUrl(url)
        try {
          await openStart(pages, book, first, asked)
        } catch (error) {
          // A later start() may try again.
          started = false
          throw error
        }
        syncAddress()
      })
    },

    navigateTo({ url, events }) {
      return enqueue(async () => {
        const { def, target } = resolve(url)
        const component = await loadPage(def)
        const eventChannel = await pages.openOnTop(def, target, component, events)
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
      return replacePages(url, () => [...pages.pages.value].reverse())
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
        if (await pages.pressBack(() => config?.onQuit())) syncAddress()
      })
    },

    ...createPageQueries(pages),
    isRegistered: (path) => book.has(path),
  }

  internals.set(api, { stack: pages.pages, attachView: pages.attachView })

  return api
}

/** The app's page stack. */
export const nav: Nav = createNav({ browserHistoryByDefault: true })
