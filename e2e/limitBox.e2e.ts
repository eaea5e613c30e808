import { describe, expect, test } from 'vitest'
import { appUrl, control, topPage, usePhonePage } from './support'

// The dev scenario's returning user holds a limited offer; its page must show that offer's box.
const phone = usePhonePage({ signedIn: true, prepare: () => control().scenario() })

const LIMIT_PAGE = 'pages/limitBox/details'
const layer = () => phone.page.locator('[data-test="notice-layer"]:visible')
const onPage = (name: string) => topPage(phone.page).locator(`[data-test="${name}"]`)

async function waitForLimitPage(): Promise<void> {
  await expect
    .poll(() => topPage(phone.page).getAttribute('data-page'), { timeout: 10_000 })
    .toBe(LIMIT_PAGE)
}

describe('the limited offer page', () => {
  test('the offer’s badge opens its box: name, goods, odds and the open button', async () => {
    await phone.page.goto(appUrl('/'))
    // The returning user's cards come first: the lost crown, the report, two posters.
    const card = layer()
    await card.waitFor({ timeout: 15_000 })
    await card.locator('[data-test="notice-confirm"]').click()
    await expect
      .poll(() => card.locator('[data-test="notice-hint"]').textContent())
      .toBe("The Divaz Izuz's profit report")
    await card.locator('[data-test="notice-confirm"]').click()
    for (let shown = 0; shown < 2; shown++) {
      await card.locator('[data-test="notice-poster"]').waitFor()
      await card.locator('[data-test="notice-close"]').click()
    }
    await expect.poll(() => layer().count()).toBe(0)

    const badge = phone.page.locator('[data-test="float-limit"]')
    await badge.waitFor({ timeout: 10_000 })
    // The badge brings the offer's card back; the card opens the box.
    await badge.click()
    await card.locator('[data-test="notice-offer"]').click()
    await waitForLimitPage()
    await expect.poll(() => onPage('pick-box-title').textContent()).toBe('Limited Offer Box')
    expect(await onPage('cell').count()).toBe(6)
    expect(await onPage('odds-ur').textContent()).not.toBe('0%')
    expect((await onPage('open-five').textContent())?.trim()).toBe('Open five times & Select one')
    expect(await onPage('base-empty-retry').count()).toBe(0)
    expect(await onPage('loading-cover').count()).toBe(0)
  }, 60_000)

  test('a refused detail shows the network state; Retry brings the box', async () => {
    await control().script({
      method: 'GET',
      path: '/limit/detail',
      body: { code: 400, msg: 'box_id names no limited box' },
      times: 1,
    })
    await phone.page.goto(appUrl(`/${LIMIT_PAGE}?boxId=8101`))
    await waitForLimitPage()
    await expect
      .poll(() => phone.page.locator('[data-test="toast"]').allTextContents())
      .toContain('Request Error')
    const retry = onPage('base-empty-retry')
    await retry.waitFor()
    expect(await topPage(phone.page).textContent()).toContain(
      'Network error, please try again later!',
    )
    // Neither the empty box (0 % odds, "No data yet") nor the loading cover stays.
    expect(await onPage('goods-grid').count()).toBe(0)
    expect(await onPage('open-five').count()).toBe(0)
    expect(await onPage('loading-cover').count()).toBe(0)

    await retry.click()
    await expect.poll(() => onPage('pick-box-title').textContent()).toBe('Limited Offer Box')
    expect((await onPage('open-five').textContent())?.trim()).toBe('Open five times & Select one')
    expect(await onPage('base-empty-retry').count()).toBe(0)
  }, 60_000)
})
