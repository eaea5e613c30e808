import { nextTick, shallowRef, type Component, type ShallowRef } from 'vue'
import { PageContext, type PageOwner } from './context'
import { NavigationError } from './errors'
import { createChannelPair, type ChannelEnd, type ChannelListener } from './eventChannel'
import { stripDefined } from './routeTable'
import type { ResolvedWindowOptions, RouteDef } from './types'
import type { ParsedUrl } from './url'

/** How long a page may wait for a mounted stack view before the developer is warned. */
const UNMOUNTED_VIEW_WARNING_MS = 3000

/**
 * The open pages, bottom to top, and the moves that change them. A move resolves once the stack
 * view has drawn its result; the order of moves is the caller's business.
 */
export interface PageStack {
  readonly pages: ShallowRef<readonly PageContext[]>
  top(): PageContext | undefined
  /** The page with `pageId`, or the top page when it is left out. */
  find(pageId?: number): PageContext | undefined
  /** A new page of `def` at `target`, not yet on the stack. */
  make(def: RouteDef, target: ParsedUrl, component: Component, channel: ChannelEnd): PageContext
  /** Puts the page on top and waits until the view has mounted it. */
  mount(page: PageContext): Promise<void>
  /** Takes pages off (already unloaded) and lets the view unmount them. */
  remove(pages: readonly PageContext[]): Promise<void>
  /** Closes up to `count` pages from the top (the bottom page stays); false when none closed. */
  pop(count: number): Promise<boolean>
  /**
   * The back key: the top page's back hooks first, then one page back, then `quit` when the lone
   * page ends the app. True when a page was closed.
   */
  pressBack(quit: () => void): Promise<boolean>
  /**
   * Opens a page over the top one, joined to it by an event channel whose opener end (with
   * `events` listening) is returned; the page below is hidden.
   */
  openOnTop(
    def: RouteDef,
    target: ParsedUrl,
    component: Component,
    events: Record<string, ChannelListener> | undefined,
  ): Promise<ChannelEnd>
  /** A stack view shows this stack; returns its detach. */
  attachView(): () => void
}

export function createPageStack(
  owner: PageOwner,
  windowDefaults: () => ResolvedWindowOptions,
): PageStack {
  const pages = shallowRef<readonly PageContext[]>([])
  let nextId = 1
  let views = 0

  function top(): PageContext | undefined {
    return pages.value[pages.value.length - 1]
  }

  function make(
    def: RouteDef,
    target: ParsedUrl,
    component: Component,
    channel: ChannelEnd,
  ): PageContext {
    const options: ResolvedWindowOptions = { ...windowDefaults(), ...stripDefined(def.window) }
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

  async function mount(page: PageContext): Promise<void> {
    pages.value = [...pages.value, page]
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
      pages.value = pages.value.filter((p) => p !== page)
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

  async function remove(closing: readonly PageContext[]): Promise<void> {
    if (!closing.length) return
    pages.value = pages.value.filter((p) => !closing.includes(p))
    await nextTick()
  }

  async function pop(count: number): Promise<boolean> {
    const n = Math.min(count, pages.value.length - 1)
    if (n <= 0) return false
    const closing = pages.value.slice(-n).reverse()
    for (const page of closing) page.unload()
    await remove(closing)
    top()?.show()
    return true
  }

  return {
    pages,
    top,
    make,
    mount,
    remove,

    find(pageId) {
      return pageId === undefined ? top() : pages.value.find((p) => p.id === pageId)
    },

    pop,

    async pressBack(quit) {
      const page = top()
      if (!page) return false
      if (page.askBackPress()) return false
      if (pages.value.length > 1) return pop(1)
      if (page.def.quitOnBack) {
        try {
          quit()
        } catch (error) {
          console.error('[nav] onQuit failed', error)
        }
      }
      return false
    },

    async openOnTop(def, target, component, events) {
      const opener = top()
      const [openerEnd, pageEnd] = createChannelPair()
      for (const [name, fn] of Object.entries(events ?? {})) {
        if (typeof fn === 'function') openerEnd.on(name, fn)
      }
      const page = make(def, target, component, pageEnd)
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
    },

    attachView() {
      views += 1
      if (views > 1) console.warn('[nav] more than one PageStackView shows the same stack')
      let attached = true
      return () => {
        if (attached) views -= 1
        attached = false
      }
    },
  }
}
