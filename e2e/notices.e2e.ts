import { describe, expect, test } from 'vitest'
import { SEED_UID } from '../server/seed'
import { appUrl, control, usePhonePage } from './support'

// The seed user comes back: a crown lost while away, their reign, two pop-up posters and an offer.
const phone = usePhonePage({ signedIn: true, prepare: () => control().scenario() })

const layer = () => phone.page.locator('[data-test="notice-layer"]:visible')

async function loggedIn(): Promise<void> {
  await expect
    .poll(async () => (await control().clients()).some((client) => client.uid === SEED_UID), {
      timeout: 15_000,
    })
    .toBe(true)
}

describe('notice cards on the unbox tab', () => {
  test('the sign-in report, the posters one by one, then only the offer’s badge', async () => {
    await phone.page.goto(appUrl('/'))
    const card = layer()
    await card.waitFor({ timeout: 15_000 })
    // The newest card first: the crown taken while away.
    expect(await card.locator('[data-test="notice-hint"]').textContent()).toBe(
      'Your Divaz Izuz has been usurped',
    )
    expect((await card.locator('[data-test="notice-num"]').textContent())?.trim()).toBe('36')
    await card.locator('[data-test="notice-confirm"]').click()

    await expect
      .poll(() => card.locator('[data-test="notice-hint"]').textContent())
      .toBe("The Divaz Izuz's profit report")
    expect(await card.locator('[data-test="notice-rows"]').textContent()).toContain(
      'Midnight Arcade',
    )
    await card.locator('[data-test="notice-confirm"]').click()

    // The posters: the one due now and the one shown at every sign-in.
    for (let shown = 0; shown < 2; shown++) {
      await card.locator('[data-test="notice-poster"]').waitFor()
      await card.locator('[data-test="notice-close"]').click()
    }
    await expect.poll(() => layer().count()).toBe(0)
    const reported = await control().requests({ path: '/poster/frequency', method: 'PUT' })
    expect(reported.map((entry) => entry.body)).toEqual([{ pop_ids: [9502] }])
    // The offer began an hour ago: no card, only the floating badge with its countdown.
    const badge = phone.page.locator('[data-test="float-limit"]')
    await badge.waitFor({ timeout: 10_000 })
    expect(await badge.textContent()).toMatch(/0[67]:\d\d:\d\d/)
    const acknowledged = await control().requests({ path: '/box/king/tip-confirm', method: 'POST' })
    expect(acknowledged).toHaveLength(1)
  }, 60_000)

  test('a Divaz Izuz hit anywhere runs across the top with the product’s name', async () => {
    await phone.page.goto(appUrl('/'))
    await loggedIn()
    await control().botOpen('1001', { spp: true })
    const pill = phone.page.locator('[data-test="feed-marquee"] [data-test="feed-pill"]:visible')
    await expect
      .poll(async () => (await pill.allTextContents()).join(' '), { timeout: 10_000 })
      .toMatch(/^"[^"]+" for winning the Divaz Izuz "Aurora Headphones"$/)
  }, 60_000)
})
