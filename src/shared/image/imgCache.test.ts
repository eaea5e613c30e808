import { describe, expect, test, vi } from 'vitest'
import { installFakePlatform } from '@/platform/testing'
import { ImgCache } from './imgCache'
import { urlDigest } from './urlDigest'

const A = 'https://cdn.example/promo.png?v=1'
const B = 'https://cdn.example/b.png'
const C = 'https://cdn.example/c.png'

function whenCalledBack(url: string): Promise<void> {
  return new Promise((resolve) => ImgCache.setCache(url, resolve))
}

describe('ImgCache', () => {
  test('an address never cached gives null; after a download its digest path', async () => {
    const p = await installFakePlatform()
    p.http.on('GET', A, { statusCode: 200, data: new Blob(['png']) })
    expect(await ImgCache.getCache(A)).toBeNull()
    await whenCalledBack(A)
    const digest = await urlDigest(A)
    expect(await ImgCache.getCache(A)).toBe('_doc/imgCache/' + digest)
    expect([...p.files.stored.values()].map((e) => e.file.name)).toEqual(['imgCache_' + digest])
    expect(await ImgCache.toDisplayUrl((await ImgCache.getCache(A))!)).toMatch(/^blob:/)
  })

  // SHA-256 of the UTF-8 bytes (from `printf '%s' ADDRESS | sha256sum`): files cached by earlier
  // runs keep their names.
  test.each([
    [A, 'b3d533d53ff65dfaf6bdadc0d6de29108c46e10989736407c7fbb2dca0b77cc8'],
    ['abc', 'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad'],
    [
      'https://cdn.example/été/图.png?q=a b',
      '5ad009473c8b9edaae493a5ebcf0c7d6f9f79650664bebe79fb64fdaa92854fa',
    ],
  ])('the file of %s is named by its SHA-256', async (url, sha256) => {
    expect(await urlDigest(url)).toBe(sha256)
    expect(await ImgCache.createFilePath(url)).toBe('_doc/imgCache/' + sha256)
  })

  test('three addresses queued at once are fetched strictly in order, each called back after its own download', async () => {
    const p = await installFakePlatform()
    const log: string[] = []
    const release: (() => void)[] = []
    p.http.on('GET', /cdn\.example/, (call) => {
      log.push('download ' + call.url)
      return new Promise((resolve) =>
        release.push(() => resolve({ statusCode: 200, data: new Blob(['x']) })),
      )
    })
    const done = [A, B, C].map(
      (url) =>
        new Promise<void>((resolve) =>
          ImgCache.setCache(url, () => (log.push('cb ' + url), resolve())),
        ),
    )
    await vi.waitFor(() => expect(release).toHaveLength(1))
    expect(log).toEqual(['download ' + A])
    release[0]!()
    await vi.waitFor(() => expect(release).toHaveLength(2))
    release[1]!()
    await vi.waitFor(() => expect(release).toHaveLength(3))
    release[2]!()
    await Promise.all(done)
    expect(log).toEqual([
      'download ' + A,
      'cb ' + A,
      'download ' + B,
      'cb ' + B,
      'download ' + C,
      'cb ' + C,
    ])
  })

  test('the same address queued while its download runs is downloaded once', async () => {
    const p = await installFakePlatform()
    p.http.on('GET', A, { statusCode: 200, data: new Blob(['png']) })
    await Promise.all([whenCalledBack(A), whenCalledBack(A), whenCalledBack(A)])
    expect(p.http.callsTo(A)).toHaveLength(1)
    await whenCalledBack(A)
    expect(p.http.callsTo(A)).toHaveLength(1)
  })

  test.each([
    ['a 404', { statusCode: 404, data: 'not found' }],
    ['a 500', { statusCode: 500, data: 'oops' }],
    ['a 206 partial answer', { statusCode: 206, data: 'half' }],
    ['a 204 without a body', { statusCode: 204, data: '' }],
    ['a dropped connection', { fail: 'network' as const }],
  ])(
    '%s still calls back, leaves no file, and is tried again when queued again',
    async (_, answer) => {
      const p = await installFakePlatform()
      vi.spyOn(console, 'warn').mockImplementation(() => {})
      p.http.once('GET', A, answer)
      await whenCalledBack(A)
      expect(await ImgCache.getCache(A)).toBeNull()
      expect(p.files.stored.size).toBe(0)

      p.http.on('GET', A, { statusCode: 200, data: new Blob(['png']) })
      await whenCalledBack(A)
      expect(await ImgCache.getCache(A)).not.toBeNull()
    },
  )

  test('a failed save never leaves the temporary file behind', async () => {
    const p = await installFakePlatform()
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    p.http.on('GET', A, { statusCode: 200, data: new Blob(['png']) })
    vi.spyOn(p.files, 'move').mockRejectedValue(new Error('disk full'))
    await whenCalledBack(A)
    expect(await ImgCache.getCache(A)).toBeNull()
    expect(p.files.stored.size).toBe(0)
  })

  test('a callback that throws does not stop the queue', async () => {
    const p = await installFakePlatform()
    vi.spyOn(console, 'error').mockImplementation(() => {})
    p.http.on('GET', /cdn\.example/, { statusCode: 200, data: new Blob(['x']) })
    ImgCache.setCache(A, () => {
      throw new Error('host bug')
    })
    await whenCalledBack(B)
    expect(await ImgCache.getCache(B)).not.toBeNull()
  })
})
