import { afterEach, beforeEach, expect, test, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { installFakePlatform, type FakeAnswer, type FakePlatform } from '@/platform/testing'
import {
  HOME_ROUTE,
  mountPageStack,
  stubRoute,
  unmountPageStack,
  widgetsPlugin,
  allInTopPage as all,
} from '@/test-utils/pageStack'

vi.mock('@/platform', async (real) =>
  (await import('@/test-utils/testNav')).withTestNav(await real()),
)

const MAILBOX = '/pages/my/mailbox/mailbox_index'
const ok = (data: unknown = null): FakeAnswer => ({ statusCode: 200, data: { code: 200, data } })

let p: FakePlatform
let pinia: Pinia

beforeEach(async () => {
  p = await installFakePlatform()
  pinia = createPinia()
  setActivePinia(pinia)
  vi.spyOn(console, 'log').mockImplementation(() => {})
})
afterEach(() => {
  unmountPageStack()
})

test('the tab marker follows the unread mails; opening the last one removes it', async () => {
  p.http.on('GET', '/user/email', (call) => {
    const type = (call.data as Record<string, unknown>).type
    const list =
      type === 'sys'
        ? [
            {
              id: 1,
              subject: 'Hello',
              readed: 0,
              content: 'http://assets.test/m.html',
              create_date: '2026-12-31 12:00:00',
            },
            { id: 2, subject: 'Old', readed: 1 },
          ]
        : [{ id: 3, subject: 'Private', readed: 1 }]
    return ok({ list, next_offset: '0' })
  })
  p.http.on('POST', '/user/email/read', ok())
  p.http.on('GET', 'http://assets.test/m.html', { statusCode: 200, data: '<p>Body</p>' })
  await mountPageStack({
    routes: [
      stubRoute(HOME_ROUTE),
      { path: MAILBOX, component: () => import('./mailbox_index.vue') },
    ],
    plugins: [pinia, widgetsPlugin],
    open: MAILBOX,
  })

  const dots = () =>
    all('[data-test="index-tab-item"]').map(
      (tab) => !!tab.querySelector('[data-test="index-tab-dot"]'),
    )
  expect(all('[data-test="head-nav-title"]')[0]?.textContent).toBe('Mail')
  expect(all('[data-test="mail-subject"]').map((s) => s.textContent)).toEqual([
    'Hello',
    'Old',
    'Private',
  ])
  expect(dots()).toEqual([true, false])
  all('[data-test="mail-row"]')[0]!.click()
  await flushPromises()
  expect(dots()).toEqual([false, false])
  expect(document.querySelector('[data-test="mail-frame-subject"]')?.textContent).toBe('Hello')
  expect(document.querySelector('[data-test="mail-body"]')?.textContent).toContain('Body')
  expect(all('[data-test="mail-date"]')[1]?.textContent).toBe('')
})
