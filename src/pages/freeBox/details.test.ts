import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { installFakePlatform, type FakePlatform } from '@/platform/testing'
import {
  HOME_ROUTE,
  mountPageStack,
  stubRoute,
  unmountPageStack,
  topRoute as top,
} from '@/test-utils/pageStack'

// The page goes back on the stack this test builds.
vi.mock('@/platform', async (real) =>
  (await import('@/test-utils/testNav')).withTestNav(await real()),
)
// The server's answers, passed through the endpoint's own schema as the real call does.
const freeDetailApi = vi.hoisted(() => vi.fn())
vi.mock('@/api/box', async () => {
  const { checked } = await import('@/api/schema/door')
  const { FreeBox } = await import('@/api/schema/box')
  return { freeDetailApi: () => checked('GET /freebox', FreeBox, freeDetailApi()) }
})
const taApi = vi.hoisted(() => vi.fn())
vi.mock('@/shared/analytics', () => ({ taApi }))

/** The overlay, as far as the page sees it: what it was given, and the close it reports. */
const overlay = vi.hoisted(() => ({ props: null as Record<string, unknown> | null }))
vi.mock('@/features/box/components/DrawCardAnimation.vue', () => ({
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

async function open() {
  await mountPageStack({
    routes: [
      stubRoute(HOME_ROUTE),
      { path: '/pages/freeBox/details', component: () => import('./details.vue') },
    ],
    plugins: [pinia],
    open: '/pages/freeBox/details',
  })
}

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
  unmountPageStack()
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
