import type { Browser } from 'playwright-core'
import { signInScript } from '../e2e/support'
import { onSlowPhone } from './slowPhone'

// The shop grid after scrolling through every page: how many elements it holds and how many
// cards draw their content. Cards keep their place, so the count grows by a few nodes per card
// only, however many pages were loaded.

export interface ShopFigures {
  cards: number
  drawnCards: number
  gridNodes: number
}

export async function benchShop(
  browser: Browser,
  appUrl: string,
  token: string,
): Promise<ShopFigures> {
  return onSlowPhone(browser, signInScript(token), async (page) => {
    await page.goto(appUrl)
    await page.locator('[data-tab="3"]').click({ timeout: 60_000 })
    const pane = page.locator('[data-pane="store"]')
    await pane.locator('[data-test="shop-card"]').first().waitFor({ timeout: 60_000 })
    const list = pane.locator('[data-test="store-list"]')
    let last = -1
    // Scroll to the end until no further page arrives.
    for (let round = 0; round < 40; round++) {
      await list.evaluate((el) => {
        el.scrollTop = el.scrollHeight
        el.dispatchEvent(new Event('scroll'))
      })
      await page.waitForTimeout(600)
      const count = await pane.locator('[data-test="shop-card"]').count()
      if (count === last) break
      last = count
    }
    return await pane.locator('[data-test="whole-list"]').evaluate((grid) => ({
      cards: grid.querySelectorAll('[data-test="shop-card"]').length,
      drawnCards: grid.querySelectorAll('[data-test="shop-card-name"]').length,
      gridNodes: grid.querySelectorAll('*').length,
    }))
  })
}

export function printShop(figures: ShopFigures): void {
  console.log(
    `shop grid after every page: ${figures.cards} cards, ${figures.drawnCards} drawn, ` +
      `${figures.gridNodes} elements`,
  )
}
