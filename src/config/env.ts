/**
 * The environment table: hosts, asset-host page paths, identifiers of outside services and a few
 * defaults. Two sets exist, development and production; the build mode picks one when the table is
 * first loaded. Every value comes from a build setting (VITE_*), documented with its default in
 * .env.example, so one build can be pointed at the stand-in server, a staging server or production.
 */

export interface EnvTable {
  ENV: string
  API_HOST: string
  WS_HOST: string
  ASSET_HOST: string
  ASSET_HOST_LINK: string
  HTML_LOGIN: string
  HTML_LOGIN_GOOGLE: string
  HTML_LOGIN_FACEBOOK: string
  KEY_FACEBOOK: string
  KEY_GOOGLE: string
  TA_APP_ID: string
  TA_LOG: boolean
  APP_ENV: 'dev' | 'prod'
  SDKVERSION: string
  THEME_DEFAULT: 'light' | 'dark'
  VERSION_FILE: string
  SUPPORT_URL: string
  /** The external survey form the personal tab opens in the system browser. */
  SURVEY_URL: string
}

/** The build settings the table reads; `import.meta.env` in the app, a plain record in tests. */
export type EnvSettings = Partial<Record<string, string | boolean | undefined>>

/** Defaults of the development set: the stand-in server on loopback. */
export const DEV_DEFAULTS = {
  API_HOST: 'http://127.0.0.1:8790',
  WS_HOST: 'ws://127.0.0.1:8790',
  ASSET_HOST: 'http://127.0.0.1:8790',
} as const

/**
 * Defaults of the production set. The reserved ".example" domain makes a production build that
 * was not given its hosts fail visibly instead of talking to somebody else's server.
 */
export const PROD_DEFAULTS = {
  API_HOST: 'https://api.velvora.example',
  WS_HOST: 'wss://api.velvora.example',
  ASSET_HOST: 'https://assets.velvora.example',
  SUPPORT_URL: 'https://support.velvora.example',
  SURVEY_URL: 'https://forms.velvora.example/survey',
} as const

/** Where the stand-in's asset host keeps its survey form. */
export const STANDIN_SURVEY_PATH = '/assets/survey.html'

function text(settings: EnvSettings, name: string, fallback: string): string {
  const value = settings[name]
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : fallback
}

function trimSlash(host: string): string {
  return host.replace(/\/+$/, '')
}

/**
 * The build mode: "2" (as text or number) selects production, anything else development.
 * A missing setting counts as 2, so a build that was given nothing is a production build.
 */
export function buildMode(settings: EnvSettings): string {
  const raw = settings.VITE_BUILD_MODE
  if (raw === undefined || raw === null || String(raw).trim() === '') return '2'
  return String(raw).trim()
}

export function isProductionMode(mode: string): boolean {
  return Number(mode) === 2
}

