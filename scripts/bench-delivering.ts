import type { Browser } from 'playwright-core'
import type { State } from '../server/state'
import { SEED_UID, serverDate } from '../server/seed'
import { signInScript, topPage } from '../e2e/support'
import { PROBE } from './bench-warehouse'
import { CPU_SLOWDOWN, onSlowPhone } from './slowPhone'

// The Delivering tab with 120 orders loaded (10 of them unpaid, counting down) on a phone with
// the CPU slowed 4×: 10 s of the app clock ticking, and the long tasks (over 50 ms) meanwhile.

const WAREHOUSE = '/pages/my/prizeBag/prizeBag_index'
export const BENCH_ORDERS = 120
const UNPAID = 10
const TICKING_MS = 10_000

export interface DeliveringFigures {
  orders: number
  unpaid: number
  drawnCards: number
  tickingMs: number
  longTasks: number
  longestMs: number
}

/** Replaces the seed user's orders by `count` orders, the first `unpaid` of them unpaid. */
export function fillOrders(state: State, count = BENCH_ORDERS, unpaid = UNPAID): void {
  const statuses = ['paid', 'shipped', 'part_ship', 'finished', 'exception']
  const items = state.boxes.cargo.filter((item) => item.uid === SEED_UID).slice(0, 3)
  state.warehouse.orders = Array.from({ length: count }, (_, i) => ({
    sid: `B-${1000 + i}`,
    uid: SEED_UID,
    status: i < unpaid ? 'wait_for_pay' : statuses[i % statuses.length]!,
    warehouse_ids: items.slice(0, (i % 3) + 1).map((item) => item.warehouse_id),
    freight: 9.9,
    create_date: serverDate(),
    refund_expire_date: serverDate(new Date(Date.now() + (i % 2 ? 1 : -1) * 3_600_000)),
    pay_wait_expire_date: i < unpaid ? serverDate(new Date(Date.now() + (20 + i) * 60_000)) : '',
    track_list: i % 5 === 1 ? [{ number: `YT${i}`, product_ids: ['p-1001-3 x 1'] }] : [],
  }))
}

export async function benchDelivering(
  browser: Browser,
  appUrl: string,
  token: string,
  state: State,
): Promise<DeliveringFigures> {
  fillOrders(state)
  return onSlowPhone(browser, signInScript(token) + PROBE, async (page) => {
    await page.goto(appUrl.replace(/\/$/, '') + WAREHOUSE)
    const view = topPage(page)
    await view.locator('[data-test="cargo-card"]').first().waitFor({ timeout: 60_000 })
    await view.locator('[data-test="index-tab-item"]', { hasText: 'Delivering' }).click()
    const list = view.locator('[data-test="pane-deliver"] [data-test="cards-deliver"]')
    const cards = list.locator('[data-test="order-card"]')
    await cards.first().waitFor({ timeout: 60_000 })
    for (let step = 0; step < 400 && (await cards.count()) < BENCH_ORDERS; step++) {
      await list.evaluate((el) => el.scrollBy(0, 400))
      await page.waitForTimeout(80)
    }
    await list.evaluate((el) => el.scrollTo(0, 0))
    await page.waitForTimeout(500)
    const start = (await page.evaluate('performance.now()')) as number
    await page.waitForTimeout(TICKING_MS)
    const end = (await page.evaluate('performance.now()')) as number
    const figures = (await page.evaluate(`({
      drawnCards: document.querySelectorAll('[data-test="order-card"]').length,
      tasks: window.__tasks,
    })`)) as { drawnCards: number; tasks: Array<{ start: number; duration: number }> }
    const during = figures.tasks.filter(
      (task) => task.start + task.duration > start && task.start < end,
    )
    return {
      orders: BENCH_ORDERS,
      unpaid: UNPAID,
      drawnCards: figures.drawnCards,
      tickingMs: end - start,
      longTasks: during.length,
      longestMs: during.reduce((max, task) => Math.max(max, task.duration), 0),
    }
  })
}

export function printDelivering(figures: DeliveringFigures): void {
  console.log(
    `Delivering tab, ${figures.drawnCards} of ${figures.orders} orders drawn (${figures.unpaid} unpaid), ` +
      `CPU ${CPU_SLOWDOWN}× slower: ${(figures.tickingMs / 1000).toFixed(1)} s of the clock ticking with ` +
      `${figures.longTasks} long tasks over 50 ms (longest ${figures.longestMs.toFixed(0)} ms)`,
  )
}
