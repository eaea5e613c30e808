import { describe, expect, test } from 'vitest'
import { appUrl, pageLayer, topPage, usePhonePage } from './support'

// The browser tests' own stand-in pages carry the buttons these tests drive the stack with.
const START = '/pages/test/first'
const BAG = '/pages/test/second'
const QUESTS = '/pages/test/third'

const phone = usePhonePage({ signedIn: true })

/**
 * Buttons carry the path with its leading slash, while data-page holds the route without it, hence
 * the slice. Waiting for the new page before returning lets calls follow one another, as the next
 * one taps on whatever is on top.
 */
async function openFromTop(path: string) {
  await topPage(phone.page).locator(`[data-open="${path}"]`).click()
  await expect.poll(() => topPage(phone.page).getAttribute('data-page')).toBe(path.slice(1))
}

describe('page stack in the browser', () => {
  /** Opens a stand-in page over the entry page by a deep link. */
  async function startOnStandIn() {
    await phone.page.goto(appUrl(START))
    await expect.poll(() => topPage(phone.page).getAttribute('data-page')).toBe(START.slice(1))
  }

  test('the app opens on the entry page', async () => {
    await phone.page.goto(appUrl('/'))
    await expect.poll(() => topPage(phone.page).getAttribute('data-page')).toBe('pages/index/index')
    expect(await phone.page.locator('[data-page]').count()).toBe(1)
  })

  test('a page opens with its query, talks over its channel both ways, and back returns', async () => {
    await startOnStandIn()
    await openFromTop(BAG)
    const bag = topPage(phone.page)
    // Query values arrive as text, so n is '1' and not 1. If the text were missing, parsing the
    // empty string would throw and fail the test.
    expect(JSON.parse((await bag.locator('[data-test="query"]').textContent()) ?? '')).toEqual({
      from: START.slice(1),
      n: '1',
    })
    // The opener sends "param" right after opening; the page registered its listener on load.
    await expect
      .poll(() => bag.locator('[data-test="received"]').textContent())
      .toBe(JSON.stringify([{ from: START.slice(1) }]))

    // The reply is sent while the second page is still open; the opener's list is read after that
    // page has closed.
    await bag.locator('[data-test="reply"]').click()
    await bag.locator('[data-test="back"]').click()
    await expect.poll(() => topPage(phone.page).getAttribute('data-page')).toBe(START.slice(1))
    const start = topPage(phone.page)
    expect(await start.locator('[data-test="replies"]').textContent()).toBe(
      JSON.stringify([{ from: BAG.slice(1) }]),
    )
    // The first page stayed mounted underneath and was shown again.
    expect(await start.locator('[data-test="shows"]').textContent()).toBe('2')
    expect(await phone.page.locator('[data-page]').count()).toBe(2)
  })

  test("the browser's back button goes through the app's back handler", async () => {
    await startOnStandIn()
    await openFromTop(BAG)
    await openFromTop(QUESTS)
    await phone.page.goBack()
    await expect.poll(() => topPage(phone.page).getAttribute('data-page')).toBe(BAG.slice(1))
    expect(await phone.page.locator('[data-page]').count()).toBe(3)
  })

  test('a relaunch closes every page and opens one', async () => {
    await startOnStandIn()
    await openFromTop(BAG)
    await topPage(phone.page).locator('[data-test="relaunch"]').click()
    // Goes from three pages to one. The count is polled first, so the route below is read after
    // the stack has been cleared.
    await expect.poll(() => phone.page.locator('[data-page]').count()).toBe(1)
    expect(await topPage(phone.page).getAttribute('data-page')).toBe('pages/index/index')
  })

  test('an unknown path opens nothing and the current page stays', async () => {
    await startOnStandIn()
    await topPage(phone.page).locator('[data-test="unknown"]').click()
    // The error appears on the page that asked for the path, which shows that the failure is
    // reported back to the caller.
    await expect
      .poll(() => topPage(phone.page).locator('[data-test="error"]').isVisible())
      .toBe(true)
    expect(await topPage(phone.page).getAttribute('data-page')).toBe(START.slice(1))
    expect(await phone.page.locator('[data-page]').count()).toBe(2)
  })

  test('a deep link opens its page over the entry page; an unknown one opens only the entry page', async () => {
    await phone.page.goto(appUrl(`${BAG}?boxId=7&boxType=king`))
    await expect.poll(() => topPage(phone.page).getAttribute('data-page')).toBe(BAG.slice(1))
    expect(
      JSON.parse((await topPage(phone.page).locator('[data-test="query"]').textContent()) ?? ''),
    ).toEqual({ boxId: '7', boxType: 'king' })
    // The count tells a page laid over the entry page from one that replaced it, which the route
    // on top alone would not show.
    expect(await phone.page.locator('[data-page]').count()).toBe(2)

    await phone.page.goto(appUrl('/pages/nowhere/nowhere'))
    await expect.poll(() => topPage(phone.page).getAttribute('data-page')).toBe('pages/index/index')
    expect(await phone.page.locator('[data-page]').count()).toBe(1)
  })

  test('a transparent overlay leaves the page beneath visible; a normal page hides it', async () => {
    await startOnStandIn()
    await openFromTop('/pages/oa1/oa1')
    expect(await pageLayer(phone.page, START.slice(1)).isVisible()).toBe(true)
    // The overlay fades in rather than appearing at once.
    await expect
      .poll(() => topPage(phone.page).evaluate((el) => getComputedStyle(el).opacity))
      .toBe('1')

    // With no wheel event open the wheel says so and closes itself.
    await expect
      .poll(() => topPage(phone.page).getAttribute('data-page'), { timeout: 8000 })
      .toBe(START.slice(1))
    await openFromTop(BAG)
    // The same page beneath was visible under the overlay, so the difference comes from the kind
    // of page opened over it.
    expect(await pageLayer(phone.page, START.slice(1)).isVisible()).toBe(false)
  })
})
