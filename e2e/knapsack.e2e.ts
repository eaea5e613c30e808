import { describe, expect, test } from 'vitest'
import { appUrl, control, topPage, usePhonePage } from './support'

const BAG = '/pages/my/knapsack/knapsack_index'

const phone = usePhonePage({ signedIn: true })

async function openBag() {
  await phone.page.goto(appUrl(BAG))
  await expect
    .poll(() => topPage(phone.page).getAttribute('data-page'), { timeout: 15_000 })
    .toBe(BAG.slice(1))
  const view = topPage(phone.page)
  await view.locator('[data-test="prop"]').first().waitFor({ timeout: 15_000 })
  return view
}

describe('the props bag in the browser', () => {
  test('shows 32 props, 40 after scrolling, and a tap shows the description', async () => {
    const view = await openBag()
    await expect.poll(() => view.getByText('Assets', { exact: true }).isVisible()).toBe(true)
    expect(await view.locator('[data-test="prop"]').count()).toBe(32)
    await expect.poll(() => view.getByText('Redraw Card', { exact: true }).isVisible()).toBe(true)

    const list = view.locator('[data-test="bag-scroll"]')
    for (let i = 0; i < 6 && (await view.locator('[data-test="prop"]').count()) < 40; i++) {
      await list.evaluate((el) => el.scrollBy(0, 600))
      await phone.page.waitForTimeout(200)
    }
    await expect.poll(() => view.locator('[data-test="prop"]').count()).toBe(40)
    const pages = await control().requests({ path: '/user/backpack', method: 'GET' })
    expect(pages.map((page) => page.query.offset)).toEqual([undefined, '32'])

    await list.evaluate((el) => el.scrollTo(0, 0))
    await view.locator('[data-test="prop"]', { hasText: 'Shipping Coupon' }).first().click()
    const details = phone.page.locator('[data-test="prop-details"]')
    await expect.poll(() => details.textContent()).toContain('Takes $5 off one shipment.')
    await expect.poll(() => details.getByText('Shipping Coupon').isVisible()).toBe(true)
    await phone.page.locator('[data-test="popup-close"]').click()
    await expect.poll(() => details.count()).toBe(0)
  }, 60_000)

  test('an unreachable first page offers Retry, which loads the bag', async () => {
    // Chromium itself sends a dropped request again, on fresh connections, more than once.
    await control().script({ method: 'GET', path: '/user/backpack', drop: true, times: 10 })
    await phone.page.goto(appUrl(BAG))
    const view = topPage(phone.page)
    await view.getByText('Retry').waitFor({ timeout: 15_000 })
    await control().clearScripts()
    await view.getByText('Retry').click()
    await expect.poll(() => view.locator('[data-test="prop"]').count()).toBe(32)
  }, 60_000)
})
