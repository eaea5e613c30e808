import { afterEach, describe, expect, test, vi } from 'vitest'
import { startServer } from './app'
import { isLoopbackAddress } from './control'
import { SEED_ACCESS_TOKEN } from './seed'
import { rawRequest, useStandIn } from './test-support'

const standIn = useStandIn()

/**
 * An empty answer leaves `body` undefined, since JSON.parse would throw on an empty text. An
 * answer that is neither empty nor JSON makes this helper throw, so such answers are fetched
 * directly.
 */
const code = async (path = '/config-list', init?: RequestInit) => {
  const response = await fetch(standIn.url + path, init)
  const text = await response.text()
  return { status: response.status, text, body: text ? (JSON.parse(text) as unknown) : undefined }
}

describe('scripted answers', () => {
  test('status and body replace the real answer for the next request only', async () => {
    await standIn.control.script({
      path: '/config-list',
      status: 401,
      body: { code: 107, msg: 'expired' },
    })
    expect(await code()).toMatchObject({ status: 401, body: { code: 107, msg: 'expired' } })
    // The script named no `times`, so the first request used it up and this one reaches the real
    // handler.
    expect(await code()).toMatchObject({ status: 200, body: { code: 200 } })
  })

  test('times answers that many requests, then the real handler answers again', async () => {
    await standIn.control.script({ path: '/lang', status: 500, body: { msg: 'down' }, times: 3 })
    const statuses = []
    // One request more than `times`, so the list shows both the last scripted answer and the
    // return to the real one.
    for (let i = 0; i < 4; i++) statuses.push((await code('/lang')).status)
    expect(statuses).toEqual([500, 500, 500, 200])
  })

  test('scripts for one path are used in the order they were given', async () => {
    await standIn.control.script({ path: '/lang', body: { code: 1 } })
    // The first script has one use and this one has two, so four requests give 1, 2, 2 and then
    // the real 200. The second script must wait until the first is used up.
    await standIn.control.script({ path: '/lang', body: { code: 2 }, times: 2 })
    const codes = []
    for (let i = 0; i < 4; i++) codes.push(((await code('/lang')).body as { code: number }).code)
    expect(codes).toEqual([1, 2, 2, 200])
  })

  test('a method-bound script leaves other methods alone; a "*" path matches a prefix', async () => {
    // The method is given in lower case, yet it has to match the POST sent below.
    await standIn.control.script({ method: 'post', path: '/config-list', body: { code: 9 } })
    await standIn.control.script({ path: '/assets/lang/*', status: 503 })
    // This GET has to pass the waiting POST script without using it up, or the next line would get
    // the real answer.
    expect(((await code()).body as { code: number }).code).toBe(200)
    expect((await code('/config-list', { method: 'POST' })).body).toEqual({ code: 9 })
    const table = await code('/assets/lang/es.json')
    // A script with a status but no body or text sends an empty answer, not the real table.
    expect(table).toMatchObject({ status: 503, text: '' })
  })

  test('text is sent as it is, for answers that are not JSON', async () => {
    await standIn.control.script({
      path: '/config-list',
      text: '<html>gateway</html>',
      contentType: 'text/html',
    })
    const response = await fetch(`${standIn.url}/config-list`)
    expect(response.headers.get('content-type')).toBe('text/html')
    expect(await response.text()).toBe('<html>gateway</html>')
  })

  test('delayMs holds the answer back; alone it delays the real answer', async () => {
    // Without a status, body or text the script changes the timing and leaves the answer to the
    // real handler.
    await standIn.control.script({ path: '/lang', delayMs: 150 })
    const started = Date.now()
    const answer = await code('/lang')
    // The bound sits 10 ms below the scripted 150, which leaves room for timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140)
    expect(answer).toMatchObject({ status: 200, body: { code: 200 } })
  })

  test('drop destroys the connection without an answer, and is logged as such', async () => {
    await standIn.control.script({ path: '/config-list', drop: true, delayMs: 20 })
    // fetch rejects when the connection ends before a response arrives; an HTTP error status would
    // have resolved instead.
    await expect(fetch(`${standIn.url}/config-list`)).rejects.toThrow()
    expect((await code()).status).toBe(200)
    // Entries come back in order of arrival, so the dropped request is first and the answered one
    // second.
    const [dropped, answered] = await standIn.control.requests({ path: '/config-list' })
    // No HTTP status was sent, so the log holds -1, which formatLogLine prints as "dropped".
    expect(dropped).toMatchObject({ status: -1, scripted: true })
    expect(answered).toMatchObject({ status: 200 })
  })

  // Each row pairs a script with the field its refusal must name, so a refusal for some other
  // reason fails the test.
  test.each([
    [{}, /path/],
    [{ path: 'config-list' }, /path/],
    [{ path: '/x', status: 99 }, /status/],
    [{ path: '/x', times: 0 }, /times/],
    [{ path: '/x', times: 1.5 }, /times/],
    [{ path: '/x', delayMs: -1 }, /delayMs/],
    [{ path: '/x', method: 'GET /y' }, /method/],
    [{ path: '/x', drop: 'yes' }, /drop/],
  ])('a malformed script %j is refused with a reason', async (script, reason) => {
    // The cast lets shapes through that the type of `script` would reject at compile time.
    await expect(standIn.control.script(script as never)).rejects.toThrow(reason)
    // parseScript returns its message before addScript is reached, so a refused script leaves
    // nothing in the queue.
    expect(standIn.server.state.scripts).toEqual([])
  })

  test('a control body that is not JSON is refused without harm', async () => {
    const answer = await rawRequest(standIn.url, '/__control/script', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: '{"path":',
    })
    expect(answer.status).toBe(400)
    expect((await code()).status).toBe(200)
  })

  test('reset: state back to the seed, scripts and the log cleared', async () => {
    // Four things are disturbed before the reset: a setting, the sessions, the script queue and
    // the log.
    standIn.server.state.sysConfig.king_mode = '2'
    standIn.server.state.sessions.clear()
    await standIn.control.script({ path: '/lang', status: 500, times: 5 })
    await code('/config-list')
    await standIn.control.reset()
    // The log is checked first, because the ordinary requests below add entries of their own.
    expect(await standIn.control.requests()).toEqual([])
    // None of the five scripted uses was spent, so a 200 here means the script itself was removed.
    expect((await code('/lang')).status).toBe(200)
    expect((await code()).body).toMatchObject({ data: { king_mode: '1' } })
    expect(standIn.server.state.sessions.get(SEED_ACCESS_TOKEN)).toBeDefined()
  })
})

