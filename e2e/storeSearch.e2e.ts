import { describe, expect, test } from 'vitest'
import { appUrl, control, reviewShot, topPage, usePhonePage } from './support'

const phone = usePhonePage({ signedIn: true })
const ctl = control()

const page = () => topPage(phone.page)
const field = () => page().locator('[data-test="search-field"]')
const cards = () => page().locator('[data-test="shop-card"]')
const chips = () =>
  page()
    .locator('[data-test="history-chip"]')
    .evaluateAll((nodes) => nodes.map((node) => node.textContent?.trim()))

const shot = (name: string) => reviewShot(phone.page, name)

async function openSearch(): Promise<void> {
  await phone.page.goto(appUrl('/'))
  await phone.page.locator('[data-tab="3"]').click()
  await phone.page.locator('[data-test="store-search"]').click()
  await expect
    .poll(() => page().getAttribute('data-page'), { timeout: 15_000 })
    .toBe('pages/storeSearch/storeSearch')
}

describe('product search', () => {
  test('a search shows its results, and its word under "History Search" once the field is emptied', async () => {
    await openSearch()
    expect(await page().locator('[data-test="search-history"]').textContent()).toContain(
      'History Search',
    )
    await field().fill('moonlit cat')
    await page().locator('[data-test="search-button"]').click()
    await expect.poll(() => cards().count()).toBeGreaterThan(0)
    const names = await page()
      .locator('[data-test="shop-card-name"]')
      .evaluateAll((nodes) => nodes.map((node) => node.textContent))
    // every() is true for an empty list, and evaluateAll does not wait, so this relies on the poll
    // above having seen at least one card.
    expect(names.every((name) => name?.startsWith('Moonlit Cat'))).toBe(true)
    const asked = await ctl.requests({ path: '/shop/product/search' })
    // The space typed in "moonlit cat" is dropped before the request, and the history chip below
    // keeps that same joined form. at(-1) takes the latest search.
    expect(asked.at(-1)?.query.name_like).toBe('moonlitcat')

    await shot('search-results')
    await field().fill('')
    await expect.poll(chips).toEqual(['moonlitcat'])
    await shot('search-history')

    // A chip searches for its word again.
    await page().locator('[data-test="history-chip"]').first().click()
    await expect.poll(() => field().inputValue()).toBe('moonlitcat')
    await expect.poll(() => cards().count()).toBeGreaterThan(0)
  })

  test('a found product opens in the sheet with the price of its detail', async () => {
    await openSearch()
    await field().fill('Moonlit')
    await page().locator('[data-test="search-button"]').click()
    await page().locator('[data-test="shop-card"][data-product-id="6004"]').click()
    // Looked up in the whole document, not through page(), so the button is found whichever layer
    // holds the sheet.
    await expect
      .poll(() => phone.page.locator('[data-test="buy-button"]').textContent())
      .toContain('X12.50')
  })
})
