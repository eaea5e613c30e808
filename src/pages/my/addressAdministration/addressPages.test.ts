import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import type { Nav } from '@/platform'
import { installFakePlatform, type FakeAnswer, type FakePlatform } from '@/platform/testing'
import { useAppStore } from '@/store'
import { expectConsole } from '@/test-console'
import {
  HOME_ROUTE,
  mountPageStack,
  stubRoute,
  unmountPageStack,
  widgetsPlugin,
  allInTopPage as all,
  inTopPage as q,
} from '@/test-utils/pageStack'

vi.mock('@/platform', async (real) =>
  (await import('@/test-utils/testNav')).withTestNav(await real()),
)

const BOOK = '/pages/my/addressAdministration/addressAdministration_index'
const FORM = '/pages/my/addressAdministration/components/deliveryAddress'

const stored = {
  aid: 502,
  user_name: 'Mira Stone',
  phone: '+14155550187',
  country: 'US',
  state: 'US-CA',
  city: 'San Francisco',
  postcode: '94103',
  address_line1: '500 Market Street',
  address_line2: '',
  is_default: 0,
}

let p: FakePlatform
let pinia: Pinia
let nav: Nav

async function open(url: string) {
  ;({ nav } = await mountPageStack({
    routes: [
      stubRoute(HOME_ROUTE),
      { path: BOOK, component: () => import('./addressAdministration_index.vue') },
      { path: FORM, component: () => import('./components/deliveryAddress.vue') },
    ],
    plugins: [pinia, widgetsPlugin],
    open: url,
  }))
}

beforeEach(async () => {
  p = await installFakePlatform()
  pinia = createPinia()
  setActivePinia(pinia)
})
afterEach(() => {
  unmountPageStack()
})

describe('address book page', () => {
  test('covers the page until the first answer, then lists; every show reloads', async () => {
    let answer: (v: FakeAnswer) => void = () => {}
    p.http.once('GET', '/user/addresses', () => new Promise((r) => (answer = r)))
    await open(BOOK)
    expect(q('[data-test="base-loading"]')).not.toBeNull()
    expect(q('[data-test="head-nav-title"]')?.textContent).toBe('Address management')
    answer({ statusCode: 200, data: { code: 200, data: [stored] } })
    await flushPromises()
    expect(q('[data-test="base-loading"]')).toBeNull()
    expect(q('[data-test="address-line"]')?.textContent).toBe(
      '500 Market Street,San Francisco,US-CA,US',
    )

    // A tap on the row opens the details with the row's record.
    p.http.on('GET', '/user/addresses', { statusCode: 200, data: { code: 200, data: [] } })
    q('[data-test="address-row-main"]')?.click()
    expect(useAppStore().currentDisplayAddress).toEqual(stored)
    await vi.waitFor(() =>
      expect(q('[data-test="head-nav-title"]')?.textContent).toBe('Delivery address details'),
    )
    await nav.navigateBack({ delta: 1 })
    await vi.waitFor(() => expect(q('[data-test="address-empty"]')).not.toBeNull())
    expect(q('[data-test="address-empty"]')?.textContent).toContain(
      "You don't have a shipping address yet",
    )
  })

  test('"+ Add address" empties the stored record and opens a new form', async () => {
    p.http.on('GET', '/user/addresses', { statusCode: 200, data: { code: 200, data: [stored] } })
    await open(BOOK)
    useAppStore().setData({ key: 'currentDisplayAddress', value: stored })
    q('[data-test="address-add"]')?.click()
    expect(useAppStore().currentDisplayAddress).toBe('')
    await vi.waitFor(() =>
      expect(q('[data-test="head-nav-title"]')?.textContent).toBe('+ Add address'),
    )
    expect((q('[data-test="first-name"]') as HTMLInputElement).value).toBe('')
    expect((q('[data-test="country"]') as HTMLInputElement).value).toBe('US')
  })

  test('a dropped connection shows Retry instead of an endless cover', async () => {
    expectConsole('error', /\[AJAX Fail\]/)
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    p.http.on('GET', '/user/addresses', { statusCode: 200, data: { code: 200, data: [stored] } })
    p.http.once('GET', '/user/addresses', { fail: 'network' })
    await open(BOOK)
    expect(q('[data-test="base-loading"]')).toBeNull()
    q('[data-test="base-empty-retry"]')?.click()
    await flushPromises()
    expect(all('[data-test="address-row"]')).toHaveLength(1)
    expect(warn).toHaveBeenCalledTimes(1)
  })
})

describe('address form page', () => {
  test('details: no input takes text, no dropdown opens, no save button', async () => {
    useAppStore().setData({ key: 'currentDisplayAddress', value: stored })
    await open(`${FORM}?headerName=Details&format=true`)
    expect(q('[data-test="head-nav-title"]')?.textContent).toBe('Details')
    for (const name of ['first-name', 'family-name', 'telephone', 'city', 'postcode', 'state']) {
      expect((q(`[data-test="${name}"]`) as HTMLInputElement).disabled).toBe(true)
    }
    expect((q('[data-test="state"]') as HTMLInputElement).value).toBe('CA')
    expect((q('[data-test="telephone"]') as HTMLInputElement).value).toBe('(415) 555-0187')
    expect(q('[data-test="address-save"]')).toBeNull()
    q('[data-test="state-drop"]')?.click()
    await flushPromises()
    expect(document.querySelector('[data-test="pick-list"]')).toBeNull()
  })

  test('the state pick list: header, rows, a "#" row that does nothing, a close icon', async () => {
    await open(`${FORM}?headerName=New`)
    expect(q('[data-test="city-drop"]')).toBeNull()
    q('[data-test="state-drop"]')?.click()
    await flushPromises()
    const sheet = document.querySelector('[data-test="pick-list"]') as HTMLElement
    expect(sheet.querySelector('[data-test="pick-list-header"]')?.textContent).toBe('America')
    expect(sheet.querySelectorAll('[data-test="pick-list-row"]')).toHaveLength(60)
    ;(sheet.querySelector('[data-test="pick-list-end"]') as HTMLElement).click()
    await flushPromises()
    expect(document.querySelector('[data-test="pick-list"]')).not.toBeNull()
    const york = Array.from(
      sheet.querySelectorAll<HTMLElement>('[data-test="pick-list-row"]'),
    ).find((row) => row.textContent?.trim() === 'New York')
    york?.click()
    await flushPromises()
    expect(document.querySelector('[data-test="pick-list"]')).toBeNull()
    expect((q('[data-test="state"]') as HTMLInputElement).value).toBe('NY')
    q('[data-test="state-drop"]')?.click()
    await flushPromises()
    ;(document.querySelector('[data-test="pick-list-close"]') as HTMLElement).click()
    await flushPromises()
    expect(document.querySelector('[data-test="pick-list"]')).toBeNull()
  })
})
