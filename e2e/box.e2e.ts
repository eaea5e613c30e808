import { describe, expect, test } from 'vitest'
import { inject } from 'vitest'
import { SEED_ACCESS_TOKEN } from '../server/seed'
import { callJson } from '../server/test-support'
import { appUrl, control, topPage, usePhonePage } from './support'

const BOX_PAGE = '/pages/gashapon/details?boxId=1001'
// One spin is a 5 s slide and a 1 s pause; a five opening shows each prize 2 s more.
const SPIN_MS = 6_000

const phone = usePhonePage({ signedIn: true })

interface UserAnswer {
  code: number
  msg?: string
  data: { token1: number; [field: string]: unknown }
}

/** The seed user as the stand-in serves it now. */
async function serverUser(): Promise<UserAnswer> {
  return (
    await callJson<UserAnswer>(inject('serverUrl'), 'GET', '/user', undefined, SEED_ACCESS_TOKEN)
  ).body
}

async function openBoxPage() {
  await phone.page.goto(appUrl(BOX_PAGE))
  await expect
    .poll(() => topPage(phone.page).getAttribute('data-page'), { timeout: 15_000 })
    .toBe('pages/gashapon/details')
  await topPage(phone.page).locator('[data-test="buy-one"]').waitFor({ timeout: 15_000 })
}

describe('opening a box in the browser', () => {
  test('one opening: the reel slides, the card shows, recycling it pays credits back', async () => {
    const before = (await serverUser()).data.token1
    await openBoxPage()
    const box = topPage(phone.page)
    await box.locator('[data-test="buy-one"]').click()
    await box.locator('[data-test="prize-reel"]').waitFor()
    const card = box.locator('[data-test="one-draw-card"]')
    await card.waitFor({ timeout: SPIN_MS + 5_000 })
    const recycle = card.locator('[data-test="recycle"]')
    // A few prizes (virtual codes) cannot be recycled: open again until one can.
    let opened = 1
    while ((await recycle.count()) === 0 && opened < 5) {
      await card.locator('[data-test="again"]').click()
      opened++
      await expect.poll(() => card.count()).toBe(0)
      await card.waitFor({ timeout: SPIN_MS + 5_000 })
    }

    const opens = await control().requests({ path: '/box/open', method: 'POST' })
    expect(opens).toHaveLength(opened)
    const charged = (await serverUser()).data.token1
    expect(charged).toBe(before - opened * 800)

    const price = Math.round(Number((await recycle.textContent())?.match(/[\d.]+/)?.[0]) * 100)
    expect(price).toBeGreaterThan(0)
    await recycle.click()
    await control().clearRequests()
    await card.locator('[data-test="base-popup-confirm"]').click()
    await expect.poll(() => box.locator('[data-test="draw-overlay"]').count()).toBe(0)
    // The app fetches the user again for the new balance.
    await expect
      .poll(async () => (await control().requests({ path: '/user', method: 'GET' })).length)
      .toBeGreaterThanOrEqual(1)
    const recycled = await control().requests({
      path: '/user/warehouse/recycle',
      method: 'POST',
    })
    expect(recycled).toHaveLength(1)
    expect((await serverUser()).data.token1).toBe(charged + price)
  }, 90_000)

  test('five openings: five prizes one by one, then the five-result card', async () => {
    await openBoxPage()
    const box = topPage(phone.page)
    await box.locator('[data-test="buy-five"]').click()
    const five = box.locator('[data-test="five-draw-card"]')
    await five.waitFor({ timeout: 5 * (SPIN_MS + 2_000) + 10_000 })
    await expect.poll(() => five.locator('[data-test="thumb"]').count()).toBe(5)
    const opens = await control().requests({ path: '/box/open', method: 'POST' })
    expect(opens.map((entry) => (entry.body as { open_mode?: number }).open_mode)).toEqual([1])
    await five.locator('[data-test="confirm"]').click()
    await expect.poll(() => box.locator('[data-test="draw-overlay"]').count()).toBe(0)
  }, 90_000)

  test('a user short of credits is asked to add credits and nothing is opened', async () => {
    const user = await serverUser()
    await control().script({
      method: 'GET',
      path: '/user',
      body: { ...user, data: { ...user.data, token1: 0 } },
      // The main page under the box page fetches the user too (its activity tab does).
      times: 20,
    })
    await openBoxPage()
    const box = topPage(phone.page)
    await box.locator('[data-test="buy-one"]').click()
    const prompt = box.locator('[data-test="top-up-prompt"]')
    await prompt.waitFor()
    expect(await prompt.textContent()).toContain('Insufficient Credits')
    expect(await prompt.textContent()).toContain('Add Credits to wallet ?')
    expect(await control().requests({ path: '/box/open', method: 'POST' })).toHaveLength(0)
  })
})
