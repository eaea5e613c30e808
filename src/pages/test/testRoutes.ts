import type { AppRoute } from '@/config/routes'
import { TEST_PATHS } from '@/config/routePaths'

/** The page of the tests' build whose view throws on demand. */
export const BROKEN_TEST_PATH = '/pages/test/broken'

/** The browser tests' stand-in pages; the condition repeats here so an app build drops the page. */
export const TEST_ROUTES: readonly AppRoute[] =
  import.meta.env.VITE_TEST_ROUTES === '1'
    ? [
        ...TEST_PATHS.map((path) => ({
          path,
          query: [],
          window: { titleBar: 'native' as const, title: '', pullDownRefresh: false },
          component: () => import('./PlaceholderPage.vue'),
        })),
        {
          path: BROKEN_TEST_PATH,
          query: [],
          window: { titleBar: 'none' as const, customNavigation: true, title: 'Broken' },
          component: () => import('./BrokenPage.vue'),
        },
      ]
    : []
