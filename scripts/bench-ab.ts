import { mkdtemp, rm } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import type { Browser } from 'playwright-core'
import { build } from 'vite'
import { startServer } from '../server/app'
import { SEED_ACCESS_TOKEN } from '../server/seed'
import { launchBrowser } from '../e2e/support'
import {
  LIGHTHOUSE_MOBILE,
  coldStart,
  median,
  ms,
  pointBuildAt,
  type StartRun,
} from './bench-start'
import { buildFloor } from './bench-floor'
import { entryScript } from './entrySize'
import { startStaticHost, type StaticHost } from './staticHost'

// `npm run bench:ab -- <checkout> <checkout> …`: the cold start of two or more builds of the app
// (each a checkout with its node_modules, this one as "."), against the floor, at the Lighthouse
// profile: a floor start, then one start of each build in turn (the order rotating), nine rounds
// (BENCH_RUNS). On a shared machine only builds measured in one run can be told apart by a few
// tens of milliseconds. Per build it prints the median first card, its ratio to the floor's, the
// main thread's busy time before the first card and when the user and the home list answered.
// It prints the figures and asserts nothing.

const RUNS = Number(process.env.BENCH_RUNS ?? 9)
const API = (run: StartRun, path: string) =>
  run.requests
    .filter((r) => r.kind === 'api' && r.path === path)
    .sort((a, b) => a.start - b.start)[0]

interface Build {
  root: string
  dist: string
  host: StaticHost
  runs: StartRun[]
}

async function main(): Promise<void> {
  const roots = process.argv.slice(2).map((root) => resolve(root))
  if (roots.length < 2) throw new Error('usage: npm run bench:ab -- <checkout> <checkout> …')
  const server = await startServer({ port: 0, host: '127.0.0.1', quiet: true })
  const builds: Build[] = []
  let browser: Browser | undefined
  try {
    pointBuildAt(server.url)
    for (const root of roots) {
      const dist = await mkdtemp(join(tmpdir(), 'velvora-ab-'))
      await build({ root, logLevel: 'warn', build: { outDir: dist, emptyOutDir: true } })
      builds.push({ root, dist, host: await startStaticHost(dist), runs: [] })
    }
    browser = await launchBrowser()
    const first = builds[0]!
    // One start, not counted, shows what the floor must load and ask.
    const template = await coldStart(browser, first.host.url, SEED_ACCESS_TOKEN, LIGHTHOUSE_MOBILE)
    const floor = await buildFloor(first.host, first.dist, await entryScript(first.dist), template)
    const floorRuns: StartRun[] = []
    for (let round = 0; round < RUNS; round++) {
      floorRuns.push(await coldStart(browser, floor.url, SEED_ACCESS_TOKEN, LIGHTHOUSE_MOBILE))
      for (let i = 0; i < builds.length; i++) {
        const next = builds[(i + round) % builds.length]!
        next.runs.push(
          await coldStart(browser, next.host.url, SEED_ACCESS_TOKEN, LIGHTHOUSE_MOBILE),
        )
      }
    }
    const floorCard = median(floorRuns.map((r) => r.firstCardMs))
    console.log(`${RUNS} rounds at the Lighthouse profile; floor median ${ms(floorCard)}`)
    for (const { root, runs } of builds) {
      const mid = (pick: (r: StartRun) => number | undefined) =>
        ms(median(runs.map((r) => pick(r) ?? NaN)))
      const card = median(runs.map((r) => r.firstCardMs))
      console.log(
        `${root}: first card median ${ms(card)}, ratio ${(card / floorCard).toFixed(3)}; ` +
          `busy ${mid((r) => r.busy.total)} (${mid((r) => r.busy.beforeApi)} before the first API call, ` +
          `${mid((r) => r.busy.whileAsking)} until the list answered, ${mid((r) => r.busy.afterList)} after it); ` +
          `user answered ${mid((r) => API(r, '/user')?.end)}, list ${mid((r) => API(r, '/page/home/recommend')?.end)}`,
      )
      console.log(`  first cards: ${runs.map((r) => r.firstCardMs.toFixed(0)).join(', ')}`)
    }
  } finally {
    await browser?.close()
    for (const { host, dist } of builds) {
      await host.close()
      await rm(dist, { recursive: true, force: true })
    }
    await server.close()
  }
}

main().catch((error: unknown) => {
  console.error(error)
  process.exitCode = 1
})
