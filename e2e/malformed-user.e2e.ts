import { describe, expect, test } from 'vitest'
import { appUrl, control, topPage, usePhonePage } from './support'

const BAG = '/pages/my/knapsack/knapsack_index'
const HOME = 'pages/index/index'

const phone = usePhonePage({ signedIn: true })

const prop = (id: string, name: string) => ({
  id,
  prop_id: `p-${id}`,
  prop_name: name,
  image: '/assets/img/activity/crystal.png',
  number: 2,
  kind: 'gift_box',
})

/** Opens the bag over the entry page, collecting the page's errors. */
async function openBag(): Promise<{ errors: string[] }> {
  const errors: string[] = []
  phone.page.on('pageerror', (error) => errors.push(error.message))
  await phone.page.goto(appUrl(BAG))
  await expect
    .poll(() => topPage(phone.page).getAttribute('data-page'), { timeout: 15_000 })
    .toBe(BAG.slice(1))
  return { errors }
}

async function goBack(): Promise<void> {
  await topPage(phone.page).locator('[data-test="head-nav-back"]').click()
  await expect.poll(() => topPage(phone.page).getAttribute('data-page')).toBe(HOME)
}

describe('the props bag against malformed answers', () => {
  test('entries that are null, without an id or with a count of the wrong type are left out; the rest show', async () => {
    await control().script({
      method: 'GET',
      path: '/user/backpack',
      body: {
        code: 200,
        msg: 'success',
        data: {
          list: [
            prop('1', 'Lucky Coupon'),
            null,
            { prop_name: 'Nameless entry', number: 1 },
            { ...prop('3', 'Odd Count'), number: 'many' },
            { ...prop('4', 'Odd Id'), id: { n: 4 } },
            prop('5', 'Spare Card'),
          ],
          next_offset: 0,
        },
      },
    })
    const { errors } = await openBag()
    const view = topPage(phone.page)
    await expect
      .poll(() => view.locator('[data-test="prop-name"]').allTextContents(), { timeout: 15_000 })
      .toEqual(['Lucky Coupon', 'Spare Card'])
    expect(await view.getByText('No data yet').count()).toBe(0)
    await view.locator('[data-test="prop"]', { hasText: 'Spare Card' }).click()
    await expect
      .poll(() => phone.page.locator('[data-test="prop-details-name"]').textContent())
      .toBe('Spare Card')
    await phone.page.locator('[data-test="popup-close"]').click()
    await goBack()
    expect(errors).toEqual([])
  }, 60_000)

  test('a list that is not a list shows the network state with Retry, and the way back works', async () => {
    await control().script({
      method: 'GET',
      path: '/user/backpack',
      body: { code: 200, msg: 'success', data: { list: 'none', next_offset: 0 } },
    })
    const { errors } = await openBag()
    const view = topPage(phone.page)
    await view.getByText('Retry').waitFor({ timeout: 15_000 })
    await view.getByText('Retry').click()
    await expect.poll(() => view.locator('[data-test="prop"]').count()).toBe(32)
    await goBack()
    expect(errors).toEqual([])
  }, 60_000)
})
