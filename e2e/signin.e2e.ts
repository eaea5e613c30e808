import { describe, expect, test } from 'vitest'
import { serverDate } from '../server/seed'
import { brokenWords, expectReadable, picturesLoaded } from './readable'
import { appUrl, control, topPage, usePhonePage } from './support'

const CHOOSER = 'pages/beforeLogin/beforeLogin'
const EMAIL_PAGE = 'pages/siginUp_login/siginUp_login'
const MAIN = 'pages/index/index'

const phone = usePhonePage()

const topRoute = () => topPage(phone.page).getAttribute('data-page')

async function openChooser() {
  await phone.page.goto(appUrl(`/${CHOOSER}`))
  await expect.poll(topRoute, { timeout: 10000 }).toBe(CHOOSER)
}

async function guestSignIn() {
  const chooser = topPage(phone.page)
  await chooser.locator('[data-test="agreement-tick"]').click()
  await chooser.locator('[data-test="guest"]').click()
  const popup = phone.page
    .locator('[data-test="base-popup"]')
    .filter({ hasText: 'Using guest login' })
  await popup.locator('[data-test="base-popup-confirm"]').click()
}

async function emailSignIn(email: string, code: (sent: string) => string) {
  const chooser = topPage(phone.page)
  await chooser.locator('[data-test="agreement-tick"]').click()
  await chooser.locator('[data-test="email"]').click()
  await expect.poll(topRoute).toBe(EMAIL_PAGE)
  const form = topPage(phone.page)
  await form.locator('[data-test="email-input"]').fill(email)
  await form.locator('[data-test="code-button"]').click()
  await expect.poll(() => form.locator('[data-test="code-button"]').textContent()).toMatch(/\d+s/)
  const sent = await expect
    .poll(() =>
      control()
        .vcode(email)
        .catch(() => ''),
    )
    .toMatch(/^\d{6}$/)
    .then(() => control().vcode(email))
  await form.locator('[data-test="code-input"]').fill(code(sent))
  await form.locator('[data-test="submit"]').click()
}

/** A new e-mail account signs up, skips through the survey and lands on the main tab page. */
async function signUpNew(name: string) {
  await openChooser()
  await emailSignIn(`${name}.${Date.now()}@example.com`, (sent) => sent)
  const survey = topPage(phone.page).locator('[data-test="survey"]')
  await expect.poll(() => survey.locator('[data-test="survey-page"]').count()).toBe(3)
  for (let i = 0; i < 3; i++) await survey.locator('[data-test="survey-continue"]').click()
  await expect.poll(topRoute, { timeout: 10000 }).toBe(MAIN)
}

describe('the agreement pages', () => {
  test.each([
    ['link-services', 'agreement.html', 'Terms of Service'],
    ['link-shipping', 'terms.html', 'Shipping Terms'],
    ['link-privacy', 'privacy.html', 'Privacy Policy'],
  ])('%s opens the readable page %s', async (link, file, title) => {
    await openChooser()
    await topPage(phone.page).locator(`[data-test="${link}"]`).click()
    await expect.poll(topRoute).toBe('pages/webview/webview')
    const frame = topPage(phone.page).locator('[data-test="webview"]')
    await frame.waitFor({ timeout: 10_000 })
    expect(await frame.getAttribute('src')).toMatch(new RegExp(`/assets/lang/en/${file}$`))
    const heading = frame.contentFrame().locator('h1')
    await expect.poll(() => heading.textContent(), { timeout: 10_000 }).toBe(title)
  })

  test('without a connection an agreement page shows the network state; back online, Retry loads it', async () => {
    // Once online, so that the web-view page itself is loaded.
    await openChooser()
    await topPage(phone.page).locator('[data-test="link-privacy"]').click()
    await expect.poll(topRoute).toBe('pages/webview/webview')
    await phone.page.goBack()
    await expect.poll(topRoute).toBe(CHOOSER)

    await phone.context.setOffline(true)
    await topPage(phone.page).locator('[data-test="link-privacy"]').click()
    const failed = topPage(phone.page).locator('[data-test="webview-failed"]')
    await failed.waitFor({ timeout: 10_000 })
    expect(await failed.textContent()).toContain('Retry')
    expect(await topPage(phone.page).locator('[data-test="webview"]').count()).toBe(0)

    await phone.context.setOffline(false)
    await failed.locator('[data-test="base-empty-retry"]').click()
    const heading = topPage(phone.page)
      .locator('[data-test="webview"]')
      .contentFrame()
      .locator('h1')
    await expect.poll(() => heading.textContent(), { timeout: 10_000 }).toBe('Privacy Policy')
  })
})

