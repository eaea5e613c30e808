/*
 * Walks through what a freshly made account can reach by tapping: the beginner box, the free draw
 * and the referral code entry. Each test creates its own account over the server's HTTP interface,
 * puts the token into the browser context and then loads the app, so the login page is not part of
 * the path. After that it taps from the main page and compares routes, texts and recorded
 * requests.
 */
import { describe, expect, inject, test } from 'vitest'
import { appUrl, control, signIn, topPage, usePhonePage } from './support'

// A brand-new e-mail account of the stand-in: what a new user should meet is reachable by tapping.
const phone = usePhonePage()

const MAIN = 'pages/index/index'
const topRoute = () => topPage(phone.page).getAttribute('data-page')

/** Makes a new account the way the e-mail page does and starts the app signed in as it. */
async function startAsNewAccount(email: string): Promise<void> {
  const server = inject('serverUrl')
  // The HTTP status is not looked at; a refused login shows up as missing data in the insert check
  // below.
  const post = (path: string, body: unknown) =>
    fetch(`${server}${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    }).then((res) => res.json() as Promise<{ data?: { access_token?: string; insert?: boolean } }>)
  // The code has to be requested before the login, which reads it through the control handle.
  await post('/passport/sendvcode', { account: email })
  const login = await post('/passport/login', {
    device_id: 'newcomer-device',
    email,
    vcode: await control().vcode(email),
  })
  // Proves that the login created the account. An address used before would not count as new, so
  // each test has its own.
  expect(login.data?.insert).toBe(true)
  // The token goes into the context before the app is loaded, so the app finds it at its start.
  await signIn(phone.context, login.data!.access_token!)
  await phone.page.goto(appUrl('/'))
  await expect.poll(topRoute, { timeout: 15_000 }).toBe(MAIN)
}

/**
 * Several elements may match the back button, and a click needs exactly one, hence first().
 */
async function backToMain(): Promise<void> {
  await topPage(phone.page).locator('[data-test="back"]').first().click()
  await expect.poll(topRoute, { timeout: 10_000 }).toBe(MAIN)
}

describe('a new account in the browser', () => {
  test('the beginner picture opens the beginner box; the free draw banner opens the free box', async () => {
    await startAsNewAccount('first.day@example.com')
    // A locator is looked up anew at each use, so main can be used again after backToMain.
    const main = topPage(phone.page)

    const beginner = main.locator('[data-test="drops-guide"]')
    await beginner.waitFor({ timeout: 15_000 })
    await beginner.click()
    await expect.poll(topRoute, { timeout: 10_000 }).toBe('pages/guideBox/details')
    await expect
      .poll(() => topPage(phone.page).locator('[data-test="pick-box-title"]').textContent())
      .toBe('Beginner Box')
    expect(
      (await topPage(phone.page).locator('[data-test="open-five"]').textContent())?.trim(),
    ).toBe('Open 5 Times')
    await backToMain()

    // The first banner is the free draw; its page draws at once.
    const slide = main.locator('[data-test="banner-slide"]').first()
    await slide.waitFor({ timeout: 10_000 })
    await slide.click()
    await expect.poll(topRoute, { timeout: 10_000 }).toBe('pages/freeBox/details')
    await topPage(phone.page).locator('[data-test="draw-overlay"]').waitFor({ timeout: 10_000 })
    // Nothing was tapped on this page, so the one recorded request comes from opening it.
    await expect
      .poll(
        async () => (await control().requests({ path: '/freebox/open', method: 'POST' })).length,
      )
      .toBe(1)
  }, 60_000)

  test('the activity tab offers the referral code entry', async () => {
    await startAsNewAccount('second.day@example.com')
    await phone.page.locator('[data-tab="0"]').click()
    const banner = phone.page.locator('[data-pane="activities"] [data-test="referral-banner"]')
    await expect.poll(() => banner.isVisible(), { timeout: 15_000 }).toBe(true)
    await banner.click()
    await expect
      .poll(() => phone.page.locator('[data-test="referral-input"]').isVisible())
      .toBe(true)
  }, 60_000)
})
