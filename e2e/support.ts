import { execFileSync } from 'node:child_process'
import { existsSync, mkdirSync } from 'node:fs'
import { basename, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core'
import { afterAll, beforeAll, beforeEach, inject, type TestContext } from 'vitest'
import { createControl } from '../server/control-client'
import { SEED_ACCESS_TOKEN } from '../server/seed'

/** Chromium from a setting, else the first one on PATH: users' browsers live in many places. */
export function chromiumPath(): string {
  const configured = process.env.CHROMIUM_PATH
  if (configured && existsSync(configured)) return configured
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim()
      if (found) return found
    } catch {
      // not this one
    }
  }
  throw new Error('Chromium not found: install it or set CHROMIUM_PATH')
}

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
    ],
  })
}

/** A phone-sized, touch-enabled context. */
export async function phoneContext(browser: Browser): Promise<BrowserContext> {
  return browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  })
}

export function appUrl(path = '/'): string {
  return inject('appUrl') + path
}

export function control() {
  return createControl(inject('serverUrl'))
}

/** The browser tests' own output folder (git-ignored); nothing they write goes elsewhere. */
export const ARTIFACTS_DIR = fileURLToPath(new URL('../.e2e-artifacts/', import.meta.url))

/** A file name made of the test file's and the test's names. */
function testFileName(task: TestContext['task']): string {
  const file = basename(task.file.name).replace(/\.e2e\.ts$/, '')
  const name = `${file}--${task.name}`.replace(/[^\w.-]+/g, '-').slice(0, 150)
  return `${name}.png`
}

async function screenshotInto(page: Page, folder: string, file: string, fullPage = false) {
  const dir = join(ARTIFACTS_DIR, folder)
  mkdirSync(dir, { recursive: true })
  await page.screenshot({ path: join(dir, file), fullPage })
}

/**
 * A screenshot for a person to look at, taken only when E2E_SHOTS is set, into the output
 * folder's shots/. Tests assert nothing on it; a plain run writes none and waits for none.
 * `settleMs` waits out a fade first; `narrow` shoots the screen once more at a small phone's
 * size (as "<name>-360") and goes back to the test's viewport.
 */
export async function reviewShot(
  page: Page,
  name: string,
  options: { fullPage?: boolean; settleMs?: number; narrow?: boolean } = {},
): Promise<void> {
  if (!process.env.E2E_SHOTS) return
  if (options.settleMs) await page.waitForTimeout(options.settleMs)
  await screenshotInto(page, 'shots', `${name}.png`, options.fullPage)
  const viewport = page.viewportSize()
  if (!options.narrow || !viewport) return
  await page.setViewportSize({ width: 360, height: 740 })
  await screenshotInto(page, 'shots', `${name}-360.png`, options.fullPage)
  await page.setViewportSize(viewport)
}

/** The page layer on top of the stack. */
export function topPage(page: Page) {
  return page.locator('[data-page][data-top="true"]')
}

export function pageLayer(page: Page, route: string) {
  return page.locator(`[data-page="${route}"]`)
}

/** Capacitor Preferences keeps its values in localStorage under this prefix in a browser. */
export const STORED_PREFIX = 'CapacitorStorage.'

/**
 * A page script that stores `token` as the access token before the app starts. It is text, so
 * the benchmarks' TypeScript runner cannot wrap it with helpers the page lacks.
 */
export function signInScript(token: string): string {
  return `window.localStorage.setItem(${JSON.stringify(`${STORED_PREFIX}ACCESS_TOKEN`)}, ${JSON.stringify(token)});`
}

/** Starts every page of the context signed in as the stand-in's seed user. */
export async function signIn(context: BrowserContext, token: string): Promise<void> {
  await context.addInitScript(signInScript(token))
}

export interface PhonePage {
  readonly browser: Browser
  /** A fresh phone context for every test. */
  readonly context: BrowserContext
  readonly page: Page
}

/**
 * One browser for the test file and, before every test, the stand-in back to its seed and a
 * fresh phone context with one page. `signedIn` starts it as the seed user; `prepare` runs
 * after the reset, before the page opens (scripted answers, say). A test that fails keeps a
 * screenshot of its page in the output folder's failures/.
 */
export function usePhonePage(
  options: { signedIn?: boolean; prepare?: () => Promise<void> } = {},
): PhonePage {
  let browser: Browser | undefined
  let context: BrowserContext | undefined
  let page: Page | undefined
  const ready = <T>(value: T | undefined): T => {
    if (value === undefined) throw new Error('the phone page is used before its test started')
    return value
  }
  beforeAll(async () => {
    browser = await launchBrowser()
  })
  afterAll(async () => {
    await browser?.close()
  })
  beforeEach(async ({ task, onTestFailed }) => {
    // The last test's page goes first, so that none of its requests reach the fresh log.
    await context?.close()
    await control().reset()
    await options.prepare?.()
    context = await phoneContext(ready(browser))
    if (options.signedIn) await signIn(context, SEED_ACCESS_TOKEN)
    const opened = await context.newPage()
    page = opened
    onTestFailed(async () => {
      // What the page showed when the test failed; a page already closed shows nothing.
      await screenshotInto(opened, 'failures', testFileName(task)).catch(() => {})
    })
  })
  return {
    get browser() {
      return ready(browser)
    },
    get context() {
      return ready(context)
    },
    get page() {
      return ready(page)
    },
  }
}
