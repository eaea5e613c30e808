import type { Browser } from 'playwright-core'
import { pushFrame } from '../server/socket'
import type { State } from '../server/state'
import { signInScript, topPage } from '../e2e/support'
import { CPU_SLOWDOWN, onSlowPhone } from './slowPhone'

// The box page under a busy socket: 10 opening frames a second for 30 s for the page's own box,
// on a phone with the CPU slowed 4×. Every frame feeds the header (a detail refresh) and the
// box-room ticker. The figures: long tasks (over 50 ms) meanwhile, and how many DOM nodes the
// live feeds hold at the end, which shows whether the ticker stays bounded.

const BOX_ID = '1002'
const BOX_PAGE = `/pages/gashapon/details?boxId=${BOX_ID}`
const FRAMES_PER_SECOND = 10
const SECONDS = 30

export interface FeedFigures {
  frames: number
  longTasks: number
  longTaskMs: number
  longestMs: number
  /** Nodes inside the page's live feeds (the marquee, the ticker and their notice layers). */
  feedNodes: number
  pills: number
}

const PROBE = `
  window.__feed = { tasks: [], from: 0 };
  new PerformanceObserver(function (list) {
    list.getEntries().forEach(function (entry) {
      if (window.__feed.from && entry.startTime >= window.__feed.from) {
        window.__feed.tasks.push(entry.duration);
      }
    });
  }).observe({ type: 'longtask' });
`

export async function benchFeed(
  browser: Browser,
  appUrl: string,
  token: string,
  state: State,
): Promise<FeedFigures> {
  return onSlowPhone(browser, signInScript(token) + PROBE, async (page) => {
    await page.goto(appUrl.replace(/\/$/, '') + BOX_PAGE)
    await topPage(page).locator('[data-test="feed-ticker"]').waitFor({ timeout: 60_000 })
    await page.evaluate('window.__feed.from = performance.now()')
    let frames = 0
    const total = FRAMES_PER_SECOND * SECONDS
    await new Promise<void>((resolve) => {
      const timer = setInterval(() => {
        pushFrame(state, {
          type: 'open_box_event',
          box_id: BOX_ID,
          data: [
            {
              player: `Player ${frames}`,
              avatar: `${(frames % 20) + 1}.png`,
              date: new Date().toISOString().slice(0, 19).replace('T', ' '),
              is_spp: frames % 25 === 0,
            },
          ],
        })
        frames += 1
        if (frames >= total) {
          clearInterval(timer)
          resolve()
        }
      }, 1000 / FRAMES_PER_SECOND)
    })
    const tasks = (await page.evaluate('window.__feed.tasks')) as number[]
    const nodes = (await page.evaluate(`(() => {
      const top = document.querySelector('[data-page][data-top="true"]');
      const feeds = top ? top.querySelectorAll('.msg-top-layer') : [];
      let count = 0;
      feeds.forEach(function (feed) { count += feed.querySelectorAll('*').length + 1; });
      return { count: count, pills: top ? top.querySelectorAll('[data-test="feed-pill"]').length : 0 };
    })()`)) as { count: number; pills: number }
    return {
      frames,
      longTasks: tasks.length,
      longTaskMs: tasks.reduce((sum, ms) => sum + ms, 0),
      longestMs: tasks.reduce((max, ms) => Math.max(max, ms), 0),
      feedNodes: nodes.count,
      pills: nodes.pills,
    }
  })
}

export function printFeed(figures: FeedFigures): void {
  console.log(
    `box page under ${FRAMES_PER_SECOND} frames/s for ${SECONDS} s, CPU ${CPU_SLOWDOWN}× slower: ` +
      `${figures.frames} frames, ${figures.longTasks} long tasks over 50 ms ` +
      `(${figures.longTaskMs.toFixed(0)} ms in all, longest ${figures.longestMs.toFixed(0)} ms); ` +
      `live feeds hold ${figures.feedNodes} DOM nodes at the end (${figures.pills} pills)`,
  )
}
