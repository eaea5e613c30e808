/* eslint-disable vue/one-component-per-file */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { createApp, defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { PageStackView, createMemoryHistory, createNav } from '@/platform'
import { installFakePlatform } from '@/platform/testing'
import { useAppStore } from '@/store'
import { checkIn, checkRemind, installMixin, setRemind, updateUser, useMixin } from './index'

const calls = vi.hoisted(() => ({
  gaining: vi.fn(async () => true),
  checkLogin: vi.fn(async () => undefined),
  setStatusBarTheme: vi.fn(),
}))

vi.mock('@/shared/session/avatars', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/shared/session/avatars')>()),
  AVATAR_FOLDER: '/static/head_portrait/',
  imgFilenames: () => ['1.png', '2.png'],
}))
vi.mock('@/shared/session/session', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/shared/session/session')>()),
  gaining: calls.gaining,
  checkLogin: calls.checkLogin,
}))
vi.mock('@/shared/webAddress', () => ({ openURL: vi.fn(), queryURL: vi.fn() }))
vi.mock('@/shared/lifecycle/systemBars', () => ({
  setTheme: vi.fn(),
  setStatusBarTheme: calls.setStatusBarTheme,
}))
vi.mock('@/shared/analytics', () => ({ taApi: vi.fn() }))
vi.mock('@/shared/i18n', () => ({
  getLangList: vi.fn(),
  setLangConf: vi.fn(),
  loadLanguage: vi.fn(),
  translate: (k: string) => k,
}))

let pinia: Pinia

beforeEach(async () => {
  await installFakePlatform()
  pinia = createPinia()
  setActivePinia(pinia)
  calls.gaining.mockClear()
  calls.checkLogin.mockClear()
  calls.setStatusBarTheme.mockClear()
})
afterEach(() => {
  vi.useRealTimers()
})

/** A view that shows what the mixin gives templates. */
const Probe = defineComponent({
  template: `<div>
    <i id="theme" :class="theme">{{ theme }}</i>
    <i id="dark">{{ isDark }}</i>
    <i id="sys">{{ $sysTime.getTime() }}</i>
    <i id="now">{{ sysNowTime }}</i>
    <i id="diamond">{{ formatDiamond }}</i>
    <i id="gold">{{ formatGold }}</i>
    <i id="avatar">{{ baseAvatar }}</i>
    <i id="fmt">{{ numFomat(150000) }} {{ numFloat(1234) }}</i>
    <i id="lang">{{ imgLangPath('indextab/tab1.png') }}</i>
  </div>`,
})

function probe() {
  const w = mount(Probe, { global: { plugins: [pinia, { install: installMixin }] } })
  return { w, text: (id: string) => w.get(`#${id}`).text(), store: useAppStore(pinia) }
}

describe('global mixin in templates', () => {
  test('theme class, money formats and the fallback avatar for a signed-out user', async () => {
    const { text, store } = probe()
    store.setData({ key: 'userInfo', value: '' })
    store.setData({ key: 'theme', value: 'dark' })
    store.setData({ key: 'lang', value: 'es' })
    await Promise.resolve()
    const { text: t } = { text }
    expect(t('theme')).toBe('theme_dark lang_es')
    expect(t('dark')).toBe('true')
    expect(t('diamond')).toBe('0.00')
    expect(t('gold')).toBe('0')
    expect(t('avatar')).toBe('/static/head_portrait/1.png')
    expect(t('fmt')).toBe('150K 12.34')
    expect(t('lang')).toMatch(/\/assets\/img\/lang\/es\/indextab\/tab1\.png$/)
  })

  test('balances of a signed-in user', async () => {
    const { text, store } = probe()
    store.setData({ key: 'userInfo', value: { uid: 7, token1: 12_345_678, token2: 150_000 } })
    await Promise.resolve()
    expect(text('diamond')).toBe('123.46K')
    expect(text('gold')).toBe('150K')
  })

  test('the server clock is nowTime minus the offset and moves only with nowTime', async () => {
    const { text, store } = probe()
    store.setData({ key: 'nowTime', value: 1_000_000 })
    store.setData({ key: 'nowTimeOffset', value: 4_000 })
    await Promise.resolve()
    expect(text('sys')).toBe('996000')
    expect(text('now')).toBe('1000000')
    store.setData({ key: 'nowTime', value: 1_000_950 })
    await Promise.resolve()
    expect(text('sys')).toBe('996950')
  })

  test('an empty language uses "en" in language pictures', async () => {
    const { text, store } = probe()
    store.setData({ key: 'lang', value: '' })
    await Promise.resolve()
    expect(text('lang')).toMatch(/\/assets\/img\/lang\/en\/indextab\/tab1\.png$/)
  })
})

