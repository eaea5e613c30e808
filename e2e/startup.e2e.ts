import { describe, expect, test } from 'vitest'
import { appUrl, control, usePhonePage } from './support'

const server = control()
const phone = usePhonePage()

const gets = (path: string) => server.requests({ path, method: 'GET' })

/**
 * Start times of the app's attempts. Chromium sends a request again by itself, at once, when a
 * kept-alive connection is cut without an answer, so hits within 300 ms are one attempt.
 */
function attempts(entries: Array<{ time: string }>): number[] {
  const starts: number[] = []
  let last = -Infinity
  for (const at of entries.map((entry) => Date.parse(entry.time)).sort((a, b) => a - b)) {
    if (at - last > 300) starts.push(at)
    last = at
  }
  return starts
}

describe('cold start against the stand-in server', () => {
  test('fetches the server configuration with the app headers and the language, then the language list', async () => {
    await phone.page.goto(appUrl('/'))

    // The launch fetch comes first; the main page may ask again when it shows before the answer.
    await expect.poll(async () => (await gets('/config-list')).length).toBeGreaterThan(0)
    const [config] = (await gets('/config-list')).sort((a, b) => a.id - b.id)
    expect(config!.headers['qv-request-from']).toBe('App')
    expect(config!.headers['app-version']).toMatch(/\S/)
    expect(config!.query).toMatchObject({ lang: 'en' })
    expect(config!.status).toBe(200)

    // The language list is asked for only once the configuration has answered.
    await expect.poll(async () => (await gets('/lang')).length).toBe(1)
    const [lang] = await gets('/lang')
    expect(lang!.id).toBeGreaterThan(config!.id)
  })

  test('when the configuration cannot be reached: four attempts about 1000 ms apart, then no language list', async () => {
    await server.script({ method: 'GET', path: '/config-list', drop: true, times: 50 })
    await phone.page.goto(appUrl('/'))

    await expect
      .poll(async () => attempts(await gets('/config-list')).length, { timeout: 8000 })
      .toBe(4)
    const starts = attempts(await gets('/config-list'))
    for (let i = 1; i < starts.length; i += 1) {
      expect(starts[i]! - starts[i - 1]!).toBeGreaterThanOrEqual(900)
    }
    // Give a fifth attempt or a language load the time to show up: neither may.
    await phone.page.waitForTimeout(1500)
    expect(attempts(await gets('/config-list'))).toHaveLength(4)
    expect(await gets('/lang')).toHaveLength(0)
    expect(await server.requests({ path: '/user/notice/save' })).toHaveLength(0)
  })
})
