import { afterEach, beforeEach, expect, test, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { PageStackView, createMemoryHistory, createNav, type Nav, type RouteDef } from '@/platform'
import { installFakePlatform, type FakeAnswer, type FakePlatform } from '@/platform/testing'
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

const MAILBOX = '/pages/my/mailbox/mailbox_index'
const Home = defineComponent({ setup: () => () => h('div', 'home') })
const ok = (data: unknown = null): FakeAnswer => ({ statusCode: 200, data: { code: 200, data } })

let p: FakePlatform
let pinia: Pinia
let wrapper: VueWrapper
let nav: Nav

const top = () => document.querySelector('[data-page][data-top="true"]') as HTMLElement
const all = (selector: string) => Array.from(top().querySelectorAll<HTMLElement>(selector))

beforeEach(async () => {
  p = await installFakePlatform()
  pinia = createPinia()
  setActivePinia(pinia)
  vi.spyOn(console, 'log').mockImplementation(() => {})
  nav = createNav()
  holder.nav = nav
})
afterEach(() => {
  wrapper?.unmount()
  holder.nav = null
  document.body.innerHTML = ''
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
  const routes: RouteDef[] = [
    { path: '/pages/index/index', component: () => Promise.resolve({ default: Home }) },
    { path: MAILBOX, component: () => import('./mailbox_index.vue') },
  ]
  nav.configure({ routes, history: createMemoryHistory(), onQuit: () => {} })
  wrapper = mount(PageStackView, {
    props: { nav },
    attachTo: document.body,
    global: { plugins: [pinia, { install: (app) => installWidgets(app) }] },
  })
  await nav.start('/pages/index/index')
  await nav.navigateTo({ url: MAILBOX })
  await flushPromises()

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
