/*
 * The public endpoints are called as a client would call them, and a few probe routes added to the
 * same server expose what a handler receives. The echo probe stores its context in `seen`, which
 * is cleared before each test, so a body can be checked after parsing without being sent back.
 * Session and configuration tests also change the server's state in process and expect the next
 * request to notice.
 */
import { beforeEach, describe, expect, test } from 'vitest'
import { startServer } from './app'
import { fail, ok, reply } from './router'
import { SEED_ACCESS_TOKEN, SEED_UID } from './seed'
import { rawRequest, useStandIn } from './test-support'
import type { HandlerContext, Router } from './types'

/**
 * Holds the context of the latest echo call; null means the handler has not run in this test.
 */
let seen: HandlerContext | null = null

// A probe endpoint that hands its context back to the test.
function probe(router: Router): void {
  router.route('POST', '/__probe/echo', (ctx) => {
    seen = ctx
    // Answering null for a missing user keeps the field in the JSON, where undefined would be left
    // out.
    return ok({ uid: ctx.user?.uid ?? null })
  })
  router.route('GET', '/__probe/items/:id', ({ params }) => ok(params))
  router.route('GET', '/__probe/throws', () => {
    throw new Error('handler bug')
  })
  // The HTTP status and the `code` in the body are set separately, here 401 and 107.
  router.route('GET', '/__probe/expired', () => reply(401, fail(107, 'token expired')))
}

const standIn = useStandIn({ extraRoutes: [probe] })
beforeEach(() => {
  seen = null
})

/**
 * Parses whatever arrives as JSON, so an empty or non-JSON answer fails the test here.
 */
async function getJson(path: string, init?: RequestInit) {
  const response = await fetch(standIn.url + path, init)
  return { status: response.status, body: (await response.json()) as Record<string, unknown> }
}

describe('GET /config-list', () => {
  test('answers the server configuration with absolute picture addresses and a JSON text of payment methods', async () => {
    const { status, body } = await getJson('/config-list?lang=en')
    expect(status).toBe(200)
    expect(body.code).toBe(200)
    const data = body.data as Record<string, unknown>
    expect(data).toMatchObject({ king_mode: '1', guide_type: 1, topup: 1 })
    for (const field of ['effect_pic', 'pic']) {
      expect(data[field]).toMatch(new RegExp(`^${standIn.url}/assets/img/.+`))
      // The address is fetched as well as matched, so one that looks right but leads to no picture
      // fails.
      const picture = await fetch(data[field] as string)
      // A drawn picture where the asset host has one (the share picture), else a placeholder.
      expect(picture.headers.get('content-type')).toMatch(/^image\/(png|svg\+xml)$/)
    }
    expect(typeof data.payment_method).toBe('string')
    // The payment methods are a JSON text inside the JSON answer and need a second parse.
    const methods = JSON.parse(data.payment_method as string) as Array<Record<string, unknown>>
    expect(methods.map((method) => method.Name)).toEqual([
      'card',
      'paypal',
      'zelle',
      'cash',
      'stripe',
    ])
    for (const method of methods) {
      // Sorting makes the order of the keys irrelevant, while the exact comparison still fails on
      // a missing or extra key.
      expect(Object.keys(method).sort()).toEqual(['Enabled', 'ID', 'Name', 'ShowName'])
    }
  })

  test('answers the state as it is now, so in-process tests can change the configuration', async () => {
    // The handler has to read the state at request time; a copy made at start-up would still
    // answer "1".
    standIn.server.state.sysConfig.king_mode = '3'
    const { body } = await getJson('/config-list')
    expect((body.data as Record<string, unknown>).king_mode).toBe('3')
  })
})

describe('GET /lang', () => {
  test('lists the languages with table addresses built from the Host the client used', async () => {
    const { body } = await getJson('/lang')
    expect(body.code).toBe(200)
    const list = body.data as Array<{ code: string; src: string; text: string }>
    expect(list.map(({ code, text }) => [code, text])).toEqual([
      ['en', 'English'],
      ['es', 'Español'],
      ['zh-Hans', '简体中文'],
    ])
    for (const item of list) expect(item.src).toBe(`${standIn.url}/assets/lang/${item.code}.json`)

    // This reaches the same server under another Host, so a table address fixed at start-up would
    // fail the check below.
    const viaLocalhost = await rawRequest(standIn.url, '/lang', {
      headers: { Host: `localhost:${standIn.server.port}` },
    })
    const first = (JSON.parse(viaLocalhost.body) as { data: Array<{ src: string }> }).data[0]
    expect(first?.src).toBe(`http://localhost:${standIn.server.port}/assets/lang/en.json`)
  })

  test.each(['en', 'es', 'zh-Hans'])(
    'the %s table is a flat JSON object of dotted keys',
    async (code) => {
      const { body } = await getJson('/lang')
      // The address is taken from the list and not built here, so the test follows the path a
      // client takes.
      const src = (body.data as Array<{ code: string; src: string }>).find(
        (item) => item.code === code,
      )?.src as string
      const response = await fetch(src)
      expect(response.headers.get('content-type')).toMatch(/^application\/json/)
      const table = (await response.json()) as Record<string, unknown>
      expect(Object.keys(table)).toContain('base.Confirm')
      // A nested object among the values would fail here, which is what keeps the table flat.
      for (const text of Object.values(table)) expect(typeof text).toBe('string')
    },
  )

  test('the translated tables differ from the English one', async () => {
    const table = async (code: string) =>
      (await (await fetch(`${standIn.url}/assets/lang/${code}.json`)).json()) as Record<
        string,
        string
      >
    const en = await table('en')
    for (const code of ['es', 'zh-Hans']) {
      // One shared key is enough to notice a table that is just a copy of the English one.
      expect((await table(code))['base.Confirm']).not.toBe(en['base.Confirm'])
    }
  })
})

