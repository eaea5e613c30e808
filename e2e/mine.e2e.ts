/*
 * Drives the personal tab, and the settings and feedback pages opened from it, as the signed-in
 * seed user. The tests share one phone page and one control handle. Each starts with openTab,
 * which returns once the level card shows server data, then taps its way on. The tests that change
 * something wait for the toast and the new text first and then ask the control handle which
 * requests arrived, so both the screen and the request body are held to the same change.
 */
import { describe, expect, test } from 'vitest'
import type { Page } from 'playwright-core'
import { SEED_UID } from '../server/seed'
import { appUrl, control, reviewShot, topPage, usePhonePage } from './support'

const ctl = control()
const phone = usePhonePage({ signedIn: true })

// The welcome cover fades out over 1.5 s after the first list.
const shot = (page: Page, name: string) => reviewShot(page, name, { settleMs: 1600, narrow: true })

/**
 * A function rather than a constant, so phone.page is read when a test runs and not while the
 * module loads.
 */
const mine = () => phone.page.locator('[data-pane="mine"]')
/**
 * allTextContents does not wait and gives an empty list when no toast is up, so callers poll it.
 * With a list, toContain needs one toast whose whole text equals the expected one.
 */
const toastText = () => phone.page.locator('[data-test="toast"]').allTextContents()

/**
 * Loads the app afresh and ends on the personal tab. The pane can be visible before its data has
 * come, so the last poll waits for the level name; the tests read some texts just once afterwards
 * and rely on that.
 */
async function openTab(): Promise<void> {
  await phone.page.goto(appUrl('/'))
  await expect
    .poll(() => phone.page.locator('[data-tab="4"]').isVisible(), { timeout: 10_000 })
    .toBe(true)
  await phone.page.locator('[data-tab="4"]').click()
  await expect.poll(() => mine().isVisible(), { timeout: 10_000 }).toBe(true)
  // The seed user's own card, named by the server's level rows.
  await expect
    .poll(() =>
      mine().locator('[data-test="level-card-current"] [data-test="card-level"]').textContent(),
    )
    .toBe('Lv.2 Star Trekker')
}

describe('personal tab', () => {
  test('shows the grid, the balance and the progress of the user level', async () => {
    await openTab()
    const grid = mine().locator('[data-test="mine-grid"]')
    expect(await grid.textContent()).toContain('Inventory')
    expect(await grid.textContent()).toContain('Settings')
    expect(await mine().locator('[data-test="balance-value"]').textContent()).toBe('1250.50')
    // 350 of level 2's 200..600: 250 missing to level 3, a bar of 606 × 0.38.
    const card = mine().locator('[data-test="level-card-current"]')
    // textContent keeps the blanks and line breaks of the markup, so runs of them are folded into
    // one blank before comparing. A missing text stays undefined and fails the comparison instead
    // of throwing.
    expect(
      (await card.locator('[data-test="card-need"]').textContent())?.replace(/\s+/g, ' ').trim(),
    ).toBe('We still need 250 growth points')
    // The share is (350 − 200) / (600 − 200) = 0.375, rounded to 0.38 before it is multiplied: 606
    // × 0.38 = 230.28. Without the rounding it would be 227.25.
    expect(await card.locator('.level-card__fill').getAttribute('data-fill')).toBe('230.28')
    // Unread mail of the seed user: 2 private + 10 server mails.
    expect(await mine().locator('[data-entry="108"] [data-test="mail-count"]').textContent()).toBe(
      '12',
    )
    await shot(phone.page, 'mine-tab')
    // The pane scrolls, not the window. The browser limits 10,000 to the furthest position, so
    // this reaches the bottom if the content is no taller than that.
    await mine().evaluate((el) => el.scrollTo(0, 10_000))
    await shot(phone.page, 'mine-tab-bottom')
  })

  test('a nickname change shows "Modified successfully" and the name on the card', async () => {
    await openTab()
    await mine().locator('[data-test="level-card-current"] [data-test="card-edit"]').click()
    const field = mine().locator('[data-test="nickname-field"]')
    // Typed key by key: the blank between the words stays, the ones at the ends go.
    await field.fill('')
    // While typing, the field holds "Night " for a moment. Trimming at each key would drop that
    // blank and end in "NightOwl", which setting the value in one step would not reveal.
    await field.pressSequentially(' Night Owl ')
    await shot(phone.page, 'mine-nickname')
    // A click on a locator that matches several elements throws, so the last confirm button in
    // document order is picked.
    await mine().locator('[data-test="base-popup-confirm"]').last().click()
    await expect.poll(toastText).toContain('Modified successfully')
    await expect
      .poll(() =>
        mine()
          .locator('[data-test="level-card-current"] [data-test="card-nickname"]')
          .textContent(),
      )
      .toBe('Night Owl')
    const puts = await ctl.requests({ path: '/user', method: 'PUT' })
    // The exact list also proves that one PUT was sent, with the trimmed name and no further
    // fields.
    expect(puts.map((r) => r.body)).toEqual([{ nickname: 'Night Owl' }])
  })
})

