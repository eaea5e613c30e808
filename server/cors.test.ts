import { describe, expect, test } from 'vitest'
import { originsFromEnv } from './cors'
import { rawRequest, useStandIn } from './test-support'

/**
 * Neither the loopback pattern nor the shell origins cover this one, so its row below passes
 * through the extra list alone.
 */
const standIn = useStandIn({ origins: ['https://staging.example'] })

const preflight = (origin: string) =>
  rawRequest(standIn.url, '/config-list', {
    method: 'OPTIONS',
    headers: {
      Origin: origin,
      'Access-Control-Request-Method': 'PUT',
      'Access-Control-Request-Headers': 'authorization,app-version,qv-request-from,content-type',
    },
  })

describe('CORS', () => {
  test.each([
    'http://127.0.0.1:5173',
    'http://localhost:4173',
    'http://localhost',
    'http://[::1]:5173',
    'capacitor://localhost',
    'https://localhost',
    'https://staging.example',
  ])('%s is echoed, on the preflight and on the answer', async (origin) => {
    const pre = await preflight(origin)
    expect(pre.status).toBe(204)
    expect(pre.headers['access-control-allow-origin']).toBe(origin)
    const methods = String(pre.headers['access-control-allow-methods']).split(/,\s*/)
    expect(methods).toEqual(expect.arrayContaining(['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS']))
    const headers = String(pre.headers['access-control-allow-headers']).toLowerCase().split(/,\s*/)
    expect(headers).toEqual(
      expect.arrayContaining(['authorization', 'app-version', 'qv-request-from', 'content-type']),
    )

    const answer = await rawRequest(standIn.url, '/config-list', { headers: { Origin: origin } })
    expect(answer.status).toBe(200)
    expect(answer.headers['access-control-allow-origin']).toBe(origin)
  })

  // Most of these begin like an allowed origin. The loopback pattern is anchored at both ends and
  // the other origins are compared whole, so a longer host name does not match. "null" is the text
  // browsers send for an opaque origin.
  test.each([
    'https://evil.example',
    'http://127.0.0.1.evil.example',
    'http://localhost.evil.example:5173',
    'https://localhost:8443.evil.example',
    'null',
  ])('%s gets no CORS headers', async (origin) => {
    const pre = await preflight(origin)
    expect(pre.headers['access-control-allow-origin']).toBeUndefined()
    expect(pre.headers['access-control-allow-methods']).toBeUndefined()
    const answer = await rawRequest(standIn.url, '/config-list', { headers: { Origin: origin } })
    expect(answer.headers['access-control-allow-origin']).toBeUndefined()
  })

  test('scripted and error answers carry the CORS headers too, so the app can read them', async () => {
    const origin = 'http://127.0.0.1:5173'
    const missing = await rawRequest(standIn.url, '/missing', { headers: { Origin: origin } })
    expect(missing.status).toBe(404)
    expect(missing.headers['access-control-allow-origin']).toBe(origin)
  })

  test.each([
    [undefined, []],
    ['', []],
    [' https://a.example, https://b.example/ ,,', ['https://a.example', 'https://b.example']],
  ])('STANDIN_ORIGINS %j gives %j', (value, origins) => {
    expect(originsFromEnv(value)).toEqual(origins)
  })
})
