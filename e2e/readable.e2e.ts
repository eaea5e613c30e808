import { describe, expect, inject, test } from 'vitest'
import { SEED_ACCESS_TOKEN } from '../server/seed'
import { callJson } from '../server/test-support'
import {
  brokenWords,
  expectOneReadable,
  expectReadable as readable,
  picturesLoaded as loaded,
} from './readable'
import { appUrl, control, topPage, usePhonePage } from './support'

// Screens whose texts once hid under other elements or ran off the screen, at two phone sizes.

const phone = usePhonePage({ signedIn: true })

const expectReadable = (text: string, options?: Parameters<typeof readable>[2]) =>
  readable(phone.page, text, options)
const picturesLoaded = () => loaded(phone.page)

async function openBoxPage(): Promise<void> {
  await phone.page.goto(appUrl('/pages/gashapon/details?boxId=1001'))
  await topPage(phone.page).locator('[data-test="buy-five"]').waitFor({ timeout: 15_000 })
}

describe.each([
  [360, 740],
  [390, 844],
])('at %i × %i', (width, height) => {
  test('box page: the odds beside the bottle, the last goods name above the badge, the buttons on one line', async () => {
    await phone.page.setViewportSize({ width, height })
    await openBoxPage()
    await picturesLoaded()
    await expectReadable('60%')
    const names = await topPage(phone.page).locator('[data-test="cell"] .name').allTextContents()
    await expectReadable(names.at(-1)!.trim())
    await expectReadable('Unbox 5 times for', { oneLine: true })
    await expectReadable('Unbox 1 time for', { oneLine: true })
  })

  test('the short-balance refusal shows both its lines', async () => {
    await phone.page.setViewportSize({ width, height })
    // Every fetch of the user answers so: the page's header refreshes the user too.
    await control().script({
      method: 'GET',
      path: '/user',
      body: await shortOfCredits(),
      // The main page under the box page fetches the user too (its activity tab and the box header do).
      times: 20,
    })
    await openBoxPage()
    await topPage(phone.page).locator('[data-test="buy-one"]').click()
    await topPage(phone.page).locator('[data-test="top-up-prompt"]').waitFor()
    await picturesLoaded()
    // As the dialog opens, without scrolling anything.
    await expectReadable('Insufficient Credits', { scroll: false })
    await expectReadable('Add Credits to wallet ?', { scroll: false })
  })

  test('the free box card: its title and its lock text apart', async () => {
    await phone.page.setViewportSize({ width, height })
    // A later day's free box, started just now: locked for a day.
    const offer = await seedAnswer('/box/free')
    await control().script({
      method: 'GET',
      path: '/box/free',
      body: { ...offer, data: { ...offer.data, type: 'free_last_four_days' } },
      times: 5,
    })
    await phone.page.goto(appUrl('/'))
    const free = phone.page.locator('[data-pane="home"] [data-test="box-card"][data-free="1"]')
    await free.waitFor({ timeout: 15_000 })
    await picturesLoaded()
    await expectReadable('Daily Free Box', { cover: '[data-test="free-lock"]' })
    await expectReadable('Free after unlocking!')
  })

  test('the props bag: three columns within the screen, every name whole', async () => {
    await phone.page.setViewportSize({ width, height })
    await phone.page.goto(appUrl('/pages/my/knapsack/knapsack_index'))
    const names = topPage(phone.page).locator('[data-test="prop-name"]')
    await names.first().waitFor({ timeout: 15_000 })
    await picturesLoaded()
    for (const name of (await names.allTextContents()).slice(0, 9)) {
      await expectReadable(name.trim())
    }
  })

  test('the warehouse tabs: all four on the screen, each on one line', async () => {
    await phone.page.setViewportSize({ width, height })
    await phone.page.goto(appUrl('/pages/my/prizeBag/prizeBag_index'))
    await topPage(phone.page)
      .locator('[data-test="cargo-card"]')
      .first()
      .waitFor({ timeout: 15_000 })
    for (const tab of ['Available', 'Pre-Sale', 'Virtual', 'Delivering']) {
      await expectReadable(tab, { oneLine: true, scroll: false })
    }
  })

  test("the box ticker: a pill's whole line can be read, no pill over it", async () => {
    await phone.page.setViewportSize({ width, height })
    await openBoxPage()
    const line = await expectOneReadable(
      phone.page,
      '[data-test="feed-pill"] .line',
      '[data-test="feed-pill"]',
    )
    expect(line).toMatch(/^".+"challenged the Divaz Izuz$/)
  })

  test('the programme guide: its texts wrap between words, never inside one', async () => {
    await phone.page.setViewportSize({ width, height })
    await phone.page.goto(appUrl('/pages/my/invite/principle'))
    const guide = topPage(phone.page).locator('[data-test="invite-guide"]')
    await guide.waitFor({ timeout: 15_000 })
    await picturesLoaded()
    await expectReadable('3 Steps to Let Your Friends Get Free Gift Box')
    await expectReadable('Create your unique invitation code and send it to your friends.')
    expect(await brokenWords(phone.page, '[data-test="invite-guide"]')).toEqual([])
  })
})

/** The stand-in's answer to the seed user for a GET of `path`. */
async function seedAnswer(path: string): Promise<{ data: Record<string, unknown> }> {
  const serverUrl = inject('serverUrl')
  return (
    await callJson<{ data: Record<string, unknown> }>(
      serverUrl,
      'GET',
      path,
      undefined,
      SEED_ACCESS_TOKEN,
    )
  ).body
}

/** The seed user as the stand-in serves it, with no credits. */
async function shortOfCredits(): Promise<unknown> {
  const answer = await seedAnswer('/user')
  return { ...answer, data: { ...answer.data, token1: 0 } }
}
