import { decodeSafely } from '../shared/url'
import { DOCS_FOLDER } from './types'

const MAX_NAME = 180

/**
 * A flat, safe file name: only the last part of anything path-like is kept, characters that file
 * systems or URLs treat specially become "_", and leading dots go, so no name can leave the folder
 * or hide in it. An empty result becomes "file".
 */
export function sanitizeFileName(name: string): string {
  const last = String(name).split(/[\\/]/).pop() ?? ''
  const cleaned = last
    // eslint-disable-next-line no-control-regex -- control characters are exactly what is removed
    .replace(/[\u0000-\u001f\u007f]/g, '')
    .replace(/[^\p{L}\p{N}._\- ]/gu, '_')
    .trim()
    .replace(/^\.+/, '')
    .slice(0, MAX_NAME)
    .trim()
  return cleaned === '' ? 'file' : cleaned
}

/** The parts of a path, with any query or fragment cut off. */
function segments(path: string): string[] {
  return path
    .split(/[?#]/)[0]!
    .split(/[\\/]/)
    .filter((s) => s !== '')
}

/** Whether a path's parent folder is the documents folder. */
export function isDocsPath(path: string): boolean {
  const parts = segments(path)
  return parts.length >= 2 && parts[parts.length - 2] === DOCS_FOLDER
}

/** The file name a path or bare name refers to. */
export function nameOfPath(path: string): string {
  const parts = segments(path)
  return sanitizeFileName(decodeSafely(parts[parts.length - 1] ?? ''))
}

const TYPES: Record<string, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  svg: 'image/svg+xml',
  mp4: 'video/mp4',
  webm: 'video/webm',
  json: 'application/json',
  txt: 'text/plain',
  html: 'text/html',
  apk: 'application/vnd.android.package-archive',
  wgt: 'application/zip',
  zip: 'application/zip',
}

/** A media type guessed from the extension; '' leaves it to the viewer to sniff. */
export function typeOfName(name: string): string {
  const dot = name.lastIndexOf('.')
  return dot >= 0 ? (TYPES[name.slice(dot + 1).toLowerCase()] ?? '') : ''
}
