import { describe, expect, inject, test } from 'vitest'
import { appUrl, control, topPage, usePhonePage } from './support'

const server = control()
const phone = usePhonePage({ signedIn: true })

const NETWORK_STATE = 'Network error, please try again later!'
const userBar = () => phone.page.locator('[data-pane="home"] [data-test="user-bar"]')

/** The next `times` asks for the user answer HTTP 500. */
const failUser = (times: number) =>
  server.script({ method: 'GET', path: '/user', status: 500, body: { msg: 'boom' }, times })

/** Page errors that reached the browser: none may, whatever the server answers. */
function pageErrors(): string[] {
  const errors: string[] = []
  phone.page.on('pageerror', (error) => errors.push(error.message))
  return errors
}

describe('failures as a user meets them', () => {
  test('an HTTP 500 on the user at start-up: "Retry" at once, never the sign-in chooser', async () => {
    const errors = pageErrors()
    await failUser(1)
    await phone.page.goto(appUrl('/'))
    const retry = phone.page.locator('[data-pane="home"] [data-test="base-empty-retry"]')
    await expect.poll(() => retry.textContent(), { timeout: 10_000 }).toBe('Retry')
    // The welcome cover has gone: the button can be tapped, well before the start-up's 15 s.
    await retry.click({ timeout: 5000 })
    await expect
      .poll(() => phone.page.locator('[data-test="home-lists"]').isVisible(), { timeout: 10_000 })
      .toBe(true)
    expect(await topPage(phone.page).getAttribute('data-page')).toBe('pages/index/index')
    expect(errors).toEqual([])
  })

  test('an HTTP 500 on the user refresh keeps the user signed in', async () => {
    const errors = pageErrors()
    await phone.page.goto(appUrl('/'))
    await expect
      .poll(() => userBar().locator('[data-test="user-avatar"]').isVisible(), { timeout: 10_000 })
      .toBe(true)

    // The personal tab refreshes the user when it is first shown; the server fails that refresh.
    await failUser(5)
    await server.clearRequests()
    await phone.page.locator('[data-tab="4"]').click()
    await expect
      .poll(async () =>
        (await server.requests({ path: '/user', method: 'GET' })).map((r) => r.status),
      )
      .toContain(500)

    const mine = phone.page.locator('[data-pane="mine"]')
    await expect
      .poll(() => mine.locator('[data-test="balance-value"]').textContent())
      .toBe('1250.50')
    expect(await topPage(phone.page).getAttribute('data-page')).toBe('pages/index/index')
    await phone.page.locator('[data-tab="2"]').click()
    await expect.poll(() => userBar().locator('[data-test="user-avatar"]').isVisible()).toBe(true)
    expect(await userBar().locator('[data-test="sign-in"]').count()).toBe(0)
    expect(
      await phone.page.evaluate(() => localStorage.getItem('CapacitorStorage.ACCESS_TOKEN')),
    ).not.toBeNull()
    expect(errors).toEqual([])
  })

  test('a view that throws: the page keeps its header, a working back arrow and the network state', async () => {
    const errors = pageErrors()
    const logged: string[] = []
    phone.page.on('console', (message) => {
      if (message.type() === 'error') logged.push(message.text())
    })
    await phone.page.goto(appUrl('/pages/test/broken'))
    const broken = phone.page.locator('[data-page="pages/test/broken"]')
    await expect
      .poll(() => broken.locator('[data-test="broken-state"]').textContent())
      .toBe('Ready to break')

    await broken.locator('[data-test="break"]').click()
    const failed = broken.locator('[data-test="page-failed"]')
    await expect.poll(() => failed.isVisible()).toBe(true)
    expect(await failed.locator('[data-test="head-nav-title"]').textContent()).toBe('Broken')
    expect(await failed.locator('[data-test="base-empty"]').textContent()).toContain(NETWORK_STATE)
    expect(logged.some((text) => text.includes('the page pages/test/broken failed to draw'))).toBe(
      true,
    )
    expect(errors).toEqual([])

    await failed.locator('[data-test="head-nav-back"]').click()
    await expect.poll(() => topPage(phone.page).getAttribute('data-page')).toBe('pages/index/index')
    await expect.poll(() => phone.page.locator('[data-page="pages/test/broken"]').count()).toBe(0)
  })

  test('the web-view page loads the chat from an asset host that sends no CORS headers', async () => {
    // A real asset host need not answer cross-origin requests: every header of that kind goes.
    await phone.page.route(`${inject('serverUrl')}/assets/**`, async (route) => {
      const response = await route.fetch()
      const headers = Object.fromEntries(
        Object.entries(response.headers()).filter(([name]) => !name.startsWith('access-control-')),
      )
      await route.fulfill({ response, headers })
    })
    const chat = '/assets/chat.html?uid=10001&email=velvet.fox@example.com&lang=en'
    await phone.page.goto(appUrl('/pages/webview/webview?path=' + encodeURIComponent(chat)))

    const frame = phone.page.frameLocator(
      '[data-page="pages/webview/webview"] [data-test="webview"]',
    )
    await expect
      .poll(() => frame.locator('h1').textContent(), { timeout: 10_000 })
      .toBe('Live chat')
    // The page's own script ran in its sandbox and shows what the app sent it.
    expect(await frame.locator('[data-field="uid"]').textContent()).toBe('10001')
    expect(await phone.page.locator('[data-test="webview-failed"]').count()).toBe(0)
    // Asked for once: by the frame, not beforehand as well.
    expect(await server.requests({ path: '/assets/chat.html' })).toHaveLength(1)
  })
})
