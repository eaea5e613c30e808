import { afterEach, beforeEach, describe, expect, test } from 'vitest'
import { appUrl, control, topPage, usePhonePage } from './support'

/*
 * One malformed answer each for the warehouse and the top-up page, given through the stand-in's
 * control interface, and the payment failures a user meets on the way to a shipment: what the
 * user sees is the valid entries, the app's own messages and a way back, never a page error.
 */

const phone = usePhonePage({ signedIn: true })
let pageErrors: string[] = []

beforeEach(() => {
  pageErrors = []
  phone.page.on('pageerror', (error) => pageErrors.push(error.message))
})
afterEach(() => {
  expect(pageErrors).toEqual([])
})

const onTop = (route: string) =>
  expect.poll(() => topPage(phone.page).getAttribute('data-page'), { timeout: 15_000 }).toBe(route)

const ok = (data: unknown) => ({ code: 200, msg: 'success', data })

const item = (id: string, name: string) => ({
  warehouse_id: id,
  product_id: `p-${id}`,
  name,
  main_image: '',
  market_guide_price: 12,
  recycle_price: 800,
  is_recycle: 1,
  is_upgrade: 0,
  fare: 1,
  selected_spec_val: '',
})

async function openFromHome(control: string, route: string) {
  await phone.page.goto(appUrl('/'))
  await topPage(phone.page).locator(`[data-test="${control}"]`).click({ timeout: 20_000 })
  await onTop(route)
  return topPage(phone.page)
}

async function backHome() {
  await topPage(phone.page).locator('[data-test="head-nav-back"]:visible').click()
  await onTop('pages/index/index')
}

describe('a malformed answer in the warehouse and on the top-up page', () => {
  test('the warehouse lists the valid items and orders; the back arrow leads home', async () => {
    await control().script({
      method: 'GET',
      path: '/user/warehouse/pending',
      body: ok({
        product_list: [
          null,
          {
            box_id: '7',
            box_name: 'Odd Box',
            list: [null, { name: 'No key' }, item('w-ok', 'Valid Figure')],
          },
          { box_id: '8', box_name: 'Empty Group', list: 'none' },
        ],
        cursor: '',
      }),
    })
    await control().script({
      method: 'GET',
      path: '/user/warehouse/shipment',
      body: ok({
        shipment_list: [
          null,
          { status: 'paid' },
          {
            sid: 'S-ok',
            status: 'shipped',
            product_list: [null, { product_id: 'p-1', name: 'Shipped Mug', main_image: '' }],
            track_list: [null, { number: 'N-1', product_ids: ['p-1'] }],
            freight: '9.90',
          },
        ],
        cursor: '',
      }),
    })
    const warehouse = await openFromHome('prize-bag', 'pages/my/prizeBag/prizeBag_index')
    await warehouse.locator('[data-test="cargo-card"]', { hasText: 'Valid Figure' }).waitFor({
      timeout: 15_000,
    })
    // The Available tab holds only the valid item, in its box's group.
    await warehouse.getByText('Odd Box').waitFor()
    expect(await warehouse.getByText('No key').count()).toBe(0)
    expect(await warehouse.getByText('Empty Group').count()).toBe(0)
    await warehouse.locator('[data-test="index-tab-item"]', { hasText: 'Delivering' }).click()
    await warehouse
      .locator('[data-test="order-card"][data-sid="S-ok"]')
      .waitFor({ timeout: 15_000 })
    expect(await warehouse.locator('[data-test="order-card"]').count()).toBe(1)
    await backHome()
  }, 60_000)

  test('the top-up page offers the valid credit packages; the back arrow leads home', async () => {
    await control().script({
      method: 'GET',
      path: '/payment/recharge-item',
      body: ok([
        null,
        { price: 1.99 },
        { id: 105, price: { usd: 2 } },
        { id: 104, price: '9.99', is_common: '1', image: '' },
      ]),
    })
    const topup = await openFromHome('balance-credits', 'pages/payment/payment')
    await topup.locator('[data-test="recharge-tile"]', { hasText: '9.99' }).waitFor()
    expect(await topup.locator('[data-test="recharge-tile"]').allInnerTexts()).toEqual([
      expect.stringContaining('9.99'),
    ])
    await topup.getByText('MOST CHOICE').waitFor()
    await backHome()
  }, 60_000)
})

