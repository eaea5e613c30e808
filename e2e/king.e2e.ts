import { describe, expect, test } from 'vitest'
import { inject } from 'vitest'
import { SEED_ACCESS_TOKEN, SEED_UID } from '../server/seed'
import { callJson } from '../server/test-support'
import { appUrl, control, topPage, usePhonePage } from './support'

// Box 1002 is the seed user's own Divaz Izuz box.
const BOX_PAGE = '/pages/gashapon/details?boxId=1002'

const phone = usePhonePage({ signedIn: true })

async function crystals(): Promise<number> {
  const answer = await callJson<{ data: { token2: number } }>(
    inject('serverUrl'),
    'GET',
    '/user',
    undefined,
    SEED_ACCESS_TOKEN,
  )
  return answer.body.data.token2
}

async function openBoxPage() {
  await phone.page.goto(appUrl(BOX_PAGE))
  await expect
    .poll(() => topPage(phone.page).getAttribute('data-page'), { timeout: 15_000 })
    .toBe('pages/gashapon/details')
  await topPage(phone.page).locator('[data-test="king-block"]').waitFor({ timeout: 15_000 })
}

describe('the Divaz Izuz on the box page', () => {
  test('the king loots: the pop-up shows the crystals the server paid', async () => {
    const before = await crystals()
    await openBoxPage()
    const box = topPage(phone.page)
    expect(await box.locator('[data-test="king-name"]').textContent()).toBe('Velvet Fox')
    await box.locator('[data-test="king-loot"]').click()
    const loot = box.locator('[data-test="loot-popup"]')
    await loot.waitFor()
    expect(await loot.locator('[data-test="loot-title"]').textContent()).toBe('Divaz Izuz Loot')
    const paid = (await crystals()) - before
    expect(paid).toBeGreaterThan(0)
    expect(Number(await loot.locator('[data-test="loot-amount"]').textContent())).toBe(paid)
    await loot.locator('[data-test="loot-close"]').click()
    await expect.poll(() => loot.count()).toBe(0)
  }, 60_000)

  test('a crown taken while on the box page shows its notice over it until Confirm', async () => {
    await openBoxPage()
    // The home tab's socket has logged in as the seed user.
    await expect
      .poll(async () => (await control().clients()).some((client) => client.uid === SEED_UID), {
        timeout: 15_000,
      })
      .toBe(true)
    await control().push(
      { type: 'king_preempt_event', data: { box_id: '1002', gold: 48 } },
      SEED_UID,
    )
    const card = topPage(phone.page).locator('[data-test="notice-layer"]')
    await card.waitFor({ timeout: 10_000 })
    expect(await card.locator('[data-test="notice-title"]').textContent()).toContain(
      'Divaz Izuz Notice',
    )
    expect(await card.locator('[data-test="notice-hint"]').textContent()).toBe(
      'Your Divaz Izuz has been usurped',
    )
    expect((await card.locator('[data-test="notice-num"]').textContent())?.trim()).toBe('48')
    await expect.poll(() => card.isVisible()).toBe(true)
    await card.locator('[data-test="notice-confirm"]').click()
    await expect.poll(() => card.count()).toBe(0)
    const acknowledged = await control().requests({ path: '/box/king/tip-confirm', method: 'POST' })
    expect(acknowledged.length).toBeGreaterThanOrEqual(1)
  }, 60_000)

  test('a bot opening the box shows a pill in the header’s feed', async () => {
    await openBoxPage()
    await expect
      .poll(async () => (await control().clients()).length, { timeout: 15_000 })
      .toBeGreaterThan(0)
    await control().botOpen('1002')
    const pill = topPage(phone.page).locator('[data-test="feed-ticker"] [data-test="feed-pill"]')
    await expect
      .poll(async () => (await pill.allTextContents()).at(-1) ?? '', { timeout: 10_000 })
      .toMatch(/^"[^"]+"challenged the Divaz Izuz$/)
  }, 60_000)
})
