import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { nav } from '@/platform'
import { installFakePlatform, type FakePlatform, type RecordedHttpCall } from '@/platform/testing'
import { globalData } from '@/config/globalData'
import { STORAGE_KEYS } from '@/config/storageKeys'
import { useAppStore } from '@/store'
import { loginApi } from '@/api/user'
import { resetAppHooks, wireAppHooks } from './appHooks'
import { storage } from '@/store/appStorage'
import { NEUTRAL_UPLOAD_TYPE, uploadS3 } from './upload'
import { REFRESH_PATH, req } from './call'
import { failureMessageKey, responseInterceptor } from './interceptor'
import { request, type AnswerBody } from './transport'
import { resetRequestState } from './callSession'

const API = globalData.apiHost
const OLD = 'access-old-7d1f0c'
const NEW = 'access-new-93ab5e'
const OLD_REFRESH = 'refresh-old-51c2aa'
const NEW_REFRESH = 'refresh-new-0e77d4'

let p: FakePlatform
let signOut: ReturnType<typeof vi.fn<() => void>>

async function start(stored: Record<string, string> = {}): Promise<void> {
  p = await installFakePlatform({ stored, device: { deviceId: 'device-1' } })
  setActivePinia(createPinia())
  resetRequestState()
  signOut = vi.fn<() => void>()
  wireAppHooks({ signOut: signOut })
  vi.spyOn(console, 'log').mockImplementation(() => {})
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  vi.spyOn(console, 'error').mockImplementation(() => {})
}

async function signedIn(): Promise<void> {
  await start({ [STORAGE_KEYS.ACCESS_TOKEN]: OLD })
  storage.set(STORAGE_KEYS.REFRESH_TOKEN, OLD_REFRESH)
  // The cipher loaded, as a running app has it soon after start-up: a renewal does not wait for
  // it (tokenRenewal.test.ts covers the one that does).
  await storage.secretsReady()
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 0))

/** Whether the promise settled by the time the queued work has run. */
async function settled(promise: Promise<unknown>): Promise<boolean> {
  let done = false
  promise.then(
    () => (done = true),
    () => (done = true),
  )
  for (let i = 0; i < 5; i++) await flush()
  return done
}

function bearer(call: RecordedHttpCall): string | undefined {
  return call.headers.Authorization
}

/** An endpoint that accepts only the new token and answers 107 to the old one. */
function expiringEndpoint(path: string): void {
  p.http.on('*', path, (call) =>
    bearer(call) === `Bearer ${NEW}`
      ? { statusCode: 200, data: { code: 200, msg: 'ok', data: { path } } }
      : { statusCode: 401, data: { code: 107, msg: 'token expired' } },
  )
}

afterEach(() => {
  vi.useRealTimers()
  resetRequestState()
})

