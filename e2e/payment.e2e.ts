/*
 * Takes three payments through the browser: a card top-up, a shipment paid by Zelle and a top-up
 * in the web-view wallet. Each test follows the route on top with onTop and works inside the
 * embedded checkout where there is one. The screen is then compared with the requests the server
 * recorded, so a credited balance goes with a single settlement and a repeated payment attempt
 * with a single delivery.
 */
import { describe, expect, test } from 'vitest'
import { inject } from 'vitest'
import { callJson } from '../server/test-support'
import { appUrl, control, topPage, usePhonePage } from './support'

const phone = usePhonePage({ signedIn: true })

/**
 * Returns the pending poll, so callers have to await it; otherwise the test would run on without
 * the check.
 */
const onTop = (route: string) =>
  expect.poll(() => topPage(phone.page).getAttribute('data-page'), { timeout: 15_000 }).toBe(route)

describe('payments in the browser', () => {
  test('a card top-up from the home balance: a forged report changes nothing, "Pay now" credits the account', async () => {
    await phone.page.goto(appUrl('/'))
    const home = topPage(phone.page)
    await home.locator('[data-test="balance-credits"]').click({ timeout: 15_000 })
    await onTop('pages/payment/payment')
    const topup = topPage(phone.page)
    await topup.getByText('Add Credits').waitFor()
    // Pins the starting balance, so the later amount can be traced to this top-up.
    await expect
      .poll(() => topup.locator('[data-test="payment-balance"]').innerText())
      .toContain('1250.50')
    await topup.locator('[data-test="pay-method-row"]', { hasText: 'Credit Card' }).click()
    await topup.getByText('Current payment method').waitFor()
    // hasText matches parts of a text, so "9.99" would also fit a tile with 19.99; first() settles
    // on the earliest match.
    await topup.locator('[data-test="recharge-tile"]', { hasText: '9.99' }).first().click()
    await onTop('pages/payWebView/payWebView')

    // Another page of the asset host, not the payment frame, claims the payment was made.
    await phone.page.evaluate((host) => {
      // This function runs in the browser and cannot see the test's variables, so the host is
      // handed in as an argument. The hidden frame still loads and runs its page.
      const forge = document.createElement('iframe')
      forge.src = `${host}/assets/pay-forge.html`
      forge.style.display = 'none'
      document.body.append(forge)
    }, inject('serverUrl'))
    // The route is already the expected one, so a poll would pass at once. The pause gives the
    // report time to arrive before the check means anything.
    await phone.page.waitForTimeout(800)
    await onTop('pages/payWebView/payWebView')

    // The checkout is a document of its own inside the frame; locators of the outer page do not
    // reach into it.
    const checkout = phone.page.frameLocator('[data-test="webview"]')
    await checkout.getByText('Pay now').click({ timeout: 15_000 })
    await checkout.getByText('Payment received. Thank you!').waitFor()
    const settled = await control().requests({
      path: '/webhook/test-delivery-pay-success',
      method: 'POST',
    })
    expect(settled).toHaveLength(1)

    await phone.page.goBack()
    await onTop('pages/payment/payment')
    // 1250.50 + 9.99 = 1260.49. Polled, because the new balance may appear only after the page is
    // back on top.
    await expect
      .poll(() => topPage(phone.page).locator('[data-test="payment-balance"]').innerText(), {
        timeout: 10_000,
      })
      .toContain('1260.49')
    await topPage(phone.page).getByText('Add Credits').waitFor()
  }, 60_000)
})

