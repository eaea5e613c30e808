import { readFile, realpath, stat } from 'node:fs/promises'
import { extname, posix, resolve, sep } from 'node:path'
import { fileURLToPath } from 'node:url'
import { reply } from './router'
import type { RawAnswer } from './types'

/** The asset host's files: message tables, agreement and help pages, pictures. */
export const ASSETS_DIR = fileURLToPath(new URL('./assets/', import.meta.url))

/** Content types by file extension; the bench's host of the built app uses them too. */
export const CONTENT_TYPES: Record<string, string> = {
  '.json': 'application/json; charset=utf-8',
  '.html': 'text/html; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
}

/** Addresses that serve another file: both providers' web sign-in land on the same callback page. */
const ALIASES = new Map([
  ['facebook.html', 'sign-in-callback.html'],
  ['gLogin.html', 'sign-in-callback.html'],
])

/** The pages the app opens under a language's folder: "lang/<code>/<page>.html". */
const LOCALISED_PAGES = new Set(['agreement.html', 'terms.html', 'privacy.html', 'faq.html'])

/**
 * The file behind "lang/<code>/<page>.html" for a language the stand-in lists: every language
 * gets the one set of agreement and help pages. Anything else is left as it is.
 */
export function localisedPage(relative: string, languages: readonly string[]): string {
  const parts = relative.split('/')
  if (parts.length !== 3 || parts[0] !== 'lang') return relative
  const [, code = '', page = ''] = parts
  return languages.includes(code) && LOCALISED_PAGES.has(page) ? page : relative
}

/**
 * The manual payments' payee page: the app opens the payee address with the amount appended
 * ("payee/<payee>/<amount>"), and every such address shows the one stand-in page.
 */
export function payeePage(relative: string): string {
  const parts = relative.split('/')
  return parts.length === 3 && parts[0] === 'payee' && parts[1] && parts[2]
    ? 'payee.html'
    : relative
}

const PICTURE_EXTENSIONS = new Set(['', '.svg', '.png', '.jpg', '.jpeg', '.gif', '.webp'])

const notFound = (): RawAnswer => reply(404, { code: 404, msg: 'not found' })
const refused = (): RawAnswer => reply(403, { code: 403, msg: 'forbidden path' })

function isInside(root: string, candidate: string): boolean {
  const base = root.endsWith(sep) ? root : root + sep
  return candidate === root || candidate.startsWith(base)
}

/**
 * The file a request path names under `root`, or null when the path would leave the folder.
 * `relative` is the still percent-encoded part after "/assets/": decoding happens here, once,
 * so "..%2f" and "%2e%2e/" are caught as well as a plain "../".
 */
export function resolveAssetPath(root: string, relative: string): string | null {
  let decoded: string
  try {
    decoded = decodeURIComponent(relative)
  } catch {
    return null
  }
  if (decoded.includes('\0') || decoded.includes('\\')) return null
  // A ".." segment is never a legitimate asset address, even one that would stay inside.
  if (decoded.split('/').includes('..')) return null
  const target = resolve(root, `.${posix.normalize(`/${decoded}`)}`)
  const rootResolved = resolve(root)
  if (!isInside(rootResolved, target) || target === rootResolved) return null
  return target
}

function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (sign) => `&#${sign.charCodeAt(0)};`)
}

function hue(text: string): number {
  let hash = 0
  for (const char of text) hash = (hash * 31 + (char.codePointAt(0) ?? 0)) >>> 0
  return hash % 360
}

function dimension(value: string | undefined, fallback: number): number {
  const number = Number(value)
  return Number.isInteger(number) && number >= 1 && number <= 2000 ? number : fallback
}

/** A coloured square with its name on it: a stand-in for any picture the app asks for. */
export function placeholderSvg(label: string, width = 240, height = width): string {
  const colour = `hsl(${hue(label)}, 55%, 45%)`
  const size = Math.max(10, Math.round(Math.min(width, height) / 8))
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">`,
    `<rect width="100%" height="100%" fill="${colour}"/>`,
    `<text x="50%" y="50%" fill="#fff" font-family="sans-serif" font-size="${size}" text-anchor="middle" dominant-baseline="middle">${escapeXml(label)}</text>`,
    '</svg>',
  ].join('')
}

/** The home list tabs' names, as their label pictures carry them (the app draws no label text). */
const TAB_NAMES = ['Recommend', 'DIVAZ GAME', 'ZarazezIDED', 'MEGA GAME', 'Liked']

/**
 * The label picture of a home list tab ("lang/<code>/indextab/txt<n>.png", the shown tab's
 * "txta<n>.png"), or null for any other address: the tab's name drawn in the shape the strip
 * shows it (112 × 16 units, the shown tab's 126 × 36), so it can be read there.
 */
export function tabLabelSvg(relative: string): string | null {
  const match = /^img\/lang\/[^/]+\/indextab\/txt(a?)([1-5])\.png$/.exec(relative)
  if (!match) return null
  const shown = match[1] === 'a'
  const name = TAB_NAMES[Number(match[2]) - 1]!
  const [width, height] = shown ? [126, 36] : [112, 16]
  // Wide enough for the name in a sans-serif face (about 0.62 of the size per letter).
  const size = Math.min(height * (shown ? 0.62 : 0.85), width / (name.length * 0.62))
  const fill = shown ? '#ff2e7a' : '#8e8aa3'
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width * 2}" height="${height * 2}" viewBox="0 0 ${width} ${height}">`,
    `<text x="50%" y="50%" fill="${fill}" font-family="sans-serif" font-weight="${shown ? 700 : 400}" font-size="${size.toFixed(1)}" text-anchor="middle" dominant-baseline="central">${escapeXml(name)}</text>`,
    '</svg>',
  ].join('')
}

async function readInside(root: string, target: string): Promise<Buffer | null> {
  try {
    const info = await stat(target)
    if (!info.isFile()) return null
    // A link inside the folder must not lead out of it either.
    if (!isInside(await realpath(root), await realpath(target))) return null
    return await readFile(target)
  } catch {
    return null
  }
}

/**
 * The answer for "/assets/<relative>": the file when there is one (the agreement and help pages
 * also under "lang/<code>/" for each of `languages`); under "img/" a generated
 * placeholder for any picture name (nested folders too, e.g. "img/navtab/tab1.png").
 */
export async function assetAnswer(
  relative: string,
  query: Record<string, string>,
  root: string = ASSETS_DIR,
  languages: readonly string[] = [],
): Promise<RawAnswer> {
  const file = payeePage(localisedPage(relative, languages))
  const target = resolveAssetPath(root, ALIASES.get(file) ?? file)
  if (target === null) return refused()
  const content = await readInside(root, target)
  const extension = extname(target).toLowerCase()
  if (content !== null) {
    return reply(200, content, {
      contentType: CONTENT_TYPES[extension] ?? 'application/octet-stream',
      headers: { 'Cache-Control': 'no-cache' },
    })
  }
  const label = tabLabelSvg(file)
  if (label !== null) {
    return reply(200, label, {
      contentType: 'image/svg+xml',
      headers: { 'Cache-Control': 'no-cache' },
    })
  }
  const pictures = resolve(root, 'img')
  if (isInside(pictures, target) && target !== pictures && PICTURE_EXTENSIONS.has(extension)) {
    const name = posix.basename(target.slice(pictures.length).split(sep).join('/'), extension)
    const width = dimension(query.w, 240)
    const svg = placeholderSvg(query.label || name, width, dimension(query.h, width))
    return reply(200, svg, {
      contentType: 'image/svg+xml',
      headers: { 'Cache-Control': 'no-cache' },
    })
  }
  return notFound()
}
