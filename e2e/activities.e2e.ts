import { describe, expect, inject, test } from 'vitest'
import { NEWCOMER_ACCESS_TOKEN, SEED_ACCESS_TOKEN } from '../server/seed'
import { appUrl, control, pageLayer, signIn, topPage, usePhonePage } from './support'

const phone = usePhonePage({ signedIn: true })
const ctl = control()

const tab = () => phone.page.locator('[data-pane="activities"]')

async function openActivities(): Promise<void> {
  await phone.page.goto(appUrl('/'))
  await phone.page.locator('[data-tab="0"]').click()
  await expect
    .poll(() => tab().locator('[data-test="activity-card"]').first().isVisible(), {
      timeout: 15_000,
    })
    .toBe(true)
}

/** The user's crystals as the server holds them. */
async function crystalsOnServer(): Promise<number> {
  const res = await fetch(`${inject('serverUrl')}/user`, {
    headers: { Authorization: `Bearer ${SEED_ACCESS_TOKEN}` },
  })
  return ((await res.json()) as { data: { token2: number } }).data.token2
}

describe('activity tab', () => {
  test('the seed user checks in from the expanded calendar, once a day', async () => {
    await openActivities()
    await tab().locator('[data-test="sign-strip"]').click()
    const card = tab().locator('[data-test="sign-card"]')
    await expect.poll(() => card.isVisible()).toBe(true)
    expect(await card.locator('[data-test="sign-count"]').textContent()).toContain(
      'You have checked in for 3 consecutive days',
    )
    await card.locator('[data-test="sign-check"]').click()
    const gift = phone.page.locator('[data-test="gift-popup"]')
    await expect.poll(() => gift.textContent()).toContain('Successfully check')
    await gift.locator('[data-test="gift-confirm"]').click()
    await expect
      .poll(() => card.locator('[data-test="sign-count"]').textContent())
      .toContain('You have checked in for 4 consecutive days')
    expect(await tab().locator('[data-test="sign-dot"]').count()).toBe(0)

    await card.locator('[data-test="sign-check"]').click()
    await expect
      .poll(() => tab().locator('[data-test="activity-notice"]').textContent())
      .toContain('You have signed in today.')
    expect(await ctl.requests({ path: '/activity/sign-in', method: 'POST' })).toHaveLength(2)
  })

  test('reserving an activity turns its button into "subscribed"', async () => {
    await openActivities()
    const first = tab().locator('[data-test="activity-card"][data-activity-id="11"]')
    expect(await first.locator('[data-test="start-text"]').textContent()).toMatch(/^01:0[12]:\d\d$/)
    await first.locator('[data-test="subscribe"]').click()
    await expect
      .poll(() => first.locator('[data-test="subscribed"]').textContent())
      .toBe('subscribed')
    const sent = await ctl.requests({ path: '/activity/reservation', method: 'POST' })
    expect(sent.map((entry) => entry.body)).toEqual([{ activity_id: 11 }])
  })

  test('the quest centre claims the "buy" quest and the crystals go up on the server', async () => {
    await openActivities()
    await tab().locator('[data-test="quest-banner"]').click()
    await expect
      .poll(() => topPage(phone.page).getAttribute('data-page'))
      .toBe('pages/crystalCenter/crystalCenter')
    const centre = pageLayer(phone.page, 'pages/crystalCenter/crystalCenter')
    const buy = centre.locator('[data-test="quest-card"][data-quest-id="1"]')
    await expect.poll(() => buy.isVisible(), { timeout: 10_000 }).toBe(true)
    expect(await buy.locator('[data-test="quest-finish"]').textContent()).toBe('Unbox(7/5)')
    const before = await crystalsOnServer()
    await buy.locator('[data-test="quest-receive"]').click()
    await expect
      .poll(() => centre.locator('[data-test="quest-received"]').textContent())
      .toContain('Receive successfully!')
    await expect.poll(() => buy.count()).toBe(0)
    await expect
      .poll(async () => Number(await centre.locator('[data-test="quest-crystals"]').textContent()))
      .toBe(before + 30)
    expect(await crystalsOnServer()).toBe(before + 30)
    expect(await ctl.requests({ path: '/activity/get-crystal', method: 'GET' })).toHaveLength(1)
  })
})