describe('payment failures as the user meets them', () => {
  async function confirmDeliver(beforeConfirm?: () => Promise<unknown>) {
    const warehouse = await openFromHome('prize-bag', 'pages/my/prizeBag/prizeBag_index')
    await warehouse
      .locator('[data-test="cargo-card"]', { hasText: 'Sticker Pack' })
      .locator('[data-test="select"]')
      .click({ timeout: 15_000 })
    await beforeConfirm?.()
    await warehouse.locator('[data-test="bottom-deliver"]').click()
    await warehouse.locator('[data-test="base-popup-confirm"]').first().click()
  }

  test('an address book answering 500 says so with Retry; Retry goes on to the payment with the address', async () => {
    await confirmDeliver(() =>
      control().script({ method: 'GET', path: '/user/addresses', status: 500, body: {} }),
    )
    const modal = phone.page.locator('[data-test="modal"]')
    await modal.getByText('Network error, please check if the network is working').waitFor()
    await onTop('pages/my/prizeBag/prizeBag_index')
    await modal.locator('[data-test="modal-confirm"]', { hasText: 'Retry' }).click()
    await onTop('pages/deliverPay/deliverPay')
    await topPage(phone.page)
      .locator('[data-test="deliver-address"]', { hasText: '350 Fifth Avenue' })
      .waitFor()
  }, 60_000)

  test('a shipment answered with success but without its payment link is no payment', async () => {
    await confirmDeliver()
    await onTop('pages/deliverPay/deliverPay')
    const shipping = topPage(phone.page)
    await shipping
      .locator('[data-test="deliver-address"]', { hasText: '350 Fifth Avenue' })
      .waitFor()
    await shipping.locator('[data-test="pay-method-row"]', { hasText: 'Credit Card' }).click()
    await control().script({
      method: 'POST',
      path: '/user/warehouse/delivery',
      body: { code: 200, msg: 'success' },
    })
    await shipping.getByText('Pay US$9.9').click()
    await phone.page.getByText('Network error, please check if the network is working').waitFor()
    await onTop('pages/deliverPay/deliverPay')
    expect(phone.page.url()).not.toContain('paySuccess')
  }, 60_000)

  test('an unpaid order paid manually reads no address book, and its outcome reloads the Delivering list', async () => {
    const warehouse = await openFromHome('prize-bag', 'pages/my/prizeBag/prizeBag_index')
    await warehouse.locator('[data-test="cargo-card"]').first().waitFor({ timeout: 15_000 })
    await warehouse.locator('[data-test="index-tab-item"]', { hasText: 'Delivering' }).click()
    const unpaid = warehouse.locator('[data-test="order-card"][data-sid="S-9011"]')
    await unpaid.waitFor({ timeout: 15_000 })
    await control().clearRequests()
    await unpaid.getByText('Pay for shipping').click()
    await onTop('pages/deliverPay/deliverPay')
    const shipping = topPage(phone.page)
    await shipping.getByText('Pay US$9.9').waitFor()
    expect(await shipping.locator('[data-test="deliver-address"]').count()).toBe(0)
    expect(await control().requests({ path: '/user/addresses', method: 'GET' })).toEqual([])

    await shipping.locator('[data-test="pay-method-row"]', { hasText: 'Zelle' }).click()
    await shipping.getByText('Pay US$9.9').click()
    await onTop('pages/manualPay/manualPay')
    await control().clearRequests()
    // Leaving the manual page unpaid is an outcome too: the orders shown are the server's again.
    await phone.page.goBack()
    await onTop('pages/deliverPay/deliverPay')
    await phone.page.getByText('Shipment failed').waitFor()
    await expect
      .poll(async () => (await control().requests({ path: '/user/warehouse/shipment' })).length)
      .toBeGreaterThan(0)
  }, 60_000)
})
