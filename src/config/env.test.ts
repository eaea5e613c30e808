import { describe, expect, test } from 'vitest'
import {
  buildEnvTable,
  buildMode,
  DEV_DEFAULTS,
  payeeUrl,
  PROD_DEFAULTS,
  prodEnvTable,
} from './env'

const hosts = {
  VITE_API_HOST: 'http://127.0.0.1:9000',
  VITE_WS_HOST: 'ws://127.0.0.1:9000',
  VITE_ASSET_HOST: 'http://127.0.0.1:9001/',
  VITE_PROD_API_HOST: 'https://api.prod.test',
  VITE_PROD_WS_HOST: 'wss://api.prod.test',
  VITE_PROD_ASSET_HOST: 'https://assets.prod.test',
}

describe('environment table', () => {
  test.each([
    [{ VITE_BUILD_MODE: '2' }, 'prod'],
    [{ VITE_BUILD_MODE: 2 as unknown as string }, 'prod'],
    [{}, 'prod'],
    [{ VITE_BUILD_MODE: '' }, 'prod'],
    [{ VITE_BUILD_MODE: '1' }, 'dev'],
    [{ VITE_BUILD_MODE: '3' }, 'dev'],
    [{ VITE_BUILD_MODE: 'staging' }, 'dev'],
  ])('mode %j gives APP_ENV %s', (mode, appEnv) => {
    expect(buildEnvTable({ ...hosts, ...mode }).APP_ENV).toBe(appEnv)
  })

  test('production uses the production hosts with secure schemes', () => {
    const env = buildEnvTable({ ...hosts, VITE_BUILD_MODE: '2' })
    expect(env.API_HOST).toBe('https://api.prod.test')
    expect(env.WS_HOST.startsWith('wss://')).toBe(true)
    expect(env.ASSET_HOST).toBe('https://assets.prod.test')
    expect(env.ENV).toBe('线上环境2')
    expect(env.VERSION_FILE).toBe('version_105.json')
  })

  test('development talks to exactly the configured hosts', () => {
    const env = buildEnvTable({ ...hosts, VITE_BUILD_MODE: '1' })
    expect(env).toMatchObject({
      ENV: '线上环境1',
      API_HOST: 'http://127.0.0.1:9000',
      WS_HOST: 'ws://127.0.0.1:9000',
      ASSET_HOST: 'http://127.0.0.1:9001',
      SUPPORT_URL: 'http://127.0.0.1:9001/_support/index.html',
      VERSION_FILE: 'version.json',
      SDKVERSION: '103',
      THEME_DEFAULT: 'light',
    })
  })

  test('development without settings points at the stand-in server', () => {
    const env = buildEnvTable({ VITE_BUILD_MODE: '1' })
    expect(env.API_HOST).toBe(DEV_DEFAULTS.API_HOST)
    expect(env.WS_HOST).toBe(DEV_DEFAULTS.WS_HOST)
    expect(env.ASSET_HOST).toBe(DEV_DEFAULTS.ASSET_HOST)
  })

  test('the analytics key is shared by both sets and keys come only from settings', () => {
    const settings = { ...hosts, VITE_TA_APP_ID: 'a'.repeat(32), VITE_KEY_FACEBOOK: '1234' }
    expect(buildEnvTable({ ...settings, VITE_BUILD_MODE: '2' }).TA_APP_ID).toBe('a'.repeat(32))
    expect(buildEnvTable({ ...settings, VITE_BUILD_MODE: '1' }).KEY_FACEBOOK).toBe('1234')
    expect(buildEnvTable({ VITE_BUILD_MODE: '1' }).KEY_FACEBOOK).toBe('')
  })

  test('the survey form: a setting per set, by default the stand-in form and the forms service', () => {
    expect(buildEnvTable({ ...hosts, VITE_BUILD_MODE: '1' }).SURVEY_URL).toBe(
      'http://127.0.0.1:9001/assets/survey.html',
    )
    expect(buildEnvTable({ VITE_BUILD_MODE: '2' }).SURVEY_URL).toBe(PROD_DEFAULTS.SURVEY_URL)
    const set = { VITE_SURVEY_URL: 'https://f.test/a', VITE_PROD_SURVEY_URL: 'https://f.test/b' }
    expect(buildEnvTable({ ...set, VITE_BUILD_MODE: '1' }).SURVEY_URL).toBe('https://f.test/a')
    expect(buildEnvTable({ ...set, VITE_BUILD_MODE: '2' }).SURVEY_URL).toBe('https://f.test/b')
  })

  test.each([
    ['1', {}, 'http://127.0.0.1:9001/assets/payee/velvorabox/'],
    ['2', {}, 'https://pay.velvora.example/velvorabox/'],
    ['1', { VITE_PAYEE_URL: 'https://p.test/x/' }, 'https://p.test/x/'],
    ['2', { VITE_PAYEE_URL: 'https://p.test/x/' }, 'https://p.test/x/'],
  ])('the payee address in mode %s with %j: %s', (mode, set, url) => {
    const settings = { ...hosts, ...set, VITE_BUILD_MODE: mode }
    expect(payeeUrl(settings, buildEnvTable(settings))).toBe(url)
  })

  test('the production set reads none of the development hosts', () => {
    const env = prodEnvTable({ ...hosts, VITE_PROD_ASSET_HOST: '' })
    expect(JSON.stringify(env)).not.toMatch(/127\.0\.0\.1|http:\/\/|ws:\/\//)
    expect(env.ASSET_HOST).toBe('https://assets.velvora.example')
  })

  test('missing mode reads as 2', () => {
    expect(buildMode({})).toBe('2')
  })
})