describe('request', () => {
  beforeEach(() => start())

  test.each<[string, string, unknown, unknown]>([
    ['a GET with its own lang keeps it', 'GET', { lang: 'es', a: 1 }, { lang: 'es', a: 1 }],
    ['a GET without lang gets the store language', 'get', { a: 1 }, { a: 1, lang: 'en' }],
    ['a GET without data gets the store language', 'GET', undefined, { lang: 'en' }],
    ['a POST gets no lang', 'POST', { a: 1 }, { a: 1 }],
  ])('%s', async (_, method, data, sent) => {
    p.http.on('*', '/x', { data: { code: 200 } })
    await request({ url: '/x', method, data })
    expect(p.http.calls[0]!.data).toEqual(sent)
  })

  test('the method defaults to POST and "App-Version" is the installed resource version', async () => {
    useAppStore().setData({ key: 'sys_info', value: { appWgtVersion: '1.0.7' } })
    p.http.on('*', '/x', { data: { code: 200 } })
    await request({ url: '/x' })
    expect(p.http.calls[0]).toMatchObject({ method: 'POST', headers: { 'App-Version': '1.0.7' } })
  })

  test.each([
    ['https://cdn.example.com/a.html', 'https://cdn.example.com/a.html'],
    ['http://cdn.example.com/a.html', 'http://cdn.example.com/a.html'],
    // Only an address that begins with a scheme is absolute.
    ['/go?to=https://cdn.example.com', `${API}/go?to=https://cdn.example.com`],
    ['/user', `${API}/user`],
  ])('the address %s is sent to %s', async (url, sent) => {
    p.http.on('*', /./, { data: '' })
    await request({ url, method: 'GET' })
    expect(p.http.calls[0]!.url).toBe(sent)
  })

  test('a plain-text 200 answer reaches request callers as {data, statusCode} and req callers without code or msg', async () => {
    p.http.on('GET', '/page', { statusCode: 200, data: '<p>hello</p>' })
    const success = vi.fn()
    const complete = vi.fn()
    const body = await request({ url: '/page', method: 'GET', success, complete })
    expect(body).toEqual({ data: '<p>hello</p>', statusCode: 200 })
    expect(success).toHaveBeenCalledWith(body)
    expect(complete).toHaveBeenCalledWith(body)
    expect(await req('GET', '/page')).toEqual({ data: '<p>hello</p>' })
  })

  test('an empty body becomes an empty list', async () => {
    p.http.on('GET', '/empty', { statusCode: 200, data: '' })
    expect(await request({ url: '/empty', method: 'GET' })).toEqual({ data: [], statusCode: 200 })
  })

  test('a transport failure rejects with {statusCode -1, errMsg}, calls fail and complete, and logs "[AJAX Fail]"', async () => {
    p.http.on('GET', '/down', { fail: 'network' })
    const fail = vi.fn()
    const complete = vi.fn()
    const error = await request({ url: '/down', method: 'GET', fail, complete }).catch(
      (e: unknown) => e,
    )
    expect(error).toMatchObject({ statusCode: -1, errMsg: expect.any(String) })
    expect(fail).toHaveBeenCalledWith(error)
    expect(complete).toHaveBeenCalledWith(error)
    expect(console.error).toHaveBeenCalledWith(
      '[AJAX Fail]',
      'GET',
      `${API}/down`,
      expect.any(String),
    )
    await expect(req('GET', '/down')).rejects.toMatchObject({ statusCode: -1 })
  })
})

describe('req headers', () => {
  test('app headers always; the bearer token only when one is stored', async () => {
    await start()
    p.http.on('*', /./, { data: { code: 200 } })
    await req('get', '/a')
    expect(p.http.calls[0]!.headers).toMatchObject({ 'Qv-Request-From': 'App' })
    expect(p.http.calls[0]!.headers).toHaveProperty('App-Version')
    expect(bearer(p.http.calls[0]!)).toBeUndefined()
    expect(p.http.calls[0]!.method).toBe('GET')
    p.storage.setItem(STORAGE_KEYS.ACCESS_TOKEN, OLD)
    await req('POST', '/b', { x: 1 })
    expect(bearer(p.http.calls[1]!)).toBe(`Bearer ${OLD}`)
  })

  test.each([
    ['https://cdn.example.com/upload'],
    ['http://evil.example/steal'],
    [`${API}.evil.example/x`],
  ])('no bearer token goes to %s, by req or by request', async (address) => {
    await signedIn()
    p.http.on('*', /./, { data: { code: 200 } })
    await req('POST', '/user/file', {}, { url: address })
    await request({ url: address })
    for (const call of p.http.calls) expect(call.headers).not.toHaveProperty('Authorization')
  })

  test('the bearer token goes to an absolute address on the API host', async () => {
    await signedIn()
    p.http.on('*', /./, { data: { code: 200 } })
    await req('POST', '/user/file', {}, { url: `${API}/user/file` })
    expect(bearer(p.http.calls[0]!)).toBe(`Bearer ${OLD}`)
  })
})

