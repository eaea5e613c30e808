/**
 * The layers of the app, as `npm run lint` holds them (README, "Layers"). Dependencies point
 * down only:
 *
 *   main.ts, App.vue    the composition root: wires everything, imported by nothing
 *   pages/              route entries; never another page
 *   features            src/features/<name>/: another feature only through its index.ts / views.ts
 *   widgets/            drawn by several features; no feature, no page
 *   shared/             used by several features; no widget, feature or page
 *   api/                endpoints (api/*.ts), the request layer and transport beneath (api/http/)
 *   config/, store/     settings, tables and the app's state
 *   platform/           the outside world; nothing of the app
 *
 * and no import loop anywhere, in the app or in the stand-in server.
 */

// The feature folders: one per feature.
const FEATURES = '^src/features/'
const FEATURE = '^src/features/([^/]+)/'

const TOP = '^src/(main\\.ts|App\\.vue)$'
const PAGES = '^src/pages/'
const WIDGETS = '^src/widgets/'
const SHARED = '^src/shared/'
const API = '^src/api/'
const CONFIG = '^src/config/'
const STORE = '^src/store/'
const PLATFORM = '^src/platform/'
// Helpers for tests only (page-stack harness, console guard): any test may use them.
const TEST_HELPERS = '^src/(test-utils/|test-console\\.ts|test-setup\\.ts)'
const TESTS = '\\.test\\.ts$'

/** A rule that `from` must not import any of `to`. */
function forbid(name, comment, from, to, extra = {}) {
  return {
    name,
    comment,
    severity: 'error',
    from: { path: from, pathNot: TESTS, ...extra.from },
    to: { path: to, ...extra.to },
  }
}

module.exports = {
  forbidden: [
    {
      name: 'no-loop-in-app',
      comment: 'The app has no import loop at all, not even one made of type imports.',
      severity: 'error',
      from: { path: '^src/' },
      to: { circular: true },
    },
    {
      name: 'no-loop-in-server',
      comment:
        'No import loop in the stand-in server either, unless every link of it is a type import.',
      severity: 'error',
      from: { pathNot: '^src/' },
      to: { circular: true, viaOnly: { dependencyTypesNot: ['type-only'] } },
    },
    forbid('no-composition-root', 'Only the entry imports the root of the app.', '^src/', TOP, {
      from: { pathNot: [TESTS, TOP] },
    }),
    {
      name: 'page-not-another-page',
      comment:
        'A page never imports another page: shared pieces live in its feature or in widgets.',
      severity: 'error',
      from: { path: '^src/pages/([^/]+)/', pathNot: TESTS },
      to: { path: PAGES, pathNot: '^src/pages/$1/' },
    },
    {
      name: 'feature-not-another-feature',
      comment:
        'A feature imports another only through its public entries: index.ts (logic and types) and views.ts (views others draw); otherwise features meet through the store, app events and routes.',
      severity: 'error',
      from: { path: FEATURE, pathNot: TESTS },
      to: {
        path: FEATURES,
        pathNot: ['^src/features/$1/', '^src/features/[^/]+/(index|views)\\.ts$'],
      },
    },
    forbid('feature-not-page', 'A feature never imports a page.', FEATURES, PAGES),
    forbid('widget-not-feature-or-page', 'Widgets draw for features; they import none.', WIDGETS, [
      FEATURES,
      PAGES,
    ]),
    forbid('shared-not-above', 'Shared helpers import no widget, feature or page.', SHARED, [
      WIDGETS,
      FEATURES,
      PAGES,
    ]),
    forbid('api-not-above', 'The api layer imports nothing above it.', API, [
      SHARED,
      WIDGETS,
      FEATURES,
      PAGES,
    ]),
    forbid(
      'transport-not-endpoints',
      'The request layer and transport (api/http) lie beneath the endpoints: they import none.',
      '^src/api/http/',
      '^src/api/[^/]+\\.ts$',
      { to: { pathNot: '^src/api/(types|isRecord)\\.ts$' } },
    ),
    forbid(
      'config-store-not-above',
      'Settings, tables and the store import nothing above them (the route table loads its pages lazily; the table of app events names the shared server records, as types only).',
      `${CONFIG}|${STORE}`,
      [API, SHARED, WIDGETS, FEATURES, PAGES],
      { to: { dependencyTypesNot: ['dynamic-import'], pathNot: '^src/api/types\\.ts$' } },
    ),
    {
      name: 'config-names-records-as-types-only',
      comment:
        'The one way from settings to the api layer: the app events name the server records of api/types, as type imports.',
      severity: 'error',
      from: { path: `${CONFIG}|${STORE}`, pathNot: TESTS },
      to: { path: '^src/api/types\\.ts$', dependencyTypesNot: ['type-only'] },
    },
    {
      name: 'config-loads-pages-only-lazily',
      comment: 'Only the route table may name pages, and only as lazy loaders.',
      severity: 'error',
      from: { path: CONFIG, pathNot: ['^src/config/routes\\.ts$', TESTS] },
      to: { path: [PAGES, FEATURES], dependencyTypes: ['dynamic-import'] },
    },
    forbid('platform-alone', 'The platform imports nothing of the app.', PLATFORM, '^src/', {
      to: { pathNot: PLATFORM },
    }),
    forbid('app-not-tests', 'App code never imports test helpers.', '^src/', TEST_HELPERS, {
      from: { pathNot: [TESTS, TEST_HELPERS, '^src/platform/testing'] },
    }),
    forbid('app-not-server', 'The app never imports the stand-in server.', '^src/', '^server/'),
    forbid(
      'server-not-app',
      'The stand-in speaks the client record types only: from src/ it may import api/types and the answer schemas (whose reading rules it leans on), as type imports.',
      '^server/',
      '^src/',
      {
        to: {
          pathNot: ['^src/api/types\\.ts$', '^src/api/schema/'],
        },
      },
    ),
    forbid(
      'server-schema-types-only',
      'The stand-in names the answer schemas as types: it does not run the client code.',
      '^server/',
      '^src/api/schema/',
      { to: { dependencyTypesNot: ['type-only'] } },
    ),
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: ['^dist/', '^node_modules/', '\\.d\\.ts$'] },
    tsConfig: { fileName: 'tsconfig.app.json' },
    // Type imports count: a loop of types is still a loop between files.
    tsPreCompilationDeps: true,
    enhancedResolveOptions: {
      exportsFields: ['exports'],
      conditionNames: ['import', 'require', 'node', 'default', 'types'],
      extensions: ['.ts', '.vue', '.js', '.mjs', '.json'],
    },
    skipAnalysisNotInRules: true,
    cache: { folder: 'node_modules/.cache/dependency-cruiser', strategy: 'content' },
  },
}
