import { mkdtemp, readFile, rm } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { Browser } from 'playwright-core'
import { build, preview } from 'vite'
import { startServer } from '../server/app'
import { SEED_ACCESS_TOKEN } from '../server/seed'
import { launchBrowser } from '../e2e/support'
import { benchMailbox, fillMailbox, printMailbox } from './bench-mailbox'
import { benchFeed, printFeed } from './bench-feed'
import { benchActivities, printActivities } from './bench-activities'
import { benchReel, printReel } from './bench-reel'
import { benchSheet, printSheet } from './bench-sheet'
import { benchShop, printShop } from './bench-shop'
import { benchWarehouse, printWarehouse } from './bench-warehouse'
import {
  LIGHTHOUSE_MOBILE,
  SLOW_4G,
  coldStart,
  describeProfile,
  median,
  pointBuildAt,
  printStarts,
  type NetworkProfile,
  type StartRun,
} from './bench-start'
import { startStaticHost } from './staticHost'
import { entryScript, kb, sizes } from './entrySize'
import { buildFloor, describeFloor, printAgainstFloor, startsAgainstFloor } from './bench-floor'
import { benchDelivering, printDelivering } from './bench-delivering'

// `npm run bench`: cold starts of the built app on a slowed phone, up to the first box card, at
// two network profiles, served compressed as a real host serves it, each interleaved with a start
// of the floor page (bench-floor.ts) so that the app is measured against it on the same run (and
// once, for comparison, uncompressed as before); the prize reel's slide; the box page under a busy socket; the
// warehouse scrolled through 300 items; the activity tab; the mailbox; the shop grid. All
// servers take free ports.
// BENCH_RUNS sets the number of cold starts of the app and of the floor per profile (9), BENCH_ONLY=start skips the rest,
// BENCH_ONLY=lighthouse measures the starts against the floor at the Lighthouse profile alone (the
// quick A/B of a start-up change), BENCH_ONLY=warehouse measures the warehouse alone, BENCH_WATERFALL=1 prints the requests of one
// start.
// It prints the figures and asserts nothing.

const root = fileURLToPath(new URL('..', import.meta.url))
const RUNS = Number(process.env.BENCH_RUNS ?? 9)
/**
 * BENCH_ONLY=start measures the cold starts alone (quicker while working on start-up),
 * BENCH_ONLY=lighthouse those at the Lighthouse profile against the floor alone,
 * BENCH_ONLY=warehouse the warehouse's scroll alone.
 */
const ONLY = process.env.BENCH_ONLY

/**
 * Whether the entry script, or a script the index page preloads with it, holds the text: a
 * mark of a library that must load later (the HTML sanitiser with the pages that show server
 * HTML, the cipher of the stored refresh token after the first screen).
 */
async function startupHolds(dist: string, entry: string, mark: string): Promise<boolean> {
  const html = await readFile(join(dist, 'index.html'), 'utf8')
  const preloaded = [...html.matchAll(/<link[^>]+rel="modulepreload"[^>]+href="([^"]+)"/g)]
  const scripts = [entry, ...preloaded.map((found) => found[1]!)]
  const contents = await Promise.all(scripts.map((path) => readFile(join(dist, path), 'utf8')))
  return contents.some((content) => content.includes(mark))
}

async function starts(browser: Browser, appUrl: string, profile: NetworkProfile) {
  const runs: StartRun[] = []
  for (let i = 0; i < RUNS; i++)
    runs.push(await coldStart(browser, appUrl, SEED_ACCESS_TOKEN, profile))
  return runs
}

/**
 * The figure as it was measured before the app was served like a real host serves it: the
 * preview server sends every file uncompressed, and the scripts that had loaded by the first
 * card are counted at their gzip size.
 */
