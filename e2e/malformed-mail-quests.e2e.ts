import type { Page } from 'playwright-core'
import { describe, expect, test } from 'vitest'
import { appUrl, control, pageLayer, topPage, usePhonePage } from './support'

const MAILBOX = 'pages/my/mailbox/mailbox_index'
const QUESTS = 'pages/crystalCenter/crystalCenter'
const phone = usePhonePage({ signedIn: true })
const ctl = control()

/** Every uncaught error of the page, from its first script on. */
function pageErrors(page: Page): string[] {
  const errors: string[] = []
  page.on('pageerror', (error) => errors.push(error.message))
  return errors
}

const topRoute = (page: Page) => topPage(page).getAttribute('data-page')

async function openMailbox(page: Page) {
  await page.goto(appUrl('/'))
  await expect
    .poll(() => page.locator('[data-tab="4"]').isVisible(), { timeout: 15_000 })
    .toBe(true)
  await page.locator('[data-tab="4"]').click()
  await page.locator('[data-pane="mine"] [data-entry="108"]').click()
  await expect.poll(() => topRoute(page)).toBe(MAILBOX)
  return pageLayer(page, MAILBOX)
}

const mail = (id: unknown, subject: string, fields: Record<string, unknown> = {}) => ({
  id,
  subject,
  readed: 1,
  create_date: '2026-12-31 12:00:00',
  ...fields,
})

describe('one odd answer on the mailbox and the quest centre', () => {
  test('the mailbox draws the valid mails of an odd page, and its back arrow works', async () => {
    const { page } = phone
    const errors = pageErrors(page)
    await ctl.script({
      method: 'GET',
      path: '/user/email',
      body: {
        code: 200,
        data: {
          list: [
            mail(1, 'First valid mail'),
            null,
            mail({ odd: true }, 'A mail with an odd id'),
            mail(3, 'Second valid mail', { readed: 0, attachment_list: [null] }),
          ],
          next_offset: '0',
        },
      },
    })
    const box = await openMailbox(page)
    const server = box.locator('[data-tab="0"]')
    await expect
      .poll(() => server.locator('[data-test="mail-subject"]').allTextContents())
      .toEqual(['First valid mail', 'Second valid mail'])
    // The other tab is the server's own, untouched by the odd page.
    await expect
      .poll(() => box.locator('[data-tab="1"] [data-test="mail-row"]').count())
      .toBeGreaterThan(0)
    expect(await box.locator('[data-test="base-loading"]').count()).toBe(0)
    await box.locator('[data-test="head-nav-back"]').click()
    await expect.poll(() => topRoute(page)).toBe('pages/index/index')
    expect(errors).toEqual([])
  })

  test('a failed mailbox load shows the network state, and "Retry" shows the mails', async () => {
    const { page } = phone
    const errors = pageErrors(page)
    await ctl.script({ method: 'GET', path: '/user/email', status: 500, text: 'oops' })
    const box = await openMailbox(page)
    const server = box.locator('[data-tab="0"]')
    await expect
      .poll(() => server.textContent())
      .toContain('Network error, please try again later!')
    expect(await server.textContent()).not.toContain('No data yet')
    await server.locator('[data-test="base-empty-retry"]').click()
    await expect.poll(() => server.locator('[data-test="mail-row"]').count()).toBeGreaterThan(0)
    expect(errors).toEqual([])
  })

  test('the quest centre draws the valid quests of an odd list, and its back arrow works', async () => {
    const { page } = phone
    const errors = pageErrors(page)
    const quest = (id: unknown, name: string, fields: Record<string, unknown> = {}) => ({
      id,
      label: 'daily',
      activity_name: name,
      finish_with: 'direct',
      status: 'normal',
      is_receive: false,
      ...fields,
    })
    await ctl.script({
      method: 'GET',
      path: '/activity/crystals',
      // The activity tab's own quest summary asks first; the quest centre next.
      times: 5,
      body: {
        code: 200,
        data: {
          list: [
            quest(1, 'A valid quest'),
            null,
            quest({ odd: true }, 'A quest with an odd id'),
            quest(4, 'A quest with an odd count', { finish_with: 'buy', count: 'many' }),
            'not a quest',
            quest(5, 'Another valid quest', { finish_with: 'buy', count: 1, need_count: 3 }),
          ],
          offset: 0,
        },
      },
    })
    await page.goto(appUrl('/'))
    await page.locator('[data-tab="0"]').click()
    const banner = page.locator('[data-pane="activities"] [data-test="quest-banner"]')
    await expect.poll(() => banner.isVisible(), { timeout: 15_000 }).toBe(true)
    await banner.click()
    await expect.poll(() => topRoute(page)).toBe(QUESTS)
    const centre = pageLayer(page, QUESTS)
    await expect
      .poll(() => centre.locator('[data-test="quest-card"] .quest__name').allTextContents())
      .toEqual(['A valid quest', 'Another valid quest'])
    expect(await centre.locator('[data-test="quest-finish"]').allTextContents()).toEqual([
      'Just Get it！',
      'Unbox(1/3)',
    ])
    await centre.locator('[data-test="quest-back"]').click()
    await expect.poll(() => topRoute(page)).toBe('pages/index/index')
    expect(errors).toEqual([])
  })
})
