import { describe, expect, test } from 'vitest'
import { appUrl, control, reviewShot, STORED_PREFIX, topPage, usePhonePage } from './support'

// Five spins of 5 s with a 1 s pause, each prize shown 2 s more.
const FIVE_DRAWS_MS = 5 * 8_000 + 10_000

const phone = usePhonePage({
  signedIn: true,
  prepare: () => control().specialBoxes({ beginnerPassed: 0 }),
})

/**
 * `path` is the address and may carry a query; `route` is the page's data-page value, with no
 * leading slash or query. Waiting for it on the top layer keeps later locators off a page that is
 * still being replaced.
 */
async function openPage(path: string, route: string) {
  await phone.page.goto(appUrl(path))
  await expect
    .poll(() => topPage(phone.page).getAttribute('data-page'), { timeout: 15_000 })
    .toBe(route)
}

describe('the beginner box in the browser', () => {
  test('five draws, the third one picked for $2.99, kept, then the prize bag; nothing comes back', async () => {
    await openPage('/pages/guideBox/details', 'pages/guideBox/details')
    const box = topPage(phone.page)
    const open = box.locator('[data-test="open-five"]')
    await open.waitFor({ timeout: 15_000 })
    expect(await open.textContent()).toContain('Open 5 Times')
    await reviewShot(phone.page, 'special-guide')
    await open.click()

    const card = box.locator('[data-test="guide-draw-card"]')
    // The card follows all five draws, so the wait allows 5 × 8 s + 10 s = 50 s, well inside the
    // test's limit of 120 s.
    await card.waitFor({ timeout: FIVE_DRAWS_MS })
    const items = card.locator('[data-test="pick-item"]')
    await expect.poll(() => items.count()).toBe(5)
    // Counted from 0, this is the third item, and it must match drawn[2] in the record read below.
    await items.nth(2).click()
    await reviewShot(phone.page, 'special-pick', { settleMs: 1200 })
    expect(await card.locator('[data-test="pick-price"]').textContent()).toContain(
      'Get one of the five products above for just $2.99',
    )
    // The draw's record of the pick under way names the five drawn items in order.
    const record = await phone.page.evaluate(
      (key) => JSON.parse(localStorage.getItem(key) ?? 'null') as unknown,
      `${STORED_PREFIX}guideInform10001`,
    )
    // Read before the pick is confirmed, because the record has to be gone from storage once the
    // flow ends.
    const drawn = (record as { drawList: Array<{ box_item_id: string }> }).drawList

    await card.locator('[data-test="pick-confirm"]').click()
    const result = card.locator('[data-test="pick-result"]')
    await result.waitFor()
    await reviewShot(phone.page, 'special-result', { settleMs: 1200 })
    expect(await result.textContent()).toContain(
      'The goods have been obtained successfully.Do you want to check in the Inventory?',
    )
    const chosen = await control().requests({ path: '/beginner-guide/choose', method: 'POST' })
    expect(chosen).toHaveLength(1)
    // The server must receive the id of the item that was clicked, which ties the order on screen
    // to the order in the record.
    expect((chosen[0]!.body as { choose: string }).choose).toBe(drawn[2]!.box_item_id)

    await card.locator('[data-test="base-popup-confirm"]').click()
    await expect
      .poll(() => topPage(phone.page).getAttribute('data-page'))
      .toBe('pages/my/prizeBag/prizeBag_index')
    const stored = await phone.page.evaluate(
      (prefix) => Object.keys(localStorage).filter((key) => key.startsWith(`${prefix}guideInform`)),
      STORED_PREFIX,
    )
    // The filter goes by prefix, so a record left under any other suffix than 10001 would fail
    // here too.
    expect(stored).toEqual([])

    // A new visit shows the box again, without the finished pick.
    await openPage('/pages/guideBox/details', 'pages/guideBox/details')
    await topPage(phone.page).locator('[data-test="open-five"]').waitFor({ timeout: 15_000 })
    // count() answers at once without waiting, so a leftover card gets half a second to appear
    // before zero is believed.
    await phone.page.waitForTimeout(500)
    expect(await topPage(phone.page).locator('[data-test="guide-draw-card"]').count()).toBe(0)
  }, 120_000)
})

describe('the product sheet in the browser', () => {
  test('an item opens the sheet with its texts; the hostile content runs nothing; a strip card opens its box', async () => {
    await openPage('/pages/gashapon/details?boxId=1001', 'pages/gashapon/details')
    const box = topPage(phone.page)
    await box.locator('[data-test="cell"]').first().waitFor({ timeout: 15_000 })
    await box.locator('[data-test="cell"]').nth(2).click()
    const sheet = box.locator('[data-test="product-sheet"]')
    await sheet.locator('[data-test="rolling-blind"]').waitFor({ timeout: 10_000 })
    const content = sheet.locator('[data-test="safe-html"]')
    await content.waitFor({ timeout: 10_000 })
    const text = (await sheet.textContent()) ?? ''
    expect(text).toContain('·100% Authentic')
    expect(text).toContain('Unbox authentic provably fair mystery boxes on Velvora Box.')
    expect(text).toContain('View more')
    expect(await content.textContent()).toContain('About this product')
    // Zero matches count only because the content has already been awaited and its text read; on
    // an empty sheet this would pass for nothing.
    expect(await content.locator('script, iframe, form, [onerror]').count()).toBe(0)
    expect(await content.locator('a[href]').count()).toBe(0)
    // The words of the link stay although no a[href] does, so clicking them must neither run the
    // script nor leave the page, as the next two checks show.
    await content.getByText('care guide').click()
    expect(
      await phone.page.evaluate(
        () => (window as { __productScriptRan?: boolean }).__productScriptRan,
      ),
    ).toBeUndefined()
    expect(await topPage(phone.page).getAttribute('data-page')).toBe('pages/gashapon/details')

    await reviewShot(phone.page, 'special-sheet')
    // The close icon slides the sheet away; the item opens it again.
    await sheet.locator('[data-test="product-sheet-close"]').click()
    await expect.poll(() => sheet.count()).toBe(0)
    // A locator is resolved anew at each use, so `sheet` also finds the sheet that this second
    // click creates.
    await box.locator('[data-test="cell"]').nth(2).click()
    await sheet.locator('[data-test="rolling-blind"]').waitFor({ timeout: 10_000 })

    const strip = sheet.locator('[data-test="strip-card"]').first()
    // Taken before the click, while the strip card is still there to be read; the address of the
    // next page is compared with it.
    const target = await strip.getAttribute('data-box-id')
    await strip.click()
    await expect
      .poll(() => phone.page.locator('[data-page="pages/gashapon/details"]').count())
      .toBe(2)
    const next = topPage(phone.page)
    await next.locator('[data-test="cell"]').first().waitFor({ timeout: 15_000 })
    expect(await phone.page.evaluate(() => location.search)).toContain(`boxId=${target}`)
    // Lists each sheet still in the document with its layer's data-top and its panel's class, so a
    // failure shows where it was left and not just that one exists.
    const where = await phone.page.evaluate(() =>
      [...document.querySelectorAll('[data-test="product-sheet"]')].map((el) => [
        el.closest('[data-page]')?.getAttribute('data-top'),
        el.closest('.popup-panel')?.className,
      ]),
    )
    expect(where).toEqual([])
  }, 60_000)
})
