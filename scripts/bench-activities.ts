import type { Browser, CDPSession, Page } from 'playwright-core'
import { createControl } from '../server/control-client'
import { signInScript } from '../e2e/support'
import { CPU_SLOWDOWN, onSlowPhone } from './slowPhone'

// The activity tab with 60 reservable activities on a phone with the CPU slowed 4×: the script
// time of one tick of the app clock with the tab in front and with the home tab chosen (start
// texts are worked out only in front), and the long tasks (over 50 ms) while the list scrolls.

const ACTIVITIES = 60
const TICK_MS = 950
const TICKS = 10

export interface ActivityFigures {
  frontMsPerTick: number
  homeMsPerTick: number
  scrollLongTasks: number
  scrollLongestMs: number
}

const LONG_TASKS = `
  window.__long = [];
  new PerformanceObserver(function (list) {
    list.getEntries().forEach(function (entry) {
      window.__long.push({ start: entry.startTime, duration: entry.duration });
    });
  }).observe({ type: 'longtask' });
`

function activityList(now: number) {
  return Array.from({ length: ACTIVITIES }, (_, i) => ({
    label: 'reservation',
    activity_id: 100 + i,
    activity_name: `Coming activity ${i + 1}`,
    activity_image: '/assets/img/activity/bench.png',
    // A mix of countdowns, dates and started ones, as a busy list has.
    begin_date:
      now + (i % 3 === 0 ? -60_000 : i % 3 === 1 ? (i + 1) * 60_000 : (i + 2) * 86_400_000),
  }))
}

async function scriptSeconds(cdp: CDPSession): Promise<number> {
  const { metrics } = (await cdp.send('Performance.getMetrics')) as {
    metrics: Array<{ name: string; value: number }>
  }
  return metrics.find((m) => m.name === 'ScriptDuration')?.value ?? 0
}

/** Script time per clock tick over TICKS ticks, in ms. */
async function perTick(page: Page, cdp: CDPSession): Promise<number> {
  await page.waitForTimeout(2 * TICK_MS)
  const before = await scriptSeconds(cdp)
  await page.waitForTimeout(TICKS * TICK_MS)
  return (((await scriptSeconds(cdp)) - before) * 1000) / TICKS
}

export async function benchActivities(
  browser: Browser,
  appUrl: string,
  serverUrl: string,
  token: string,
): Promise<ActivityFigures> {
  const control = createControl(serverUrl)
  await control.reset()
  await control.script({
    method: 'GET',
    path: '/activity/list',
    body: { code: 200, msg: 'success', data: { list: activityList(Date.now()), next_offset: '0' } },
    times: 1000,
  })
  try {
    return await onSlowPhone(browser, signInScript(token) + LONG_TASKS, async (page, cdp) => {
      await cdp.send('Performance.enable')
      await page.goto(appUrl)
      await page.locator('[data-tab="0"]').click()
      await page.waitForFunction(
        (count) =>
          document.querySelectorAll('[data-pane="activities"] [data-test="activity-card"]')
            .length >= count,
        ACTIVITIES,
        { timeout: 60_000, polling: 200 },
      )
      const frontMsPerTick = await perTick(page, cdp)

      const mark = (await page.evaluate('performance.now()')) as number
      await page.evaluate(async () => {
        const area = document.querySelector('[data-test="activities-scroll"]') as HTMLElement
        for (let step = 0; step < 60; step++) {
          area.scrollTop += 120
          await new Promise((resolve) => requestAnimationFrame(resolve))
        }
        for (let step = 0; step < 60; step++) {
          area.scrollTop -= 120
          await new Promise((resolve) => requestAnimationFrame(resolve))
        }
      })
      const tasks = (
        (await page.evaluate('window.__long')) as Array<{ start: number; duration: number }>
      ).filter((task) => task.start >= mark)

      await page.locator('[data-tab="2"]').click()
      const homeMsPerTick = await perTick(page, cdp)
      return {
        frontMsPerTick,
        homeMsPerTick,
        scrollLongTasks: tasks.length,
        scrollLongestMs: tasks.reduce((max, task) => Math.max(max, task.duration), 0),
      }
    })
  } finally {
    await control.reset()
  }
}

export function printActivities(figures: ActivityFigures): void {
  console.log(
    `activity tab, ${ACTIVITIES} reservable activities, CPU ${CPU_SLOWDOWN}× slower: ` +
      `script ${figures.frontMsPerTick.toFixed(1)} ms per clock tick in front, ` +
      `${figures.homeMsPerTick.toFixed(1)} ms with the home tab chosen; ` +
      `${figures.scrollLongTasks} long tasks over 50 ms while it scrolls` +
      (figures.scrollLongTasks ? ` (longest ${figures.scrollLongestMs.toFixed(0)} ms)` : ''),
  )
}
