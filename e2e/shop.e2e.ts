import { describe, expect, test } from 'vitest'
import { appUrl, control, reviewShot, usePhonePage } from './support'

const phone = usePhonePage({ signedIn: true })
const ctl = control()

const pane = () => phone.page.locator('[data-pane="store"]')
const cards = () => pane().locator('[data-test="shop-card"]')
const card = (id: string) => pane().locator(`[data-test="shop-card"][data-product-id="${id}"]`)
const sheet = () => phone.page.locator('[data-test="product-sheet"]')
const visibleText = (selector: string) =>
  phone.page.locator(`${selector}:visible`).first().textContent()

const shot = (name: string) => reviewShot(phone.page, name)

async function openShop(): Promise<void> {
  await phone.page.goto(appUrl('/'))
  await phone.page.locator('[data-tab="3"]').click()
  await expect.poll(() => card('6001').isVisible(), { timeout: 15_000 }).toBe(true)
}

describe('shop tab', () => {
  test('"Market", its cards, and scrolling asks for the next page by offset', async () => {
    await openShop()
    expect(await pane().locator('[data-test="store-market"]').textContent()).toBe('Market')
    expect(await card('6004').locator('[data-test="shop-card-price"]').textContent()).toContain(
      '12.50',
    )
    expect(await card('6007').getAttribute('data-sold-out')).toBe('1')
    await shot('shop')
    await pane()
      .locator('[data-test="store-list"]')
      .evaluate((el) => {
        el.scrollTop = 600
      })
    await expect.poll(() => cards().count(), { timeout: 10_000 }).toBeGreaterThan(20)
    const asked = await ctl.requests({ path: '/shop/product/search' })
    expect(asked.some((entry) => entry.query.offset === '20')).toBe(true)
  })

  test('buying a product: confirmation, success and the new balance', async () => {
    await openShop()
    await card('6004').click()
    await expect.poll(() => sheet().isVisible()).toBe(true)
    const buy = phone.page.locator('[data-test="buy-button"]')
    await expect.poll(() => buy.textContent()).toContain('X12.50')
    await shot('shop-sheet')
    await buy.click()
    await expect.poll(() => visibleText('[data-test="confirm-text"]')).toBe('Confirm the purchase?')
    await phone.page.locator('[data-test="base-popup-confirm"]:visible').first().click()
    await expect.poll(() => visibleText('[data-test="result-text"]')).toBe('Purchase Succeeds!')
    await shot('shop-bought')
    const bought = await ctl.requests({ path: '/shop/product/buy', method: 'POST' })
    expect(bought).toHaveLength(1)
    // The user record is fetched again: the credits shown are the server's, 1250.50 - 12.50.
    await phone.page.locator('[data-test="base-popup-confirm"]:visible').first().click()
    await phone.page.locator('[data-test="product-sheet-close"]').click()
    await phone.page.locator('[data-tab="2"]').click()
    await expect
      .poll(() => phone.page.locator('[data-pane="home"]').textContent())
      .toContain('1238.00')
  })

  test('a sold-out card does not open', async () => {
    await openShop()
    await card('6007').click()
    await phone.page.waitForTimeout(300)
    expect(await sheet().isVisible()).toBe(false)
    expect(await ctl.requests({ path: '/product/detail' })).toHaveLength(0)
  })
})
