import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import type { Nav } from '@/platform'
import { installFakePlatform, type FakeAnswer, type FakePlatform } from '@/platform/testing'
import {
  HOME_ROUTE,
  mountPageStack,
  stubRoute,
  unmountPageStack,
  widgetsPlugin,
  allInTopPage,
  inTopPage as q,
} from '@/test-utils/pageStack'

vi.mock('@/platform', async (real) =>
  (await import('@/test-utils/testNav')).withTestNav(await real()),
)

const INVITE = '/pages/my/invite/invite_index'
const CONTACT = '/pages/my/invite/contactUs'
const ok = (data: unknown = null): FakeAnswer => ({ statusCode: 200, data: { code: 200, data } })
const TIERS = [
  { level: 1, begin_value: 0, end_value: 49900 },
  { level: 2, begin_value: 50000, end_value: 149900 },
  { level: 3, begin_value: 150000, end_value: 499900 },
]

let p: FakePlatform
let pinia: Pinia
let nav: Nav

async function open(url: string) {
  ;({ nav } = await mountPageStack({
    routes: [
      stubRoute(HOME_ROUTE),
      { path: INVITE, component: () => import('./invite_index.vue') },
      { path: CONTACT, component: () => import('./contactUs.vue') },
    ],
    plugins: [pinia, widgetsPlugin],
    open: url,
  }))
}

const text = (selector: string) => q(selector)?.textContent?.trim()

function serveAccount(account: Record<string, unknown>) {
  p.http.on('GET', '/invite/account', ok(account))
  p.http.on('GET', '/invite/level', ok({ list: TIERS }))
  p.http.on('GET', '/invite/order', ok({ list: [], next_offset: 0 }))
  p.http.on('GET', '/invite/user', ok({ list: [], next_offset: 0 }))
  p.http.on('GET', '/invite/activity', ok({}))
}

beforeEach(async () => {
  p = await installFakePlatform()
  pinia = createPinia()
  setActivePinia(pinia)
  vi.spyOn(console, 'log').mockImplementation(() => {})
})
afterEach(() => {
  unmountPageStack()
  vi.useRealTimers()
})

describe('invitation page', () => {
  test.each([
    [60000, '$600.00 / $1500.00', '40%'],
    [1500, '$15.00 / $1500.00', '3%'],
  ])('growth %s shows %s and a bar at %s', async (growth, caption, width) => {
    serveAccount({
      account_type: 'spontaneous',
      invite_level: 2,
      growth_value: growth,
      commission_amount: 6,
      invite_code: ['vf7k2q'],
    })
    await open(INVITE)
    expect(text('[data-test="invite-caption"]')).toBe(caption)
    expect(q('[data-test="invite-fill"]')?.style.width).toBe(width)
    expect([text('[data-test="invite-tier-now"]'), text('[data-test="invite-tier-next"]')]).toEqual(
      ['Tier 2', 'Tier 3'],
    )
  })

  test('the top tier has no label on the right', async () => {
    serveAccount({
      account_type: 'spontaneous',
      invite_level: 3,
      growth_value: 200000,
      invite_code: ['a'],
    })
    await open(INVITE)
    expect(q('[data-test="invite-tier-next"]')).toBeNull()
  })

  test('a partner sees the rate and the partner text, never the bar; codes are chosen', async () => {
    serveAccount({ account_type: 'appoint', commission_amount: 9, invite_code: ['A', 'B', 'C'] })
    await open(INVITE)
    expect(q('[data-test="invite-bar"]')).toBeNull()
    expect(text('[data-test="invite-rate"]')).toBe('9% Commission')
    expect(text('[data-test="invite-code-label"]')).toBe('Referral Code1:')
    q('[data-test="invite-code"]')?.click()
    await flushPromises()
    const options = () => allInTopPage('[data-test="invite-drop-option"]')
    expect(options().map((o) => o.textContent?.trim())).toEqual([
      'Referral Code2: B',
      'Referral Code3: C',
    ])
    ;(options()[1] as HTMLElement).click()
    await flushPromises()
    expect([
      text('[data-test="invite-code-label"]'),
      text('[data-test="invite-code-value"]'),
    ]).toEqual(['Referral Code3:', 'C'])
    const copy = vi.spyOn(p.device, 'setClipboard')
    q('[data-test="invite-copy"]')?.click()
    expect(copy).toHaveBeenCalledWith('C')
  })

  test('leaving by the arrow refreshes the user record', async () => {
    serveAccount({ account_type: 'spontaneous', invite_code: ['a'] })
    p.http.on('GET', '/user', ok({ uid: 1 }))
    await open(INVITE)
    q('[data-test="invite-back"]')?.click()
    await vi.waitFor(() =>
      expect(p.http.calls.some((c) => c.url.split('?')[0]!.endsWith('/user'))).toBe(true),
    )
  })
})

describe('partner contact page', () => {
  test('a success steps back a second later while the page is still on top', async () => {
    p.http.on('POST', '/invite/feedback', ok())
    await open(CONTACT)
    const message = q('[data-test="contact-message"]') as HTMLTextAreaElement
    message.value = '   '
    message.dispatchEvent(new Event('input'))
    const details = q('[data-test="contact-details"]') as HTMLInputElement
    details.value = 'ann@example.com'
    details.dispatchEvent(new Event('input'))
    await flushPromises()
    vi.useFakeTimers()
    q('[data-test="contact-submit"]')?.click()
    await vi.advanceTimersByTimeAsync(0)
    expect(p.http.callsTo('/invite/feedback').map((c) => c.data)).toEqual([
      { describe: '   ', email: 'ann@example.com' },
    ])
    expect(p.ui.state.toast?.title).toBe('Submitted successfully')
    await vi.advanceTimersByTimeAsync(1000)
    await vi.waitFor(() => expect(nav.topPage()?.path).toBe('/pages/index/index'))
  })

  test('an early back leaves the page under it open', async () => {
    serveAccount({ account_type: 'spontaneous', invite_code: ['a'] })
    p.http.on('POST', '/invite/feedback', ok())
    await open(INVITE)
    await nav.navigateTo({ url: CONTACT })
    await flushPromises()
    const message = q('[data-test="contact-message"]') as HTMLTextAreaElement
    message.value = 'Hi'
    message.dispatchEvent(new Event('input'))
    const details = q('[data-test="contact-details"]') as HTMLInputElement
    details.value = '12345'
    details.dispatchEvent(new Event('input'))
    await flushPromises()
    vi.useFakeTimers()
    q('[data-test="contact-submit"]')?.click()
    await vi.advanceTimersByTimeAsync(0)
    await nav.navigateBack({ delta: 1 })
    await vi.advanceTimersByTimeAsync(1500)
    expect(nav.topPage()?.path).toBe(INVITE)
  })
})
