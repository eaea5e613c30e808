import { describe, expect, test } from 'vitest'
import { inject } from 'vitest'
import { SEED_ACCESS_TOKEN } from '../server/seed'
import { callJson } from '../server/test-support'
import { appUrl, control, topPage, usePhonePage } from './support'

const WAREHOUSE = '/pages/my/prizeBag/prizeBag_index'

const phone = usePhonePage({ signedIn: true })

async function balance(): Promise<number> {
  const answer = await callJson<{ data: { token1: number } }>(
    inject('serverUrl'),
    'GET',
    '/user',
    undefined,
    SEED_ACCESS_TOKEN,
  )
  return answer.body.data.token1
}

async function openWarehouse() {
  await phone.page.goto(appUrl(WAREHOUSE))
  await expect
    .poll(() => topPage(phone.page).getAttribute('data-page'), { timeout: 15_000 })
    .toBe('pages/my/prizeBag/prizeBag_index')
  const view = topPage(phone.page)
  await view.locator('[data-test="cargo-card"]').first().waitFor({ timeout: 15_000 })
  return view
}

const card = (view: ReturnType<typeof topPage>, name: string) =>
  view.locator('[data-test="cargo-card"]', { hasText: name })

describe('the warehouse in the browser', () => {
  test('the Available list asks for its second page once, with the cursor, as it scrolls', async () => {
    const view = await openWarehouse()
    await expect.poll(() => view.getByText('Lanyard').count()).toBe(0)
    const list = view.locator('[data-test="pane-available"] [data-test="cards-available"]')
    for (let i = 0; i < 8; i++) {
      await list.evaluate((el) => el.scrollBy(0, 400))
      await phone.page.waitForTimeout(150)
    }
    await view.getByText('Lanyard').waitFor()
    await list.evaluate((el) => el.scrollBy(0, 2000))
    await phone.page.waitForTimeout(300)
    const pages = await control().requests({ path: '/user/warehouse/pending', method: 'GET' })
    expect(pages).toHaveLength(2)
    expect(pages[0]!.query.cursor).toBeUndefined()
    expect(pages[1]!.query.cursor).toBeTruthy()
    expect(pages[1]!.query.page_size).toBe('12')
    await expect.poll(() => view.getByText('Other', { exact: true }).isVisible()).toBe(true)
  }, 60_000)

  test('two selected items quote $12.4; recycling them pays their value into the balance', async () => {
    const before = await balance()
    const view = await openWarehouse()
    await card(view, 'Retro Camera').locator('[data-test="select"]').click()
    await card(view, 'Smart Watch').locator('[data-test="select"]').click()
    await expect
      .poll(() => view.locator('[data-test="freight"]').textContent())
      .toBe('shipping $12.4')
    await view.locator('[data-test="bottom-recycle"]').click()
    await expect
      .poll(() => view.locator('[data-test="recycle-total"]').textContent())
      .toContain('X90.00')
    await view.locator('[data-test="base-popup-confirm"]').first().click()
    await phone.page.getByText('Recycle succeeded').waitFor()
    await expect.poll(() => card(view, 'Retro Camera').count()).toBe(0)
    expect(await balance()).toBe(before + 9000)
    const recycled = await control().requests({ path: '/user/warehouse/recycle', method: 'POST' })
    expect(recycled).toHaveLength(1)
  }, 60_000)

  test('"Review" shows the code and the sanitised notes; nothing in them runs', async () => {
    const view = await openWarehouse()
    await view.getByText('Virtual', { exact: true }).click()
    await view.locator('[data-test="review"]').click()
    const popup = view.locator('[data-test="code-popup"]')
    await popup.getByText('How to redeem').waitFor()
    await expect
      .poll(() => popup.locator('[data-test="code-line"]').textContent())
      .toContain('VB-7Q2K-91XZ')
    const html = popup.locator('[data-test="safe-html"]')
    expect(await html.locator('script, form, style, img[onerror]').count()).toBe(0)
    expect(await html.locator('a[href^="javascript"]').count()).toBe(0)
    await html.getByText('Check your code').click()
    await phone.page.waitForTimeout(300)
    expect(
      await phone.page.evaluate(
        () => (window as { __redeemScriptRan?: boolean }).__redeemScriptRan,
      ),
    ).toBeUndefined()
    expect(await topPage(phone.page).getAttribute('data-page')).toBe(
      'pages/my/prizeBag/prizeBag_index',
    )
  }, 60_000)

  test('Deliver, then Confirm, opens the shipping payment and sends no delivery', async () => {
    const view = await openWarehouse()
    await card(view, 'Sticker Pack').locator('[data-test="select"]').click()
    await card(view, 'Holo Game Console').locator('[data-test="select"]').click()
    await expect
      .poll(() => view.locator('[data-test="freight"]').textContent())
      .toBe('shipping $12.4')
    await view.locator('[data-test="bottom-deliver"]').click()
    await expect
      .poll(() => view.locator('[data-test="prompt-text"]').textContent())
      .toBe('You need pay $12.4 (including tax) and the item will be delivered')
    await view.locator('[data-test="base-popup-confirm"]').first().click()
    await expect
      .poll(() => topPage(phone.page).getAttribute('data-page'), { timeout: 10_000 })
      .toBe('pages/deliverPay/deliverPay')
    expect(await control().requests({ path: '/user/warehouse/delivery' })).toHaveLength(0)
  }, 60_000)

  test('with an empty book, Confirm shows the chooser; the chosen address goes with the shipment', async () => {
    const view = await openWarehouse()
    await card(view, 'Sticker Pack').locator('[data-test="select"]').click()
    await expect
      .poll(() => view.locator('[data-test="freight"]').textContent())
      .toBe('shipping $9.9')
    // The book reads empty once: at the shipment's Confirm.
    await control().script({
      method: 'GET',
      path: '/user/addresses',
      body: { code: 200, msg: 'success', data: [] },
      times: 1,
    })
    await view.locator('[data-test="bottom-deliver"]').click()
    await view.locator('[data-test="base-popup-confirm"]').first().click()
    const page = topPage(phone.page)
    await expect
      .poll(() => page.locator('[data-test="prize-bag"]').getAttribute('data-level'))
      .toBe('3')
    await page.getByText('Select the address').waitFor()
    await page.locator('[data-test="address-row-main"]').first().click()
    await expect
      .poll(() => topPage(phone.page).getAttribute('data-page'), { timeout: 10_000 })
      .toBe('pages/deliverPay/deliverPay')
    // The shipping payment shows the address chosen in the warehouse, not the book's default.
    const payment = topPage(phone.page)
    await payment
      .locator('[data-test="deliver-address"]', { hasText: '350 Fifth Avenue' })
      .waitFor()
    const asked = (await control().requests({ path: '/user/addresses', method: 'GET' })).length
    await phone.page.waitForTimeout(500)
    expect(await control().requests({ path: '/user/addresses', method: 'GET' })).toHaveLength(asked)
    await expect
      .poll(() => payment.locator('[data-test="deliver-total"]').innerText())
      .toContain('US$9.9')
  }, 60_000)
})
