import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { createFetchHttp } from './http'
import { appendQuery, encodeQuery } from './query'
import { HttpError } from './types'

type FetchArgs = [string, RequestInit]

function stubFetch(impl: (url: string, init: RequestInit) => Promise<Response>) {
  const fn = vi.fn(impl)
  vi.stubGlobal('fetch', fn)
  return fn
}

function lastCall(fn: ReturnType<typeof stubFetch>): FetchArgs {
  const call = fn.mock.calls.at(-1)
  if (!call) throw new Error('fetch was not called')
  return call as FetchArgs
}

/** A fetch that only settles when its signal aborts, as a real one does on a silent server. */
function hangingFetch(url: string, init: RequestInit): Promise<Response> {
  return new Promise((_, reject) => {
    init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))
    void url
  })
}

afterEach(() => {
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

describe('query encoding', () => {
  test.each([
    [{ a: 1, b: 'x y' }, 'a=1&b=x%20y'],
    [{ ids: [1, 2], lang: 'en' }, 'ids=1&ids=2&lang=en'],
    [{ skip: undefined, none: null, ok: true }, 'ok=true'],
    [{ filter: { min: 1 } }, 'filter=%7B%22min%22%3A1%7D'],
    [{ 'k&=': 'v&=?' }, 'k%26%3D=v%26%3D%3F'],
    ['?already=encoded', 'already=encoded'],
    [undefined, ''],
  ])('%j → %s', (data, query) => {
    expect(encodeQuery(data)).toBe(query)
  })

  test.each([
    ['https://h/p', 'a=1', 'https://h/p?a=1'],
    ['https://h/p?x=2', 'a=1', 'https://h/p?x=2&a=1'],
    ['https://h/p?', 'a=1', 'https://h/p?a=1'],
    ['https://h/p#top', 'a=1', 'https://h/p?a=1#top'],
    ['https://h/p', '', 'https://h/p'],
  ])('appendQuery(%s, %s)', (url, query, expected) => {
    expect(appendQuery(url, query)).toBe(expected)
  })
})

describe('request', () => {
  let http: ReturnType<typeof createFetchHttp>
  beforeEach(() => {
    http = createFetchHttp()
  })

  test('GET carries data in the query and sends no body', async () => {
    const fetch = stubFetch(async () => new Response('{}'))
    await http.request({
      url: 'https://api.test/box/list',
      method: 'get',
      data: { page: 2, lang: 'en' },
    })
    const [url, init] = lastCall(fetch)
    expect(url).toBe('https://api.test/box/list?page=2&lang=en')
    expect(init.method).toBe('GET')
    expect(init.body).toBeUndefined()
  })

  test('POST sends a JSON body and keeps a content type the caller gave', async () => {
    const fetch = stubFetch(async () => new Response('{}'))
    await http.request({ url: 'https://api.test/a', method: 'POST', data: { x: [1] } })
    let [, init] = lastCall(fetch)
    expect(init.body).toBe('{"x":[1]}')
    expect(init.headers).toMatchObject({ 'Content-Type': 'application/json' })

    await http.request({
      url: 'https://api.test/a',
      method: 'PUT',
      headers: { 'content-type': 'application/vnd.x+json', Authorization: 'Bearer t' },
      data: { y: 1 },
    })
    ;[, init] = lastCall(fetch)
    expect(init.headers).toEqual({
      'content-type': 'application/vnd.x+json',
      Authorization: 'Bearer t',
    })
  })

  test.each([
    ['{"code":200,"data":{"id":1}}', { code: 200, data: { id: 1 } }],
    ['plain words', 'plain words'],
    ['', ''],
    ['{broken', '{broken'],
  ])('body %j is given as %j', async (body, expected) => {
    stubFetch(async () => new Response(body, { status: 200 }))
    const res = await http.request({ url: 'https://api.test/x' })
    expect(res.data).toEqual(expected)
  })

  test.each([400, 403, 426, 500, 503])(
    'HTTP %i resolves with its status, body and headers',
    async (status) => {
      stubFetch(async () => new Response('{"msg":"no"}', { status, headers: { 'X-Trace': 'abc' } }))
      const res = await http.request({ url: 'https://api.test/x' })
      expect(res.statusCode).toBe(status)
      expect(res.data).toEqual({ msg: 'no' })
      expect(res.headers['x-trace']).toBe('abc')
    },
  )

  test('a server that does not answer in time rejects with kind timeout', async () => {
    vi.useFakeTimers()
    stubFetch(hangingFetch)
    const pending = http.request({ url: 'https://api.test/slow?lang=en', timeout: 5000 })
    const outcome = expect(pending).rejects.toMatchObject({
      name: 'HttpError',
      kind: 'timeout',
      message: 'Request to https://api.test/slow timed out after 5000 ms',
    })
    await vi.advanceTimersByTimeAsync(5000)
    await outcome
  })

  test('the time limit also holds against a fetch that ignores its signal', async () => {
    vi.useFakeTimers()
    stubFetch(() => new Promise<Response>(() => {}))
    const pending = http.request({ url: 'https://api.test/slow', timeout: 100 })
    const outcome = expect(pending).rejects.toBeInstanceOf(HttpError)
    await vi.advanceTimersByTimeAsync(100)
    await outcome
  })

  test('a dropped connection rejects with kind network and names the address', async () => {
    stubFetch(async () => {
      throw new TypeError('Failed to fetch')
    })
    const err = await http.request({ url: 'https://api.test/x' }).catch((e: unknown) => e)
    expect(err).toBeInstanceOf(HttpError)
    expect(err).toMatchObject({ kind: 'network', url: 'https://api.test/x' })
    expect((err as Error).message).toBe('Network error on https://api.test/x: Failed to fetch')
  })

  test("the caller's signal aborts with kind aborted", async () => {
    stubFetch(hangingFetch)
    const controller = new AbortController()
    const pending = http.request({ url: 'https://api.test/x', signal: controller.signal })
    controller.abort()
    await expect(pending).rejects.toMatchObject({ kind: 'aborted' })
  })
})

describe('upload', () => {
  test('form fields go first and the file last, under the given field name', async () => {
    const fetch = stubFetch(async () => new Response(null, { status: 204 }))
    const http = createFetchHttp()
    const res = await http.upload({
      url: 'https://bucket.test/',
      file: new Blob(['img'], { type: 'image/jpeg' }),
      fileName: 'IMG_1.jpg',
      formData: { key: 'k/IMG_1.jpg', 'Content-Type': 'image/jpg', policy: 'p' },
      headers: { 'Content-Type': 'multipart/form-data' },
    })
    expect(res).toEqual({ statusCode: 204, data: '' })
    const [, init] = lastCall(fetch)
    expect(init.method).toBe('POST')
    expect(init.headers).toEqual({})
    const form = init.body as FormData
    expect([...form.keys()]).toEqual(['key', 'Content-Type', 'policy', 'file'])
    const file = form.get('file') as File
    expect(file.name).toBe('IMG_1.jpg')
    expect(await file.text()).toBe('img')
  })

  test('a file given by path is read through the reader and named after the path', async () => {
    const fetch = stubFetch(async () => new Response('{"ok":1}', { status: 200 }))
    const readFile = vi.fn(async () => new Blob(['bytes']))
    const http = createFetchHttp({ readFile })
    const res = await http.upload({
      url: 'https://u.test/',
      file: { path: 'file:///d/IMG_2.png' },
      name: 'pic',
    })
    expect(readFile).toHaveBeenCalledWith('file:///d/IMG_2.png')
    expect(res.data).toEqual({ ok: 1 })
    const form = lastCall(fetch)[1].body as FormData
    expect((form.get('pic') as File).name).toBe('IMG_2.png')
  })

  test('an unreadable file rejects clearly and sends nothing', async () => {
    const fetch = stubFetch(async () => new Response(''))
    const http = createFetchHttp({ readFile: () => Promise.reject(new Error('gone')) })
    await expect(
      http.upload({ url: 'https://u.test/', file: { path: '/x/a.jpg' } }),
    ).rejects.toThrow('Cannot read the file to upload (/x/a.jpg): gone')
    expect(fetch).not.toHaveBeenCalled()
  })
})

describe('download', () => {
  function streamed(parts: string[], headers: Record<string, string>, status = 200): Response {
    const enc = new TextEncoder()
    const body = new ReadableStream<Uint8Array>({
      start(controller) {
        for (const part of parts) controller.enqueue(enc.encode(part))
        controller.close()
      },
    })
    return new Response(body, { status, headers })
  }

  test('reports progress from the stream and ends at 100', async () => {
    stubFetch(async () =>
      streamed(['abcd', 'efgh'], { 'content-length': '8', 'content-type': 'image/png' }),
    )
    const seen: [number, number, number][] = []
    const res = await createFetchHttp().download({
      url: 'https://cdn.test/a.png',
      onProgress: (p) => seen.push([p.progress, p.totalBytesWritten, p.totalBytesExpectedToWrite]),
    })
    expect(seen).toEqual([
      [50, 4, 8],
      [100, 8, 8],
    ])
    expect(res.statusCode).toBe(200)
    expect(res.blob.type).toBe('image/png')
    expect(await res.blob.text()).toBe('abcdefgh')
  })

  test('without a declared size, progress stays 0 until the end', async () => {
    stubFetch(async () => streamed(['ab', 'c'], {}))
    const progress: number[] = []
    await createFetchHttp().download({
      url: 'https://cdn.test/x',
      onProgress: (p) => progress.push(p.progress),
    })
    expect(progress).toEqual([0, 0, 100])
  })

  test('a 404 resolves with its status; a throwing progress listener does not stop the download', async () => {
    stubFetch(async () => streamed(['nope'], { 'content-length': '4' }, 404))
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const res = await createFetchHttp().download({
      url: 'https://cdn.test/x',
      onProgress: () => {
        throw new Error('listener bug')
      },
    })
    expect(res.statusCode).toBe(404)
    expect(await res.blob.text()).toBe('nope')
  })

  test('a stream that breaks off rejects with kind network', async () => {
    const body = new ReadableStream<Uint8Array>({
      start(controller) {
        controller.enqueue(new TextEncoder().encode('part'))
        controller.error(new TypeError('connection reset'))
      },
    })
    stubFetch(async () => new Response(body, { headers: { 'content-length': '100' } }))
    await expect(createFetchHttp().download({ url: 'https://cdn.test/x' })).rejects.toMatchObject({
      kind: 'network',
    })
  })
})
