import { describe, expect, test } from 'vitest'
import { appUrl, control, reviewShot, usePhonePage } from './support'

const phone = usePhonePage({ signedIn: true })
const ctl = control()

const drops = () => phone.page.locator('[data-test="live-drops"]')
const firstTile = () => drops().locator('[data-test="drop-tile"]').first()

describe('live drops', () => {
  test('the seed fills the strip; a pushed real drop shows in it within 6 s', async () => {
    await phone.page.goto(appUrl('/'))
    await expect.poll(() => drops().isVisible(), { timeout: 15_000 }).toBe(true)
    await expect.poll(() => drops().locator('[data-test="drop-tile"]').count()).toBe(10)
    expect(await drops().textContent()).toContain('Live drops')
    await expect
      .poll(() => drops().locator('[data-test="online-users"]').textContent())
      .toMatch(/^Online Users:\d+$/)
    await reviewShot(phone.page, 'live-drops')

    await ctl.push({
      type: 'public_open_box_event_1',
      data: { box_id: '1002', hit_product_list: [{ product_id: '6004', quality: 'n' }] },
    })
    await expect
      .poll(() => firstTile().getAttribute('data-product-id'), { timeout: 6_000 })
      .toBe('6004')
    expect(await firstTile().textContent()).toContain('R')
    expect(await firstTile().textContent()).toContain('$')
  })
})

describe('live drops at start-up', () => {
  test('their place is kept until they come in, so what lies below does not move', async () => {
    // The strip's chunk is held back, so its kept place shows long enough to be measured.
    await phone.page.route('**/IndexShow-*.js', async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 1500))
      await route.continue()
    })
    const gap = () =>
      phone.page.evaluate(() => {
        const banner = document.querySelector('[data-test="banner"]')!.getBoundingClientRect()
        const next = document
          .querySelector('[data-test="home-feed"] [data-test="tab-bar"]')!
          .getBoundingClientRect()
        return Math.round(next.top - banner.bottom)
      })
    await phone.page.goto(appUrl('/'))
    await phone.page.locator('[data-test="box-card"]').first().waitFor()
    await phone.page.locator('[data-test="live-drops-slot"]').waitFor()
    const kept = await gap()
    await expect
      .poll(() => drops().locator('[data-test="drops-poster"]').count(), { timeout: 10_000 })
      .toBe(2)
    expect(Math.abs((await gap()) - kept)).toBeLessThanOrEqual(1)
  })
})