describe('quest progress', () => {
  test('boxes opened and items recycled show in the quest centre', async () => {
    const post = (path: string, body: unknown) =>
      fetch(`${inject('serverUrl')}${path}`, {
        method: 'POST',
        headers: {
          Authorization: `Bearer ${SEED_ACCESS_TOKEN}`,
          'Content-Type': 'application/json',
        },
        body: JSON.stringify(body),
      }).then((res) => res.json() as Promise<{ data: { result: { cargo_id: string }[] } }>)
    const five = await post('/box/open', { box_id: '1002', open_mode: 1 })
    await post('/box/open', { box_id: '1001', open_mode: 0 })
    const ids = five.data.result.map((entry) => entry.cargo_id)
    const prices = await post('/user/warehouse/get-recycle-price', {
      cargo_info: ids.map((cargo_id) => ({ cargo_id })),
    })
    const recyclable = (
      prices.data as unknown as { list: { cargo_id: string; is_recycle: boolean }[] }
    ).list
      .filter((entry) => entry.is_recycle)
      .map((entry) => entry.cargo_id)
    // Every product of box 1002 can be recycled.
    expect(recyclable).toHaveLength(5)
    await post('/user/warehouse/recycle', { warehouse_id_list: recyclable.slice(0, 1) })

    await openActivities()
    await tab().locator('[data-test="quest-banner"]').click()
    const centre = pageLayer(phone.page, 'pages/crystalCenter/crystalCenter')
    const weekend = centre.locator('[data-test="quest-card"][data-quest-id="7"]')
    await expect.poll(() => weekend.isVisible(), { timeout: 10_000 }).toBe(true)
    // 1 of 3 at the seed, then six boxes opened.
    expect(await weekend.locator('[data-test="quest-finish"]').textContent()).toBe('Unbox(7/3)')
    const recycle = centre.locator('[data-test="quest-card"][data-quest-id="5"]')
    expect(await recycle.locator('[data-test="quest-finish"]').textContent()).toBe(
      'Recycle item(1/2)',
    )
  })
})

describe('referral code', () => {
  test('the newcomer types a code with blanks, opens the reward box and the banner goes', async () => {
    await signIn(phone.context, NEWCOMER_ACCESS_TOKEN)
    await openActivities()
    const banner = tab().locator('[data-test="referral-banner"]')
    await expect.poll(() => banner.isVisible()).toBe(true)
    await banner.click()
    const input = tab().locator('[data-test="referral-input"]')
    await expect.poll(() => input.isVisible()).toBe(true)
    await input.fill(' vf7 k2q ')
    await input
      .locator('xpath=ancestor::*[@data-test="base-popup"]')
      .locator('[data-test="base-popup-confirm"]')
      .click()
    await expect.poll(() => phone.page.locator('[data-test="mystery-box"]').isVisible()).toBe(true)
    const sent = await ctl.requests({ path: '/invite/code', method: 'POST' })
    expect(sent.map((entry) => entry.body)).toEqual([{ invite_code: 'vf7k2q' }])
    await phone.page.locator('[data-test="mystery-open"]').click()
    await expect.poll(() => phone.page.locator('[data-test="prize-reel"]').isVisible()).toBe(true)
    // The spin stops on the won product.
    const winners = phone.page.locator('[data-test="winner-cell"] img.picture')
    expect(await winners.evaluateAll((imgs) => imgs.map((img) => img.getAttribute('src')))).toEqual(
      [expect.stringContaining('p-1001-3.png'), expect.stringContaining('p-1001-3.png')],
    )
    const card = phone.page.locator('[data-test="reward-card"]')
    await expect.poll(() => card.isVisible(), { timeout: 15_000 }).toBe(true)
    expect(await card.textContent()).toContain('Congratulations')
    expect(await card.locator('[data-test="reward-name"]').textContent()).toBe('Retro Camera')
    await card.locator('[data-test="reward-confirm"]').click()
    await expect.poll(() => banner.count()).toBe(0)
  })
})