describe('a warehouse shipment paid with Zelle', () => {
  test('the manual page shows the time left and copies the code; leaving reports it unpaid; one delivery only', async () => {
    // Reading the clipboard below needs this permission, so it is granted before the page is
    // opened.
    await phone.context.grantPermissions(['clipboard-read', 'clipboard-write'])
    await phone.page.goto(appUrl('/pages/my/prizeBag/prizeBag_index'))
    await onTop('pages/my/prizeBag/prizeBag_index')
    const warehouse = topPage(phone.page)
    await warehouse
      .locator('[data-test="cargo-card"]', { hasText: 'Sticker Pack' })
      .locator('[data-test="select"]')
      .click({ timeout: 15_000 })
    await warehouse.locator('[data-test="bottom-deliver"]').click()
    await warehouse.locator('[data-test="base-popup-confirm"]').first().click()
    await onTop('pages/deliverPay/deliverPay')

    const shipping = topPage(phone.page)
    await shipping.getByText('Shipping Payment').waitFor()
    await shipping
      .locator('[data-test="deliver-address"]', { hasText: '350 Fifth Avenue' })
      .waitFor()
    await shipping.locator('[data-test="pay-method-row"]', { hasText: 'Zelle' }).click()
    await shipping.getByText('Pay US$9.9').click()
    await onTop('pages/manualPay/manualPay')

    const manual = topPage(phone.page)
    await manual.getByText('Pay time left').waitFor()
    // Accepts minute 30 as well as 29, since the countdown may already have ticked when it is
    // first read.
    await expect
      .poll(() => manual.locator('[data-test="manual-countdown"]').innerText())
      .toMatch(/(29|30) m \d+ s/)
    await manual.locator('[data-test="manual-copy"]').click()
    await phone.page.getByText('Copied', { exact: true }).waitFor()
    const code = await manual.locator('[data-test="manual-code"]').innerText()
    // Compares the real clipboard with the code on screen; the "Copied" message alone would not
    // prove what was copied.
    expect(await phone.page.evaluate(() => navigator.clipboard.readText())).toBe(code)

    // The back key returns to the shipping page; the warehouse hears the payment is not made.
    await phone.page.goBack()
    await onTop('pages/deliverPay/deliverPay')
    await phone.page.getByText('Shipment failed').waitFor()
    expect(
      await control().requests({ path: '/user/warehouse/delivery', method: 'POST' }),
    ).toHaveLength(1)

    // A second tap asks a new code for the same order: still one delivery.
    await phone.page.waitForTimeout(2100)
    await topPage(phone.page).getByText('Pay US$9.9').click()
    await onTop('pages/manualPay/manualPay')
    // Checked after the manual page has opened again, when a second delivery request would already
    // have been sent.
    expect(
      await control().requests({ path: '/user/warehouse/delivery', method: 'POST' }),
    ).toHaveLength(1)
    const codes = await control().requests({ path: '/payment/manual/code', method: 'POST' })
    expect(codes).toHaveLength(2)
    const [first, second] = codes.map((call) => call.body as { type?: string; subject?: string })
    // The subject of the second code request is compared with that of the first, so both are tied
    // to the same order.
    expect(second).toMatchObject({ type: 'shippingfee', subject: first!.subject })
  }, 60_000)
})

describe('the web-view wallet', () => {
  test('with topup 2 the balance opens the wallet; paying there credits the account and closes it', async () => {
    // Reads the full configuration before the scripted answer replaces it, so topup is the one
    // value that differs from what the server sent.
    const config = await callJson<{ data: Record<string, unknown> }>(
      inject('serverUrl'),
      'GET',
      '/config-list',
    )
    // Has to be in place before the app loads. The answer is good for 50 requests, so repeated
    // reads see the same setting.
    await control().script({
      method: 'GET',
      path: '/config-list',
      body: { code: 200, msg: 'success', data: { ...config.body.data, topup: 2 } },
      times: 50,
    })
    await phone.page.goto(appUrl('/'))
    await topPage(phone.page).locator('[data-test="balance-credits"]').click({ timeout: 15_000 })
    await onTop('pages/wallet/wallet')
    const wallet = phone.page.frameLocator('[data-test="webview"]')
    await wallet.getByText('Velvora wallet').waitFor({ timeout: 15_000 })
    await wallet.getByText('Pay now').click()
    // No back step is made here, unlike in the card test: the app has to leave the wallet by
    // itself once the payment is through.
    await onTop('pages/index/index')
    await expect
      .poll(() => topPage(phone.page).locator('[data-test="balance-credits"]').innerText(), {
        timeout: 10_000,
      })
      .toContain('1260.49')
    expect(
      await control().requests({ path: '/webhook/test-delivery-pay-success', method: 'POST' }),
    ).toHaveLength(1)
  }, 60_000)
})