export function buildEnvTable(settings: EnvSettings): EnvTable {
  const assetHost = trimSlash(text(settings, 'VITE_ASSET_HOST', DEV_DEFAULTS.ASSET_HOST))
  const dev: EnvTable = {
    ENV: '线上环境1',
    API_HOST: trimSlash(text(settings, 'VITE_API_HOST', DEV_DEFAULTS.API_HOST)),
    WS_HOST: trimSlash(text(settings, 'VITE_WS_HOST', DEV_DEFAULTS.WS_HOST)),
    ASSET_HOST: assetHost,
    ASSET_HOST_LINK: trimSlash(text(settings, 'VITE_ASSET_HOST_LINK', assetHost)),
    HTML_LOGIN: '/assets/prod/loginCallback.html',
    HTML_LOGIN_GOOGLE: text(settings, 'VITE_HTML_LOGIN_GOOGLE', '/assets/prod/gLogin.html'),
    HTML_LOGIN_FACEBOOK: '/assets/prod/facebook.html',
    KEY_FACEBOOK: text(settings, 'VITE_KEY_FACEBOOK', ''),
    KEY_GOOGLE: text(settings, 'VITE_KEY_GOOGLE', ''),
    TA_APP_ID: text(settings, 'VITE_TA_APP_ID', ''),
    TA_LOG: false,
    APP_ENV: 'dev',
    SDKVERSION: '103',
    THEME_DEFAULT: 'light',
    VERSION_FILE: 'version.json',
    SUPPORT_URL: assetHost + '/_support/index.html',
    SURVEY_URL: text(settings, 'VITE_SURVEY_URL', assetHost + STANDIN_SURVEY_PATH),
  }
  if (!isProductionMode(buildMode(settings))) return dev

  const prodAssetHost = trimSlash(text(settings, 'VITE_PROD_ASSET_HOST', PROD_DEFAULTS.ASSET_HOST))
  return {
    ...dev,
    ENV: '线上环境2',
    API_HOST: trimSlash(text(settings, 'VITE_PROD_API_HOST', PROD_DEFAULTS.API_HOST)),
    WS_HOST: trimSlash(text(settings, 'VITE_PROD_WS_HOST', PROD_DEFAULTS.WS_HOST)),
    ASSET_HOST: prodAssetHost,
    ASSET_HOST_LINK: trimSlash(text(settings, 'VITE_PROD_ASSET_HOST_LINK', prodAssetHost)),
    KEY_FACEBOOK: text(settings, 'VITE_PROD_KEY_FACEBOOK', dev.KEY_FACEBOOK),
    KEY_GOOGLE: text(settings, 'VITE_PROD_KEY_GOOGLE', dev.KEY_GOOGLE),
    APP_ENV: 'prod',
    VERSION_FILE: 'version_105.json',
    SUPPORT_URL: text(settings, 'VITE_PROD_SUPPORT_URL', PROD_DEFAULTS.SUPPORT_URL),
    SURVEY_URL: text(settings, 'VITE_PROD_SURVEY_URL', PROD_DEFAULTS.SURVEY_URL),
  }
}

/** This build's settings. Outside a Vite build (tooling scripts) there are none. */
const BUILD_SETTINGS = (import.meta.env ?? {}) as EnvSettings

/** The finished table of this build. */
export const $ENV: EnvTable = buildEnvTable(BUILD_SETTINGS)

/** The support mail address that the locked-account texts name. */
export const SUPPORT_MAIL = text(BUILD_SETTINGS, 'VITE_SUPPORT_MAIL', 'support@velvora.example')

/** The web sign-in providers' hosts and the Google return address. */
export function webSignInSettings(settings: EnvSettings, env: EnvTable) {
  // A development build signs in against the stand-in, which plays both providers.
  const devHost = env.APP_ENV === 'dev' ? env.ASSET_HOST : ''
  return {
    googleHost: text(settings, 'VITE_GOOGLE_AUTH_HOST', devHost || 'https://accounts.google.com'),
    facebookHost: text(settings, 'VITE_FACEBOOK_AUTH_HOST', devHost || 'https://www.facebook.com'),
    googleReturnUrl: text(settings, 'VITE_GOOGLE_RETURN_URL', ''),
  }
}

export const WEB_SIGN_IN_SETTINGS = webSignInSettings(BUILD_SETTINGS, $ENV)

/**
 * Secrets and identifiers the launch hands to native plug-ins; settings too, never literals.
 * Empty by default: the plug-ins' browser stand-ins accept anything.
 */
export const PLUGIN_SETTINGS = {
  facebookClientToken: text(BUILD_SETTINGS, 'VITE_FACEBOOK_CLIENT_TOKEN', ''),
  /** Developer key of the attribution service (22 letters and digits). */
  appsFlyerDevKey: text(BUILD_SETTINGS, 'VITE_AF_DEV_KEY', ''),
  /** The app's store identifier (10 digits), which the attribution service needs on iOS. */
  appsFlyerAppId: text(BUILD_SETTINGS, 'VITE_AF_APP_ID', ''),
  /** Receiver endpoint of the usage-analytics service. */
  analyticsServerUrl: text(BUILD_SETTINGS, 'VITE_TA_SERVER_URL', ''),
} as const

/**
 * The passphrase the stored refresh token is encrypted with. Installations that already hold a
 * token need the same one to read it, so a build changes it only together with a sign-out.
 */
export const DEFAULT_STORAGE_PASSPHRASE = 'VelvoraTokenSafe'

export const STORAGE_SETTINGS = {
  passphrase: text(BUILD_SETTINGS, 'VITE_STORAGE_PASSPHRASE', DEFAULT_STORAGE_PASSPHRASE),
} as const
