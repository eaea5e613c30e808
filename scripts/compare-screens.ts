/**
 * Screenshots of every page of the route table, from a base commit and from the working tree,
 * and per page the share of pixels that differ. A tool for changes that must not change the look
 * (a style rewrite, say), not a test: it reports and asserts nothing.
 *
 *   npm run compare:screens -- [--base <ref>] [--out <folder>] [--only <text>]
 *
 * `--base` defaults to HEAD; `--out` to .e2e-artifacts/screens (base/, work/ and diff/ in it);
 * `--only` keeps the pages whose path holds the text.
 *
 * Each side is a development build pointed at a stand-in server of its own, both reset to their
 * seed together before every page; the signed-in seed user at a 390 × 844 phone viewport, the
 * browser's clock starting at one instant for every page and its timers stopped at one later
 * instant for the shot, finite animations run to their end and endless ones held at their start,
 * the stand-ins' prize draws seeded alike. What still differs is what moves on its own: a ticker,
 * a clock shown to the second. So a page that differs is shot once more on the base: it counts as
 * the same when the second shot matches, and otherwise the report says how much the base differs
 * from itself.
 */
import { execFileSync } from 'node:child_process'
import { mkdir, mkdtemp, readFile, rm, symlink, writeFile } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { parseArgs } from 'node:util'
import pixelmatch from 'pixelmatch'
import type { Browser } from 'playwright-core'
import { PNG } from 'pngjs'
import { build, preview, type PreviewServer } from 'vite'
import { startServer, type RunningServer } from '../server/app'
import { createControl } from '../server/control-client'
import { SEED_ACCESS_TOKEN } from '../server/seed'
import { launchBrowser, phoneContext, signIn } from '../e2e/support'

const root = fileURLToPath(new URL('..', import.meta.url))

/**
 * The instant the browser's clock starts at on every page of both sides: the start of the run,
 * near the stand-in's own clock, whose seed dates are relative to when it was reset.
 */
const CLOCK_START = Math.floor(Date.now() / 1000) * 1000
/** How long a page is left to settle after its requests have gone quiet. */
const SETTLE_MS = 1500
/** Where the browser's clock stops for the screenshot, after CLOCK_START: past any page's load. */
const PAUSE_AFTER_MS = 30_000

/** Query texts for pages that show nothing without one (the seed's boxes). */
const SAMPLE_QUERIES: Record<string, string> = {
  '/pages/gashapon/details': 'boxId=1001',
  '/pages/limitBox/details': 'boxId=1002',
}

/** The route table's paths, read from its source: the table loads only inside a build. */
export function routePaths(source: string): string[] {
  const constants = new Map(
    [...source.matchAll(/export const (\w+) = '([^']+)'/g)].map((m) => [m[1]!, m[2]!]),
  )
  const paths = [...source.matchAll(/\bpath: (?:'([^']+)'|(\w+))/g)].map(
    (m) => m[1] ?? constants.get(m[2]!),
  )
  return [...new Set(paths.filter((path): path is string => !!path))]
}