describe('request log', () => {
  test('keeps method, path, query, the app headers and the parsed body; never the token', async () => {
    // The values sit at different depths: two are top-level body fields, the third is nested, and
    // the first is sent again in a query. redact goes by field name at each level, so all three
    // places are covered.
    const secrets = ['acc-secret-1', 'ref-secret-2', 'pw-secret-3']
    await fetch(`${standIn.url}/passport/access-token/refresh?lang=en`, {
      method: 'PUT',
      headers: {
        Authorization: `Bearer ${SEED_ACCESS_TOKEN}`,
        'App-Version': '1.0.5',
        'Qv-Request-From': 'App',
        'Content-Type': 'application/json',
      },
      body: JSON.stringify({
        access_token: secrets[0],
        refresh_token: secrets[1],
        device_id: 'dev-1',
        nested: { password: secrets[2] },
      }),
    })
    // A token in the query does not count as authorization: with no Authorization header the entry
    // must say false.
    await fetch(`${standIn.url}/config-list?access_token=${secrets[0]}`)
    const log = await standIn.control.requests()
    expect(log[0]).toMatchObject({
      method: 'PUT',
      path: '/passport/access-token/refresh',
      query: { lang: 'en' },
      headers: { 'app-version': '1.0.5', 'qv-request-from': 'App' },
      authorization: true,
      body: { device_id: 'dev-1' },
      // An unknown refresh token is refused.
      status: 400,
    })
    expect(log[1]).toMatchObject({ authorization: false })
    // Searching the whole log as one text finds a leaked value in whatever field it lands.
    const dump = JSON.stringify(log)
    for (const secret of [SEED_ACCESS_TOKEN, ...secrets]) expect(dump).not.toContain(secret)
  })

  test('the console line shows the request but not the token', async () => {
    // A second server is started because this test needs console logging switched on; port 0 lets
    // the system pick a free port.
    const quietless = await startServer({ port: 0, logRequests: true })
    const lines: string[] = []
    const spy = vi.spyOn(console, 'log').mockImplementation((...args: unknown[]) => {
      lines.push(args.join(' '))
    })
    try {
      await fetch(`${quietless.url}/config-list?lang=es`, {
        headers: { Authorization: `Bearer ${SEED_ACCESS_TOKEN}`, 'App-Version': '1.0.5' },
      })
      // The line may be printed after the client already has its answer, so the test waits briefly
      // before it removes the spy.
      await new Promise((resolve) => setTimeout(resolve, 20))
    } finally {
      // Both steps belong in `finally`; a failed fetch would otherwise leave the console muted and
      // the extra server running.
      spy.mockRestore()
      await quietless.close()
    }
    const line = lines.find((text) => text.includes('/config-list'))
    // The pattern follows the order in which formatLogLine joins its parts, and the first gap
    // skips the elapsed time, which varies.
    expect(line).toMatch(/GET \/config-list\?lang=es 200 .*app-version=1\.0\.5 .*auth=yes/)
    expect(lines.join('\n')).not.toContain(SEED_ACCESS_TOKEN)
  })

  test('is filtered by path and method, cleared on request, and bounded', async () => {
    await fetch(`${standIn.url}/lang`)
    await fetch(`${standIn.url}/lang`, { method: 'OPTIONS' })
    await fetch(`${standIn.url}/config-list`)
    expect(
      (await standIn.control.requests({ path: '/lang' })).map((entry) => entry.method),
    ).toEqual(['GET', 'OPTIONS'])
    // The control route turns the method into upper case before comparing, so "get" finds the GET
    // entry and leaves out OPTIONS.
    expect(await standIn.control.requests({ path: '/lang', method: 'get' })).toHaveLength(1)
    await standIn.control.clearRequests()
    expect(await standIn.control.requests()).toEqual([])

    // Entries go straight into the state, which spares 1010 real requests. With room for 1000, the
    // ten oldest (/n/0 to /n/9) fall out and /n/10 becomes the first.
    for (let i = 0; i < 1010; i++) {
      const { appendRequest } = await import('./state')
      appendRequest(standIn.server.state, {
        time: '',
        method: 'GET',
        path: `/n/${i}`,
        query: {},
        headers: {},
        authorization: false,
        body: undefined,
      })
    }
    const log = await standIn.control.requests()
    expect(log).toHaveLength(1000)
    expect(log[0]?.path).toBe('/n/10')
  })

  test('control requests stay out of the log', async () => {
    await standIn.control.clients()
    await standIn.control.requests()
    // Had control calls been logged, the two above would show up here.
    expect(await standIn.control.requests()).toEqual([])
  })
})

describe('control interface access', () => {
  // The whole 127.x.x.x range counts as loopback, also in the "::ffff:" form in which an IPv6
  // socket reports IPv4 peers. A missing address is refused.
  test.each([
    ['127.0.0.1', true],
    ['127.8.9.1', true],
    ['::1', true],
    ['::ffff:127.0.0.1', true],
    ['192.168.1.20', false],
    ['::ffff:10.0.0.2', false],
    [undefined, false],
  ])('%s may drive the stand-in: %s', (address, allowed) => {
    expect(isLoopbackAddress(address)).toBe(allowed)
  })

  test('an unknown control action is a 404 with its name', async () => {
    const answer = await rawRequest(standIn.url, '/__control/nope', { method: 'POST' })
    expect(answer.status).toBe(404)
    expect(answer.body).toContain('/__control/nope')
  })
})

afterEach(() => vi.restoreAllMocks())
