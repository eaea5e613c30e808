import type { Page } from 'playwright-core'
import { describe, expect, test } from 'vitest'
import { appUrl, control, topPage, usePhonePage } from './support'

const BOOK = '/pages/my/addressAdministration/addressAdministration_index'

const phone = usePhonePage({ signedIn: true })

async function openBook(page: Page) {
  await page.goto(appUrl(BOOK))
  await expect.poll(() => topPage(page).getAttribute('data-page')).toBe(BOOK.slice(1))
  return topPage(page)
}

const toastText = (page: Page) => page.locator('[data-test="toast"]').allTextContents()

/** Whether the whole of an element lies inside the screen. */
async function onScreen(page: Page, selector: string): Promise<boolean> {
  const box = await topPage(page).locator(selector).first().boundingBox()
  const { width, height } = page.viewportSize() ?? { width: 390, height: 844 }
  return (
    !!box && box.x >= 0 && box.y >= 0 && box.x + box.width <= width && box.y + box.height <= height
  )
}

describe('address book in the browser', () => {
  test('add an address, make it the default, delete another one', async () => {
    const { page } = phone
    const book = await openBook(page)
    await expect.poll(() => book.locator('[data-test="address-row"]').count()).toBe(2)
    expect(await book.locator('[data-test="address-phone"]').first().textContent()).toBe(
      '+12025550143',
    )

    await book.locator('[data-test="address-add"]').click()
    const form = topPage(page)
    await expect
      .poll(() => form.locator('[data-test="head-nav-title"]').textContent())
      .toBe('+ Add address')
    await form.locator('[data-test="first-name"]').fill('Jo')
    await form.locator('[data-test="family-name"]').fill('Park')
    await form.locator('[data-test="telephone"]').fill('3125550199')
    // Typed key by key: the blanks between the words stay.
    await form.locator('[data-test="address-line1"]').pressSequentially('233 S Wacker Dr')
    await form.locator('[data-test="state-drop"]').click()
    await expect
      .poll(() => page.locator('[data-test="pick-list-header"]').textContent())
      .toBe('America')
    await page.locator('[data-test="pick-list-row"]', { hasText: 'Illinois' }).click()
    expect(await form.locator('[data-test="state"]').inputValue()).toBe('IL')
    await form.locator('[data-test="city"]').fill('Chicago')
    await form.locator('[data-test="postcode"]').fill('1234')
    await form.locator('[data-test="address-save"]').click()
    await expect.poll(() => toastText(page)).toEqual(['Postal code error'])
    expect(await form.locator('[data-test="telephone"]').inputValue()).toBe('(312) 555-0199')
    expect(await onScreen(page, '[data-test="address-save"]')).toBe(true)

    await form.locator('[data-test="postcode"]').fill('60601')
    // The save button ignores taps for a moment after one it took.
    await page.waitForTimeout(1600)
    await form.locator('[data-test="address-save"]').click()
    await expect.poll(() => toastText(page)).toEqual(['Successfully added'])
    await expect.poll(() => topPage(page).getAttribute('data-page')).toBe(BOOK.slice(1))
    const rows = topPage(page).locator('[data-test="address-row"]')
    await expect.poll(() => rows.count()).toBe(3)
    const added = rows.filter({ hasText: '+13125550199' })
    expect(await added.locator('[data-test="address-line"]').textContent()).toBe(
      '233 S Wacker Dr,Chicago,IL,US',
    )

    await added.locator('[data-test="address-default"]').click()
    await expect.poll(() => toastText(page)).toEqual(['Modified successfully'])
    await expect
      .poll(() =>
        rows.locator('[data-test="address-default"][aria-checked="true"]').allTextContents(),
      )
      .toHaveLength(1)
    expect(await added.locator('[data-test="address-default"]').getAttribute('aria-checked')).toBe(
      'true',
    )

    await rows.filter({ hasText: 'Mira Stone' }).locator('[data-test="address-delete"]').click()
    await expect
      .poll(() => page.locator('[data-test="base-popup-text"]').textContent())
      .toContain('Whether to delete the shipping address')
    await page.locator('[data-test="base-popup-confirm"]').click()
    await expect.poll(() => toastText(page)).toEqual(['Delete succeeded'])
    await expect.poll(() => rows.count()).toBe(2)
    const deleted = await control().requests({ path: '/user/address', method: 'DELETE' })
    expect(deleted).toHaveLength(1)
  })

  test('an empty book shows its picture, its text and the add button', async () => {
    await control().script({
      method: 'GET',
      path: '/user/addresses',
      body: { code: 200, msg: 'success', data: [] },
    })
    const book = await openBook(phone.page)
    await expect
      .poll(() => book.locator('[data-test="address-empty"]').textContent())
      .toContain("You don't have a shipping address yet")
    const picture = await book
      .locator('[data-test="address-empty"] img')
      .evaluate((img) => (img as HTMLImageElement).naturalWidth)
    expect(picture).toBeGreaterThan(0)
    expect(await onScreen(phone.page, '[data-test="address-add"]')).toBe(true)
    // A smaller phone: the text and the button still fit.
    await phone.page.setViewportSize({ width: 360, height: 740 })
    expect(await onScreen(phone.page, '[data-test="address-empty"]')).toBe(true)
    expect(await onScreen(phone.page, '[data-test="address-add"]')).toBe(true)
  })

  test('a slow answer keeps the cover up; a dropped one offers Retry', async () => {
    await control().script({ method: 'GET', path: '/user/addresses', delayMs: 1200, times: 1 })
    const book = await openBook(phone.page)
    expect(await book.locator('[data-test="base-loading"]').count()).toBe(1)
    await expect
      .poll(() => book.locator('[data-test="address-row"]').count(), { timeout: 5000 })
      .toBe(2)
    expect(await book.locator('[data-test="base-loading"]').count()).toBe(0)

    // Chromium itself sends a dropped request again, on fresh connections, more than once.
    await control().script({ method: 'GET', path: '/user/addresses', drop: true, times: 10 })
    await phone.page.reload()
    const again = topPage(phone.page)
    await expect.poll(() => again.locator('[data-test="base-empty-retry"]').count()).toBe(1)
    expect(await again.locator('[data-test="base-loading"]').count()).toBe(0)
    await control().clearScripts()
    await again.locator('[data-test="base-empty-retry"]').click()
    await expect.poll(() => again.locator('[data-test="address-row"]').count()).toBe(2)
  })

  test('a refused save says so and keeps the input', async () => {
    await control().script({
      method: 'PUT',
      path: '/user/address',
      body: { code: 400, msg: 'no' },
      times: 1,
    })
    const book = await openBook(phone.page)
    await expect.poll(() => book.locator('[data-test="address-row"]').count()).toBe(2)
    await book.locator('[data-test="address-edit"]').nth(1).click()
    const form = topPage(phone.page)
    await expect
      .poll(() => form.locator('[data-test="head-nav-title"]').textContent())
      .toBe('Modify Address')
    expect(await form.locator('[data-test="state"]').inputValue()).toBe('CA')
    await form.locator('[data-test="address-save"]').click()
    await expect.poll(() => toastText(phone.page)).toEqual(['Data not changed'])
    await form.locator('[data-test="city"]').fill('Oakland')
    await phone.page.waitForTimeout(1600)
    await form.locator('[data-test="address-save"]').click()
    await expect.poll(() => toastText(phone.page)).toEqual(['Modification failed'])
    expect(await form.locator('[data-test="city"]').inputValue()).toBe('Oakland')
  })
})
