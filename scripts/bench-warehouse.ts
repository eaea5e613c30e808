import type { Browser } from 'playwright-core'
import type { State } from '../server/state'
import { SEED_UID } from '../server/seed'
import { signInScript, topPage } from '../e2e/support'
import { CPU_SLOWDOWN, onSlowPhone } from './slowPhone'

/** The Available list's page size. */
const PAGE_SIZE = 12

// The warehouse with 300 Available items on a phone with the CPU slowed 4×: the list is scrolled
// to its end, page after page, and the long tasks (over 50 ms) meanwhile and the DOM size at the
// end are reported. Cards far from view keep only an empty box, so the DOM stays bounded.

const WAREHOUSE = '/pages/my/prizeBag/prizeBag_index'
export const BENCH_ITEMS = 300

export interface WarehouseFigures {
  items: number
  pages: number
  domNodes: number
  drawnCards: number
  scrollMs: number
  longTasks: number
  longestMs: number
}

/** Collects the long tasks of the page into `window.__tasks`. */
export const PROBE = `
  window.__tasks = [];
  new PerformanceObserver(function (list) {
    list.getEntries().forEach(function (entry) {
      window.__tasks.push({ start: entry.startTime, duration: entry.duration });
    });
  }).observe({ type: 'longtask' });
`

/** Puts `count` more Available items into the seed user's warehouse, in groups of ten. */
export function fillWarehouse(state: State, count = BENCH_ITEMS): void {
  const boxes = ['1001', '1002', '1003', '0']
  const products = ['p-1001-3', 'p-1002-2', 'p-1003-1', 'p-shop-1']
  for (let i = 0; i < count; i++) {
    const kind = Math.floor(i / 10) % boxes.length
    state.boxes.cargo.push({
      warehouse_id: String(80000 + i),
      uid: SEED_UID,
      box_id: boxes[kind]!,
      box_item_id: '',
      product_id: products[kind]!,
      recycle_price: 100 + i,
      is_recycle: i % 7 !== 0,
      status: 'pending',
      create_date: '2026-12-01 10:00:00',
      list: 'available',
      delivery_time: i % 3 === 0 ? '7-15 days' : '',
      fare: i % 5 === 0 ? 0 : 1,
    })
  }
}

export async function benchWarehouse(
  browser: Browser,
  appUrl: string,
  token: string,
  state: State,
): Promise<WarehouseFigures> {
  fillWarehouse(state)
  const total = state.boxes.cargo.filter(
    (item) => item.uid === SEED_UID && item.status === 'pending' && item.list === 'available',
  ).length
  return onSlowPhone(browser, signInScript(token) + PROBE, async (page) => {
    await page.goto(appUrl.replace(/\/$/, '') + WAREHOUSE)
    const list = topPage(page).locator('[data-test="pane-available"] [data-test="cards-available"]')
    await list.locator('[data-test="cargo-card"]').first().waitFor({ timeout: 60_000 })
    const start = (await page.evaluate('performance.now()')) as number
    for (let step = 0; step < 400; step++) {
      await list.evaluate((el) => el.scrollBy(0, 300))
      await page.waitForTimeout(60)
      const ended = await list.evaluate(
        (el) => el.scrollTop + el.clientHeight >= el.scrollHeight - 2,
      )
      const more = await list.locator('[data-test="base-loading"]').count()
      if (ended && more === 0) break
    }
    const end = (await page.evaluate('performance.now()')) as number
    const figures = (await page.evaluate(`({
      domNodes: document.getElementsByTagName('*').length,
      drawnCards: document.querySelectorAll('[data-test="pane-available"] [data-test="cargo-card"]').length,
      tasks: window.__tasks,
    })`)) as {
      domNodes: number
      drawnCards: number
      tasks: Array<{ start: number; duration: number }>
    }
    const during = figures.tasks.filter(
      (task) => task.start + task.duration > start && task.start < end,
    )
    return {
      items: total,
      pages: Math.ceil(total / PAGE_SIZE),
      domNodes: figures.domNodes,
      drawnCards: figures.drawnCards,
      scrollMs: end - start,
      longTasks: during.length,
      longestMs: during.reduce((max, task) => Math.max(max, task.duration), 0),
    }
  })
}

export function printWarehouse(figures: WarehouseFigures): void {
  console.log(
    `warehouse, ${figures.items} Available items in ${figures.pages} pages, CPU ${CPU_SLOWDOWN}× slower: ` +
      `scrolled to the end in ${figures.scrollMs.toFixed(0)} ms with ${figures.longTasks} long tasks over 50 ms ` +
      `(longest ${figures.longestMs.toFixed(0)} ms); at the end ${figures.domNodes} DOM nodes, ` +
      `${figures.drawnCards} cards drawn`,
  )
}
