import { afterEach, beforeEach, describe, expect, test, vi, type MockInstance } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import type { Nav, UiService } from '@/platform'
import { installFakePlatform, type FakePlatform } from '@/platform/testing'
import { installI18n, installTable, resetI18n, setLanguageTransport } from '@/shared/i18n'
import { useAppStore } from '@/store'
import { expectConsole } from '@/test-console'
import {
  HOME_ROUTE,
  mountPageStack,
  stubRoute,
  unmountPageStack,
  widgetsPlugin,
} from '@/test-utils/pageStack'

vi.mock('@/platform', async (real) =>
  (await import('@/test-utils/testNav')).withTestNav(await real()),
)
vi.mock('@/shared/analytics', () => ({ taApi: vi.fn(async () => {}) }))
const exit = vi.fn()
vi.mock('@/shared/session/session', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/shared/session/session')>()),
  exit: () => exit(),
}))
const checkUpdate = vi.fn()
vi.mock('@/api/http/appHooks', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/api/http/appHooks')>()),
  checkUpdate: (...a: unknown[]) => checkUpdate(...a),
}))

const USER = { uid: 7, nickname: 'Velvet Fox', avatar: '5.png', email: 'v@f.example' }
const PUT_USER = /\/user$/
const LANGS = [
  { code: 'en', src: 'https://assets.test/en.json', text: 'English' },
  { code: 'es', src: 'https://assets.test/es.json', text: 'Español' },
]

let p: FakePlatform
let pinia: Pinia
let nav: Nav
let toast: MockInstance<UiService['toast']>
let tableAnswer: () => Promise<{ statusCode: number; [k: string]: unknown }>

const q = (name: string) =>
  document.querySelector(`[data-top="true"] [data-test="${name}"]`) as HTMLElement
const qa = (name: string) =>
  Array.from(document.querySelectorAll(`[data-top="true"] [data-test="${name}"]`)) as HTMLElement[]
const toasts = () => toast.mock.calls.map(([o]) => o.title)
const puts = () =>
  p.http.calls.filter((c) => c.method === 'PUT' && PUT_USER.test(c.url)).map((c) => c.data)
const store = () => useAppStore()

async function open(platform: 'android' | 'ios' = 'android', signedIn = true) {
  p.device.setInfo({ platform })
  ;({ nav } = await mountPageStack({
    routes: [
      stubRoute(HOME_ROUTE, 'main'),
      { path: '/pages/my/set/set_index', component: () => import('./set_index.vue') },
    ],
    plugins: [pinia, { install: (app) => installI18n(app) }, widgetsPlugin],
    open: `/pages/my/set/set_index?personalShow=${signedIn}`,
  }))
}

/** Edits the nickname to `text` and saves it. */
async function saveNickname(text: string): Promise<void> {
  q('nickname-edit').click()
  await flushPromises()
  const field = q('nickname-input') as HTMLInputElement
  field.value = text
  field.dispatchEvent(new Event('input'))
  q('nickname-save').click()
}

async function saveAvatar(name: string): Promise<void> {
  q('row-avatar').click()
  await flushPromises()
  qa('avatar-option')
    .find((e) => e.dataset.avatar === name)!
    .click()
  qa('avatar-confirm')[0]!.click()
}

async function saveLanguage(text: string): Promise<void> {
  q('row-language').click()
  await flushPromises()
  qa('language-option')
    .find((e) => e.textContent?.trim() === text)!
    .click()
  q('language-confirm').click()
}

beforeEach(async () => {
  p = await installFakePlatform()
  pinia = createPinia()
  setActivePinia(pinia)
  store().setData({ key: 'userInfo', value: { ...USER } })
  toast = vi.spyOn(p.ui, 'toast')
  exit.mockReset()
  checkUpdate.mockReset()
  p.http.on('GET', /\/user$/, { data: { code: 200, data: { ...USER } } })
  p.http.on('GET', '/user/avatar', { data: { code: 200, data: [] } })
  tableAnswer = async () => ({ statusCode: 200, 'mine.headNavBar.tab9': 'Ajustes' })
  setLanguageTransport({
    langList: async () => ({ code: 200, data: LANGS }),
    table: (src) =>
      src.endsWith('es.json')
        ? tableAnswer()
        : Promise.resolve({ statusCode: 200, 'base.Prompt': 'Tips' }),
    retry: async (_n, task, done, fail) => {
      try {
        await done?.(await task({ retry: 0 }))
      } catch (error) {
        await fail?.(error)
      }
    },
  })
  p.storage.setItem('lang_opt', JSON.stringify({ lang: 'en', option: { 'base.Prompt': 'Tips' } }))
})
afterEach(() => {
  unmountPageStack()
  resetI18n()
})

