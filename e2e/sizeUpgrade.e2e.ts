import { describe, expect, test } from 'vitest'
import { appUrl, control, topPage, usePhonePage } from './support'

const WAREHOUSE = '/pages/my/prizeBag/prizeBag_index'

const phone = usePhonePage({ signedIn: true })

async function openWarehouse() {
  await phone.page.goto(appUrl(WAREHOUSE))
  const view = topPage(phone.page)
  await view.locator('[data-test="cargo-card"]').first().waitFor({ timeout: 15_000 })
  return view
}

/**
 * hasText matches any part of the card's text, so the name has to occur in one card only: a click
 * on several matches is an error in Playwright.
 */
const card = (view: ReturnType<typeof topPage>, name: string) =>
  view.locator('[data-test="cargo-card"]', { hasText: name })

describe('sizes and upgrades in the browser', () => {
  test('a size picked in the sheet is stored and shown on the card', async () => {
    const view = await openWarehouse()
    await card(view, 'Retro Camera').locator('[data-test="size-pick"]').click()
    const sheet = view.locator('[data-test="size-sheet"]')
    await expect.poll(() => sheet.getByText('selected: S').isVisible()).toBe(true)
    await expect.poll(() => sheet.getByText('Market Price：$').isVisible()).toBe(true)
    await sheet.getByText('L', { exact: true }).click()
    await sheet.locator('[data-test="size-confirm"] button').click()
    await expect.poll(() => sheet.count()).toBe(0)
    await expect
      .poll(() => card(view, 'Retro Camera').locator('[data-test="size-pick"]').textContent())
      .toContain('L')
    const puts = await control().requests({ path: '/user/warehouse/spec', method: 'PUT' })
    // One confirmation sends one PUT, and the size travels as its id, the string '903', not as the
    // letter L.
    expect(puts).toHaveLength(1)
    expect(puts[0]!.body).toMatchObject({ spec_val_id: '903' })
  }, 60_000)

  test('the upgrade sheet prices in credits and crystals, and the page asks before upgrading', async () => {
    const view = await openWarehouse()
    await card(view, 'Sticker Pack').locator('[data-test="upgrade"]').click()
    const sheet = view.locator('[data-test="upgrade-sheet"]')
    await expect
      .poll(() => sheet.locator('[data-test="upgrade-price"]').allTextContents())
      .toEqual(['12.50', '300'])
    await expect
      .poll(() => sheet.getByText('Please select a product that you need to upgrade').isVisible())
      .toBe(true)
    // nth counts from 0, so this is the second option, the one priced 300 in the list above; the
    // prompt then has to name 300 Crystals.
    await sheet.locator('[data-test="upgrade-option"]').nth(1).click()
    await expect
      .poll(() => view.locator('[data-test="prompt-text"]').textContent())
      .toBe('Upgrading this product will deduct 300 Crystals')
  }, 60_000)
})
