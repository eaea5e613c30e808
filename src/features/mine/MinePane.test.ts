import { afterEach, beforeEach, describe, expect, test, vi, type MockInstance } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { bus, type UiService } from '@/platform'
import { installFakePlatform, type FakePlatform } from '@/platform/testing'
import { APP_EVENTS } from '@/config/events'
import { installI18n, resetI18n } from '@/shared/i18n'
import { useAppStore } from '@/store'
import { installWidgets } from '@/widgets'
import MinePane from './MinePane.vue'

const nav = vi.hoisted(() => ({
  navigateTo: vi.fn(async (_: { url: string }) => ({ eventChannel: { emit: () => {} } })),
  redirectTo: vi.fn(async (_: { url: string }) => {}),
  getCurrentPages: () => [],
}))
vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform')>()),
  nav,
}))
vi.mock('@/shared/analytics', () => ({ taApi: vi.fn(async () => {}) }))

const USER = {
  uid: 7,
  nickname: 'Velvet Fox',
  email: 'v@f.example',
  level: 2,
  growth: 350,
  token1: 125050,
  is_pass_questionnaire: 0,
  user_email_unread: 2,
  sys_email_unread: 1,
}
const SIGN_IN_CHOOSER = '/pages/beforeLogin/beforeLogin'

let p: FakePlatform
let pinia: Pinia
let wrapper: VueWrapper
let toast: MockInstance<UiService['toast']>

const q = (name: string) => wrapper.find(`[data-test="${name}"]`)
const entry = (id: string) => wrapper.find(`[data-entry="${id}"]`)
const toasts = () => toast.mock.calls.map(([o]) => o.title)
const opened = () => nav.navigateTo.mock.calls.map(([o]) => o.url)
const notice = () => document.querySelector('[data-test="reward-notice"]')?.textContent ?? null

function answerUser(user: Record<string, unknown> | null) {
  p.http.on('GET', /\/user$/, {
    data: user ? { code: 200, data: user } : { code: 400, msg: 'nobody' },
  })
}

async function mountPane(user: Record<string, unknown> | null) {
  answerUser(user)
  useAppStore().setData({ key: 'userInfo', value: user ? { ...user } : '' })
  wrapper = mount(MinePane, {
    attachTo: document.body,
    global: {
      plugins: [
        pinia,
        {
          install: (app) => {
            installI18n(app)
            installWidgets(app)
          },
        },
      ],
    },
  })
  await flushPromises()
}

beforeEach(async () => {
  p = await installFakePlatform()
  pinia = createPinia()
  setActivePinia(pinia)
  toast = vi.spyOn(p.ui, 'toast')
  // Failures these tests provoke are logged by the request layer and the tab; they are expected.
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  vi.spyOn(console, 'error').mockImplementation(() => {})
  nav.navigateTo.mockClear()
  nav.redirectTo.mockClear()
  p.http.on('GET', '/level', { data: { code: 200, data: [] } })
})
afterEach(() => {
  wrapper?.unmount()
  document.body.innerHTML = ''
  resetI18n()
  vi.restoreAllMocks()
})

