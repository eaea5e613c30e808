import { decodeSafely } from '../shared/url'

/** A navigation target split into the page path and its query. */
export interface ParsedUrl {
  /** Absolute, normalised path, e.g. "/pages/payWebView/payWebView". */
  path: string
  query: Record<string, string>
  /** The query text as given, with its "?" ("" when there is none or it is empty). */
  search: string
}

/** "?a=1&b=x%20y" (or without the "?") → { a: '1', b: 'x y' }. A field without "=" is ''. */
export function parseQuery(search: string): Record<string, string> {
  const text = search.startsWith('?') ? search.slice(1) : search
  const entries: [string, string][] = []
  for (const part of text.split('&')) {
    if (part === '') continue
    const eq = part.indexOf('=')
    const name = decodeSafely(eq < 0 ? part : part.slice(0, eq))
    if (name === '') continue
    entries.push([name, eq < 0 ? '' : decodeSafely(part.slice(eq + 1))])
  }
  // fromEntries defines own properties, so a field named "__proto__" stays a plain field.
  return Object.fromEntries(entries)
}

/** Collapses "", "." and ".." segments; the result always starts with "/". */
export function normalizePath(path: string): string {
  const out: string[] = []
  for (const segment of path.split('/')) {
    if (segment === '' || segment === '.') continue
    if (segment === '..') out.pop()
    else out.push(segment)
  }
  return '/' + out.join('/')
}

/** The folder of a page path: "/pages/payment/payment" → "/pages/payment/". */
export function folderOf(path: string): string {
  const slash = path.lastIndexOf('/')
  return slash < 0 ? '/' : path.slice(0, slash + 1)
}

/** Resolves target against the folder of basePath unless it is absolute (starts with "/"). */
export function resolvePath(target: string, basePath = '/'): string {
  if (target.startsWith('/')) return normalizePath(target)
  return normalizePath(folderOf(basePath) + target)
}

/** Splits "path?query" and resolves the path against basePath's folder. */
export function parseUrl(url: string, basePath = '/'): ParsedUrl {
  const q = url.indexOf('?')
  const rawPath = (q < 0 ? url : url.slice(0, q)).trim()
  const rawSearch = q < 0 ? '' : url.slice(q)
  return {
    path: resolvePath(rawPath, basePath),
    query: parseQuery(rawSearch),
    search: rawSearch === '?' ? '' : rawSearch,
  }
}
