/**
 * Features reach the navigator through the `nav` that '@/platform' exports, so a page test
 * points that export at the stack it builds, at the top of the file:
 *
 *   vi.mock('@/platform', async (real) =>
 *     (await import('@/test-utils/testNav')).withTestNav(await real()),
 *   )
 *
 * The mock loads this module while '@/platform' is still being built, so it imports nothing
 * at run time.
 */
import type { Nav } from '@/platform/nav'

let testNav: Nav | null = null

/** Hands `nav` to the features until `setTestNav(null)`. */
export function setTestNav(nav: Nav | null) {
  testNav = nav
}

/** '@/platform' as the features see it while a test's stack is mounted. */
export function withTestNav<T extends { nav: Nav }>(real: T): T {
  return {
    ...real,
    get nav() {
      return testNav ?? real.nav
    },
  }
}
