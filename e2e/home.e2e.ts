import { describe, expect, test } from 'vitest'
import { appUrl, control, pageLayer, topPage, usePhonePage } from './support'

// A user who signed in on an earlier run: the app keeps its tokens in Preferences.
const phone = usePhonePage({ signedIn: true })
const ctl = control()

const home = () => phone.page.locator('[data-pane="home"]')
const cards = () => home().locator('[data-test="box-card"]')
const card = (boxId: string) => home().locator(`[data-test="box-card"][data-box-id="${boxId}"]`)
const shownIds = () =>
  cards().evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-box-id')))

async function openHome(): Promise<void> {
  await phone.page.goto(appUrl('/'))
  await expect.poll(() => card('1001').isVisible(), { timeout: 15_000 }).toBe(true)
}

describe('home feed', () => {
  test('shows the stand-in boxes with their prices, the free box first', async () => {
    await openHome()
    const ids = await shownIds()
    expect(ids[0]).toBe('9001')
    expect(ids.slice(1, 4)).toEqual(['1001', '1002', '1003'])
    expect(ids).toHaveLength(21)
    expect(await card('1001').locator('[data-test="price"]').textContent()).toContain('8.00')
    expect(await card('1002').locator('[data-test="discount-badge"]').textContent()).toBe('25%OFF')
  })

  test('scrolling to the end loads the next page', async () => {
    await openHome()
    await pageLayer(phone.page, 'pages/index/index').evaluate((el) => {
      el.scrollTop = el.scrollHeight
    })
    await expect.poll(() => cards().count(), { timeout: 10_000 }).toBeGreaterThan(21)
    const asked = await ctl.requests({ path: '/page/home/recommend' })
    expect(asked.some((entry) => entry.query.offset === '20')).toBe(true)
  })

  test('"Limited Time" and the category sheet change the list', async () => {
    await openHome()
    await home().locator('[data-chip="limited"]').click()
    await expect.poll(shownIds).toEqual(['1002'])
    await home().locator('[data-chip="category"]').click()
    const sheet = phone.page.locator('[data-test="category-sheet"]')
    await expect.poll(() => sheet.isVisible()).toBe(true)
    await sheet.locator('[data-category="13"]').click()
    await phone.page.locator('[data-test="sheet-confirm"]').click()
    await expect.poll(async () => (await shownIds()).includes('1003')).toBe(true)
    const ids = await shownIds()
    expect(ids).not.toContain('1001')
    expect(ids[0]).toBe('9001')
  })

  test('tapping a card opens its box page', async () => {
    await openHome()
    await card('1003').locator('[data-test="price"]').click()
    await expect
      .poll(() => topPage(phone.page).getAttribute('data-page'))
      .toBe('pages/gashapon/details')
  })

  test('a double tap on a hollow heart leaves the box a favourite, with one request', async () => {
    await openHome()
    const heart = card('1001').locator('[data-test="heart"]')
    expect(await heart.getAttribute('data-fav')).toBe('0')
    await heart.dblclick()
    await expect.poll(() => heart.getAttribute('data-fav')).toBe('1')
    await phone.page.waitForTimeout(500)
    expect(await heart.getAttribute('data-fav')).toBe('1')
    expect(await ctl.requests({ path: '/user/fav', method: 'POST' })).toHaveLength(1)
  })
})
