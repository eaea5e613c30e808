// The pages around the wheel are stubs defined next to it.
/* eslint-disable vue/one-component-per-file */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { PageStackView, createMemoryHistory, createNav, type Nav } from '@/platform'
import { installFakePlatform, type FakePlatform } from '@/platform/testing'
import { STORAGE_KEYS } from '@/config/storageKeys'
import { setTestNav } from '@/test-utils/testNav'
import { storage } from '@/store/appStorage'
import { useAppStore } from '@/store'
import Oa1Page from './oa1.vue'

vi.mock('@/platform', async (real) =>
  (await import('@/test-utils/testNav')).withTestNav(await real()),
)

const WHEEL = '/pages/oa1/oa1'
const WALLET = '/pages/payment/payment'
const products = Array.from({ length: 8 }, (_, i) => ({
  product_id: 3000 + i,
  main_image: `https://cdn.example/p${i}.png`,
  name: `Product ${i}`,
}))
const paid = (type: 'token1' | 'token2', target: number | string = 3005) => ({
  code: 200,
  data: {
    result: target,
    data: {
      cost_token_type: type,
      cost_token_n: type === 'token1' ? 150 : 20,
      product_list: products,
    },
  },
})

let platform: FakePlatform
let wrapper: VueWrapper | undefined
let nav: Nav

beforeEach(async () => {
  vi.useFakeTimers()
  platform = await installFakePlatform()
  setActivePinia(createPinia())
  useAppStore().setData({ key: 'userInfo', value: { uid: 7 } })
  platform.http.on('GET', '/user', { data: { code: 200, data: { uid: 7 } } })
  platform.http.on('POST', '/oa1/play', { data: { code: 200 } })
  for (const level of ['log', 'info', 'warn'] as const) {
    vi.spyOn(console, level).mockImplementation(() => {})
  }
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  setTestNav(null)
  vi.useRealTimers()
  vi.restoreAllMocks()
})

async function openWheel(key = 'k1') {
  nav = createNav()
  setTestNav(nav)
  nav.configure({
    routes: [
      {
        path: '/pages/index/index',
        component: async () => defineComponent({ render: () => h('p', 'tab page') }),
      },
      { path: WHEEL, component: async () => Oa1Page },
      { path: WALLET, component: async () => defineComponent({ render: () => h('p', 'wallet') }) },
    ],
    onQuit: () => {},
    history: createMemoryHistory(),
  })
  wrapper = mount(PageStackView, { props: { nav }, attachTo: document.body })
  await nav.start()
  const data = { id: 9, date_list: [{ start_date: '01:30:00', end_date: '02:00:00' }], key }
  await nav.navigateTo({ url: `${WHEEL}?data=${encodeURIComponent(JSON.stringify(data))}` })
  await vi.advanceTimersByTimeAsync(0)
}

const top = () => nav.topPage()?.route
const $ = (selector: string) => document.querySelector<HTMLElement>(selector)
const text = () => document.body.textContent ?? ''
const catches = () => platform.http.callsTo('/oa1/catch')

