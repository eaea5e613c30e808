import { describe, expect, test } from 'vitest'
import { appUrl, control, topPage, usePhonePage } from './support'

const WAREHOUSE = '/pages/my/prizeBag/prizeBag_index'

const phone = usePhonePage({ signedIn: true })

async function openDelivering() {
  await phone.page.goto(appUrl(WAREHOUSE))
  const view = topPage(phone.page)
  await view.locator('[data-test="cargo-card"]').first().waitFor({ timeout: 15_000 })
  await view.locator('[data-test="index-tab-item"]', { hasText: 'Delivering' }).click()
  await view.locator('[data-test="order-card"]').first().waitFor({ timeout: 15_000 })
  return view
}

const order = (view: ReturnType<typeof topPage>, sid: string) =>
  view.locator(`[data-test="order-card"][data-sid="${sid}"]`)

const serverDate = (ms: number) => new Date(ms).toISOString().slice(0, 19).replace('T', ' ')

describe('the Delivering tab in the browser', () => {
  test('an unpaid order counts down; Pay for shipping opens the hosted payment page', async () => {
    const view = await openDelivering()
    const unpaid = order(view, 'S-9010')
    await expect
      .poll(() => unpaid.locator('[data-test="order-remaining"]').textContent())
      .toMatch(/^Remaining 5[89]:\d\d$/)
    const first = await unpaid.locator('[data-test="order-remaining"]').textContent()
    // The countdown moves with the app clock's tick; a busy machine may deliver it late.
    await expect
      .poll(() => unpaid.locator('[data-test="order-remaining"]').textContent(), {
        timeout: 5_000,
      })
      .not.toBe(first)
    await expect.poll(() => unpaid.getByText('Cancel Order').isVisible()).toBe(true)
    await expect
      .poll(() => order(view, 'S-9001').getByText('Cancel Delivering').isVisible())
      .toBe(true)
    await expect.poll(() => order(view, 'S-9012').getByText('Get support').isVisible()).toBe(true)

    const address = 'https://pay.example.test/checkout?order=S-9010&amp=1'
    await control().script({
      method: 'POST',
      path: '/user/order/checkout',
      body: { code: 200, msg: 'success', data: address },
      times: 1,
    })
    await unpaid.getByText('Pay for shipping').click()
    await expect
      .poll(() => topPage(phone.page).getAttribute('data-page'), { timeout: 10_000 })
      .toBe('pages/payWebView/payWebView')
    const [checkout] = await control().requests({ path: '/user/order/checkout', method: 'POST' })
    expect(checkout!.body).toEqual({ order_id: 'S-9010' })
    expect(new URL(phone.page.url()).hash + new URL(phone.page.url()).search).toContain(
      encodeURIComponent(address),
    )
  }, 60_000)

  test('"Pay now" on the hosted page brings the unpaid order back paid, with "Cancel Delivering"', async () => {
    const view = await openDelivering()
    await order(view, 'S-9010').getByText('Pay for shipping').click()
    await expect
      .poll(() => topPage(phone.page).getAttribute('data-page'), { timeout: 10_000 })
      .toBe('pages/payWebView/payWebView')
    const checkout = phone.page.frameLocator('[data-test="webview"]')
    await checkout.getByText('Pay now').click({ timeout: 15_000 })
    await checkout.getByText('Payment received. Thank you!').waitFor()

    await phone.page.goBack()
    await expect
      .poll(() => topPage(phone.page).getAttribute('data-page'), { timeout: 10_000 })
      .toBe(WAREHOUSE.slice(1))
    const paid = order(topPage(phone.page), 'S-9010')
    await expect
      .poll(() => paid.getByText('Cancel Delivering').isVisible(), { timeout: 15_000 })
      .toBe(true)
    expect(await paid.locator('[data-test="order-remaining"]').count()).toBe(0)
  }, 60_000)

  test("a shipped card expands to its parcel and the carriers' events", async () => {
    const view = await openDelivering()
    const shipped = order(view, 'S-9013')
    await shipped.scrollIntoViewIfNeeded()
    expect(await shipped.locator('[data-test="pending-badge"]').count()).toBe(2)
    await shipped.locator('[data-test="order-status"]').click()
    await expect
      .poll(() => shipped.locator('[data-test="parcel-tab"]').allTextContents())
      .toEqual(['Package 1(1items)'])
    await expect
      .poll(() => shipped.locator('[data-test="waybill"]').textContent())
      .toBe('Waybill No.UPS1Z999AA10123456784')
    const events = shipped.locator('[data-test="track-event"] .timeline__text')
    await expect
      .poll(() => events.allTextContents())
      .toEqual([
        // Both carriers' events joined newest first; the newest is marked as the current one.
        'Out for delivery',
        'Handed to the local carrier <Bay & Co>',
        'Left the sorting centre',
      ])
    expect(
      await shipped.locator('[data-test="track-event"].timeline__event--now').textContent(),
    ).toContain('Out for delivery')
    await shipped.scrollIntoViewIfNeeded()
    // The internal number of the partly shipped order shows no timeline.
    const part = order(view, 'S-9014')
    await part.locator('[data-test="order-status"]').click()
    await part.locator('[data-test="parcel-tab"]').nth(1).click()
    await expect
      .poll(() => part.locator('[data-test="waybill"]').textContent())
      .toBe('Waybill No.WYDH204611')
    expect(await part.locator('[data-test="timeline"]').count()).toBe(0)
  }, 60_000)

  test('an unpaid window that ends reads 00:00 and reloads the lists', async () => {
    await control().script({
      method: 'GET',
      path: '/user/warehouse/shipment',
      body: {
        code: 200,
        msg: 'success',
        data: {
          shipment_list: [
            {
              sid: 'S-7001',
              status: 'wait_for_pay',
              product_list: [{ product_id: 'p-1', name: 'Last Minute Lamp', main_image: '' }],
              track_list: [],
              freight: 9.9,
              pay_wait_expire_date: serverDate(Date.now() + 4000),
            },
          ],
          cursor: '',
        },
      },
      // The first page and the reload after the expiry.
      times: 2,
    })
    const view = await openDelivering()
    const unpaid = order(view, 'S-7001')
    await expect
      .poll(() => unpaid.locator('[data-test="order-remaining"]').textContent(), {
        timeout: 10_000,
      })
      .toBe('Remaining 00:00')
    // The expiry reloaded Delivering once; the order, still unpaid there, reports nothing more.
    await expect
      .poll(
        async () =>
          (await control().requests({ path: '/user/warehouse/shipment', method: 'GET' })).length,
      )
      .toBe(2)
    await phone.page.waitForTimeout(2500)
    expect(
      await control().requests({ path: '/user/warehouse/shipment', method: 'GET' }),
    ).toHaveLength(2)
  }, 60_000)
})
