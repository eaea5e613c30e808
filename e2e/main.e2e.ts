import { describe, expect, test } from 'vitest'
import { SEED_UID } from '../server/seed'
import { appUrl, control, usePhonePage } from './support'

const ctl = control()
// A user who signed in on an earlier run: the app keeps its tokens in Preferences.
const phone = usePhonePage({ signedIn: true })

const pane = (name: string) => phone.page.locator(`[data-pane="${name}"]`)

/** The app's one socket connection, once it has logged in as the seeded user. */
async function loggedInClient() {
  let found: Awaited<ReturnType<typeof ctl.clients>>[number] | undefined
  await expect
    .poll(
      async () => {
        const open = await ctl.clients()
        found = open.find((client) => client.uid === SEED_UID)
        return open.length === 1 && found !== undefined
      },
      { timeout: 10_000 },
    )
    .toBe(true)
  return found!
}

describe('main tab page', () => {
  test('the bottom bar switches the panes', async () => {
    await phone.page.goto(appUrl('/'))
    await expect.poll(() => pane('home').isVisible(), { timeout: 10_000 }).toBe(true)
    await phone.page.locator('[data-tab="0"]').click()
    await expect.poll(() => pane('activities').isVisible()).toBe(true)
    expect(await pane('home').isVisible()).toBe(false)
    await phone.page.locator('[data-tab="3"]').click()
    await expect.poll(() => pane('store').isVisible()).toBe(true)
    expect(await pane('activities').isVisible()).toBe(false)
    await phone.page.locator('[data-tab="2"]').click()
    await expect.poll(() => pane('home').isVisible()).toBe(true)
    // The trade entry is never drawn.
    expect(await phone.page.locator('[data-tab="1"]').count()).toBe(0)
  })

  test('a frame the server pushes reaches the app as "public_msg"', async () => {
    await phone.page.goto(appUrl('/'))
    await loggedInClient()
    await ctl.push({ type: 'open_box_event', box_id: '1', data: [] })
    await expect
      .poll(() => phone.page.locator('[data-test="public-msg-type"]').textContent())
      .toBe('open_box_event')
    await ctl.push({ type: 'email_event' }, SEED_UID)
    await expect
      .poll(() => phone.page.locator('[data-test="public-msg-type"]').textContent())
      .toBe('email_event')
    expect(await phone.page.locator('[data-test="public-msg-count"]').textContent()).toBe('2')
  })

  test('after the server closes the socket, a new connection logs in about 5 s later', async () => {
    await phone.page.goto(appUrl('/'))
    const first = await loggedInClient()
    const droppedAt = Date.now()
    expect(await ctl.dropSockets()).toBe(1)
    const second = await loggedInClient()
    const waited = Date.now() - droppedAt
    expect(second.id).toBeGreaterThan(first.id)
    expect(waited).toBeGreaterThan(4500)
    expect(waited).toBeLessThan(9000)
    // The server keeps the login frame with its token hidden; the bound uid shows it was valid.
    expect(second.frames.map((f) => f.data)).toEqual([{ type: 'login', data: '[hidden]' }])
  })
})
