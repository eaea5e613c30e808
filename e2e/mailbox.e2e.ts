import type { Page } from 'playwright-core'
import { describe, expect, inject, test } from 'vitest'
import { SEED_ACCESS_TOKEN, SEED_UID } from '../server/seed'
import { appUrl, control, reviewShot, topPage, usePhonePage } from './support'

const MAILBOX = '/pages/my/mailbox/mailbox_index'
const phone = usePhonePage({ signedIn: true })

// Past the pop-ups' fade.
const shot = (page: Page, name: string) => reviewShot(page, name, { settleMs: 400 })

async function openMailbox(page: Page) {
  await page.goto(appUrl(MAILBOX))
  await expect.poll(() => topPage(page).getAttribute('data-page')).toBe(MAILBOX.slice(1))
  const box = topPage(page)
  await expect.poll(() => box.locator('[data-test="mail-row"]').count()).toBeGreaterThan(0)
  return box
}

const toastText = (page: Page) => page.locator('[data-test="toast"]').allTextContents()
const row = (page: Page, subject: string) =>
  topPage(page).locator('[data-test="mail-row"]', { hasText: subject })

/** The seed user's credits as the server holds them. */
async function credits(): Promise<number> {
  const res = await fetch(`${inject('serverUrl')}/user`, {
    headers: { Authorization: `Bearer ${SEED_ACCESS_TOKEN}` },
  })
  return ((await res.json()) as { data: { token1: number } }).data.token1
}

describe('mailbox in the browser', () => {
  test('the hostile mail shows its text, runs nothing and leaves the page as it was', async () => {
    const { page } = phone
    const box = await openMailbox(page)
    await shot(page, 'mailbox')
    const background = await box.evaluate((el) => getComputedStyle(el).backgroundColor)
    await row(page, 'Account notice').click()
    const body = page.locator('[data-test="mail-body"]')
    await expect
      .poll(() => body.textContent())
      .toContain('Please confirm your account details within 24 hours.')
    await shot(page, 'mail-hostile')
    expect(
      await page.evaluate(() => (window as { __mailScriptRan?: boolean }).__mailScriptRan),
    ).toBe(undefined)
    expect(await body.locator('script, iframe, style, form, input').count()).toBe(0)
    // The page keeps its look: nothing hid it, the fixed overlay stays inside the body box.
    expect(await box.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(background)
    expect(await box.isVisible()).toBe(true)
    const overlay = await body.locator('div', { hasText: 'Overlay' }).last().boundingBox()
    const frame = await page.locator('[data-test="mail-frame"]').boundingBox()
    expect(overlay && frame && overlay.y >= frame.y && overlay.height <= frame.height).toBe(true)
    // Opening it marked it read.
    await page.locator('[data-test="popup-close"]').click()
    await expect
      .poll(() => row(page, 'Account notice').locator('[data-test="mail-read"]').count())
      .toBe(1)
  })

  test('"Receive" collects a mail\'s credits on the server', async () => {
    const { page } = phone
    await openMailbox(page)
    const before = await credits()
    await row(page, 'Daily credits').click()
    await expect
      .poll(() => page.locator('[data-test="mail-body"]').textContent())
      .toContain('Your credits are ready')
    await page.locator('[data-test="mail-receive"]').click()
    await expect.poll(() => toastText(page)).toEqual(['Successfully obtained the attachment'])
    expect(await credits()).toBe(before + 2 * 500)
    await expect.poll(() => page.locator('[data-test="mail-frame"]').count()).toBe(0)
  })

  test('"Read All" shows the merged credits tile with 3 and reloads', async () => {
    const { page } = phone
    const box = await openMailbox(page)
    await box.locator('[data-test="mail-read-all"]').click()
    await expect
      .poll(() => page.locator('[data-test="mail-confirm-text"]').textContent())
      .toBe('Read All')
    await page.locator('[data-test="base-popup-confirm"]').click()
    await expect.poll(() => toastText(page)).toEqual(['Read message successfully'])
    const badges = page.locator('[data-test="mail-all-badge"]')
    await expect.poll(() => badges.allTextContents()).toEqual(['3'])
    expect(await page.locator('[data-test="mail-all-tile"]').count()).toBe(3)
    await shot(page, 'mail-read-all')
    await page.locator('[data-test="mail-all-receive"]').click()
    await expect.poll(() => box.locator('[data-tab="0"] [data-test="mail-unread"]').count()).toBe(0)
    // The private tab keeps its unread mails: only the shown tab was read.
    expect(await box.locator('[data-test="index-tab-dot"]').count()).toBe(1)
  })

  test('on a smaller phone the tabs and both buttons stay on the screen', async () => {
    const { page } = phone
    await page.setViewportSize({ width: 360, height: 740 })
    const box = await openMailbox(page)
    for (const selector of [
      '[data-test="index-tab"]',
      '[data-test="mail-delete-all"]',
      '[data-test="mail-read-all"]',
    ]) {
      const edge = await box.locator(selector).boundingBox()
      expect(
        edge &&
          edge.x >= 0 &&
          edge.y >= 0 &&
          edge.x + edge.width <= 360 &&
          edge.y + edge.height <= 740,
      ).toBe(true)
    }
    await shot(page, 'mailbox-360')
    await row(page, 'Welcome gift').click()
    await expect.poll(() => page.locator('[data-test="mail-receive"]').isVisible()).toBe(true)
    await shot(page, 'mail-welcome-360')
    const close = await page.locator('[data-test="popup-close"]').boundingBox()
    expect(close && close.y + close.height <= 740).toBe(true)
  })

  test('a delivered mail reaches the open mailbox', async () => {
    const { page } = phone
    await openMailbox(page)
    await expect
      .poll(async () => (await control().clients()).some((c) => c.uid === SEED_UID))
      .toBe(true)
    await control().deliverMail(SEED_UID, { subject: 'Fresh from the server' })
    await expect.poll(() => row(page, 'Fresh from the server').count(), { timeout: 8000 }).toBe(1)
  })
})