describe('responseInterceptor', () => {
  beforeEach(() => start())

  const data = { a: 1 }
  // status, body, result, signs out
  test.each<[number, Record<string, unknown>, unknown, boolean]>([
    [403, { code: 200, msg: 'm', data }, undefined, true],
    [400, { code: 200, msg: 'm', data }, { code: 200, msg: 'm', data }, false],
    [409, { code: 106, msg: 'm' }, undefined, true],
    [400, { code: 108, msg: 'm', data }, { code: 108, msg: 'm', data }, false],
    [400, { code: 102, msg: 'm', data }, { code: 102, data }, false],
    [401, { code: 103, msg: 'm', data }, { code: 103, data }, false],
    [401, { code: 154, msg: 'locked', data }, { code: 154, data }, false],
    [400, { code: 107, msg: 'expired' }, { code: 107, msg: 'expired' }, false],
    [404, { msg: 'not found' }, { msg: 'not found', code: 404 }, false],
    [405, {}, { code: 405 }, false],
    [400, { code: 131, msg: 'm', data }, { code: 131, msg: 'm', data }, false],
    [200, { code: 126, msg: 'm', data }, { code: 126, msg: 'm', data }, false],
    [200, { data: 'text' }, { data: 'text' }, false],
    [426, { code: 200, msg: 'm', data }, { code: 200, msg: 'm', data }, false],
    [500, { code: 1, msg: 'boom' }, { msg: '网络错误' }, false],
    [201, { code: 200, msg: 'm' }, { code: 201, msg: 'm' }, false],
    [301, { data: '<html>' }, { code: 301, msg: '' }, false],
    [410, { msg: 'gone' }, { code: 410, msg: 'gone' }, false],
    [425, {}, { code: 425, msg: '' }, false],
    [429, { msg: 'slow down' }, { code: 429, msg: 'slow down' }, false],
    [501, {}, { code: 501, msg: '' }, false],
    [502, { data: '<html>' }, { code: 502, msg: '' }, false],
    [503, {}, { code: 503, msg: '' }, false],
  ])('HTTP %i with %j gives %j', (statusCode, body, result, signsOut) => {
    expect(responseInterceptor({ ...body, statusCode } as AnswerBody)).toEqual(result)
    expect(signOut).toHaveBeenCalledTimes(signsOut ? 1 : 0)
  })

  test.each([201, 301, 302, 410, 418, 425, 429, 501, 502, 503, 504])(
    'a call answered HTTP %i completes with that status as its code',
    async (statusCode) => {
      p.http.on('*', '/odd', { statusCode, data: '<html>busy</html>' })
      await expect(req('GET', '/odd')).resolves.toEqual({ code: statusCode, msg: '' })
    },
  )

  test('HTTP 426 lowers the protocol version once and runs the update check', () => {
    const check = vi.fn()
    wireAppHooks({ checkUpdate: check })
    globalData.opt.SDKVERSION = '103'
    responseInterceptor({ statusCode: 426, code: 200 })
    responseInterceptor({ statusCode: 426, code: 200 })
    expect(globalData.opt.SDKVERSION).toBe('10')
    expect(check).toHaveBeenCalledWith(1)
    globalData.opt.SDKVERSION = '103'
  })

  test('a call answered HTTP 426 runs the app update check with 1 and still completes', async () => {
    const checker = vi.fn()
    wireAppHooks({ checkUpdate: checker })
    p.http.on('*', '/old', { statusCode: 426, data: { code: 426, msg: 'upgrade' } })
    try {
      await expect(req('GET', '/old')).resolves.toEqual({ code: 426, msg: 'upgrade' })
      expect(checker).toHaveBeenCalledWith(1)
    } finally {
      resetAppHooks()
      globalData.opt.SDKVERSION = '103'
    }
  })

  test('code 154 of a user with punish level 3 signs out once, 2000 ms later', () => {
    vi.useFakeTimers()
    useAppStore().setData({ key: 'userInfo', value: { uid: '1', punish_level: 3 } })
    responseInterceptor({ statusCode: 400, code: 154 })
    responseInterceptor({ statusCode: 400, code: 154 })
    vi.advanceTimersByTime(1999)
    expect(signOut).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(signOut).toHaveBeenCalledTimes(1)
  })

  test('an HTTP 500 answer keeps its result text for callers, who show the network-error key', async () => {
    p.http.on('*', '/boom', { statusCode: 500, data: { code: 500, msg: 'internal' } })
    const result = await req('POST', '/boom')
    expect(result).toEqual({ msg: '网络错误' })
    expect(failureMessageKey(result)).toBe('base.network.error')
    expect(failureMessageKey({ code: 502, msg: '' })).toBe('base.network.error')
    expect(failureMessageKey({ code: 126, msg: 'balance' })).toBeNull()
  })
})

