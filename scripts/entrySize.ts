import { readFile } from 'node:fs/promises'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'

/** A file's size as served: raw, and gzip at the level a static host uses for prebuilt files. */
export async function sizes(dist: string, path: string): Promise<{ raw: number; gzip: number }> {
  const content = await readFile(join(dist, path))
  return { raw: content.length, gzip: gzipSync(content, { level: 9 }).length }
}

/** The module script of the built index page. */
export async function entryScript(dist: string): Promise<string> {
  const html = await readFile(join(dist, 'index.html'), 'utf8')
  const found = /<script[^>]+type="module"[^>]+src="([^"]+)"/.exec(html)
  if (!found) throw new Error('no module script in index.html')
  return found[1]!
}

export const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`
