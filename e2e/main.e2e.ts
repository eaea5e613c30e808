import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest'
import type { Browser, BrowserContext, Page } from 'playwright-core'
import { SEED_ACCESS_TOKEN, SEED_UID } from '../server/seed'
import { appUrl, control, launchBrowser, phoneContext } from './support'

let browser: Browser
let context: BrowserContext
let page: Page
const ctl = control()

beforeAll(async () => {
  browser = await launchBrowser()
})
afterAll(async () => {
  await browser?.close()
})
beforeEach(async () => {
  await ctl.reset()
  await context?.close()
  context = await phoneContext(browser)
  // A user who signed in on an earlier run: the app keeps its tokens in Preferences.
  await context.addInitScript((token) => {
    window.localStorage.setItem('CapacitorStorage.ACCESS_TOKEN', token)
  }, SEED_ACCESS_TOKEN)
  page = await context.newPage()
})

const pane = (name: string) => page.locator(`[data-pane="${name}"]`)

/** The app's one socket connection, once it has logged in as the seeded user. */
async function loggedInClient() {
  let found: Awaited<ReturnType<typeof ctl.clients>>[number] | undefined
  await expect
    .poll(
      async () => {
        const open = await ctl.clients()
        found = open.find((client) => client.uid === SEED_UID)
        return open.length === 1 && found !== undefined
      },
      { timeout: 10_000 },
    )
    .toBe(true)
  return found!
}

describe('main tab page', () => {
  test('the bottom bar switches the panes', async () => {
    await page.goto(appUrl('/'))
    await expect.poll(() => pane('home').isVisible(), { timeout: 10_000 }).toBe(true)
    await page.locator('[data-tab="0"]').click()
    await expect.poll(() => pane('activities').isVisible()).toBe(true)
    expect(await pane('home').isVisible()).toBe(false)
    await page.locator('[data-tab="3"]').click()
    await expect.poll(() => pane('store').isVisible()).toBe(true)
    expect(await pane('activities').isVisible()).toBe(false)
    await page.locator('[data-tab="2"]').click()
    await expect.poll(() => pane('home').isVisible()).toBe(true)
    // The trade entry is never drawn.
    expect(await page.locator('[data-tab="1"]').count()).toBe(0)
  })

  test('a frame the server pushes reaches the app as "public_msg"', async () => {
    await page.goto(appUrl('/'))
    await loggedInClient()
    await ctl.push({ type: 'open_box_event', box_id: '1', data: [] })
    await expect
      .poll(() => page.locator('[data-test="public-msg-type"]').textContent())
      .toBe('open_box_event')
    await ctl.push({ type: 'email_event' }, SEED_UID)
    await expect
      .poll(() => page.locator('[data-test="public-msg-type"]').textContent())
      .toBe('email_event')
    expect(await page.locator('[data-test="public-msg-count"]').textContent()).toBe('2')
  })

  test('after the server closes the socket, a new connection logs in about 5 s later', async () => {
    await page.goto(appUrl('/'))
    const first = await loggedInClient()
    const droppedAt = Date.now()
    expect(await ctl.dropSockets()).toBe(1)
    const second = await loggedInClient()
    const waited = Date.now() - droppedAt
    expect(second.id).toBeGreaterThan(first.id)
    expect(waited).toBeGreaterThan(4500)
    expect(waited).toBeLessThan(9000)
    // The server keeps the login frame with its token hidden; the bound uid shows it was valid.
    expect(second.frames.map((f) => f.data)).toEqual([{ type: 'login', data: '[hidden]' }])
  })
})
