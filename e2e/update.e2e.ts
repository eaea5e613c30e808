import { describe, expect, test } from 'vitest'
import { appUrl, control, pageLayer, topPage, usePhonePage } from './support'

const DEVELOPER_PAGE = '/pages/template/index'
const DIALOG = 'modules/update/update'
const PACKAGE = '/update/package.wgt'

const phone = usePhonePage({
  signedIn: true,
  prepare: () => control().publishVersion({ version: '1.0.1', package_type: 1, edition_force: 0 }),
})

/**
 * Returns only once the dialog shows "New version", so it suits only tests where an update is on
 * offer; the last test, which expects none, clicks the entry itself.
 */
async function checkFromDeveloperPage() {
  await phone.page.goto(appUrl(DEVELOPER_PAGE))
  await topPage(phone.page).getByText('检查更新', { exact: true }).click()
  const dialog = pageLayer(phone.page, DIALOG)
  await expect.poll(() => dialog.getByText('New version').isVisible()).toBe(true)
  return dialog
}

describe('update dialog', () => {
  test('a newer resource package: Confirm downloads it, installs it and restarts the app', async () => {
    // A slow package, so the progress can be seen.
    await control().script({ path: PACKAGE, delayMs: 1200 })
    const installed: string[] = []
    // Listening starts before the check, since console messages are not replayed to a later
    // listener.
    phone.page.on('console', (message) => {
      if (message.text().includes('package handed to the installer')) installed.push(message.text())
    })
    const dialog = await checkFromDeveloperPage()
    expect(await dialog.getByText('1. Fix known problems').isVisible()).toBe(true)
    expect(await dialog.locator('[data-test="update-close"]').isVisible()).toBe(true)

    // The wait is set up before Confirm is clicked, so a quick restart cannot slip past; awaiting
    // it at once would block the click that causes it.
    const restarted = phone.page.waitForEvent('load')
    await dialog.getByText('Confirm', { exact: true }).click()
    await expect.poll(() => dialog.getByText('Downloading...').isVisible()).toBe(true)
    // The close icon is gone while the download runs, and the 1200 ms delay keeps that state on
    // screen long enough to be checked.
    expect(await dialog.locator('[data-test="update-close"]').count()).toBe(0)
    await restarted
    expect(installed).toHaveLength(1)
    const downloads = await control().requests({ path: PACKAGE })
    expect(downloads.map((r) => r.status)).toEqual([200])
  })

  test('a package answering 404 ends in "Retry", and the optional dialog can be closed', async () => {
    await control().script({ path: PACKAGE, status: 404, body: { msg: 'gone' } })
    const dialog = await checkFromDeveloperPage()
    await dialog.getByText('Confirm', { exact: true }).click()
    await expect.poll(() => dialog.getByText('Retry', { exact: true }).isVisible()).toBe(true)
    expect(
      await dialog.getByText('Network error, please check if the network is working').isVisible(),
    ).toBe(true)
    await dialog.locator('[data-test="update-close"]').click()
    await expect
      .poll(() => topPage(phone.page).getAttribute('data-page'))
      .toBe(DEVELOPER_PAGE.slice(1))
  })

  test('an equal version offers nothing and a manual check says "Already updated"', async () => {
    // Published after the 1.0.1 from `prepare` and before the page opens, so the check meets
    // 1.0.0.
    await control().publishVersion({ version: '1.0.0' })
    await phone.page.goto(appUrl(DEVELOPER_PAGE))
    await topPage(phone.page).getByText('检查更新', { exact: true }).click()
    await expect.poll(() => phone.page.getByText('Already updated').isVisible()).toBe(true)
    expect(await pageLayer(phone.page, DIALOG).count()).toBe(0)
  })
})