describe('routing and handler context', () => {
  test('an unknown path answers HTTP 404 {code 404, msg "not found"}', async () => {
    expect(await getJson('/no/such/endpoint')).toEqual({
      status: 404,
      body: { code: 404, msg: 'not found' },
    })
    // A known path with an unregistered method gets the same 404 as an unknown path, not a 405.
    expect((await getJson('/config-list', { method: 'DELETE' })).status).toBe(404)
  })

  // Bad credentials do not fail the request by themselves; the handler runs with no user. The
  // third row sends a valid token without the "Bearer " prefix, which must not count.
  test.each([
    ['the seeded session', `Bearer ${SEED_ACCESS_TOKEN}`, SEED_UID],
    ['an unknown token', 'Bearer not-a-session', null],
    ['a header that is not a bearer', SEED_ACCESS_TOKEN, null],
    ['no header', undefined, null],
  ])('Authorization with %s resolves the user to %s', async (_label, header, uid) => {
    const headers: Record<string, string> = { 'Content-Type': 'application/json' }
    // With undefined the header is left out altogether, not sent as an empty text.
    if (header !== undefined) headers.Authorization = header
    const { body } = await getJson('/__probe/echo', { method: 'POST', headers, body: '{}' })
    expect(body.data).toEqual({ uid })
  })

  test('a session issued later resolves too, and ends when removed', async () => {
    const { issueSession, endSession } = await import('./state')
    const token = issueSession(standIn.server.state, SEED_UID)
    // The same token is used for both calls, so the changed result can come only from ending the
    // session.
    const call = () =>
      getJson('/__probe/echo', { method: 'POST', headers: { Authorization: `Bearer ${token}` } })
    expect((await call()).body.data).toEqual({ uid: SEED_UID })
    endSession(standIn.server.state, token)
    expect((await call()).body.data).toEqual({ uid: null })
  })

  // Form values stay texts, so a=1 arrives as '1' where JSON gives the number 1, and "+" is read
  // as a space. The last row sends no content type and is still parsed as JSON.
  test.each([
    ['JSON', 'application/json', '{"a":1,"b":[true]}', { a: 1, b: [true] }],
    [
      'form fields',
      'application/x-www-form-urlencoded',
      'a=1&b=two+words',
      { a: '1', b: 'two words' },
    ],
    ['JSON without a content type', '', '{"a":1}', { a: 1 }],
  ])('a %s body reaches the handler parsed', async (_label, type, text, parsed) => {
    const headers: Record<string, string> = type ? { 'Content-Type': type } : {}
    await rawRequest(standIn.url, '/__probe/echo', { method: 'POST', headers, body: text })
    expect(seen?.body).toEqual(parsed)
  })

  test('a multipart body gives text fields and file parts', async () => {
    const form = new FormData()
    // This is a form field that happens to be called Content-Type, not a header. Its "image/jpg"
    // differs from the file part's "image/jpeg", so the checks below would notice the two being
    // mixed up.
    form.set('Content-Type', 'image/jpg')
    form.set('key', 'feedback/IMG_1.jpg')
    form.set('file', new Blob([new Uint8Array([1, 2, 3, 4])], { type: 'image/jpeg' }), 'IMG_1.jpg')
    // No Content-Type header is set, because fetch writes it together with the boundary that
    // separates the parts.
    await fetch(`${standIn.url}/__probe/echo`, { method: 'POST', body: form })
    const body = seen?.body as Record<string, unknown>
    expect(body['Content-Type']).toBe('image/jpg')
    expect(body.key).toBe('feedback/IMG_1.jpg')
    expect(body.file).toMatchObject({ filename: 'IMG_1.jpg', contentType: 'image/jpeg', size: 4 })
  })

  test('route parameters and the query reach the handler', async () => {
    // Route parameters arrive as texts, so 42 comes back as '42'.
    expect((await getJson('/__probe/items/42?lang=es')).body.data).toEqual({ id: '42' })
  })

  test.each([
    ['malformed JSON', '/__probe/echo', 'POST', '{"a":', 400],
    ['a throwing handler', '/__probe/throws', 'GET', undefined, 500],
  ])(
    '%s gives a clear error answer and the server keeps serving',
    async (_l, path, method, body, status) => {
      const response = await rawRequest(standIn.url, path, {
        method,
        headers: { 'Content-Type': 'application/json' },
        body,
      })
      expect(response.status).toBe(status)
      expect(JSON.parse(response.body)).toMatchObject({ code: status, msg: expect.any(String) })
      // Filtering by path picks out the failed request; its log entry must carry the status the
      // client saw.
      const [entry] = await standIn.control.requests({ path })
      expect(entry?.status).toBe(status)
      // The log keeps the text of the thrown error, so a failing handler can be traced from there.
      if (status === 500) expect(entry?.error).toBe('Error: handler bug')
      expect((await getJson('/config-list')).status).toBe(200)
    },
  )

  test('a handler can answer with its own HTTP status, as the real server does for 107', async () => {
    expect(await getJson('/__probe/expired')).toEqual({
      status: 401,
      body: { code: 107, msg: 'token expired' },
    })
  })

  test('registering a route twice is refused at start-up', async () => {
    // The second `probe` registers the same methods and paths again. Start-up must reject, so
    // there is no server to close afterwards.
    await expect(
      startServer({ port: 0, quiet: true, extraRoutes: [probe, probe] }),
    ).rejects.toThrow(/registered twice/)
  })
})