describe('settings page', () => {
  test('signed out: only the agreements, version and language', async () => {
    store().setData({ key: 'userInfo', value: '' })
    p.http.on('GET', /\/user$/, { data: { code: 400, msg: 'nobody' } })
    await open('android', false)
    expect(q('row-avatar')).toBeNull()
    expect(q('row-nickname')).toBeNull()
    expect(q('sign-out')).toBeNull()
    expect(q('row-agreement')).not.toBeNull()
    expect(q('row-language')).not.toBeNull()
  })

  test.each([
    ['android', { ...USER }, false],
    ['ios', { ...USER }, true],
    ['ios', { ...USER, email: '' }, false],
  ] as const)('on %s with %j, "Delete account" shown: %s', async (platform, user, shown) => {
    store().setData({ key: 'userInfo', value: user })
    p.http.on('GET', /\/user$/, { data: { code: 200, data: user } })
    await open(platform)
    expect(q('delete-account') !== null).toBe(shown)
  })

  test('a refused nickname leaves the record as it was; only the nickname is sent', async () => {
    p.http.on('PUT', PUT_USER, { data: { code: 400, msg: 'no' } })
    await open()
    await saveNickname('  Night Owl  ')
    await flushPromises()
    expect(puts()).toEqual([{ nickname: 'Night Owl' }])
    expect(toasts()).toContain('Modification failed')
    expect((store().userInfo as typeof USER).nickname).toBe('Velvet Fox')
    expect(q('settings-nickname').textContent).toBe('Velvet Fox')
  })

  test('a tap outside while editing drops the draft; nothing reaches the store', async () => {
    await open()
    q('nickname-edit').click()
    await flushPromises()
    const field = q('nickname-input') as HTMLInputElement
    field.value = 'Half typed'
    field.dispatchEvent(new Event('input'))
    expect((store().userInfo as typeof USER).nickname).toBe('Velvet Fox')
    const catcher = qa('popup-panel').at(-1)!
    catcher.click()
    await flushPromises()
    expect(q('settings-nickname').textContent).toBe('Velvet Fox')
    expect(puts()).toEqual([])
  })

  test('a refused avatar leaves the record as it was and the sheet open', async () => {
    p.http.on('PUT', PUT_USER, { data: { code: 400, msg: 'no' } })
    await open()
    q('row-avatar').click()
    await flushPromises()
    qa('avatar-option')
      .find((e) => e.dataset.avatar === '3.png')!
      .click()
    await flushPromises()
    qa('avatar-confirm')[0]!.click()
    await flushPromises()
    expect(puts()).toEqual([{ avatar: '3.png' }])
    expect((store().userInfo as typeof USER).avatar).toBe('5.png')
    expect(q('avatar-picker')).not.toBeNull()
  })

  test('a saved avatar changes the record and closes the sheet; the current one sends nothing', async () => {
    p.http.on('PUT', PUT_USER, { data: { code: 200, data: {} } })
    await open()
    q('row-avatar').click()
    await flushPromises()
    qa('avatar-confirm')[0]!.click()
    await flushPromises()
    expect(puts()).toEqual([])
    q('row-avatar').click()
    await flushPromises()
    qa('avatar-option')
      .find((e) => e.dataset.avatar === '3.png')!
      .click()
    qa('avatar-confirm')[0]!.click()
    await flushPromises()
    expect(store().userInfo).toMatchObject({
      avatar: '3.png',
      imageUrls: '/static/head_portrait/3.png',
    })
    expect(q('avatar-picker')).toBeNull()
    expect(toasts()).toContain('Modified successfully')
  })

  test('a language table that fails: "Modification failed", the sheet stays, the server is put back', async () => {
    p.http.on('PUT', PUT_USER, { data: { code: 200, data: {} } })
    tableAnswer = async () => ({ statusCode: 500 })
    await open()
    q('row-language').click()
    await flushPromises()
    qa('language-option')
      .find((e) => e.textContent?.trim() === 'Español')!
      .click()
    q('language-confirm').click()
    await flushPromises()
    expect(puts()).toEqual([{ lang: 'es' }, { lang: 'en' }])
    expect(toasts()).toEqual(['Modification failed'])
    expect(store().lang).toBe('en')
    expect(q('language-sheet')).not.toBeNull()
    expect(p.ui.state.loading).toBeNull()
  })

  test('a language that applies: success in the language left, then the new texts', async () => {
    p.http.on('PUT', PUT_USER, { data: { code: 200, data: {} } })
    await open()
    q('row-language').click()
    await flushPromises()
    qa('language-option')
      .find((e) => e.textContent?.trim() === 'Español')!
      .click()
    q('language-confirm').click()
    await flushPromises()
    expect(toasts()).toEqual(['Modified successfully'])
    expect(store().lang).toBe('es')
    expect(q('head-nav-title').textContent).toBe('Ajustes')
    expect(q('language-sheet')).toBeNull()
    expect(p.ui.state.loading).toBeNull()
  })

  test('a refused language: "Modification failed" and nothing else', async () => {
    p.http.on('PUT', PUT_USER, { data: { code: 400, msg: 'no' } })
    await open()
    q('row-language').click()
    await flushPromises()
    qa('language-option')
      .find((e) => e.textContent?.trim() === 'Español')!
      .click()
    q('language-confirm').click()
    await flushPromises()
    expect(puts()).toEqual([{ lang: 'es' }])
    expect(toasts()).toEqual(['Modification failed'])
    expect(store().lang).toBe('en')
  })

  const changes: Array<[string, () => Promise<void>]> = [
    ['nickname', () => saveNickname('Night Owl')],
    ['avatar', () => saveAvatar('3.png')],
    ['language', () => saveLanguage('Español')],
  ]
  test.each(changes)(
    'a %s change without an answer says the network failed, never the transport text',
    async (_, change) => {
      expectConsole('error', /\[AJAX Fail\]/)
      p.http.on('PUT', PUT_USER, { fail: 'network' })
      await open()
      await change()
      await flushPromises()
      expect(toasts()).toEqual(['Network error, please check if the network is working'])
      expect(store().userInfo).toMatchObject({ nickname: 'Velvet Fox', avatar: '5.png' })
    },
  )

  test('the dialog acts on what opened it, even when the two texts read the same', async () => {
    installTable('en', {
      'mine.logOff3': 'Do you want to exit',
      'mine.set.exit': 'Do you want to exit',
    })
    await open('ios')
    q('delete-account').click()
    await flushPromises()
    qa('base-popup-confirm').at(-1)!.click()
    await flushPromises()
    expect(exit).not.toHaveBeenCalled()
    expect(p.device.callsOf('openURL')).toHaveLength(1)
    q('sign-out').click()
    await flushPromises()
    qa('base-popup-confirm').at(-1)!.click()
    expect(exit).toHaveBeenCalledTimes(1)
  })

  test('the version row runs the update check with no argument', async () => {
    await open()
    q('row-version').click()
    expect(checkUpdate).toHaveBeenCalledWith()
  })

  test('leaving the page marks the granted avatars as seen', async () => {
    p.http.on('GET', '/user/avatar', { data: { code: 200, data: ['101.png'] } })
    await open()
    store().setData({
      key: 'avatar_list',
      value: { type: 1, list: ['101.png'], old: [], newList: ['101.png'] },
    })
    await flushPromises()
    expect(q('avatar-dot')).not.toBeNull()
    await nav.navigateBack({ delta: 1 })
    await flushPromises()
    expect(store().avatar_list).toMatchObject({ type: 0, old: ['101.png'] })
    expect(p.storage.getItem('avatar_ls_7')).toBe('["101.png"]')
  })
})
