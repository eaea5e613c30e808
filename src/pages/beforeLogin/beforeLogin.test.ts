import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { APP_EVENTS } from '@/config/events'
import { bus, type Nav } from '@/platform'
import { installFakePlatform, type FakePlatform } from '@/platform/testing'
import {
  HOME_ROUTE,
  mountPageStack,
  stubPage,
  topRoute,
  unmountPageStack,
  widgetsPlugin,
} from '@/test-utils/pageStack'

vi.mock('@/platform', async (real) =>
  (await import('@/test-utils/testNav')).withTestNav(await real()),
)
vi.mock('@/shared/analytics', () => ({ taApi: vi.fn(async () => {}) }))
vi.mock('@/shared/session/session', () => ({ gaining: vi.fn(async () => true) }))
const openSupportChat = vi.fn(async () => {})
vi.mock('@/shared/supportChat', () => ({ openSupportChat: () => openSupportChat() }))

const Main = stubPage('main', { 'data-test': 'main' })

let p: FakePlatform
let pinia: Pinia
let nav: Nav

async function open(url: string) {
  ;({ nav } = await mountPageStack({
    routes: [
      { path: HOME_ROUTE, component: () => Promise.resolve({ default: Main }) },
      { path: '/pages/beforeLogin/beforeLogin', component: () => import('./beforeLogin.vue') },
      {
        path: '/pages/siginUp_login/siginUp_login',
        component: () => import('@/pages/siginUp_login/siginUp_login.vue'),
      },
    ],
    plugins: [pinia, widgetsPlugin],
    start: url,
  }))
}

const q = (selector: string) => document.querySelector(selector) as HTMLElement | null
const toasts = () =>
  Array.from(document.querySelectorAll('[data-test="quick-message-toast"]')).map((e) =>
    e.textContent?.trim(),
  )

beforeEach(async () => {
  p = await installFakePlatform({ device: { deviceId: 'dev-1', platform: 'android' } })
  pinia = createPinia()
  setActivePinia(pinia)
})
afterEach(() => {
  unmountPageStack()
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
    expect(topRoute()).toBe('pages/index/index')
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