async function printUncompressed(dist: string, runs: StartRun[]): Promise<void> {
  const totals = await Promise.all(
    runs.map(async (run) => {
      const paths = run.requests
        .filter((r) => r.kind === 'script' && r.end <= run.firstCardMs)
        .map((r) => r.path)
      const each = await Promise.all([...new Set(paths)].map((path) => sizes(dist, path)))
      return {
        count: each.length,
        raw: each.reduce((sum, s) => sum + s.raw, 0),
        gzip: each.reduce((sum, s) => sum + s.gzip, 0),
      }
    }),
  )
  const cards = runs.map((r) => r.firstCardMs)
  console.log('')
  console.log(`as measured before: uncompressed preview server, ${describeProfile(SLOW_4G)}`)
  console.log(
    `  first box card painted: median ${median(cards).toFixed(0)} ms ` +
      `(${cards.map((c) => c.toFixed(0)).join(', ')})`,
  )
  console.log(
    `  JavaScript loaded before the first card (median): ${median(totals.map((t) => t.count))} files, ` +
      `${kb(median(totals.map((t) => t.raw)))} raw, ${kb(median(totals.map((t) => t.gzip)))} gzip`,
  )
}

async function main(): Promise<void> {
  const dist = await mkdtemp(join(tmpdir(), 'velvora-bench-'))
  const server = await startServer({ port: 0, host: '127.0.0.1', quiet: true })
  let closePreview: (() => Promise<void>) | undefined
  let closeHost: (() => Promise<void>) | undefined
  let browser: Browser | undefined
  try {
    pointBuildAt(server.url)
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

    const host = await startStaticHost(dist)
    closeHost = host.close

    const entry = await entryScript(dist)
    const entrySize = await sizes(dist, entry)
    console.log(`entry script ${entry}: ${kb(entrySize.raw)} raw, ${kb(entrySize.gzip)} gzip`)
    for (const [name, mark] of [
      ['sanitiser', 'ALLOWED_URI_REGEXP'],
      ['cipher', 'Salted__'],
    ] as const) {
      const held = await startupHolds(dist, entry, mark)
      console.log(`${name} in the entry script: ${held ? 'yes' : 'no'}`)
    }

    browser = await launchBrowser()
    if (ONLY === 'warehouse') {
      printWarehouse(await benchWarehouse(browser, appUrl, SEED_ACCESS_TOKEN, server.state))
      return
    }
    // One start, not counted, shows what the floor must load and ask.
    const template = await coldStart(browser, host.url, SEED_ACCESS_TOKEN, LIGHTHOUSE_MOBILE)
    const floor = await buildFloor(host, dist, entry, template)
    console.log(describeFloor(floor))
    // The host the app is served from: compressed, with cache headers (the HTTP cache is empty).
    const profiles = ONLY === 'lighthouse' ? [LIGHTHOUSE_MOBILE] : [SLOW_4G, LIGHTHOUSE_MOBILE]
    for (const profile of profiles) {
      const runs = await startsAgainstFloor(
        browser,
        host.url,
        floor,
        SEED_ACCESS_TOKEN,
        profile,
        RUNS,
      )
      printStarts('compressed host', profile, runs.app, entry)
      printAgainstFloor(profile, runs, entry, floor)
    }
    if (ONLY === 'lighthouse') return
    await printUncompressed(dist, await starts(browser, appUrl, SLOW_4G))
    if (ONLY === 'start') return
    console.log('')
    printReel(await benchReel(browser, appUrl, SEED_ACCESS_TOKEN))
    fillMailbox(server.state)
    printMailbox(await benchMailbox(browser, appUrl, SEED_ACCESS_TOKEN))
    printFeed(await benchFeed(browser, appUrl, SEED_ACCESS_TOKEN, server.state))
    printSheet(await benchSheet(browser, appUrl, SEED_ACCESS_TOKEN))
    printShop(await benchShop(browser, appUrl, SEED_ACCESS_TOKEN))
    printWarehouse(await benchWarehouse(browser, appUrl, SEED_ACCESS_TOKEN, server.state))
    printDelivering(await benchDelivering(browser, appUrl, SEED_ACCESS_TOKEN, server.state))
    printDelivering(await benchDelivering(browser, appUrl, SEED_ACCESS_TOKEN, server.state))
    printActivities(await benchActivities(browser, appUrl, server.url, SEED_ACCESS_TOKEN))
  } finally {
    await browser?.close()
    await closePreview?.()
    await closeHost?.()
    await server.close()
    await rm(dist, { recursive: true, force: true })
  }
}

main().catch((error: unknown) => {
  console.error(error)
  process.exitCode = 1
})