describe('personal tab', () => {
  test('signed out: "Sign in", the warning, "0.00"; five entries ask for sign-in', async () => {
    await mountPane(null)
    expect(q('card-sign-in').text()).toBe('Sign in')
    expect(q('mine-warning').text()).toContain('High risk account')
    expect(q('balance-value').text()).toBe('0.00')
    for (const id of ['105', '101', '108', '106', '103']) {
      nav.redirectTo.mockClear()
      await entry(id).trigger('click')
      await flushPromises()
      expect(nav.redirectTo).toHaveBeenCalledWith({ url: SIGN_IN_CHOOSER })
    }
    expect(opened()).toEqual([])
    await entry('104').trigger('click')
    expect(opened()).toEqual(['/pages/my/set/set_index?personalShow=false'])
    await entry('107').trigger('click')
    expect(p.device.callsOf('openURL')).toHaveLength(1)
    expect(useAppStore().hasFreeBox).toBe(false)
  })

  test('signed in: the grid opens its pages, the balance and the mail count show', async () => {
    await mountPane(USER)
    expect(q('balance-value').text()).toBe('1250.50')
    expect(entry('108').find('[data-test="mail-count"]').text()).toBe('3')
    expect(q('mine-warning').exists()).toBe(false)
    await entry('105').trigger('click')
    await entry('104').trigger('click')
    expect(opened()).toEqual([
      '/pages/my/prizeBag/prizeBag_index',
      '/pages/my/set/set_index?personalShow=true',
    ])
    // An e-mail but no survey yet: the bottom bar keeps its dot.
    expect(useAppStore().hasFreeBox).toBe(true)
  })

  test('two rewards claimed together give two notices, one after the other', async () => {
    p.http.on('POST', '/user/questionnaire/finish', { data: { code: 200, data: { gold: 120 } } })
    p.http.on('POST', '/user/share/finish', { data: { code: 200, data: { gold: 20 } } })
    await mountPane(USER)
    p.http.on('GET', /assets\/img\/share/, { data: 'png' })
    useAppStore().setData({
      key: 'sysConfig',
      value: { pic: 'https://assets.test/assets/img/share.png' },
    })
    await entry('107').trigger('click')
    await q('share').trigger('click')
    await flushPromises()
    bus.emit(APP_EVENTS.onShowIndex, { index: 4 })
    await flushPromises()
    // The survey names the server's figure; the share waits until it is closed.
    expect(notice()).toBe('Successfully obtained  120 crystals coins in the questionnaire ')
    ;(document.querySelector('[data-test="base-popup-confirm"]') as HTMLElement).click()
    await flushPromises()
    expect(notice()).toBe('Share successfully and get 20 crystals coin')
    expect(entry('107').find('[data-test="entry-dot"]').exists()).toBe(false)
  })

  test('nothing is claimed while signed out', async () => {
    await mountPane(null)
    await entry('107').trigger('click')
    bus.emit(APP_EVENTS.onShowIndex, { index: 4 })
    await flushPromises()
    expect(p.http.callsTo('/user/questionnaire/finish')).toHaveLength(0)
  })

  test.each([
    ['a refused download', { statusCode: 404, data: '' }],
    ['no answer at all', { fail: 'network' as const }],
  ])('share after %s: the loader goes and "Sharing failed" shows', async (_, answer) => {
    await mountPane(USER)
    p.http.on('GET', /assets\/img\/share/, answer)
    useAppStore().setData({
      key: 'sysConfig',
      value: { pic: 'https://assets.test/assets/img/share.png' },
    })
    await q('share').trigger('click')
    await flushPromises()
    expect(p.ui.state.loading).toBeNull()
    expect(notice()).toBe('Sharing failed')
    expect(p.device.callsOf('share')).toHaveLength(0)
  })

  test('the share picture is a temporary file, removed after sharing', async () => {
    await mountPane(USER)
    p.http.on('GET', /assets\/img\/share/, { data: 'png' })
    useAppStore().setData({
      key: 'sysConfig',
      value: { pic: 'https://assets.test/assets/img/share.png' },
    })
    await q('share').trigger('click')
    await flushPromises()
    const [[options]] = p.device.callsOf('share') as [[{ files: string[] }]]
    expect(options.files).toHaveLength(1)
    expect(p.files.stored.has(options.files[0]!)).toBe(false)
  })

  test.each([
    ['unchanged', 'Velvet Fox', null, []],
    ['refused', 'Night Owl', { data: { code: 400, msg: 'no' } }, ['Modification failed']],
    ['not answered', 'Night Owl', { fail: 'network' as const }, ['Modification failed']],
    ['saved', 'Night Owl', { data: { code: 200, data: {} } }, ['Modified successfully']],
  ])('nickname %s', async (kind, typed, answer, shown) => {
    await mountPane(USER)
    if (answer) p.http.on('PUT', /\/user$/, answer)
    await q('card-edit').trigger('click')
    const field = document.querySelector('[data-test="nickname-field"]') as HTMLInputElement
    field.value = ` ${typed} `
    field.dispatchEvent(new Event('input'))
    ;(document.querySelector('[data-test="base-popup-confirm"]') as HTMLElement).click()
    await flushPromises()
    expect(toasts()).toEqual(shown)
    const puts = p.http.calls.filter((c) => c.method === 'PUT').map((c) => c.data)
    expect(puts).toEqual(kind === 'unchanged' ? [] : [{ nickname: 'Night Owl' }])
    const saved = (useAppStore().userInfo as { nickname: string }).nickname
    expect(saved).toBe(kind === 'saved' ? 'Night Owl' : 'Velvet Fox')
  })

  test('mail frames refresh the user at most once per two minutes', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    try {
      await mountPane(USER)
      const fetches = () =>
        p.http.calls.filter((c) => c.method === 'GET' && /\/user$/.test(c.url)).length
      const before = fetches()
      bus.emit(APP_EVENTS.publicMsg, { type: 'email_event' })
      await flushPromises()
      expect(fetches()).toBe(before + 1)
      vi.advanceTimersByTime(30_000)
      bus.emit(APP_EVENTS.publicMsg, { type: 'email_event' })
      bus.emit(APP_EVENTS.publicMsg, { type: 'open_box_event' })
      await flushPromises()
      expect(fetches()).toBe(before + 1)
      vi.advanceTimersByTime(90_000)
      bus.emit(APP_EVENTS.publicMsg, { type: 'email_event' })
      await flushPromises()
      expect(fetches()).toBe(before + 2)
    } finally {
      vi.useRealTimers()
    }
  })

  test('switching in from the market tab scrolls to the top, from the activity tab not', async () => {
    await mountPane(USER)
    const area = wrapper.element as HTMLElement
    const store = useAppStore()
    area.scrollTop = 300
    store.toIndex({ index: 3 })
    await flushPromises()
    store.toIndex({ index: 4 })
    await flushPromises()
    expect(area.scrollTop).toBe(0)
    area.scrollTop = 300
    store.toIndex({ index: 0 })
    await flushPromises()
    store.toIndex({ index: 4 })
    await flushPromises()
    expect(area.scrollTop).toBe(300)
  })
})
