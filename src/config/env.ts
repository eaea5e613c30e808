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

import { buildMode, isProductionMode, type EnvSettings } from './buildMode'

export { buildMode, isProductionMode, type EnvSettings } from './buildMode'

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

/** What both sets share, around their hosts. */
function table(
  settings: EnvSettings,
  hosts: Pick<EnvTable, 'API_HOST' | 'WS_HOST' | 'ASSET_HOST'>,
) {
  return {
    ENV: '线上环境1',
    ...hosts,
    ASSET_HOST_LINK: hosts.ASSET_HOST,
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
    SUPPORT_URL: hosts.ASSET_HOST + '/_support/index.html',
    SURVEY_URL: hosts.ASSET_HOST + STANDIN_SURVEY_PATH,
  } satisfies EnvTable
}

/** The development set: the stand-in server on loopback unless told otherwise. */
export function devEnvTable(settings: EnvSettings): EnvTable {
  const assetHost = trimSlash(text(settings, 'VITE_ASSET_HOST', DEV_DEFAULTS.ASSET_HOST))
  return {
    ...table(settings, {
      API_HOST: trimSlash(text(settings, 'VITE_API_HOST', DEV_DEFAULTS.API_HOST)),
      WS_HOST: trimSlash(text(settings, 'VITE_WS_HOST', DEV_DEFAULTS.WS_HOST)),
      ASSET_HOST: assetHost,
    }),
    ASSET_HOST_LINK: trimSlash(text(settings, 'VITE_ASSET_HOST_LINK', assetHost)),
    SURVEY_URL: text(settings, 'VITE_SURVEY_URL', assetHost + STANDIN_SURVEY_PATH),
  }
}

/** The production set: it reads none of the development settings. */
export function prodEnvTable(settings: EnvSettings): EnvTable {
  const assetHost = trimSlash(text(settings, 'VITE_PROD_ASSET_HOST', PROD_DEFAULTS.ASSET_HOST))
  return {
    ...table(settings, {
      API_HOST: trimSlash(text(settings, 'VITE_PROD_API_HOST', PROD_DEFAULTS.API_HOST)),
      WS_HOST: trimSlash(text(settings, 'VITE_PROD_WS_HOST', PROD_DEFAULTS.WS_HOST)),
      ASSET_HOST: assetHost,
    }),
    ENV: '线上环境2',
    ASSET_HOST_LINK: trimSlash(text(settings, 'VITE_PROD_ASSET_HOST_LINK', assetHost)),
    KEY_FACEBOOK: text(settings, 'VITE_PROD_KEY_FACEBOOK', text(settings, 'VITE_KEY_FACEBOOK', '')),
    KEY_GOOGLE: text(settings, 'VITE_PROD_KEY_GOOGLE', text(settings, 'VITE_KEY_GOOGLE', '')),
    APP_ENV: 'prod',
    VERSION_FILE: 'version_105.json',
    SUPPORT_URL: text(settings, 'VITE_PROD_SUPPORT_URL', PROD_DEFAULTS.SUPPORT_URL),
    SURVEY_URL: text(settings, 'VITE_PROD_SURVEY_URL', PROD_DEFAULTS.SURVEY_URL),
  }
}

/** The set the build mode of `settings` selects. */
export function buildEnvTable(settings: EnvSettings): EnvTable {
  return isProductionMode(buildMode(settings)) ? prodEnvTable(settings) : devEnvTable(settings)
}

/** This build's settings. Outside a Vite build (tooling scripts) there are none. */
const BUILD_SETTINGS = (import.meta.env ?? {}) as EnvSettings

/**
 * Whether this is a production build: fixed by the bundler when the app is built, so a production
 * bundle holds only the production set (the development set's loopback addresses are left out).
 * Outside a build (tests, tools) the settings decide.
 */
declare const __PRODUCTION_BUILD__: boolean | undefined
export const PRODUCTION_BUILD: boolean =
  typeof __PRODUCTION_BUILD__ === 'boolean'
    ? __PRODUCTION_BUILD__
    : isProductionMode(buildMode(BUILD_SETTINGS))

/** The finished table of this build. */
export const $ENV: EnvTable = PRODUCTION_BUILD
  ? prodEnvTable(BUILD_SETTINGS)
  : devEnvTable(BUILD_SETTINGS)

/** The support mail address that the locked-account texts name. */
export const SUPPORT_MAIL = text(BUILD_SETTINGS, 'VITE_SUPPORT_MAIL', 'support@velvora.example')

/**
 * The manual payments' payee: its address at the payment service (ending in "/") and its tag. A
 * development build defaults to the stand-in's payee page on its asset host.
 */
export function payeeUrl(settings: EnvSettings, env: EnvTable): string {
  const devPage = env.APP_ENV === 'dev' ? `${env.ASSET_HOST}/assets/payee/velvorabox/` : ''
  return text(settings, 'VITE_PAYEE_URL', devPage || 'https://pay.velvora.example/velvorabox/')
}
export const PAYEE_URL = payeeUrl(BUILD_SETTINGS, $ENV)
/** The outside payout page the payout route shows. */
export const PAYOUT_URL = text(BUILD_SETTINGS, 'VITE_PAYOUT_URL', 'https://payout.velvora.example/')
export const PAYEE_TAG = text(BUILD_SETTINGS, 'VITE_PAYEE_TAG', 'velvorabox@pay.velvora.example')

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
  /** OAuth client id of the iOS app at the sign-in provider (the iOS shell's Google sign-in). */
  googleIosClientId: text(BUILD_SETTINGS, 'VITE_GOOGLE_IOS_CLIENT_ID', ''),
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
