import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest'
import type { Browser, BrowserContext, Page } from 'playwright-core'
import { appUrl, launchBrowser, pageLayer, phoneContext, topPage } from './support'

let browser: Browser
let context: BrowserContext
let page: Page

beforeAll(async () => {
  browser = await launchBrowser()
})
afterAll(async () => {
  await browser?.close()
})
beforeEach(async () => {
  await context?.close()
  context = await phoneContext(browser)
  page = await context.newPage()
})

async function openFromTop(path: string) {
  await topPage(page).locator(`[data-open="${path}"]`).click()
  await expect.poll(() => topPage(page).getAttribute('data-page')).toBe(path.slice(1))
}

describe('page stack in the browser', () => {
  test('the app opens on the entry page', async () => {
    await page.goto(appUrl('/'))
    await expect.poll(() => topPage(page).getAttribute('data-page')).toBe('pages/index/index')
    expect(await topPage(page).locator('[data-test="path"]').textContent()).toBe(
      '/pages/index/index',
    )
  })

  test('a page opens with its query, talks over its channel both ways, and back returns', async () => {
    await page.goto(appUrl('/'))
    await openFromTop('/pages/gashapon/details')
    const box = topPage(page)
    expect(JSON.parse((await box.locator('[data-test="query"]').textContent()) ?? '')).toEqual({
      from: 'pages/index/index',
      n: '1',
    })
    // The opener sends "param" right after opening; the page registered its listener on load.
    await expect
      .poll(() => box.locator('[data-test="received"]').textContent())
      .toBe('[{"from":"pages/index/index"}]')

    await box.locator('[data-test="reply"]').click()
    await box.locator('[data-test="back"]').click()
    await expect.poll(() => topPage(page).getAttribute('data-page')).toBe('pages/index/index')
    const entry = topPage(page)
    expect(await entry.locator('[data-test="replies"]').textContent()).toBe(
      '[{"from":"pages/gashapon/details"}]',
    )
    // The entry page stayed mounted underneath and was shown again.
    expect(await entry.locator('[data-test="shows"]').textContent()).toBe('2')
    expect(await page.locator('[data-page]').count()).toBe(1)
  })

  test("the browser's back button goes through the app's back handler", async () => {
    await page.goto(appUrl('/'))
    await openFromTop('/pages/my/mailbox/mailbox_index')
    await openFromTop('/pages/gashapon/details')
    await page.goBack()
    await expect
      .poll(() => topPage(page).getAttribute('data-page'))
      .toBe('pages/my/mailbox/mailbox_index')
    expect(await page.locator('[data-page]').count()).toBe(2)
  })

  test('a relaunch closes every page and opens one', async () => {
    await page.goto(appUrl('/'))
    await openFromTop('/pages/my/mailbox/mailbox_index')
    await openFromTop('/pages/gashapon/details')
    await topPage(page).locator('[data-test="relaunch"]').click()
    await expect.poll(() => page.locator('[data-page]').count()).toBe(1)
    expect(await topPage(page).getAttribute('data-page')).toBe('pages/index/index')
    expect(await topPage(page).locator('[data-test="shows"]').textContent()).toBe('1')
  })

  test('an unknown path opens nothing and the current page stays', async () => {
    await page.goto(appUrl('/'))
    await openFromTop('/pages/my/mailbox/mailbox_index')
    await topPage(page).locator('[data-test="unknown"]').click()
    await expect.poll(() => topPage(page).locator('[data-test="error"]').isVisible()).toBe(true)
    expect(await topPage(page).getAttribute('data-page')).toBe('pages/my/mailbox/mailbox_index')
    expect(await page.locator('[data-page]').count()).toBe(2)
  })

  test('a deep link opens its page over the entry page; an unknown one opens only the entry page', async () => {
    await page.goto(appUrl('/pages/gashapon/details?boxId=7&boxType=king'))
    await expect.poll(() => topPage(page).getAttribute('data-page')).toBe('pages/gashapon/details')
    expect(
      JSON.parse((await topPage(page).locator('[data-test="query"]').textContent()) ?? ''),
    ).toEqual({ boxId: '7', boxType: 'king' })
    expect(await page.locator('[data-page]').count()).toBe(2)

    await page.goto(appUrl('/pages/nowhere/nowhere'))
    await expect.poll(() => topPage(page).getAttribute('data-page')).toBe('pages/index/index')
    expect(await page.locator('[data-page]').count()).toBe(1)
  })

  test('a transparent overlay leaves the page beneath visible; a normal page hides it', async () => {
    await page.goto(appUrl('/'))
    await openFromTop('/pages/oa1/oa1')
    expect(await pageLayer(page, 'pages/index/index').isVisible()).toBe(true)
    // The overlay fades in rather than appearing at once.
    await expect.poll(() => topPage(page).evaluate((el) => getComputedStyle(el).opacity)).toBe('1')
    await page.screenshot({ path: '.e2e-artifacts/overlay.png' })

    await topPage(page).locator('[data-test="back"]').click()
    await openFromTop('/pages/my/mailbox/mailbox_index')
    expect(await pageLayer(page, 'pages/index/index').isVisible()).toBe(false)
  })
})
