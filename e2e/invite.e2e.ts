import type { Page } from 'playwright-core'
import { describe, expect, test } from 'vitest'
import { appUrl, control, pageLayer, reviewShot, topPage, usePhonePage } from './support'

const INVITE = '/pages/my/invite/invite_index'
const CONTACT = '/pages/my/invite/contactUs'
const phone = usePhonePage({ signedIn: true })

const shot = (page: Page, name: string) => reviewShot(page, name, { settleMs: 400, fullPage: true })

async function openInvite(page: Page) {
  await page.goto(appUrl(INVITE))
  await expect.poll(() => topPage(page).getAttribute('data-page')).toBe(INVITE.slice(1))
  const invite = topPage(page)
  await expect
    .poll(() => invite.locator('[data-test="invite-code-value"]').textContent())
    .toBe('vf7k2q')
  return invite
}

const toastText = (page: Page) => page.locator('[data-test="toast"]').allTextContents()

describe('invitation programme in the browser', () => {
  test('the card shows the tier, the progress and the code', async () => {
    const { page } = phone
    const invite = await openInvite(page)
    expect(await invite.locator('[data-test="invite-caption"]').textContent()).toBe(
      '$600.00 / $1500.00',
    )
    expect(await invite.locator('[data-test="invite-fill"]').getAttribute('style')).toContain(
      'width: 40%',
    )
    expect(await invite.locator('[data-test="invite-tier-now"]').textContent()).toBe('Tier 2')
    expect(await invite.locator('[data-test="invite-tier-next"]').textContent()).toBe('Tier 3')
    expect(await invite.locator('[data-test="invite-code-label"]').textContent()).toBe(
      'Referral Code:',
    )
    await expect.poll(() => invite.locator('[data-test="order-id"]').count()).toBeGreaterThan(0)
    await shot(page, 'invite')
    await invite.locator('[data-test="invite-tab"]', { hasText: 'Referral Stats' }).click()
    await expect
      .poll(() => invite.locator('[data-test="stats-friend_count"]').textContent())
      .toContain('40')
    await shot(page, 'invite-stats')
    await invite.locator('[data-test="invite-tab"]', { hasText: 'Referrals List' }).click()
    await expect.poll(() => invite.locator('[data-test="friend-tag"]').count()).toBe(2)
    await shot(page, 'invite-friends')
  })

  test('WITHDRAW 12.3a4: submitted, an "in review" row on top and the lower balance; again: refused', async () => {
    const { page } = phone
    const invite = await openInvite(page)
    expect(await invite.locator('[data-test="invite-balance"]').textContent()).toBe('125.50')
    await invite.locator('[data-test="withdraw"]').click()
    await page.locator('[data-test="withdraw-amount"]').click()
    const field = page.locator('[data-test="withdraw-amount-input"]')
    await field.fill('')
    await field.pressSequentially('12.3a4')
    expect(await field.inputValue()).toBe('12.34')
    await shot(page, 'invite-withdraw')
    await page.locator('[data-test="base-popup-confirm"]').click()
    await expect.poll(() => toastText(page)).toEqual(['Submitted successfully'])
    await expect
      .poll(() => invite.locator('[data-test="order-state"]').first().textContent())
      .toBe('in review')
    expect(await invite.locator('[data-test="order-amount"]').first().textContent()).toBe('12.34')
    await expect
      .poll(() => invite.locator('[data-test="invite-balance"]').textContent())
      .toBe('113.16')
    const sent = await control().requests({ path: '/invite/order', method: 'POST' })
    expect(sent.map((r) => r.body)).toEqual([{ cash_amount: 12.34 }])

    await page.waitForTimeout(1600)
    await invite.locator('[data-test="withdraw"]').click()
    await page.locator('[data-test="base-popup-confirm"]').click()
    await expect.poll(() => toastText(page)).toEqual(['I have already withdrawn this week'])
  })

  test('the contact form refuses 1234 and sends 12345, then steps back', async () => {
    const { page } = phone
    const invite = await openInvite(page)
    await invite.locator('[data-test="invite-contact"]').click()
    await expect.poll(() => topPage(page).getAttribute('data-page')).toBe(CONTACT.slice(1))
    const form = topPage(page)
    await form.locator('[data-test="contact-message"]').fill('I run a video channel.')
    await form.locator('[data-test="contact-details"]').fill('1234')
    await form.locator('[data-test="contact-submit"]').click()
    await expect.poll(() => toastText(page)).toEqual(['Please input the correct mobile or email'])
    await shot(page, 'invite-contact')
    await form.locator('[data-test="contact-details"]').fill('12345')
    await page.waitForTimeout(1600)
    await form.locator('[data-test="contact-submit"]').click()
    await expect.poll(() => toastText(page)).toEqual(['Submitted successfully'])
    await expect.poll(() => topPage(page).getAttribute('data-page')).toBe(INVITE.slice(1))
    expect(await pageLayer(page, CONTACT.slice(1)).count()).toBe(0)
  })

  test('the guide shows the tiers as fixed texts', async () => {
    const { page } = phone
    const invite = await openInvite(page)
    await invite.locator('[data-test="invite-how"]').click()
    const guide = topPage(page)
    await expect
      .poll(() => guide.locator('[data-test="head-nav-title"]').textContent())
      .toBe('illustrate')
    expect(await guide.locator('[data-test="guide-tiers"] li').allTextContents()).toEqual([
      '5% for Tier1   $0~$499',
      '6% for Tier2   $500~$1,499',
      '7% for Tier3   $1,500~$4,999',
      '8% for Tier4   $5,000~$9,999',
      '10% for Tier5 $10,000~$99,999',
    ])
    await shot(page, 'invite-guide')
  })
})