describe('sign-out', () => {
  test('several 403 and 106 answers arriving together sign out once; a later session can sign out again', async () => {
    await signedIn()
    p.http.on('*', '/a', { statusCode: 403, data: {} })
    p.http.on('*', '/b', { statusCode: 401, data: { code: 106, msg: 'signed out' } })
    const calls = [req('GET', '/a'), req('GET', '/b'), req('GET', '/a')]
    expect(await settled(Promise.race(calls))).toBe(false)
    expect(signOut).toHaveBeenCalledTimes(1)
    await settled(req('GET', '/a'))
    expect(signOut).toHaveBeenCalledTimes(2)
  })

  test('without a wired sign-out the tokens are cleared and the sign-in chooser relaunches', async () => {
    await signedIn()
    resetAppHooks()
    const reLaunch = vi.spyOn(nav, 'reLaunch').mockResolvedValue()
    p.http.on('*', '/a', { statusCode: 403, data: {} })
    await settled(req('GET', '/a'))
    expect(reLaunch).toHaveBeenCalledWith({ url: '/pages/beforeLogin/beforeLogin' })
    expect(p.storage.getItem(STORAGE_KEYS.ACCESS_TOKEN)).toBeNull()
    expect(p.storage.getItem(STORAGE_KEYS.REFRESH_TOKEN)).toBeNull()
  })
})

