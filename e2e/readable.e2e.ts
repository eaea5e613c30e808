import { describe, expect, inject, test } from 'vitest'
import { SEED_ACCESS_TOKEN } from '../server/seed'
import { callJson } from '../server/test-support'
import {
  brokenWords,
  expectContained,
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
const contained = (selector: string, cover?: string) => expectContained(phone.page, selector, cover)

/** A server text of 10,000 characters: an unbroken run, then words. */
const LONG = 'W'.repeat(4000) + ' long text'.repeat(600)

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

  test('long server texts in the props bag: a row and its detail dialog', async () => {
    await phone.page.setViewportSize({ width, height })
    const rest = await longFirstEntry('/user/backpack', ['prop_name', 'describe'], {
      next_offset: 0,
    })
    await phone.page.goto(appUrl('/pages/my/knapsack/knapsack_index'))
    await contained('[data-test="prop-name"]')
    await expectReadable(String(rest[0]!.prop_name))
    await topPage(phone.page).locator('[data-test="prop"]').first().click()
    await contained('[data-test="prop-details-name"]')
    await contained('[data-test="prop-details-text"]')
    await contained('[data-test="popup-close"]')
  })

  test('long server texts in the quest centre: a title beside its "Receive"', async () => {
    await phone.page.setViewportSize({ width, height })
    await longFirstEntry('/activity/crystals', ['activity_name'])
    await phone.page.goto(appUrl('/pages/crystalCenter/crystalCenter'))
    const card = '[data-test="quest-card"][data-quest-id="1"]'
    await contained(`${card} [data-test="quest-name"]`)
    await contained(`${card} [data-test="quest-receive"]`)
    await contained(`${card} [data-test="quest-finish"]`)
  })

  test("long server texts on the box page: the box's title", async () => {
    await phone.page.setViewportSize({ width, height })
    const answer = await seedAnswer('/box/detail?box_id=1001')
    await longAnswer('/box/detail', { ...answer.data, name: LONG })
    await openBoxPage()
    await contained('[data-test="box-title"]')
    await expectReadable('Unbox 1 time for', { oneLine: true })
  })

  test("long server texts on the limited box page: the box's title", async () => {
    await phone.page.setViewportSize({ width, height })
    const answer = await seedAnswer('/limit/detail?box_id=8101')
    await longAnswer('/limit/detail', { ...answer.data, name: LONG })
    await phone.page.goto(appUrl('/pages/limitBox/details?boxId=8101'))
    await contained('[data-test="pick-box-title"]')
    await contained('[data-test="back"]')
  })

  test('long server texts in the warehouse: a group title and a delivery time', async () => {
    await phone.page.setViewportSize({ width, height })
    const answer = await seedAnswer('/user/warehouse/pending')
    const [group, ...groups] = answer.data.product_list as { list: Record<string, unknown>[] }[]
    const [item, ...items] = group!.list
    await longAnswer('/user/warehouse/pending', {
      ...answer.data,
      product_list: [
        { ...group, box_name: LONG, list: [{ ...item, delivery_time: LONG }, ...items] },
        ...groups,
      ],
      cursor: '',
    })
    await phone.page.goto(appUrl('/pages/my/prizeBag/prizeBag_index'))
    await contained('[data-test="group-title"]')
    // Each card lies under its see-through selection button.
    const select = '[data-test="select"]'
    await contained('[data-test="delivery-time"]', select)
    await contained('[data-test="cargo-name"]', select)
  })

  test("long server texts in the mailbox: a mail's subject in its frame", async () => {
    await phone.page.setViewportSize({ width, height })
    await longFirstEntry('/user/email', ['subject'])
    await phone.page.goto(appUrl('/pages/my/mailbox/mailbox_index'))
    await contained('[data-test="mail-subject"]')
    await topPage(phone.page).locator('[data-test="mail-row"]').first().click()
    await contained('[data-test="mail-frame-subject"]')
    await contained('[data-test="mail-delete"]')
  })

  test("long server texts in the product sheet: the product's name", async () => {
    await phone.page.setViewportSize({ width, height })
    const answer = await seedAnswer('/product/detail?product_id=6004')
    await longAnswer('/product/detail', { ...answer.data, name: LONG })
    await phone.page.goto(appUrl('/'))
    await phone.page.locator('[data-tab="3"]').click()
    await phone.page
      .locator('[data-pane="store"] [data-test="shop-card"][data-product-id="6004"]')
      .click({ timeout: 15_000 })
    await contained('[data-test="product-sheet-name"]')
    await contained('[data-test="product-sheet-close"]')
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

/** The stand-in's answers to GET `path` are `data` from now on, as if the server had sent it. */
async function longAnswer(path: string, data: unknown): Promise<void> {
  await control().script({
    method: 'GET',
    path,
    body: { code: 200, msg: 'success', data },
    times: 20,
  })
}

/**
 * The stand-in's answers to GET `path` are its seed answer from now on, with `fields` of the
 * first entry of its `list` set to the long text and `more` over the rest of its data. Answers
 * the entries after the first.
 */
async function longFirstEntry(
  path: string,
  fields: string[],
  more: Record<string, unknown> = {},
): Promise<Record<string, unknown>[]> {
  const answer = await seedAnswer(path)
  const [first, ...rest] = answer.data.list as Record<string, unknown>[]
  const long = { ...first, ...Object.fromEntries(fields.map((field) => [field, LONG])) }
  await longAnswer(path, { ...answer.data, ...more, list: [long, ...rest] })
  return rest
}

/** The seed user as the stand-in serves it, with no credits. */
async function shortOfCredits(): Promise<unknown> {
  const answer = await seedAnswer('/user')
  return { ...answer, data: { ...answer.data, token1: 0 } }
}
