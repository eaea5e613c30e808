/** Paths that code outside the route table needs; the table itself lives in routes.ts. */

/** Path of the update dialog, the one route that lives under /modules/ for a page of the shell. */
export const UPDATE_DIALOG_PATH = '/modules/update/update'

export const ENTRY_PATH = '/pages/index/index'

/**
 * Stand-in pages that only the browser tests' build carries (VITE_TEST_ROUTES=1): every page of
 * the table is a real screen, so the page-stack and language tests drive pages of their own. An
 * app build leaves them out entirely (the condition is fixed when the app is built).
 */
export const TEST_PATHS: readonly string[] =
  import.meta.env.VITE_TEST_ROUTES === '1'
    ? ['/pages/test/first', '/pages/test/second', '/pages/test/third']
    : []