describe('renewal and replay', () => {
  beforeEach(() => signedIn())

  function refreshAnswers(answer: Parameters<FakePlatform['http']['on']>[2]): void {
    p.http.on('PUT', REFRESH_PATH, answer)
  }
  const renewed = {
    statusCode: 200,
    data: { code: 200, msg: 'ok', data: { access_token: NEW, refresh_token: NEW_REFRESH } },
  }

  test('five calls answered 107 together share one renewal and each replays once with the new token', async () => {
    for (const path of ['/p1', '/p2', '/p3', '/p4', '/p5']) expiringEndpoint(path)
    let release: () => void = () => {}
    const gate = new Promise<void>((resolve) => (release = resolve))
    refreshAnswers(async () => {
      await gate
      return renewed
    })
    const calls = ['/p1', '/p2', '/p3', '/p4', '/p5'].map((path) => req('GET', path, { n: 1 }))
    await flush()
    release()
    const results = await Promise.all(calls)

    const puts = p.http.callsTo(REFRESH_PATH)
    expect(puts).toHaveLength(1)
    expect(puts[0]!.method).toBe('PUT')
    expect(puts[0]!.data).toEqual({
      access_token: OLD,
      refresh_token: OLD_REFRESH,
      device_id: 'device-1',
    })
    for (const path of ['/p1', '/p2', '/p3', '/p4', '/p5']) {
      const sent = p.http.callsTo(path)
      expect(sent.map(bearer)).toEqual([`Bearer ${OLD}`, `Bearer ${NEW}`])
      expect(sent[1]!.data).toEqual({ n: 1, lang: 'en' })
    }
    // The caller receives the replay's body as the request gave it.
    expect(results[0]).toEqual({ code: 200, msg: 'ok', data: { path: '/p1' }, statusCode: 200 })
    expect(storage.get(STORAGE_KEYS.ACCESS_TOKEN)).toBe(NEW)
    expect(storage.get(STORAGE_KEYS.REFRESH_TOKEN)).toBe(NEW_REFRESH)
  })

  test('a call whose token was replaced while it was out replays without a renewal of its own', async () => {
    let first = true
    p.http.on('*', '/late', () => {
      if (!first) return { statusCode: 200, data: { code: 200 } }
      first = false
      // Another call's renewal finished while this one was on its way.
      p.storage.setItem(STORAGE_KEYS.ACCESS_TOKEN, NEW)
      return { statusCode: 401, data: { code: 107 } }
    })
    refreshAnswers(renewed)
    expect(await req('GET', '/late')).toMatchObject({ code: 200, statusCode: 200 })
    expect(p.http.callsTo(REFRESH_PATH)).toHaveLength(0)
    expect(p.http.callsTo('/late').map(bearer)).toEqual([`Bearer ${OLD}`, `Bearer ${NEW}`])
  })

  test.each<[string, Parameters<FakePlatform['http']['on']>[2]]>([
    ['is lost in transport', { fail: 'network' }],
    ['answers HTTP 500', { statusCode: 500, data: { code: 500 } }],
    ['answers another code', { statusCode: 400, data: { code: 131, msg: 'no' } }],
    ['answers 107 itself', { statusCode: 401, data: { code: 107, msg: 'expired' } }],
    ['succeeds without tokens', { statusCode: 200, data: { code: 200, data: {} } }],
    [
      'succeeds with a token that is no text',
      { statusCode: 200, data: { code: 200, data: { access_token: {}, refresh_token: 'r' } } },
    ],
  ])('a renewal that %s still completes every call, with one renewal only', async (_, answer) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    expiringEndpoint('/p1')
    expiringEndpoint('/p2')
    refreshAnswers(answer)
    const results = await Promise.all([req('GET', '/p1'), req('POST', '/p2')])
    expect(p.http.callsTo(REFRESH_PATH)).toHaveLength(1)
    for (const result of results) expect(result).toMatchObject({ code: 107, statusCode: 401 })
    // The replays went out with the old token, which is still stored.
    expect(p.http.callsTo('/p1').map(bearer)).toEqual([`Bearer ${OLD}`, `Bearer ${OLD}`])
    expect(storage.get(STORAGE_KEYS.ACCESS_TOKEN)).toBe(OLD)
    expect(storage.get(STORAGE_KEYS.REFRESH_TOKEN)).toBe(OLD_REFRESH)
    expect(signOut).not.toHaveBeenCalled()
  })

  test('a renewal answered 154 signs out once', async () => {
    expiringEndpoint('/p1')
    expiringEndpoint('/p2')
    refreshAnswers({ statusCode: 400, data: { code: 154, data: {} } })
    await Promise.all([req('GET', '/p1'), req('GET', '/p2')])
    expect(signOut).toHaveBeenCalledTimes(1)
  })

  test.each<[string, Record<string, unknown>, number]>([
    ['403', {}, 403],
    ['106', { code: 106, msg: 'signed out' }, 401],
  ])('a replay answered %s signs out and does not complete', async (_, body, statusCode) => {
    p.http.on('*', '/p1', (call) =>
      bearer(call) === `Bearer ${NEW}`
        ? { statusCode, data: body }
        : { statusCode: 401, data: { code: 107 } },
    )
    refreshAnswers(renewed)
    expect(await settled(req('GET', '/p1'))).toBe(false)
    expect(signOut).toHaveBeenCalledTimes(1)
  })

  test('a replay answered 154 reports {code 154, data}; a replay answered 107 starts no renewal', async () => {
    p.http.on('*', '/locked', (call) =>
      bearer(call) === `Bearer ${NEW}`
        ? { statusCode: 401, data: { code: 154, msg: 'locked', data: { until: 1 } } }
        : { statusCode: 401, data: { code: 107 } },
    )
    p.http.on('*', '/again', { statusCode: 401, data: { code: 107, msg: 'still' } })
    refreshAnswers(renewed)
    expect(await req('GET', '/locked')).toEqual({ code: 154, data: { until: 1 } })
    expect(await req('GET', '/again')).toEqual({ code: 107, msg: 'still', statusCode: 401 })
    expect(p.http.callsTo(REFRESH_PATH)).toHaveLength(2)
    expect(p.http.callsTo('/again')).toHaveLength(2)
  })

  test('a sign-out during the renewal keeps the late renewal answer from storing tokens', async () => {
    expiringEndpoint('/p1')
    p.http.on('*', '/gone', { statusCode: 403, data: {} })
    let release: () => void = () => {}
    const gate = new Promise<void>((resolve) => (release = resolve))
    refreshAnswers(async () => {
      await gate
      return renewed
    })
    wireAppHooks({
      signOut: () => {
        storage.remove(STORAGE_KEYS.ACCESS_TOKEN)
        storage.remove(STORAGE_KEYS.REFRESH_TOKEN)
      },
    })
    const call = req('GET', '/p1')
    await flush()
    void req('GET', '/gone')
    await flush()
    release()
    await call
    expect(p.storage.getItem(STORAGE_KEYS.ACCESS_TOKEN)).toBeNull()
  })
})

