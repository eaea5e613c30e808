import { mkdtemp, readFile, rm } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { gzipSync } from 'node:zlib'
import type { Browser } from 'playwright-core'
import { build, preview } from 'vite'
import { startServer } from '../server/app'
import { SEED_ACCESS_TOKEN } from '../server/seed'
import { launchBrowser, signInScript } from '../e2e/support'
import { benchMailbox, fillMailbox, printMailbox } from './bench-mailbox'
import { benchFeed, printFeed } from './bench-feed'
import { benchActivities, printActivities } from './bench-activities'
import { benchReel, printReel } from './bench-reel'
import { benchSheet, printSheet } from './bench-sheet'
import { benchShop, printShop } from './bench-shop'
import { benchWarehouse, printWarehouse } from './bench-warehouse'
import { benchDelivering, printDelivering } from './bench-delivering'
import { CPU_SLOWDOWN, onSlowPhone } from './slowPhone'

// `npm run bench`: cold starts of the built app on a slowed phone, up to the first box card; the
// prize reel's slide; the warehouse scrolled through 300 items.
// It prints the figures and asserts nothing.

const root = fileURLToPath(new URL('..', import.meta.url))
const RUNS = Number(process.env.BENCH_RUNS ?? 5)
/** The usual "slow 4G" profile: 150 ms round trip and 1.6 / 0.75 Mbit/s, as DevTools applies it. */
const SLOW_4G = {
  offline: false,
  latency: 150 * 3.75,
  downloadThroughput: ((1.6 * 1000 * 1000) / 8) * 0.9,
  uploadThroughput: ((750 * 1000) / 8) * 0.9,
}

interface Run {
  firstCardMs: number
  /** Paths of the scripts whose download had ended when the first card was painted. */
  scripts: string[]
}

