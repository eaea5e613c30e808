import type { Browser } from 'playwright-core'
import { signInScript, topPage } from '../e2e/support'
import type { State } from '../server/state'
import { SEED_UID } from '../server/seed'
import { CPU_SLOWDOWN, onSlowPhone } from './slowPhone'

// The mailbox with 300 loaded server mails on a phone with the CPU slowed 4×: the long tasks
// (over 50 ms) while its list scrolls from top to bottom and back, and how many rows are in the
// DOM with their content (the others are empty boxes of their height).

const MAILBOX = '/pages/my/mailbox/mailbox_index'
const MAILS = 300

export interface MailboxFigures {
  loaded: number
  drawnRows: number
  longTasks: number
  longTaskMs: number
  longestMs: number
}

const PROBE = `
  window.__tasks = [];
  new PerformanceObserver(function (list) {
    list.getEntries().forEach(function (entry) {
      window.__tasks.push({ start: entry.startTime, duration: entry.duration });
    });
  }).observe({ type: 'longtask' });
`

/** Gives the seed user `MAILS` server mails and nothing else. */
export function fillMailbox(state: State): void {
  const mails = Array.from({ length: MAILS }, (_, n) => ({
    id: 90_000 + n,
    uid: SEED_UID,
    type: 'sys' as const,
    subject: `Bench mail #${n + 1}`,
    content: '/assets/mail/news.html',
    create_date: '2026-12-01 10:00:00',
    readed: n % 3 === 0 ? 0 : 1,
    is_get_attachment: 0,
  }))
  state.mail.mails = mails
}

export async function benchMailbox(
  browser: Browser,
  appUrl: string,
  token: string,
): Promise<MailboxFigures> {
  return onSlowPhone(browser, signInScript(token) + PROBE, async (page) => {
    await page.goto(appUrl.replace(/\/$/, '') + MAILBOX)
    const list = topPage(page).locator('[data-tab="0"] [data-test="mail-list"]')
    await list.locator('[data-test="mail-row"]').first().waitFor({ timeout: 60_000 })
    const count = () => list.evaluate((el) => el.children.length)
    // Page in every mail by scrolling to the end of what has loaded, until all have come.
    for (let tries = 0; tries < 200 && (await count()) < MAILS; tries++) {
      await list.evaluate((el) => el.scrollTo(0, el.scrollHeight))
      await page.waitForTimeout(150)
    }
    const loaded = await count()
    await list.evaluate((el) => el.scrollTo(0, 0))
    await page.waitForTimeout(500)
    const from = (await page.evaluate('performance.now()')) as number
    // A finger's flick at a time, down to the end and back up.
    const height = await list.evaluate((el) => el.scrollHeight - el.clientHeight)
    for (const direction of [1, -1]) {
      for (let moved = 0; moved < height; moved += 400) {
        await page.mouse.move(195, 500)
        await page.mouse.wheel(0, 400 * direction)
        await page.waitForTimeout(16)
      }
    }
    await page.waitForTimeout(300)
    const drawnRows = await list.locator('[data-test="mail-row"]').count()
    const tasks = (
      (await page.evaluate('window.__tasks')) as Array<{ start: number; duration: number }>
    ).filter((task) => task.start + task.duration > from)
    return {
      loaded,
      drawnRows,
      longTasks: tasks.length,
      longTaskMs: tasks.reduce((sum, task) => sum + task.duration, 0),
      longestMs: tasks.reduce((max, task) => Math.max(max, task.duration), 0),
    }
  })
}

export function printMailbox(figures: MailboxFigures): void {
  console.log(
    `mailbox, ${figures.loaded} mails loaded, CPU ${CPU_SLOWDOWN}× slower: ${figures.drawnRows} rows ` +
      `drawn in the DOM; while scrolling down and up, ${figures.longTasks} long tasks over 50 ms ` +
      `(${figures.longTaskMs.toFixed(0)} ms in all, longest ${figures.longestMs.toFixed(0)} ms)`,
  )
}
