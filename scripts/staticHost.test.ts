import { mkdtemp, mkdir, rm, writeFile } from 'node:fs/promises'
import { request } from 'node:http'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliDecompressSync } from 'node:zlib'
import { afterAll, beforeAll, expect, test } from 'vitest'
import { startStaticHost, type StaticHost } from './staticHost'

let dir: string
let host: StaticHost
const script = 'export const answer = 42;\n'.repeat(40)

beforeAll(async () => {
  dir = await mkdtemp(join(tmpdir(), 'static-host-'))
  await mkdir(join(dir, 'assets'))
  await writeFile(join(dir, 'index.html'), '<!doctype html><title>app</title>')
  await writeFile(join(dir, 'assets', 'entry-abc.js'), script)
  host = await startStaticHost(dir)
})
afterAll(async () => {
  await host.close()
  await rm(dir, { recursive: true, force: true })
})

/** node:http, so the answer arrives as sent (fetch would decompress it). */
function get(path: string, headers: Record<string, string> = {}) {
  return new Promise<{ status: number; headers: Record<string, unknown>; body: Buffer }>(
    (resolve, reject) => {
      request(new URL(path, host.url), { headers }, (res) => {
        const chunks: Buffer[] = []
        res.on('data', (chunk: Buffer) => chunks.push(chunk))
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            headers: res.headers,
            body: Buffer.concat(chunks),
          }),
        )
      })
        .on('error', reject)
        .end()
    },
  )
}

test('hashed scripts go compressed and cached for a year', async () => {
  const answer = await get('/assets/entry-abc.js', { 'Accept-Encoding': 'gzip, deflate, br' })
  expect(answer.status).toBe(200)
  expect(answer.headers['content-encoding']).toBe('br')
  expect(answer.headers['cache-control']).toBe('public, max-age=31536000, immutable')
  expect(brotliDecompressSync(answer.body).toString()).toBe(script)
  const plain = await get('/assets/entry-abc.js')
  expect(plain.headers['content-encoding']).toBeUndefined()
  expect(plain.body.toString()).toBe(script)
})

test.each([
  ['/', 200],
  ['/pages/index/index', 200],
  ['/static/missing.png', 404],
])('%s answers %i; app routes get the index page, revalidated', async (path, status) => {
  const answer = await get(path)
  expect(answer.status).toBe(status)
  if (status === 200) {
    expect(answer.body.toString()).toContain('<title>app</title>')
    expect(answer.headers['cache-control']).toBe('no-cache')
    const again = await get(path, { 'If-None-Match': String(answer.headers.etag) })
    expect(again.status).toBe(304)
  }
})

test('a file put in later is served like the built ones, and replaces one of the same path', async () => {
  host.put('/assets/late-abc.js', Buffer.from(script))
  host.put('/index.html', Buffer.from('<!doctype html><title>other</title>'))
  const late = await get('/assets/late-abc.js', { 'Accept-Encoding': 'br' })
  expect(late.headers['content-encoding']).toBe('br')
  expect(late.headers['cache-control']).toBe('public, max-age=31536000, immutable')
  expect(brotliDecompressSync(late.body).toString()).toBe(script)
  expect((await get('/pages/index/index')).body.toString()).toContain('<title>other</title>')
})