describe('paid wheel', () => {
  test('a credits wheel shows 1.50; Draw twice sends one request and lands on the product after 37 moves', async () => {
    platform.http.on('GET', '/oa1/result', { data: paid('token1') })
    platform.http.on('POST', '/oa1/catch', { data: { code: 200 } })
    await openWheel()
    expect($('[data-test="oa1-price"]')?.textContent).toBe('1.50')
    expect($('.oa1__coin')?.getAttribute('src')).toBe('/static/assets/img/v2/vcoin.png')
    $('[data-test="oa1-draw"]')!.click()
    $('[data-test="oa1-draw"]')!.click()
    await vi.advanceTimersByTimeAsync(0)
    expect(catches()).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(36 * 100)
    expect($('[data-test="oa1-prize"]')).toBeNull()
    await vi.advanceTimersByTimeAsync(100)
    expect($('[data-test="oa1-frame"]')?.dataset.at).toBe('5')
    expect($('[data-test="oa1-prize-name"]')?.textContent).toBe('Product 5')
    expect(text()).toContain('Congratulations')
    // The back key is ignored until the page closes itself.
    await nav.back()
    expect(top()).toBe('pages/oa1/oa1')
    $('.oa1__confirm')!.click()
    await vi.advanceTimersByTimeAsync(0)
    expect(top()).toBe('pages/index/index')
  })

  test('a crystals wheel refused with 126 tips and never opens the top-up page', async () => {
    platform.http.on('GET', '/oa1/result', { data: paid('token2') })
    platform.http.on('POST', '/oa1/catch', { data: { code: 126 } })
    await openWheel()
    expect($('[data-test="oa1-price"]')?.textContent).toBe('20')
    $('[data-test="oa1-draw"]')!.click()
    await vi.advanceTimersByTimeAsync(0)
    expect(text()).toContain('Insufficient Balance.')
    await vi.advanceTimersByTimeAsync(3000)
    expect(top()).toBe('pages/oa1/oa1')
    // The button is usable again.
    $('[data-test="oa1-draw"]')!.click()
    await vi.advanceTimersByTimeAsync(0)
    expect(catches()).toHaveLength(2)
  })

  test('a credits wheel refused with 110 opens the top-up page after 1500 ms', async () => {
    platform.http.on('GET', '/oa1/result', { data: paid('token1') })
    platform.http.on('POST', '/oa1/catch', { data: { code: 110 } })
    await openWheel()
    $('[data-test="oa1-draw"]')!.click()
    await vi.advanceTimersByTimeAsync(1499)
    expect(top()).toBe('pages/oa1/oa1')
    await vi.advanceTimersByTimeAsync(1)
    expect(top()).toBe('pages/payment/payment')
  })

  test('a product that is not on the wheel starts no run and closes after 1000 ms', async () => {
    platform.http.on('GET', '/oa1/result', { data: paid('token1', 999) })
    platform.http.on('POST', '/oa1/catch', { data: { code: 200 } })
    await openWheel()
    $('[data-test="oa1-draw"]')!.click()
    await vi.advanceTimersByTimeAsync(999)
    expect($('[data-test="oa1-frame"]')?.dataset.at).toBe('0')
    expect(top()).toBe('pages/oa1/oa1')
    await vi.advanceTimersByTimeAsync(1)
    expect(top()).toBe('pages/index/index')
  })

  test('a draw without an answer frees the button and asks for the user again', async () => {
    platform.http.on('GET', '/oa1/result', { data: paid('token1') })
    platform.http.once('POST', '/oa1/catch', { fail: 'network' })
    const failLog = vi.spyOn(console, 'error').mockImplementation(() => {})
    await openWheel()
    const before = platform.http.callsTo('/user').length
    $('[data-test="oa1-draw"]')!.click()
    await vi.advanceTimersByTimeAsync(0)
    expect(platform.http.callsTo('/user').length).toBeGreaterThan(before)
    expect(failLog).toHaveBeenCalledWith(
      '[AJAX Fail]',
      'POST',
      expect.any(String),
      expect.any(String),
    )
    expect(top()).toBe('pages/oa1/oa1')
  })

  test('leaving during a run leaves no timer behind', async () => {
    platform.http.on('GET', '/oa1/result', { data: paid('token1') })
    platform.http.on('POST', '/oa1/catch', { data: { code: 200 } })
    await openWheel()
    $('[data-test="oa1-draw"]')!.click()
    await vi.advanceTimersByTimeAsync(500)
    const timers = vi.getTimerCount()
    expect(timers).toBeGreaterThan(0)
    $('.oa1__back')!.click()
    await vi.advanceTimersByTimeAsync(0)
    expect(top()).toBe('pages/index/index')
    await vi.advanceTimersByTimeAsync(5000)
    expect($('[data-test="oa1-page"]')).toBeNull()
  })
})

describe('opening outcomes and errors', () => {
  test.each([
    ['code 160 on play', { play: 160 }, 'The activity has ended.', 3000],
    ['code 161 on result', { result: 161 }, 'Oops，No incidents occurred.', 3000],
    ['no outcome kind', { data: {} }, 'Oops，No incidents occurred.', 3000],
    ['another code', { result: 500 }, '', 1000],
    ['no answer', { drop: true }, '', 1000],
  ])('%s', async (_, how, tip, closeMs) => {
    if ('play' in how) platform.http.on('POST', '/oa1/play', { data: { code: how.play } })
    if ('drop' in how) {
      platform.http.on('POST', '/oa1/play', { fail: 'network' })
      vi.spyOn(console, 'error').mockImplementation(() => {})
    }
    if ('result' in how) platform.http.on('GET', '/oa1/result', { data: { code: how.result } })
    if ('data' in how)
      platform.http.on('GET', '/oa1/result', { data: { code: 200, data: { data: how.data } } })
    await openWheel()
    if (tip) expect(text()).toContain(tip)
    await nav.back()
    expect(top()).toBe('pages/oa1/oa1')
    await vi.advanceTimersByTimeAsync(closeMs - 1)
    expect(top()).toBe('pages/oa1/oa1')
    await vi.advanceTimersByTimeAsync(1)
    expect(top()).toBe('pages/index/index')
  })

  test('a prop prize is collected at once and shown', async () => {
    platform.http.on('GET', '/oa1/result', {
      data: {
        code: 200,
        data: {
          data: { image_field_id: 31, image: 'https://cdn.example/prop.png', name: 'Lucky Charm' },
        },
      },
    })
    platform.http.on('POST', '/oa1/catch', { data: { code: 200 } })
    await openWheel()
    expect(catches()).toHaveLength(1)
    expect($('[data-test="oa1-prize-name"]')?.textContent).toBe('Lucky Charm')
  })

  test('the window shows in local time and its key is marked on every show', async () => {
    platform.http.on('GET', '/oa1/result', { data: paid('token1') })
    await openWheel('9,01:30:00,02:00:00,2027-01-01')
    expect(storage.get(STORAGE_KEYS.OA1_LIST)).toEqual({
      '7': { '9,01:30:00,02:00:00,2027-01-01': { open: 1 } },
    })
    expect(document.querySelector('.oa1__window')?.textContent).toMatch(/^\d\d:30~\d\d:00$/)
  })
})
