/* eslint-disable vue/one-component-per-file */
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { PageStackView, createMemoryHistory, createNav, type Nav } from '@/platform'
import { installFakePlatform, type FakePlatform } from '@/platform/testing'

// The page goes back on the stack this test builds.
const holder = vi.hoisted(() => ({ nav: null as unknown }))
vi.mock('@/platform', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/platform')>()
  return {
    ...real,
    get nav() {
      return holder.nav ?? real.nav
    },
  }
})
const freeDetailApi = vi.hoisted(() => vi.fn())
vi.mock('@/api/box', () => ({ freeDetailApi }))
const taApi = vi.hoisted(() => vi.fn())
vi.mock('@/modules/common/utils/analytics', () => ({ taApi }))

/** The overlay, as far as the page sees it: what it was given, and the close it reports. */
const overlay = vi.hoisted(() => ({ props: null as Record<string, unknown> | null }))
vi.mock('@/pages/gashapon/components/drawCardAnimation.vue', () => ({
  default: defineComponent({
    props: {
      boxInformation: { type: Object, required: true },
      goodList: { type: Array, required: true },
      boxId: { type: String, required: true },
      mode: { type: [Number, String], required: true },
      boxOdds: { type: Object, required: true },
      title: { type: String, required: true },
    },
    emits: ['collect'],
    setup(props, { emit }) {
      overlay.props = props
      return () =>
        h('div', { 'data-test': 'draw-overlay' }, [
          h('button', {
            'data-test': 'kept',
            onClick: () => emit('collect', { choose: '1', signature: 's' }),
          }),
          h('button', { 'data-test': 'claimed', onClick: () => emit('collect', { hasGet: true }) }),
          h('button', {
            'data-test': 'nothing',
            onClick: () => emit('collect', { signature: 's' }),
          }),
        ])
    },
  }),
}))

let platform: FakePlatform
let pinia: Pinia
let wrapper: VueWrapper
let nav: Nav

async function open() {
  nav = createNav()
  holder.nav = nav
  nav.configure({
    routes: [
      {
        path: '/pages/index/index',
        component: () =>
          Promise.resolve({ default: defineComponent({ render: () => h('div', 'home') }) }),
      },
      { path: '/pages/freeBox/details', component: () => import('./details.vue') },
    ],
    history: createMemoryHistory(),
    onQuit: () => {},
  })
  wrapper = mount(PageStackView, {
    props: { nav },
    attachTo: document.body,
    global: { plugins: [pinia] },
  })
  await nav.start('/pages/index/index')
  await nav.navigateTo({ url: '/pages/freeBox/details' })
  await flushPromises()
}

const top = () => document.querySelector('[data-page][data-top="true"]')?.getAttribute('data-page')
const click = async (name: string) => {
  ;(document.querySelector(`[data-test="${name}"]`) as HTMLElement).click()
  await flushPromises()
}

const freeBox = {
  box_id: 9001,
  name: 'Daily Free Box',
  open1_cost: 0,
  box_item_list: [{ box_item_id: '1', quality: 'n', product: { name: 'Postcard' } }],
}

beforeEach(async () => {
  platform = await installFakePlatform()
  pinia = createPinia()
  setActivePinia(pinia)
  freeDetailApi.mockReset()
  overlay.props = null
})
afterEach(() => {
  wrapper.unmount()
  document.body.innerHTML = ''
})

describe('the free box page', () => {
  test('draws at once with the rewritten list and one opening', async () => {
    freeDetailApi.mockResolvedValue({ code: 200, data: structuredClone(freeBox) })
    await open()
    expect(taApi).toHaveBeenCalledWith({ eventName: 'freemb_gacha' })
    expect(overlay.props).toMatchObject({ boxId: '9001', mode: 0, title: 'Daily Free Box' })
    expect((overlay.props!.goodList as Array<{ quality: string }>)[0]!.quality).toBe('R')
  })

  test.each([
    ['kept', 'The goods have been obtained successfully.'],
    ['claimed', 'Failed to claim. You have claimed.'],
  ])('the overlay closes with the prize %s: the popup, then back', async (close, text) => {
    freeDetailApi.mockResolvedValue({ code: 200, data: structuredClone(freeBox) })
    await open()
    await click(close)
    expect(document.querySelector('[data-test="free-result"]')?.textContent?.trim()).toBe(text)
    await click('base-popup-confirm')
    expect(top()).toBe('pages/index/index')
  })

  test('nothing drawn: back without a popup', async () => {
    freeDetailApi.mockResolvedValue({ code: 200, data: structuredClone(freeBox) })
    await open()
    await click('nothing')
    expect(document.querySelector('[data-test="free-result"]')).toBeNull()
    expect(top()).toBe('pages/index/index')
  })

  test.each([
    ['refused', () => freeDetailApi.mockResolvedValue({ code: 500 })],
    ['without goods', () => freeDetailApi.mockResolvedValue({ code: 200, data: { box_id: 1 } })],
    ['unanswered', () => freeDetailApi.mockRejectedValue(new Error('offline'))],
  ])('a free box %s: "Request Error" and back', async (_name, answer) => {
    answer()
    await open()
    expect(platform.ui.state.toast?.title).toBe('Request Error')
    expect(top()).toBe('pages/index/index')
  })
})