describe('mixin operations', () => {
  test('checkIn: true for a signed-in user without any check', async () => {
    useAppStore(pinia).setData({ key: 'userInfo', value: { uid: 1 } })
    await expect(checkIn()).resolves.toBe(true)
    expect(calls.checkLogin).not.toHaveBeenCalled()
  })

  test('checkIn: signed out runs the sign-in check and answers false, also when it fails', async () => {
    useAppStore(pinia).setData({ key: 'userInfo', value: '' })
    await expect(checkIn()).resolves.toBe(false)
    calls.checkLogin.mockRejectedValueOnce(new Error('signed out'))
    await expect(checkIn()).resolves.toBe(false)
    expect(calls.checkLogin).toHaveBeenCalledTimes(2)
  })

  test('updateUser starts the refresh and does not wait or throw', async () => {
    calls.gaining.mockRejectedValueOnce(new Error('offline'))
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    expect(updateUser()).toBeUndefined()
    await vi.waitFor(() => expect(calls.gaining).toHaveBeenCalledTimes(1))
  })

  test('checkRemind is true on a new local day after setRemind ran the day before', () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2025, 4, 1, 23, 50))
    expect(checkRemind()).toBe(true)
    setRemind()
    expect(checkRemind()).toBe(false)
    vi.setSystemTime(new Date(2025, 4, 2, 0, 5))
    expect(checkRemind()).toBe(true)
  })

  test('useMixin gives script code the same values', () => {
    const store = useAppStore(pinia)
    store.setData({ key: 'userInfo', value: { uid: 2, token1: 5 } })
    const m = useMixin()
    expect(m.formatDiamond.value).toBe('0.05')
    expect(m.userinfo.value.uid).toBe(2)
  })

  test('the members are made once, for the app, and read from the store each time', () => {
    const app = createApp({})
    installMixin(app)
    const shared = app.config.globalProperties as unknown as Record<string, unknown>
    expect(shared.posterJump).toBe(useMixin().posterJump)
    useAppStore(pinia).setData({ key: 'lang', value: 'de' })
    expect(shared.lang).toBe('de')
  })
})

describe('page show', () => {
  test("the system bars are repainted for the store's theme each time a page shows, once per show", async () => {
    const Page = defineComponent({
      render: () => h('div', [h(defineComponent({ render: () => h('span', 'child') }))]),
    })
    const nav = createNav()
    nav.configure({
      routes: [
        { path: '/pages/index/index', component: async () => Page },
        { path: '/pages/a/a', component: async () => Page },
      ],
      onQuit: () => {},
      history: createMemoryHistory(),
    })
    const w = mount(PageStackView, {
      props: { nav },
      attachTo: document.body,
      global: { plugins: [pinia, { install: installMixin }] },
    })
    useAppStore(pinia).setData({ key: 'theme', value: 'light' })
    await nav.start()
    expect(calls.setStatusBarTheme.mock.calls).toEqual([['light']])
    await nav.navigateTo({ url: '/pages/a/a' })
    useAppStore(pinia).setData({ key: 'theme', value: 'dark' })
    await nav.navigateBack()
    expect(calls.setStatusBarTheme.mock.calls).toEqual([['light'], ['light'], ['dark']])
    w.unmount()
  })
})