describe('settings', () => {
  test('choosing "Español" shows "Modified successfully" and the title "Ajustes"', async () => {
    await openTab()
    await mine().locator('[data-entry="104"]').click()
    // The click returns before the new page is necessarily on top, so the route is awaited before
    // anything is looked up there.
    await expect
      .poll(() => topPage(phone.page).getAttribute('data-page'))
      .toBe('pages/my/set/set_index')
    const page = topPage(phone.page)
    // Pins the language before the change, so the later "Español" is known to come from the choice
    // made here.
    await expect
      .poll(() => page.locator('[data-test="current-language"]').textContent())
      .toBe('English')
    await shot(phone.page, 'settings')
    await page.locator('[data-test="row-language"]').click()
    await page.locator('[data-test="language-option"]', { hasText: 'Español' }).click()
    await shot(phone.page, 'settings-language')
    await page.locator('[data-test="language-confirm"]').click()
    await expect.poll(toastText).toContain('Modified successfully')
    await expect
      .poll(() => page.locator('[data-test="head-nav-title"]').textContent())
      .toBe('Ajustes')
    // Read once without polling, because the title has already turned Spanish by now.
    expect(await page.locator('[data-test="current-language"]').textContent()).toBe('Español')
    const puts = await ctl.requests({ path: '/user', method: 'PUT' })
    // Looks for the language among the PUT bodies and tolerates others, unlike the exact lists in
    // the nickname and avatar tests.
    expect(puts.map((r) => r.body)).toContainEqual({ lang: 'es' })
    await shot(phone.page, 'settings-es')
  })
})

describe('avatar', () => {
  test('a granted avatar is offered first as "NEW" and can be chosen', async () => {
    await openTab()
    await mine().locator('[data-entry="104"]').click()
    await expect
      .poll(() => topPage(phone.page).getAttribute('data-page'))
      .toBe('pages/my/set/set_index')
    const page = topPage(phone.page)
    await page.locator('[data-test="row-avatar"]').click()
    const first = page.locator('[data-test="avatar-option"]').first()
    // This poll waits for the list to load and checks the order at once: the first option has to
    // become the granted picture.
    await expect.poll(() => first.getAttribute('data-avatar')).toBe('101.png')
    expect(await first.locator('[data-test="avatar-new"]').textContent()).toBe('NEW')
    await shot(phone.page, 'settings-avatar')
    await first.click()
    await page.locator('[data-test="avatar-confirm"]').click()
    await expect.poll(toastText).toContain('Modified successfully')
    await expect
      .poll(() => page.locator('[data-test="settings-avatar"]').getAttribute('src'))
      .toBe('/static/head_portrait/101.png')
    const puts = await ctl.requests({ path: '/user', method: 'PUT' })
    // Holds only if the request log starts empty for this test; a PUT left over from the nickname
    // test would make the list longer.
    expect(puts.map((r) => r.body)).toEqual([{ avatar: '101.png' }])
  })
})

describe('feedback', () => {
  test('feedback with a picture shows "Submitted successfully" and goes back', async () => {
    await openTab()
    await mine().locator('[data-entry="103"]').click()
    const route = 'pages/my/adviceFeedback/adviceFeedback_index'
    await expect.poll(() => topPage(phone.page).getAttribute('data-page')).toBe(route)
    const page = topPage(phone.page)
    await page.locator('[data-test="feedback-describe"]').fill('The reel stopped halfway.')
    await page.locator('[data-test="feedback-contact"]').fill('velvet.fox@example.com')
    // The wait is set up before the click that raises the event and awaited after it. Awaiting it
    // here would block, since the click would never come.
    const chooser = phone.page.waitForEvent('filechooser')
    await page.locator('[data-test="uploader-add"]').click()
    // The file is built in memory, so no fixture is needed. Its bytes are plain text; only the
    // name and the MIME type say PNG.
    await (
      await chooser
    ).setFiles({ name: 'reel.png', mimeType: 'image/png', buffer: Buffer.from('picture-bytes') })
    // The picture's server path is expected in the submitted body, so the upload has to finish
    // before the submit.
    await expect
      .poll(() => page.locator('[data-test="uploader-item"]').getAttribute('data-status'))
      .toBe('done')
    await shot(phone.page, 'feedback')
    await page.locator('[data-test="feedback-submit"]').click()
    await expect.poll(toastText).toContain('Submitted successfully')
    await expect.poll(() => topPage(phone.page).getAttribute('data-page')).toBe('pages/index/index')
    const sent = await ctl.requests({ path: '/user/feedback', method: 'POST' })
    expect(sent).toHaveLength(1)
    // Further fields in the body are tolerated, but img must hold exactly one entry. The part of
    // the file name after the user id is left open.
    expect(sent[0]!.body).toMatchObject({
      describe: 'The reel stopped halfway.',
      email: 'velvet.fox@example.com',
      img: [expect.stringContaining(`/uploads/feedback/${SEED_UID}-`)],
    })
    // Leaving the page after a submit must not delete the uploaded picture, as the feedback now
    // refers to it.
    expect(await ctl.requests({ path: '/user/file', method: 'DELETE' })).toHaveLength(0)
  })
})
