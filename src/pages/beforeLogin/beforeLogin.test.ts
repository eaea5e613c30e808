import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { APP_EVENTS } from '@/config/events'
import {
  PageStackView,
  bus,
  createMemoryHistory,
  createNav,
  type Nav,
  type RouteDef,
} from '@/platform'
import { installFakePlatform, type FakePlatform } from '@/platform/testing'
import { installWidgets } from '@/widgets'

const holder: { nav: Nav | null } = { nav: null }
vi.mock('@/platform', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/platform')>()
  return {
    ...real,
    get nav() {
      return holder.nav ?? real.nav
    },
  }
})
vi.mock('@/modules/common/utils/analytics', () => ({ taApi: vi.fn(async () => {}) }))
vi.mock('@/modules/common/utils/session', () => ({ gaining: vi.fn(async () => true) }))
const openSupportChat = vi.fn(async () => {})
vi.mock('@/modules/common/utils/supportChat', () => ({ openSupportChat: () => openSupportChat() }))

const Main = defineComponent({ setup: () => () => h('div', { 'data-test': 'main' }, 'main') })

let p: FakePlatform
let pinia: Pinia
let wrapper: VueWrapper
let nav: Nav

async function open(url: string) {
  nav = createNav()
  holder.nav = nav
  const routes: RouteDef[] = [
    { path: '/pages/index/index', component: () => Promise.resolve({ default: Main }) },
    { path: '/pages/beforeLogin/beforeLogin', component: () => import('./beforeLogin.vue') },
    {
      path: '/pages/siginUp_login/siginUp_login',
      component: () => import('@/pages/siginUp_login/siginUp_login.vue'),
    },
  ]
  nav.configure({ routes, history: createMemoryHistory(), onQuit: () => {} })
  wrapper = mount(PageStackView, {
    props: { nav },
    attachTo: document.body,
    global: { plugins: [pinia, { install: (app) => installWidgets(app) }] },
  })
  await nav.start(url)
  await flushPromises()
}

const q = (selector: string) => document.querySelector(selector) as HTMLElement | null
const toasts = () =>
  Array.from(document.querySelectorAll('[data-test="quick-message-toast"]')).map((e) =>
    e.textContent?.trim(),
  )
const top = () => document.querySelector('[data-page][data-top="true"]')

beforeEach(async () => {
  p = await installFakePlatform({ device: { deviceId: 'dev-1', platform: 'android' } })
  pinia = createPinia()
  setActivePinia(pinia)
})
afterEach(() => {
  wrapper?.unmount()
  holder.nav = null
  document.body.innerHTML = ''
})

describe('sign-in chooser page', () => {
  test('unticked: the guest button shows the agreement note and sends nothing', async () => {
    await open('/pages/beforeLogin/beforeLogin')
    expect(q('[data-test="apple"]')).toBeNull()
    q('[data-test="guest"]')?.click()
    await flushPromises()
    expect(toasts()).toEqual(['Please check the User Agreement'])
    expect(p.http.calls).toHaveLength(0)
  })

  test('a new guest confirms, answers the survey and lands on the main page', async () => {
    p.http.on('POST', '/passport/login', {
      statusCode: 200,
      data: { code: 200, data: { access_token: 'a', refresh_token: 'r', insert: true } },
    })
    p.http.on('GET', '/survey', {
      statusCode: 200,
      data: {
        code: 200,
        data: { list: [{ page_id: 1, list: [{ hobby_id: 'h1', icon: '/i.png', name: 'Shoes' }] }] },
      },
    })
    p.http.on('POST', '/user/hobby', { statusCode: 200, data: { code: 200 } })
    await open('/pages/beforeLogin/beforeLogin')
    q('[data-test="agreement-tick"]')?.click()
    q('[data-test="guest"]')?.click()
    await flushPromises()
    expect(q('[data-test="guest-notice"]')?.textContent).toContain('Using guest login')
    ;(document.querySelector('[data-test="base-popup-confirm"]') as HTMLElement).click()
    await flushPromises()
    await flushPromises()
    expect(q('[data-test="survey"]')).not.toBeNull()
    expect(q('[data-test="survey-choice"]')?.textContent).toContain('Shoes')
    ;(q('[data-test="survey-choice"] .picture') as HTMLElement).click()
    q('[data-test="survey-continue"]')?.click()
    await flushPromises()
    expect(top()?.getAttribute('data-page')).toBe('pages/index/index')
    expect(p.http.callsTo('/user/hobby')[0]?.data).toEqual({ hobby_id_list: ['h1'] })
  })

  test('"punish" true opens the locked notice; the listeners go with the page', async () => {
    await open('/pages/beforeLogin/beforeLogin')
    bus.emit(APP_EVENTS.punish, true)
    await flushPromises()
    expect(q('[data-test="notice-popup"]')).not.toBeNull()
    await nav.reLaunch({ url: '/pages/index/index' })
    await flushPromises()
    expect(() => bus.emit(APP_EVENTS.insert, true)).not.toThrow()
  })
})

describe('e-mail page', () => {
  test('binding mode: title, "Save", subscription tick, and the binding notice on 147', async () => {
    p.http.on('POST', '/passport/sendvcode', { statusCode: 200, data: { code: 147 } })
    await open('/pages/siginUp_login/siginUp_login?binding=true')
    expect(q('[data-test="title"]')?.textContent?.trim()).toBe('Add Mailbox')
    expect(q('[data-test="submit"]')?.textContent?.trim()).toBe('Save')
    expect(q('[data-test="subscription-tick"]')).not.toBeNull()
    const input = q('[data-test="email-input"]') as HTMLInputElement
    input.value = 'player@example.com'
    input.dispatchEvent(new Event('input'))
    q('[data-test="code-button"]')?.click()
    await flushPromises()
    expect(q('[data-test="binding-notice"]')?.textContent).toContain(
      'please contact customer service',
    )
    expect(q('[data-test="code-button"]')?.textContent?.trim()).toBe('Get a Verification Code')
    q('[data-test="support-link"]')?.click()
    expect(openSupportChat).toHaveBeenCalledTimes(1)
  })

  test('from the chooser: sign-in title, no tick', async () => {
    await open('/pages/siginUp_login/siginUp_login?fromLogin=true&emailCheck=false')
    expect(q('[data-test="title"]')?.textContent?.trim()).toBe('Email login')
    expect(q('[data-test="submit"]')?.textContent?.trim()).toBe('Sign in')
    expect(q('[data-test="subscription-tick"]')).toBeNull()
  })
})
