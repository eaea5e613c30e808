import type { Component } from 'vue'
import { NavigationError } from './errors'
import type { PageModule, ResolvedWindowOptions, RouteDef, WindowOptions } from './types'
import { normalizePath, parseUrl, type ParsedUrl } from './url'

/** The window look of a page when neither its route nor the app's defaults name an option. */
export const BUILT_IN_DEFAULTS: ResolvedWindowOptions = {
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

/** The options that are set: an option left `undefined` keeps the value beneath it. */
export function stripDefined(options: WindowOptions | undefined): WindowOptions {
  const out: Record<string, unknown> = {}
  for (const [key, value] of Object.entries(options ?? {})) {
    if (value !== undefined) out[key] = value
  }
  return out as WindowOptions
}

/** The app's window defaults over the built-in ones. */
export function windowDefaults(defaults: WindowOptions | undefined): ResolvedWindowOptions {
  return { ...BUILT_IN_DEFAULTS, ...stripDefined(defaults) }
}

/** The route table by normalised path; a path listed twice keeps its first page. */
export function buildRouteTable(routes: readonly RouteDef[]): Map<string, RouteDef> {
  const table = new Map<string, RouteDef>()
  for (const def of routes) {
    if (typeof def.path !== 'string' || !def.path.startsWith('/')) {
      throw new Error(`[nav] route path "${String(def.path)}" must start with "/"`)
    }
    const path = normalizePath(def.path)
    if (table.has(path)) console.warn(`[nav] route ${path} is listed twice; the first counts`)
    else table.set(path, def)
  }
  return table
}

/** The table key of a path, with or without the leading "/" and a query. */
export function routeKey(path: string): string {
  return normalizePath(String(path).split('?')[0] ?? '')
}

function componentOf(mod: PageModule): Component {
  if (typeof mod === 'object' && mod !== null && 'default' in mod) {
    return (mod as { default: Component }).default
  }
  return mod as Component
}

/** Loads a page's code; a failure is logged and becomes a `load-failed` navigation error. */
export async function loadPage(def: RouteDef): Promise<Component> {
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

/** The configured pages: the route table, the entry page and the window defaults. */
export interface RouteBook {
  /** The first page of the table, opened at start and after a failure that emptied the stack. */
  readonly entry: RouteDef | null
  readonly defaults: ResolvedWindowOptions
  get(path: string): RouteDef | undefined
  /** Whether this path (with or without the leading "/" and a query) names a page. */
  has(path: string): boolean
  /** The page `url` names, relative to the path `from`; an unknown page is warned about and thrown. */
  resolve(url: string, from: string): { def: RouteDef; target: ParsedUrl }
  /** Takes a new table (checked first: an invalid one leaves the old in place) and defaults. */
  replace(routes: readonly RouteDef[], defaults: WindowOptions | undefined): void
}

export function createRouteBook(): RouteBook {
  let routes = new Map<string, RouteDef>()
  let entry: RouteDef | null = null
  let defaults = BUILT_IN_DEFAULTS

  return {
    get entry() {
      return entry
    },
    get defaults() {
      return defaults
    },
    get(path) {
      return routes.get(path)
    },
    has(path) {
      return routes.has(routeKey(path))
    },
    resolve(url, from) {
      const target = parseUrl(String(url ?? ''), from)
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
    },
    replace(next, nextDefaults) {
      const table = buildRouteTable(next)
      routes = table
      entry = next[0] ?? null
      defaults = windowDefaults(nextDefaults)
    },
  }
}
