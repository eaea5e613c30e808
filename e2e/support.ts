import { execFileSync } from 'node:child_process'
import { existsSync } from 'node:fs'
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core'
import { inject } from 'vitest'
import { createControl } from '../server/control-client'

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

/** The page layer on top of the stack. */
export function topPage(page: Page) {
  return page.locator('[data-page][data-top="true"]')
}

export function pageLayer(page: Page, route: string) {
  return page.locator(`[data-page="${route}"]`)
}

/** Starts every page of the context signed in as the stand-in's seed user. */
export async function signIn(context: BrowserContext, token: string): Promise<void> {
  // Capacitor Preferences keeps its values in localStorage under this prefix in a browser.
  await context.addInitScript((value) => {
    window.localStorage.setItem('CapacitorStorage.ACCESS_TOKEN', value)
  }, token)
}
