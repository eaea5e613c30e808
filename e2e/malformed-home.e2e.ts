import { describe, expect, test } from 'vitest'
import { appUrl, control, topPage, usePhonePage } from './support'

const ctl = control()
const ODD_LIST = {
  code: 200,
  msg: 'success',
  data: {
    list: [
      null,
      { box_id: '1001', name: 'Kept Box One', open1_cost: 800 },
      { name: 'A box without its id' },
      { box_id: { id: 7 }, name: 'A box with an odd id' },
      { box_id: '1002', name: 'Kept Box Two', open1_cost: '600' },
    ],
    next_offset: 0,
  },
}
const ODD_CATEGORIES = {
  code: 200,
  msg: 'success',
  data: { list: [null, { category_id: '13', category_name: 'Toys', category_text: 'Toys' }] },
}

// The home tab asks for the list at mount and again in its full load: both get the odd answer.
const phone = usePhonePage({
  signedIn: true,
  prepare: async () => {
    await ctl.script({ method: 'GET', path: '/page/home/recommend', body: ODD_LIST, times: 3 })
    await ctl.script({ method: 'GET', path: '/page/home/top-category', body: ODD_CATEGORIES })
  },
})

const home = () => phone.page.locator('[data-pane="home"]')
const cardNames = () =>
  home()
    .locator('[data-test="box-card"]:not([data-free]) .card__name')
    .evaluateAll((nodes) => nodes.map((node) => node.textContent?.trim() ?? ''))

describe('the home feed against one malformed answer', () => {
  test('shows the valid cards and categories; the tabs and the way back still work', async () => {
    const errors: string[] = []
    phone.page.on('pageerror', (error) => errors.push(error.message))
    await phone.page.goto(appUrl('/'))
    await expect
      .poll(cardNames, { timeout: 15_000 })
      .toEqual([expect.stringContaining('Kept Box One'), expect.stringContaining('Kept Box Two')])
    expect(await home().locator('[data-test="list-loading"]').count()).toBe(0)
    // The sheet lists the one valid server category.
    await home().locator('[data-chip="category"]').click()
    const sheet = phone.page.locator('[data-test="category-sheet"]')
    await expect.poll(() => sheet.textContent()).toBe('Toys')
    await sheet.locator('[data-category="13"]').click()
    await phone.page.locator('[data-test="sheet-confirm"]').click()
    await expect.poll(() => sheet.isVisible()).toBe(false)

    // Another list tab and back: the feed answers as usual.
    await home().locator('[data-test="home-tab"][data-tab-index="1"]').click()
    await expect.poll(() => home().locator('[data-test="box-card"]').count()).toBeGreaterThan(0)
    await home().locator('[data-test="home-tab"][data-tab-index="0"]').click()
    await expect.poll(async () => (await cardNames()).length).toBeGreaterThan(0)

    // A kept card opens its box page, and the back key leads home again.
    await home().locator('[data-test="box-card"][data-box-id="1002"]').click()
    await expect
      .poll(() => topPage(phone.page).getAttribute('data-page'))
      .toBe('pages/gashapon/details')
    await phone.page.goBack()
    await expect.poll(() => topPage(phone.page).getAttribute('data-page')).toBe('pages/index/index')
    expect(errors).toEqual([])
  })
})

describe('the home feed against a mistyped list', () => {
  test('shows the network state with "Retry" instead of an empty list, and Retry loads it', async () => {
    await ctl.clearScripts()
    await ctl.script({
      method: 'GET',
      path: '/page/home/recommend',
      body: { code: 200, msg: 'success', data: { list: 'not a list' } },
      times: 3,
    })
    await phone.page.goto(appUrl('/'))
    const failed = home().locator('[data-test="list-error"]')
    await expect.poll(() => failed.textContent(), { timeout: 15_000 }).toContain('Retry')
    expect(await home().textContent()).not.toContain('Empty List')
    await ctl.clearScripts()
    await failed.getByText('Retry').click()
    await expect
      .poll(() => home().locator('[data-test="box-card"][data-box-id="1001"]').isVisible())
      .toBe(true)
  })
})
