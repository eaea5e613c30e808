import { describe, expect, test } from 'vitest'
import { inject } from 'vitest'
import { appUrl, control, topPage, usePhonePage } from './support'

const phone = usePhonePage({ signedIn: true })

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
    await expect
      .poll(() => topup.locator('[data-test="payment-balance"]').innerText())
      .toContain('1250.50')
    await topup.locator('[data-test="pay-method-row"]', { hasText: 'Credit Card' }).click()
    await topup.getByText('Current payment method').waitFor()
    await topup.locator('[data-test="recharge-tile"]', { hasText: '9.99' }).first().click()
    await onTop('pages/payWebView/payWebView')

    // Another page of the asset host, not the payment frame, claims the payment was made.
    await phone.page.evaluate((host) => {
      const forge = document.createElement('iframe')
      forge.src = `${host}/assets/pay-forge.html`
      forge.style.display = 'none'
      document.body.append(forge)
    }, inject('serverUrl'))
    await phone.page.waitForTimeout(800)
    await onTop('pages/payWebView/payWebView')

    const checkout = phone.page.frameLocator('[data-test="webview"]')
    await checkout.getByText('Pay now').click({ timeout: 15_000 })
    await checkout.getByText('Payment received. Thank you!').waitFor()
    const settled = await control().requests({ path: '/webhook/test-delivery-pay-success' })
    expect(settled).toHaveLength(1)

    await phone.page.goBack()
    await onTop('pages/payment/payment')
    await expect
      .poll(() => topPage(phone.page).locator('[data-test="payment-balance"]').innerText(), {
        timeout: 10_000,
      })
      .toContain('1260.49')
    await topPage(phone.page).getByText('Add Credits').waitFor()
  }, 60_000)
})