const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b)
  const mid = Math.floor(sorted.length / 2)
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2
}
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`

async function sizes(dist: string, path: string): Promise<{ raw: number; gzip: number }> {
  const content = await readFile(join(dist, path))
  return { raw: content.length, gzip: gzipSync(content, { level: 9 }).length }
}

/** The module script of the built index page. */
async function entryScript(dist: string): Promise<string> {
  const html = await readFile(join(dist, 'index.html'), 'utf8')
  const found = /<script[^>]+type="module"[^>]+src="([^"]+)"/.exec(html)
  if (!found) throw new Error('no module script in index.html')
  return found[1]!
}

/**
 * Whether the entry script, or a script the index page preloads with it, carries the HTML
 * sanitiser (it must load with the pages that show server HTML only).
 */
async function holdsSanitiser(dist: string, entry: string): Promise<boolean> {
  const html = await readFile(join(dist, 'index.html'), 'utf8')
  const preloaded = [...html.matchAll(/<link[^>]+rel="modulepreload"[^>]+href="([^"]+)"/g)]
  const scripts = [entry, ...preloaded.map((found) => found[1]!)]
  const contents = await Promise.all(scripts.map((path) => readFile(join(dist, path), 'utf8')))
  return contents.some((content) => content.includes('ALLOWED_URI_REGEXP'))
}

/**
 * What runs in the page before the app: a signed-in user (Capacitor Preferences keeps the token
 * under "CapacitorStorage." on the web), and a watch that notes when the first box card with its
 * price has been painted (the frame after the one that drew it begins).
 */
function pageProbe(token: string): string {
  return `
    ${signInScript(token)}
    new MutationObserver(function (_, observer) {
      if (!document.querySelector('[data-test="box-card"] [data-test="price"]')) return;
      observer.disconnect();
      requestAnimationFrame(function () {
        requestAnimationFrame(function () {
          if (window.__firstCard === undefined) window.__firstCard = performance.now();
        });
      });
    }).observe(document, { childList: true, subtree: true });
  `
}

async function coldStart(browser: Browser, appUrl: string): Promise<Run> {
  return onSlowPhone(browser, pageProbe(SEED_ACCESS_TOKEN), async (page, cdp) => {
    await cdp.send('Network.enable')
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
    await cdp.send('Network.emulateNetworkConditions', SLOW_4G)
    await page.goto(appUrl, { waitUntil: 'commit' })
    await page.waitForFunction(() => (window as { __firstCard?: number }).__firstCard, null, {
      timeout: Number(process.env.BENCH_TIMEOUT ?? 120_000),
      polling: 50,
    })

    return await page.evaluate(() => {
      const firstCardMs = (window as unknown as { __firstCard: number }).__firstCard
      const scripts = performance
        .getEntriesByType('resource')
        .filter((entry) => new URL(entry.name).pathname.endsWith('.js'))
        .filter((entry) => (entry as PerformanceResourceTiming).responseEnd <= firstCardMs)
        .map((entry) => new URL(entry.name).pathname)
      return { firstCardMs, scripts }
    })
  })
}

async function main(): Promise<void> {
  const dist = await mkdtemp(join(tmpdir(), 'velvora-bench-'))
  const server = await startServer({ port: 0, host: '127.0.0.1', quiet: true })
  let closePreview: (() => Promise<void>) | undefined
  let browser: Browser | undefined
  try {
    process.env.VITE_BUILD_MODE = '1'
    process.env.VITE_API_HOST = server.url
    process.env.VITE_WS_HOST = server.url.replace(/^http/, 'ws')
    process.env.VITE_ASSET_HOST = server.url
    await build({ root, logLevel: 'warn', build: { outDir: dist, emptyOutDir: true } })
    const app = await preview({
      root,
      logLevel: 'warn',
      build: { outDir: dist },
      preview: { host: '127.0.0.1', port: 0 },
    })
    closePreview = () => app.close()
    const appUrl = app.resolvedUrls?.local[0]
    if (!appUrl) throw new Error('the preview server has no address')

    browser = await launchBrowser()
    const runs: Run[] = []
    for (let i = 0; i < RUNS; i++) {
      const run = await coldStart(browser, appUrl)
      console.log(`run ${i + 1}: first box card at ${run.firstCardMs.toFixed(0)} ms`)
      runs.push(run)
    }

    const entry = await entryScript(dist)
    const entrySize = await sizes(dist, entry)
    const totals = await Promise.all(
      runs.map(async (run) => {
        const each = await Promise.all([...new Set(run.scripts)].map((path) => sizes(dist, path)))
        return {
          count: each.length,
          raw: each.reduce((sum, s) => sum + s.raw, 0),
          gzip: each.reduce((sum, s) => sum + s.gzip, 0),
        }
      }),
    )
    console.log('')
    console.log(`cold starts: ${RUNS}, CPU ${CPU_SLOWDOWN}× slower, slow 4G network`)
    console.log(
      `first box card painted (median): ${median(runs.map((r) => r.firstCardMs)).toFixed(0)} ms`,
    )
    console.log(`entry script ${entry}: ${kb(entrySize.raw)} raw, ${kb(entrySize.gzip)} gzip`)
    console.log(
      `JavaScript loaded before the first card (median): ${median(totals.map((t) => t.count))} files, ` +
        `${kb(median(totals.map((t) => t.raw)))} raw, ${kb(median(totals.map((t) => t.gzip)))} gzip`,
    )
    console.log(
      `sanitiser in the entry script: ${(await holdsSanitiser(dist, entry)) ? 'yes' : 'no'}`,
    )
    printReel(await benchReel(browser, appUrl, SEED_ACCESS_TOKEN))
    fillMailbox(server.state)
    printMailbox(await benchMailbox(browser, appUrl, SEED_ACCESS_TOKEN))
    printFeed(await benchFeed(browser, appUrl, SEED_ACCESS_TOKEN, server.state))
    printSheet(await benchSheet(browser, appUrl, SEED_ACCESS_TOKEN))
    printShop(await benchShop(browser, appUrl, SEED_ACCESS_TOKEN))
    printWarehouse(await benchWarehouse(browser, appUrl, SEED_ACCESS_TOKEN, server.state))
    printDelivering(await benchDelivering(browser, appUrl, SEED_ACCESS_TOKEN, server.state))
    printActivities(await benchActivities(browser, appUrl, server.url, SEED_ACCESS_TOKEN))
  } finally {
    await browser?.close()
    await closePreview?.()
    await server.close()
    await rm(dist, { recursive: true, force: true })
  }
}

main().catch((error: unknown) => {
  console.error(error)
  process.exitCode = 1
})
