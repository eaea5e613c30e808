import type { Browser, CDPSession, Page } from 'playwright-core'
import { phoneContext } from '../e2e/support'

/** The benchmarks' phone runs its CPU this many times slower than the machine. */
export const CPU_SLOWDOWN = 4

/**
 * Runs `measure` on a fresh page of a phone-sized context with the CPU slowed (4× unless told), `initScript`
 * running before the app; the context is closed afterwards, whatever happens. The script is
 * text: the TypeScript runner would wrap a function with helpers the page lacks.
 */
export async function onSlowPhone<T>(
  browser: Browser,
  initScript: string,
  measure: (page: Page, cdp: CDPSession) => Promise<T>,
  cpuSlowdown = CPU_SLOWDOWN,
): Promise<T> {
  const context = await phoneContext(browser)
  try {
    await context.addInitScript(initScript)
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown })
    return await measure(page, cdp)
  } finally {
    await context.close()
  }
}
