import type { Browser } from 'playwright-core'
import { signInScript, topPage } from '../e2e/support'
import { CPU_SLOWDOWN, onSlowPhone } from './slowPhone'

// Opening the product sheet on the box page with the CPU slowed 4×: the long tasks (over 50 ms)
// from the tap on an item until the sheet has slid up and drawn its boxes. The slide is a
// transform, so the figure shows the script work that lands on the main thread meanwhile.

const BOX_PAGE = '/pages/gashapon/details?boxId=1001'

export interface SheetFigures {
  /** From the tap to the strip of boxes on screen. */
  openMs: number
  longTasks: number
  longTaskMs: number
  longestMs: number
}

const PROBE = `
  window.__sheet = { tasks: [] };
  new PerformanceObserver(function (list) {
    list.getEntries().forEach(function (entry) {
      window.__sheet.tasks.push({ start: entry.startTime, duration: entry.duration });
    });
  }).observe({ type: 'longtask' });
`

/** Signs in with `token`, opens the box page and taps its first item. */
export async function benchSheet(
  browser: Browser,
  appUrl: string,
  token: string,
): Promise<SheetFigures> {
  return onSlowPhone(browser, signInScript(token) + PROBE, async (page) => {
    await page.goto(appUrl.replace(/\/$/, '') + BOX_PAGE)
    const cell = topPage(page).locator('[data-test="cell"]').first()
    await cell.waitFor({ timeout: 60_000 })
    // Let the page's own loading settle, so its tasks are not counted for the sheet.
    await page.waitForTimeout(3000)
    const start = (await page.evaluate('performance.now()')) as number
    await cell.click()
    await topPage(page)
      .locator('[data-test="product-sheet"] [data-test="rolling-blind"]')
      .waitFor({ timeout: 60_000 })
    // The slide runs its course after the strip is drawn.
    await page.waitForTimeout(500)
    const end = (await page.evaluate('performance.now()')) as number
    const tasks = (await page.evaluate('window.__sheet.tasks')) as Array<{
      start: number
      duration: number
    }>
    const during = tasks.filter((task) => task.start + task.duration > start && task.start < end)
    return {
      openMs: end - start - 500,
      longTasks: during.length,
      longTaskMs: during.reduce((sum, task) => sum + task.duration, 0),
      longestMs: during.reduce((max, task) => Math.max(max, task.duration), 0),
    }
  })
}

export function printSheet(figures: SheetFigures): void {
  console.log(
    `product sheet opened on the box page, CPU ${CPU_SLOWDOWN}× slower: strip drawn ` +
      `${figures.openMs.toFixed(0)} ms after the tap, ${figures.longTasks} long tasks over 50 ms ` +
      `(${figures.longTaskMs.toFixed(0)} ms in all, longest ${figures.longestMs.toFixed(0)} ms)`,
  )
}
