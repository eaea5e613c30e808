import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { PageStackView, createMemoryHistory, createNav, type Nav } from '@/platform'
import { installFakePlatform } from '@/platform/testing'

const productDetalApi = vi.hoisted(() => vi.fn())
vi.mock('@/api/product', () => ({ productDetalApi }))

let pinia: Pinia
let wrapper: VueWrapper
let nav: Nav

async function open(url: string) {
  nav = createNav()
  nav.configure({
    routes: [
      {
        path: '/pages/gashaponDetail/gashaponDetail',
        component: () => import('./gashaponDetail.vue'),
      },
    ],
    history: createMemoryHistory(),
    onQuit: () => {},
  })
  wrapper = mount(PageStackView, {
    props: { nav },
    attachTo: document.body,
    global: { plugins: [pinia] },
  })
  await nav.start(url)
  await flushPromises()
}

const q = (selector: string) => document.querySelector(selector)
const prop = (index: number, language: string, key: string, value: string) => ({
  [`prop${index}`]: JSON.stringify({ language, key, value }),
})

beforeEach(async () => {
  await installFakePlatform()
  pinia = createPinia()
  setActivePinia(pinia)
  productDetalApi.mockReset()
})
afterEach(() => {
  wrapper.unmount()
  document.body.innerHTML = ''
})

describe('the product page', () => {
  test('shows the product with its level picture and its properties in the app language', async () => {
    productDetalApi.mockResolvedValue({
      code: 200,
      data: {
        name: 'Retro Camera',
        main_image: '/p.png',
        attribute: [
          prop(0, 'en', 'Brand', 'Velvora'),
          prop(1, 'es', 'Marca', 'Velvora'),
          prop(2, 'en', 'Guide price', '$9'),
        ],
      },
    })
    await open('/pages/gashaponDetail/gashaponDetail?productId=p-1&quality=sr')
    expect(productDetalApi).toHaveBeenCalledWith({ product_id: 'p-1' })
    expect(q('[data-test="product-detail-name"]')?.textContent).toBe('Retro Camera')
    expect(q('[data-test="product-detail-level"]')?.getAttribute('src')).toBe(
      '/static/assets/img/details/detailSR.png',
    )
    const lines = [...document.querySelectorAll('[data-test="product-attribute"]')].map((el) =>
      el.textContent?.trim(),
    )
    expect(lines).toEqual(['Brand :Velvora'])
  })

  test('a refused product ends in the empty state, whose "Retry" fetches again', async () => {
    productDetalApi.mockResolvedValueOnce({ code: 400, msg: 'no such product' })
    await open('/pages/gashaponDetail/gashaponDetail?productId=p-x&quality=ur')
    expect(q('[data-test="base-loading"]')).toBeNull()
    const retry = q('[data-test="base-empty-retry"]') as HTMLElement
    expect(retry.textContent).toContain('Retry')
    productDetalApi.mockResolvedValueOnce({ code: 200, data: { name: 'Found' } })
    retry.click()
    await flushPromises()
    expect(q('[data-test="product-detail-name"]')?.textContent).toBe('Found')
    expect(q('[data-test="product-detail-level"]')).toBeNull()
  })
})
