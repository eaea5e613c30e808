import { markRaw, reactive, readonly, ref, type Component, type InjectionKey } from 'vue'
import type { ChannelEnd } from './eventChannel'
import type { PageInfo, ResolvedWindowOptions, RouteDef } from './types'

/** The hooks a page (and any component inside it) can register, with their arguments. */
export interface PageHookMap {
  show: () => void
  hide: () => void
  unload: () => void
  backPress: () => boolean | void
  reachBottom: () => void
  pageScroll: (event: { scrollTop: number }) => void
  pullDownRefresh: () => void
}
export type PageHookName = keyof PageHookMap

/** What a page needs from the stack that holds it. */
export interface PageOwner {
  back(): Promise<void>
  /** The edge swipe closes the page without asking its back hooks, like the native gesture. */
  swipeBack(): Promise<void>
}

type PageState = 'loading' | 'shown' | 'hidden' | 'unloaded'

/** One open page: its identity, options, hooks and life state. Never made reactive itself. */
export class PageContext {
  readonly info: PageInfo
  readonly options: ResolvedWindowOptions
  readonly component: Component
  /** Whether the pull-down refresh indicator is showing. */
  readonly refreshing = ref(false)
  /** Resolves once the page is mounted; rejects when its setup or first render fails. */
  readonly mounted: Promise<void>
  private state: PageState = 'loading'
  private settle!: { resolve: () => void; reject: (error: unknown) => void }
  private readonly hooks: { [K in PageHookName]: PageHookMap[K][] } = {
    show: [],
    hide: [],
    unload: [],
    backPress: [],
    reachBottom: [],
    pageScroll: [],
    pullDownRefresh: [],
  }
  /** Opener ends of the pages this page opened; they end with this page. */
  private readonly openedChannels: ChannelEnd[] = []

  constructor(
    readonly id: number,
    readonly def: RouteDef,
    readonly path: string,
    /** Path plus query text, as shown in the address bar. */
    readonly url: string,
    query: Record<string, string>,
    options: ResolvedWindowOptions,
    component: Component,
    readonly channel: ChannelEnd,
    readonly owner: PageOwner,
  ) {
    this.options = reactive({ ...options })
    this.component = markRaw(component)
    this.info = readonly({
      id,
      route: path.slice(1),
      path,
      query: Object.freeze({ ...query }),
      options: this.options,
    })
    this.mounted = new Promise<void>((resolve, reject) => {
      this.settle = { resolve, reject }
    })
    // The promise may be dropped when the page fails before anyone awaits it.
    this.mounted.catch(() => undefined)
    markRaw(this)
  }

  get route(): string {
    return this.info.route
  }

  get query(): Readonly<Record<string, string>> {
    return this.info.query
  }

  get isLoaded(): boolean {
    return this.state !== 'loading'
  }

  get isUnloaded(): boolean {
    return this.state === 'unloaded'
  }

  addHook<K extends PageHookName>(name: K, fn: PageHookMap[K]): () => void {
    if (this.state === 'unloaded') return () => undefined
    const list = this.hooks[name]
    list.push(fn)
    return () => {
      const i = list.indexOf(fn)
      if (i >= 0) list.splice(i, 1)
    }
  }

  fire<K extends PageHookName>(name: K, ...args: Parameters<PageHookMap[K]>): void {
    if (this.state === 'unloaded') return
    for (const fn of [...this.hooks[name]]) {
      if (this.isUnloaded && name !== 'unload') return
      this.call(name, fn, args)
    }
  }

  /**
   * Asks the back hooks, newest first (a dialog opened inside the page registers after the page
   * and should close before the page reacts); the first one returning true consumes the key.
   */
  askBackPress(): boolean {
    if (this.state === 'unloaded') return false
    const list = [...this.hooks.backPress].reverse()
    return list.some((fn) => this.call('backPress', fn, []) === true)
  }

  markMounted(): void {
    if (this.state !== 'loading') return
    this.state = 'hidden'
    this.settle.resolve()
  }

  /** Setup or first render of the page failed: the page never counts as open. */
  fail(error: unknown): void {
    if (this.state !== 'loading') return
    this.state = 'unloaded'
    this.release()
    this.settle.reject(error)
  }

  show(): void {
    if (this.state !== 'hidden') return
    this.state = 'shown'
    this.fire('show')
  }

  hide(): void {
    if (this.state !== 'shown') return
    this.state = 'hidden'
    this.fire('hide')
  }

  unload(): void {
    if (this.state === 'unloaded') return
    if (this.state === 'loading') {
      this.fail(new Error(`page ${this.path} was closed before it was mounted`))
      return
    }
    this.fire('unload')
    this.state = 'unloaded'
    this.release()
  }

  adoptChannel(end: ChannelEnd): void {
    if (this.state === 'unloaded') end.close()
    else this.openedChannels.push(end)
  }

  private release(): void {
    this.channel.close()
    for (const end of this.openedChannels) end.close()
    this.openedChannels.length = 0
    for (const list of Object.values(this.hooks)) list.length = 0
    this.refreshing.value = false
  }

  private call(name: string, fn: (...args: never[]) => unknown, args: unknown[]): unknown {
    try {
      return (fn as (...a: unknown[]) => unknown)(...args)
    } catch (error) {
      console.error(`[nav] ${name} hook of ${this.path} failed`, error)
      return undefined
    }
  }
}

export const PAGE_CONTEXT: InjectionKey<PageContext> = Symbol('nav.page')