describe('signing in', () => {
  test('a new guest answers the survey and lands on the main tab page; the next time directly', async () => {
    await openChooser()
    await guestSignIn()
    const survey = topPage(phone.page).locator('[data-test="survey"]')
    await expect.poll(() => survey.locator('[data-test="survey-page"]').count()).toBe(3)
    await survey.locator('[data-test="survey-choice"] .picture').first().click()
    for (let i = 0; i < 3; i++) await survey.locator('[data-test="survey-continue"]').click()
    await expect.poll(topRoute, { timeout: 10000 }).toBe(MAIN)

    const hobbies = await control().requests({ path: '/user/hobby', method: 'POST' })
    expect(hobbies.map((r) => r.body)).toEqual([{ hobby_id_list: ['h101'] }])
    const logins = await control().requests({ path: '/passport/login', method: 'POST' })
    expect(logins.map((r) => (r.body as { type?: number }).type)).toEqual([3])

    // Same device, same account: no survey this time.
    await openChooser()
    await guestSignIn()
    await expect.poll(topRoute, { timeout: 10000 }).toBe(MAIN)
  })

  test('after an e-mail sign-in from the start the home list holds the free box at once', async () => {
    // The app starts signed out: the main page's free-box look-up finds none for nobody.
    await phone.page.goto(appUrl('/'))
    await expect.poll(topRoute, { timeout: 15_000 }).toBe(CHOOSER)
    await emailSignIn('velvet.fox@example.com', (sent) => sent)
    await expect.poll(topRoute, { timeout: 10_000 }).toBe(MAIN)
    const free = topPage(phone.page).locator('[data-test="box-card"][data-free="1"]')
    await free.waitFor({ timeout: 15_000 })
    expect(await free.textContent()).toMatch(/Daily\sFree\sBox/)
  })

  test.each([
    [360, 740],
    [390, 844],
  ])('at %i × %i a newcomer reads the whole first guide bubble', async (width, height) => {
    await phone.page.setViewportSize({ width, height })
    await openChooser()
    await guestSignIn()
    const survey = topPage(phone.page).locator('[data-test="survey"]')
    await expect.poll(() => survey.locator('[data-test="survey-page"]').count()).toBe(3)
    for (let i = 0; i < 3; i++) await survey.locator('[data-test="survey-continue"]').click()
    await expect.poll(topRoute, { timeout: 10000 }).toBe(MAIN)
    const beginner = topPage(phone.page).locator('[data-test="guide-beginner"]')
    await beginner.waitFor({ timeout: 15_000 })
    await beginner.click()
    await topPage(phone.page).locator('[data-test="guide-tip"]').waitFor()
    await picturesLoaded(phone.page)
    for (const line of [
      'This is our Divaz Izuz mystery box.',
      'New users will receive one free mystery box each day for',
      'the first five days! Click to open your free box now.',
    ]) {
      await expectReadable(phone.page, line, { scroll: false })
    }
  })

  test('a new e-mail account follows the newcomer guide from the welcome to the inventory hint', async () => {
    await signUpNew('newcomer')
    // Guide texts join some words with no-break spaces: read every blank as one space.
    const said = (selector: string) => () =>
      topPage(phone.page)
        .locator(selector)
        .textContent({ timeout: 1000 })
        .then((text) => (text ?? '').replace(/\s+/g, ' '))
        .catch(() => '')

    const home = topPage(phone.page)
    await home.locator('[data-test="guide-beginner"]').click({ timeout: 15_000 })
    await expect.poll(said('[data-test="guide-tip"]')).toContain('Click to open your free box now.')
    // The first-day free box is open: the card the tip points at takes the tap.
    const free = home.locator('[data-test="box-card"][data-free="1"]')
    await free.waitFor({ timeout: 15_000 })
    expect(await free.locator('[data-test="free-lock"]').count()).toBe(0)
    await free.click()
    await expect.poll(topRoute).toBe('pages/gashapon/details')

    const box = topPage(phone.page)
    const bubble = said('[data-test="guide-bubble"]')
    await expect.poll(bubble, { timeout: 15_000 }).toMatch(/^Here are the probabilities/)
    // Its words are joined by no-break spaces in the table; the bubble still wraps between words.
    expect(await brokenWords(phone.page, '[data-test="guide-bubble"]')).toEqual([])
    await box.locator('[data-test="guide-understand"]').click()
    await expect.poll(bubble).toContain("Let's give it a try!")
    await box.locator('[data-test="guide-lit"]').click()

    // Five openings of the free box, then the pick card's two bubbles.
    const pick = said('[data-test="pick-guide-bubble"]')
    await expect.poll(pick, { timeout: 60_000 }).toContain('Congratulations on winning these items')
    const [open] = await control().requests({ path: '/box/open', method: 'POST' })
    expect(open?.body).toMatchObject({ box_id: '9001', open_mode: 1 })
    await box.locator('[data-test="pick-guide-understand"]').click()
    await expect.poll(pick).toContain("Click 'Confirm' to add the obtained products")
    await box.locator('[data-test="pick-confirm"]').click()

    await expect.poll(bubble).toMatch(/^As the Divaz Izuz/)
    expect(await brokenWords(phone.page, '[data-test="guide-bubble"]')).toEqual([])
    await box.locator('[data-test="guide-understand"]').click()
    await expect.poll(bubble).toContain("Let's go back to the main page.")
    await box.locator('[data-test="guide-lit"]').click()
    await expect.poll(topRoute).toBe(MAIN)
    await expect.poll(said('[data-test="guide-cargo"]')).toContain("Let's enter the Inventory")
  }, 120_000)

  test('a free box still locked ends the guide at once: the home screen takes taps again', async () => {
    await control().script({
      method: 'GET',
      path: '/box/free',
      body: {
        code: 200,
        data: {
          box_id: '9001',
          name: 'Daily Free Box',
          main_image: '',
          start_date: serverDate(),
          type: 'free_last_four_days',
        },
      },
      times: 10,
    })
    await signUpNew('locked')
    const home = topPage(phone.page)
    await home.locator('[data-test="guide-beginner"]').click({ timeout: 15_000 })
    await home.locator('[data-test="free-lock"]').waitFor({ timeout: 15_000 })
    await expect.poll(() => home.locator('[data-test="guide-mask"]').count()).toBe(0)
    expect(await home.locator('[data-test="guide-tip"]').count()).toBe(0)
    await home.locator('[data-test="box-card"][data-box-id="1001"]').click()
    await expect.poll(topRoute).toBe('pages/gashapon/details')
  })

  test('e-mail sign-in with the code the stand-in sent lands on the main tab page', async () => {
    await openChooser()
    await emailSignIn('velvet.fox@example.com', (sent) => sent)
    await expect.poll(topRoute, { timeout: 10000 }).toBe(MAIN)
    const [login] = await control().requests({ path: '/passport/login', method: 'POST' })
    expect(login?.body).toMatchObject({ email: 'velvet.fox@example.com' })
  })

  test('the second seeded address opens its own account, not a new one with the survey', async () => {
    await openChooser()
    await emailSignIn('mint.owl@example.com', (sent) => sent)
    await expect.poll(topRoute, { timeout: 10000 }).toBe(MAIN)
    expect(await topPage(phone.page).locator('[data-test="survey"]').count()).toBe(0)
    await phone.page.locator('[data-tab="4"]').click()
    // Mint Owl's own balance: 20 credits.
    await expect
      .poll(() =>
        phone.page.locator('[data-pane="mine"] [data-test="balance-value"]').textContent(),
      )
      .toBe('20.00')
  })

  test('a wrong code shows "Verification code error." and stays on the page', async () => {
    await openChooser()
    await emailSignIn('velvet.fox@example.com', (sent) => (sent === '111111' ? '222222' : '111111'))
    await expect
      .poll(() => phone.page.locator('[data-test="quick-message-toast"]').allTextContents())
      .toContain('Verification code error.')
    expect(await topRoute()).toBe(EMAIL_PAGE)
  })

  test('with the agreement unticked nothing is sent', async () => {
    await openChooser()
    await topPage(phone.page).locator('[data-test="guest"]').click()
    await expect
      .poll(() => phone.page.locator('[data-test="quick-message-toast"]').allTextContents())
      .toContain('Please check the User Agreement')
    expect(await control().requests({ path: '/passport/login', method: 'POST' })).toEqual([])
  })

  test.each([
    ['pages/googleLogin/googleLogin', 1],
    ['pages/facebook/facebook', 0],
  ])('the web fallback %s signs in with the token its callback page posts', async (route, type) => {
    // Signed in first, so the entry page under the fallback does not send anyone to the chooser.
    await openChooser()
    await emailSignIn('velvet.fox@example.com', (sent) => sent)
    await expect.poll(topRoute, { timeout: 10000 }).toBe(MAIN)
    await phone.page.goto(appUrl(`/${route}`))
    // The stand-in grants at once; the callback page posts, the page signs in and steps back.
    await expect
      .poll(
        async () => (await control().requests({ path: '/passport/login', method: 'POST' })).length,
      )
      .toBe(2)
    const logins = await control().requests({ path: '/passport/login', method: 'POST' })
    expect(logins.map((r) => (r.body as { type?: number }).type)).toEqual([undefined, type])
    expect(await topRoute()).toBe(MAIN)
  })
})