/** A file name for a page path. */
const shotName = (path: string) => path.replace(/^\//, '').replace(/\//g, '__')

/*
 * The stand-ins run in this process and draw prizes with Math.random: one seeded sequence,
 * started again for every page of each side, makes both sides draw the same prizes.
 */
const RANDOM_SEED = 0x5eed
let randomState = RANDOM_SEED
function seededRandom(): number {
  // mulberry32
  randomState = (randomState + 0x6d2b79f5) | 0
  let t = randomState
  t = Math.imul(t ^ (t >>> 15), t | 1)
  t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
  return ((t ^ (t >>> 14)) >>> 0) / 4294967296
}

interface Side {
  name: 'base' | 'work'
  root: string
  server: RunningServer
  app?: PreviewServer
  url?: string
}

async function checkOut(ref: string, into: string): Promise<void> {
  await mkdir(into, { recursive: true })
  const archive = join(into, '..', 'base.tar')
  execFileSync('git', ['archive', '--format=tar', `--output=${archive}`, ref], { cwd: root })
  execFileSync('tar', ['-x', '-f', archive, '-C', into])
  await symlink(join(root, 'node_modules'), join(into, 'node_modules'), 'dir')
}

async function buildAndServe(side: Side, outDir: string): Promise<void> {
  process.env.VITE_BUILD_MODE = '1'
  process.env.VITE_API_HOST = side.server.url
  process.env.VITE_WS_HOST = side.server.url.replace(/^http/, 'ws')
  process.env.VITE_ASSET_HOST = side.server.url
  delete process.env.VITE_TEST_ROUTES
  await build({ root: side.root, logLevel: 'warn', build: { outDir, emptyOutDir: true } })
  side.app = await preview({
    root: side.root,
    logLevel: 'warn',
    build: { outDir },
    preview: { host: '127.0.0.1', port: 0 },
  })
  side.url = side.app.resolvedUrls?.local[0]?.replace(/\/$/, '')
  if (!side.url) throw new Error(`the ${side.name} preview server has no address`)
}

async function shoot(browser: Browser, side: Side, path: string, file: string): Promise<void> {
  randomState = RANDOM_SEED
  const context = await phoneContext(browser)
  try {
    await signIn(context, SEED_ACCESS_TOKEN)
    const page = await context.newPage()
    await page.clock.install({ time: CLOCK_START })
    const query = SAMPLE_QUERIES[path]
    await page.goto(`${side.url}${path}${query ? `?${query}` : ''}`)
    await page
      .locator('[data-page][data-top="true"]')
      .first()
      .waitFor({ timeout: 15_000 })
      .catch(() => {})
    await page.waitForLoadState('networkidle', { timeout: 5_000 }).catch(() => {})
    await page
      .waitForFunction(() => [...document.images].every((image) => image.complete), null, {
        timeout: 5_000,
      })
      .catch(() => {})
    await page.waitForTimeout(SETTLE_MS)
    // Timers run up to one instant and stop there: tickers and countdowns agree on both sides.
    const now = await page.evaluate(() => Date.now())
    if (now >= CLOCK_START + PAUSE_AFTER_MS) console.warn(`${path}: slow to settle, shot unpaused`)
    else await page.clock.pauseAt(CLOCK_START + PAUSE_AFTER_MS)
    await page.screenshot({ path: file, animations: 'disabled', caret: 'hide' })
  } finally {
    await context.close()
  }
}

async function differingRatio(baseFile: string, workFile: string, diffFile: string) {
  const [base, work] = await Promise.all(
    [baseFile, workFile].map(async (file) => PNG.sync.read(await readFile(file))),
  )
  if (base!.width !== work!.width || base!.height !== work!.height) return 1
  const diff = new PNG({ width: base!.width, height: base!.height })
  const count = pixelmatch(base!.data, work!.data, diff.data, base!.width, base!.height, {
    threshold: 0.1,
  })
  if (count > 0) await writeFile(diffFile, PNG.sync.write(diff))
  return count / (base!.width * base!.height)
}

async function main(): Promise<void> {
  const { values } = parseArgs({
    options: {
      base: { type: 'string', default: 'HEAD' },
      out: { type: 'string', default: join(root, '.e2e-artifacts', 'screens') },
      only: { type: 'string', default: '' },
    },
  })
  const out = resolve(values.out)
  const paths = routePaths(await readFile(join(root, 'src/config/routes.ts'), 'utf8')).filter(
    (path) => path.includes(values.only),
  )
  const temp = await mkdtemp(join(tmpdir(), 'velvora-screens-'))
  const sides: Side[] = []
  let browser: Browser | undefined
  try {
    await rm(out, { recursive: true, force: true })
    for (const folder of ['base', 'work', 'diff', 'base-again', 'diff-again', 'diff-itself'])
      await mkdir(join(out, folder), { recursive: true })
    await checkOut(values.base, join(temp, 'base'))
    for (const [name, sideRoot] of [
      ['base', join(temp, 'base')],
      ['work', root],
    ] as const) {
      const server = await startServer({ port: 0, host: '127.0.0.1', quiet: true })
      const side: Side = { name, root: sideRoot, server }
      sides.push(side)
      await buildAndServe(side, join(temp, `dist-${name}`))
    }
    Math.random = seededRandom
    browser = await launchBrowser()
    console.log(`${values.base} against the working tree, ${paths.length} pages`)
    let identical = 0
    const percent = (ratio: number) => `${(ratio * 100).toFixed(3).padStart(7)} %`
    for (const path of paths) {
      const name = `${shotName(path)}.png`
      const file = (folder: string) => join(out, folder, name)
      // Both stand-ins back to their seed at once: the seed's dates agree to the second.
      await Promise.all(sides.map((side) => createControl(side.server.url).reset()))
      for (const side of sides) await shoot(browser, side, path, file(side.name))
      const ratio = await differingRatio(file('base'), file('work'), file('diff'))
      if (ratio === 0) {
        identical++
        console.log(`same  ${percent(0)}  ${path}`)
        continue
      }
      // A second shot of the base tells a page that moves on its own from one that changed.
      await createControl(sides[0]!.server.url).reset()
      await shoot(browser, sides[0]!, path, file('base-again'))
      const again = await differingRatio(file('base-again'), file('work'), file('diff-again'))
      const itself = await differingRatio(file('base'), file('base-again'), file('diff-itself'))
      if (again === 0) {
        identical++
        console.log(`same  ${percent(0)}  ${path} (on a second shot of the base)`)
      } else {
        const note = itself > 0 ? `; the base differs from itself by ${percent(itself).trim()}` : ''
        console.log(`DIFF  ${percent(Math.min(ratio, again))}  ${path}${note}`)
      }
    }
    console.log(`${identical} of ${paths.length} pages identical; screenshots in ${out}`)
  } finally {
    await browser?.close()
    for (const side of sides) {
      await side.app?.close()
      await side.server.close()
    }
    await rm(temp, { recursive: true, force: true })
  }
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  main().catch((error: unknown) => {
    console.error(error)
    process.exit(1)
  })
}
