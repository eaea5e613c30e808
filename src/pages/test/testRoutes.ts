import type { AppRoute } from '@/config/routes'
import { TEST_PATHS } from '@/config/routePaths'

/** The browser tests' stand-in pages; the condition repeats here so an app build drops the page. */
export const TEST_ROUTES: readonly AppRoute[] =
  import.meta.env.VITE_TEST_ROUTES === '1'
    ? TEST_PATHS.map((path) => ({
        path,
        query: [],
        window: { titleBar: 'native', title: '', pullDownRefresh: false },
        component: () => import('./PlaceholderPage.vue'),
      }))
    : []
