import { describe, expect, test } from 'vitest'
import { appUrl, control, topPage, usePhonePage } from './support'

const phone = usePhonePage()
const topRoute = () => topPage(phone.page).getAttribute('data-page')

/** A new guest account that answers the survey and takes the beginner path. */
async function newcomerOnHome() {
  await phone.page.goto(appUrl('/pages/beforeLogin/beforeLogin'))
  await expect.poll(topRoute, { timeout: 10_000 }).toBe('pages/beforeLogin/beforeLogin')
  const chooser = topPage(phone.page)
  await chooser.locator('[data-test="agreement-tick"]').click()
  await chooser.locator('[data-test="guest"]').click()
  await phone.page
    .locator('[data-test="base-popup"]')
    .filter({ hasText: 'Using guest login' })
    .locator('[data-test="base-popup-confirm"]')
    .click()
  const survey = topPage(phone.page).locator('[data-test="survey"]')
  await expect.poll(() => survey.locator('[data-test="survey-page"]').count()).toBe(3)
  for (let i = 0; i < 3; i++) await survey.locator('[data-test="survey-continue"]').click()
  await expect.poll(topRoute, { timeout: 10_000 }).toBe('pages/index/index')
  const beginner = topPage(phone.page).locator('[data-test="guide-beginner"]')
  await beginner.waitFor({ timeout: 15_000 })
  await beginner.click()
}

describe('the warehouse newcomer guide in the browser', () => {
  test('an empty warehouse shows the demo item: 10, then 30 for three; the last tap goes back', async () => {
    await newcomerOnHome()
    const home = topPage(phone.page)
    // The prize bag of the user bar opens the warehouse's chapter while a guide runs.
    await home.locator('[data-test="prize-bag"]').dispatchEvent('click')
    await expect
      .poll(() => topPage(phone.page).getAttribute('data-page'), { timeout: 15_000 })
      .toBe('pages/my/prizeBag/prizeBag_index')
    const view = topPage(phone.page)
    const guide = view.locator('[data-test="warehouse-guide"]')
    await guide.getByText('Select the items you want to ship.').waitFor({ timeout: 15_000 })
    expect(await guide.locator('[data-test="cargo-card"]').count()).toBe(1)

    await guide.locator('[data-test="cargo-card"] [data-test="select"]').click()
    await guide.getByText('You can preview the shipping cost here and click to ship.').waitFor()
    await expect
      .poll(() => guide.locator('[data-test="guide-freight"]').textContent())
      .toBe('shipping $10')

    await guide.getByText('I understand').click()
    await guide.getByText(/^We\soffer\sdiscounted\sshipping\sfor\smultiple\sitems/).waitFor()
    expect(await guide.locator('[data-test="cargo-card"]').count()).toBe(3)
    await expect
      .poll(() => guide.locator('[data-test="guide-freight"]').textContent())
      .toBe('shipping $30')

    await guide.getByText('I understand').click()
    await expect.poll(topRoute, { timeout: 10_000 }).toBe('pages/index/index')
    expect(await phone.page.locator('[data-page]').count()).toBe(1)
    // The demo item is made up: the server refused its quote.
    const quotes = await control().requests({ path: '/user/warehouse/calculate-freight' })
    expect(quotes.filter((entry) => entry.method === 'POST')).toHaveLength(1)
  }, 60_000)
})