describe('logs', () => {
  test('no token, refresh token, verification code or Authorization header reaches the console across a sign-in and a renewal', async () => {
    await start()
    const lines: string[] = []
    const capture = (...args: unknown[]) => lines.push(args.map((a) => JSON.stringify(a)).join(' '))
    vi.spyOn(console, 'log').mockImplementation(capture)
    vi.spyOn(console, 'warn').mockImplementation(capture)
    vi.spyOn(console, 'error').mockImplementation(capture)

    p.http.on('POST', '/passport/login', {
      data: { code: 200, msg: 'ok', data: { access_token: OLD, refresh_token: OLD_REFRESH } },
    })
    const signIn = await loginApi({ email: 'a@example.com', vcode: '482913', device_id: 'd' })
    storage.set(STORAGE_KEYS.ACCESS_TOKEN, signIn.data?.access_token)
    storage.set(STORAGE_KEYS.REFRESH_TOKEN, signIn.data?.refresh_token)
    expiringEndpoint('/p1')
    p.http.on('PUT', REFRESH_PATH, {
      data: { code: 200, data: { access_token: NEW, refresh_token: NEW_REFRESH } },
    })
    await req('GET', '/p1', { password: 'hunter2-secret' })
    await req('GET', `/passport/google-info?google_code=4/0AbCdEf`)

    const log = lines.join('\n')
    expect(log).toContain('[AJAX request]')
    expect(log).toContain('[AJAX Result]')
    for (const secret of [OLD, NEW, OLD_REFRESH, NEW_REFRESH, '482913', 'hunter2', '4/0AbCdEf']) {
      expect(log).not.toContain(secret)
    }
    expect(log).not.toMatch(/authorization|bearer/i)
  })
})

describe('uploadS3', () => {
  beforeEach(() => signedIn())

  function presign(fields: Record<string, unknown> = {}): void {
    p.http.on('GET', '/user/feedback/upload', {
      data: {
        code: 200,
        data: {
          post_url: 'https://bucket.example.com/',
          URL: 'https://bucket.example.com/fb/IMG_1.jpg',
          bucket: 'fb',
          key: 'fb/IMG_1.jpg',
          policy: 'p0l1cy',
          ...fields,
        },
      },
    })
  }

  test.each([
    ['/storage/emulated/0/DCIM/IMG_1.jpg', 'IMG_1.jpg', 'image/jpg'],
    ['/photos/a.b.jpeg', 'a.b.jpeg', 'image/jpeg'],
    ['/photos/Shot.PNG', 'Shot.PNG', 'image/png'],
    ['/photos/noextension', 'noextension', NEUTRAL_UPLOAD_TYPE],
  ])('%s asks for a form for %s and posts it as %s', async (filePath, filename, type) => {
    presign()
    p.http.on('POST', 'https://bucket.example.com/', { statusCode: 204, data: '' })
    const task = vi.fn()
    const result = await uploadS3({ filePath, task })
    expect(p.http.callsTo('/user/feedback/upload')[0]!.data).toEqual({ filename, lang: 'en' })
    const upload = p.http.calls.find((call) => call.kind === 'upload')!
    expect(upload.url).toBe('https://bucket.example.com/')
    expect(upload.data).toEqual({ path: filePath })
    expect(upload.formData).toEqual({ 'Content-Type': type, key: 'fb/IMG_1.jpg', policy: 'p0l1cy' })
    expect(upload.headers).toEqual({})
    expect(task).toHaveBeenCalledWith({ abort: expect.any(Function) })
    expect(result).toMatchObject({ code: 200, data: 'https://bucket.example.com/fb/IMG_1.jpg' })
  })

  test.each<[string, Parameters<FakePlatform['http']['on']>[2]]>([
    ['a 200 answer', { statusCode: 200, data: '' }],
    ['a 403 answer', { statusCode: 403, data: '<Error/>' }],
    ['a transport failure', { fail: 'network' }],
  ])('%s of the upload rejects', async (_, answer) => {
    presign()
    p.http.on('POST', 'https://bucket.example.com/', answer)
    await expect(uploadS3({ filePath: '/x/IMG_1.jpg' })).rejects.toHaveProperty('statusCode')
  })

  test('a refused form rejects without uploading', async () => {
    p.http.on('GET', '/user/feedback/upload', { data: { code: 131, msg: 'no' } })
    await expect(uploadS3({ filePath: '/x/IMG_1.jpg' })).rejects.toMatchObject({ code: 131 })
    expect(p.http.calls.some((call) => call.kind === 'upload')).toBe(false)
  })
})
