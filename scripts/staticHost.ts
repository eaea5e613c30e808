import { createServer, type IncomingMessage, type ServerResponse } from 'node:http'
import type { AddressInfo } from 'node:net'
import { readFile, readdir } from 'node:fs/promises'
import { extname, join, relative, sep } from 'node:path'
import { brotliCompressSync, constants, gzipSync } from 'node:zlib'
import { CONTENT_TYPES } from '../server/assets'

// The built app served as a real host serves it: every file compressed once up front (brotli,
// else gzip, as the browser accepts), hashed files under /assets/ cached for a year, everything
// else revalidated by its ETag. Paths without a file get the index page, as the app routes by
// path. For the benchmark; it holds the whole build in memory.

const TYPES: Record<string, string> = {
  ...CONTENT_TYPES,
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.mp3': 'audio/mpeg',
}
/** Already compressed formats: compressing them again only costs time. */
const STORED = new Set(['.png', '.jpg', '.jpeg', '.gif', '.webp', '.woff', '.woff2', '.mp3'])
const IMMUTABLE = 'public, max-age=31536000, immutable'
const REVALIDATE = 'no-cache'

interface HostedFile {
  type: string
  etag: string
  cache: string
  plain: Buffer
  gzip?: Buffer
  br?: Buffer
}

export interface StaticHost {
  url: string
  /** Serves one more file at `urlPath` (or replaces one), compressed and cached as the rest. */
  put: (urlPath: string, content: Buffer) => void
  close: () => Promise<void>
}

async function walk(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { withFileTypes: true })
  const files = await Promise.all(
    entries.map((entry) => {
      const path = join(dir, entry.name)
      return entry.isDirectory() ? walk(path) : Promise.resolve([path])
    }),
  )
  return files.flat()
}

/** The body the host sends to a browser that accepts brotli, as every Chromium does. */
export function brotli(plain: Buffer): Buffer {
  return brotliCompressSync(plain, {
    params: {
      [constants.BROTLI_PARAM_QUALITY]: 11,
      [constants.BROTLI_PARAM_SIZE_HINT]: plain.length,
    },
  })
}

function hostedFile(urlPath: string, plain: Buffer): HostedFile {
  const ext = extname(urlPath).toLowerCase()
  const file: HostedFile = {
    type: TYPES[ext] ?? 'application/octet-stream',
    etag: `"${plain.length.toString(16)}-${hash(plain)}"`,
    cache: urlPath.startsWith('/assets/') ? IMMUTABLE : REVALIDATE,
    plain,
  }
  if (!STORED.has(ext) && plain.length > 256) {
    file.gzip = gzipSync(plain, { level: 9 })
    file.br = brotli(plain)
  }
  return file
}

async function load(dist: string): Promise<Map<string, HostedFile>> {
  const files = new Map<string, HostedFile>()
  for (const path of await walk(dist)) {
    const urlPath = '/' + relative(dist, path).split(sep).join('/')
    files.set(urlPath, hostedFile(urlPath, await readFile(path)))
  }
  return files
}

function hash(content: Buffer): string {
  let h = 0x811c9dc5
  for (const byte of content) h = Math.imul(h ^ byte, 0x01000193) >>> 0
  return h.toString(16)
}

/** The encoding to send: brotli when accepted, else gzip, else none. */
export function pickEncoding(accept: string | undefined, file: HostedFile): 'br' | 'gzip' | null {
  const accepted = (accept ?? '').split(',').map((part) => part.trim().split(';')[0])
  if (file.br && accepted.includes('br')) return 'br'
  if (file.gzip && accepted.includes('gzip')) return 'gzip'
  return null
}

function answer(files: Map<string, HostedFile>, req: IncomingMessage, res: ServerResponse): void {
  const path = decodeURIComponent(new URL(req.url ?? '/', 'http://host').pathname)
  const file = files.get(path) ?? (extname(path) ? undefined : files.get('/index.html'))
  if (!file || (req.method !== 'GET' && req.method !== 'HEAD')) {
    res.writeHead(file ? 405 : 404).end()
    return
  }
  const headers: Record<string, string> = {
    'Content-Type': file.type,
    'Cache-Control': file.cache,
    ETag: file.etag,
    Vary: 'Accept-Encoding',
  }
  if (req.headers['if-none-match'] === file.etag) {
    res.writeHead(304, headers).end()
    return
  }
  const encoding = pickEncoding(req.headers['accept-encoding'], file)
  const body = encoding === 'br' ? file.br! : encoding === 'gzip' ? file.gzip! : file.plain
  if (encoding) headers['Content-Encoding'] = encoding
  headers['Content-Length'] = String(body.length)
  res.writeHead(200, headers)
  res.end(req.method === 'HEAD' ? undefined : body)
}

/** Serves `dist` on `port` (0: any free port) of the loopback address. */
export async function startStaticHost(dist: string, port = 0): Promise<StaticHost> {
  const files = await load(dist)
  const server = createServer((req, res) => answer(files, req, res))
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject)
    server.listen(port, '127.0.0.1', () => resolve())
  })
  const { port: bound } = server.address() as AddressInfo
  return {
    url: `http://127.0.0.1:${bound}/`,
    put: (urlPath, content) => files.set(urlPath, hostedFile(urlPath, content)),
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections()
        server.close(() => resolve())
      }),
  }
}
