import { describe, expect, inject, test } from 'vitest'
import { SEED_ACCESS_TOKEN } from '../server/seed'
import { callJson } from '../server/test-support'
import type { BoxDetailWire } from '../src/api/schema/box'
import { appUrl, control, topPage, usePhonePage } from './support'

const BOX_PAGE = 'pages/gashapon/details'
const ENTRY_PAGE = 'pages/index/index'

const phone = usePhonePage({ signedIn: true })
const onPage = (name: string) => topPage(phone.page).locator(`[data-test="${name}"]`)
const topRoute = () => topPage(phone.page).getAttribute('data-page')

/** The box's detail as the stand-in serves it. */
async function realDetail(): Promise<BoxDetailWire> {
  const answer = await callJson<{ data: BoxDetailWire }>(
    inject('serverUrl'),
    'GET',
    '/box/detail?box_id=1001',
    undefined,
    SEED_ACCESS_TOKEN,
  )
  return answer.body.data
}

/** Opens the box page over the entry page, noting every error the page throws. */
async function openBoxPage(): Promise<Error[]> {
  const errors: Error[] = []
  phone.page.on('pageerror', (error) => errors.push(error))
  await phone.page.goto(appUrl(`/${BOX_PAGE}?boxId=1001`))
  await expect.poll(topRoute, { timeout: 15_000 }).toBe(BOX_PAGE)
  return errors
}

async function leaveByTheBackArrow(): Promise<void> {
  await onPage('back').click()
  await expect.poll(topRoute, { timeout: 10_000 }).toBe(ENTRY_PAGE)
}

describe('a box page against malformed answers', () => {
  test('bad entries in the item list are left out and the rest of the box is shown', async () => {
    const detail = await realDetail()
    const items = detail.box_item_list ?? []
    const names = items.map((item) => String(item.product.name))
    expect(names.length).toBeGreaterThan(2)
    await control().script({
      method: 'GET',
      path: '/box/detail',
      body: {
        code: 200,
        msg: 'success',
        data: {
          ...detail,
          box_item_list: [
            null,
            { box_item_id: 'no-product', quality: 'sr' },
            { ...items[0], box_item_id: { id: 1 } },
            ...items.slice(1),
            'junk',
          ],
        },
      },
    })
    const errors = await openBoxPage()
    await onPage('buy-one').waitFor({ timeout: 15_000 })
    const shown = await onPage('cell').locator('.name').allTextContents()
    expect(shown.map((name) => name.trim()).sort()).toEqual(names.slice(1).sort())
    expect(await onPage('loading-cover').count()).toBe(0)
    expect(await onPage('base-empty-retry').count()).toBe(0)
    expect(errors).toEqual([])
    await leaveByTheBackArrow()
  }, 60_000)

  test.each([
    ['an HTTP 500', { status: 500, text: 'Internal Server Error' }],
    ['garbage', { body: { code: 200, msg: 'success', data: 'garbage' } }],
  ])(
    'a detail that answers %s shows the network state; Retry brings the box',
    async (_, answer) => {
      await control().script({ method: 'GET', path: '/box/detail', times: 1, ...answer })
      const errors = await openBoxPage()
      const retry = onPage('base-empty-retry')
      await retry.waitFor({ timeout: 15_000 })
      expect(await topPage(phone.page).textContent()).toContain(
        'Network error, please try again later!',
      )
      // Not an empty box: no "Odds 0%", no "No data yet", no cover left over.
      expect(await onPage('goods-grid').count()).toBe(0)
      expect(await onPage('loading-cover').count()).toBe(0)
      expect(await onPage('back').isVisible()).toBe(true)

      await retry.click()
      await onPage('buy-one').waitFor({ timeout: 15_000 })
      expect(await onPage('cell').count()).toBeGreaterThan(0)
      expect(await onPage('base-empty-retry').count()).toBe(0)
      expect(errors).toEqual([])
      await leaveByTheBackArrow()
    },
    60_000,
  )
})
