import type { Browser } from 'playwright-core'
import { signInScript, topPage } from '../e2e/support'
import { CPU_SLOWDOWN, onSlowPhone } from './slowPhone'

// One ordinary opening of the box page on a phone with the CPU slowed 4×: the long tasks
// (over 50 ms) that run while the prize reel slides. The slide is a style animation, so the
// figure shows how much script work still lands on the main thread meanwhile.

const BOX_PAGE = '/pages/gashapon/details?boxId=1001'

export interface ReelFigures {
  /** From the slide's class going on to its end, as the page saw it. */
  slideMs: number
  longTasks: number
  longTaskMs: number
  longestMs: number
  /** Long tasks of the whole visit, loading included: shows that the observer saw any. */
  visitLongTasks: number
}

/**
 * Watches the reel's moving strip: when its slide class goes on and when its slide ends, and
 * every long task meanwhile. Text, so the TypeScript runner adds no helpers the page lacks.
 */
const PROBE = `
  window.__reel = { start: 0, end: 0, tasks: [] };
  new PerformanceObserver(function (list) {
    list.getEntries().forEach(function (entry) {
      window.__reel.tasks.push({ start: entry.startTime, duration: entry.duration });
    });
  }).observe({ type: 'longtask' });
  new MutationObserver(function () {
    var strip = document.getElementById('animationDom');
    if (!strip || strip.__watched) return;
    strip.__watched = true;
    new MutationObserver(function () {
      if (strip.classList.contains('animateBig') && !window.__reel.start) {
        window.__reel.start = performance.now();
      }
    }).observe(strip, { attributes: true, attributeFilter: ['class'] });
    strip.addEventListener('animationend', function () {
      if (window.__reel.start && !window.__reel.end) window.__reel.end = performance.now();
    });
  }).observe(document, { childList: true, subtree: true });
`

/** Signs in with `token`, opens the box page, buys one opening and measures its slide. */
export async function benchReel(
  browser: Browser,
  appUrl: string,
  token: string,
): Promise<ReelFigures> {
  return onSlowPhone(browser, signInScript(token) + PROBE, async (page) => {
    await page.goto(appUrl.replace(/\/$/, '') + BOX_PAGE)
    const buy = topPage(page).locator('[data-test="buy-one"]')
    await buy.waitFor({ timeout: 60_000 })
    await buy.click()
    await page.waitForFunction('window.__reel && window.__reel.end > 0', null, {
      timeout: 60_000,
      polling: 100,
    })
    const reel = (await page.evaluate('window.__reel')) as {
      start: number
      end: number
      tasks: Array<{ start: number; duration: number }>
    }
    const during = reel.tasks.filter(
      (task) => task.start + task.duration > reel.start && task.start < reel.end,
    )
    return {
      slideMs: reel.end - reel.start,
      longTasks: during.length,
      longTaskMs: during.reduce((sum, task) => sum + task.duration, 0),
      longestMs: during.reduce((max, task) => Math.max(max, task.duration), 0),
      visitLongTasks: reel.tasks.length,
    }
  })
}

export function printReel(figures: ReelFigures): void {
  console.log(
    `prize reel, one opening, CPU ${CPU_SLOWDOWN}× slower: slide ${figures.slideMs.toFixed(0)} ms, ` +
      `${figures.longTasks} long tasks over 50 ms during it ` +
      `(${figures.longTaskMs.toFixed(0)} ms in all, longest ${figures.longestMs.toFixed(0)} ms); ` +
      `${figures.visitLongTasks} long tasks in the whole visit`,
  )
}
