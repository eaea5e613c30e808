import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, expect, test, vi } from 'vitest'
import { nextTick } from 'vue'
import type { BoxItem } from '@/modules/box/types'
import { widgetStore } from '@/widgets/testing'
import DrawCardAnimation from './drawCardAnimation.vue'

const api = vi.hoisted(() => ({
  openBoxApi: vi.fn(),
  eventPostApi: vi.fn(async () => ({ code: 200 })),
  getCargoApi: vi.fn(async () => ({
    code: 200,
    data: { list: [{ cargo_id: 'c1', recycle_price: 300, is_recycle: true }] },
  })),
  usersBackpack: vi.fn(async () => ({ code: 200, data: { list: [] } })),
}))
vi.mock('@/api/box', () => api)
vi.mock('@/api/user', () => ({ usersBackpack: api.usersBackpack }))
vi.mock('@/modules/common/utils/session', () => ({ gaining: vi.fn(async () => true) }))
vi.mock('@/modules/box/report', () => ({ reportOpening: vi.fn() }))

const goodList: BoxItem[] = ['SP', 'SSR', 'SR', 'UR', 'R'].map((quality, index) => ({
  box_item_id: String(index + 1),
  quality,
  product: {
    product_id: `p${index}`,
    name: `Item ${index}`,
    main_image: `/i${index}.png`,
    type: 'physical',
  },
}))

beforeEach(() => {
  vi.useFakeTimers()
  widgetStore()
})
afterEach(() => {
  vi.useRealTimers()
})

function mountOverlay() {
  return mount(DrawCardAnimation, {
    props: {
      boxId: '1001',
      mode: 0,
      title: 'Neon Dreams',
      goodList,
      boxInformation: { type: 'king', open1_cost: 800, sn: 'VB-1001' },
      boxOdds: { sp: 2, ssr: 8, sr: 15, ur: 15, r: 60 },
    },
  })
}

test('a single opening spins the reel to the prize and then shows its card with buttons', async () => {
  api.openBoxApi.mockResolvedValue({
    code: 200,
    data: { result: [{ id: '2', cargo_id: 'c1', name: 'Item 1' }] },
  })
  const wrapper = mountOverlay()
  await flushPromises()
  vi.advanceTimersToNextFrame()
  await nextTick()
  expect(wrapper.emitted('getGoods')).toHaveLength(1)
  expect(wrapper.find('[data-test="prize-reel"]').exists()).toBe(true)
  await wrapper.find('[data-test="big-strip"]').trigger('animationend')
  vi.advanceTimersByTime(1000)
  await nextTick()
  const card = wrapper.find('[data-test="one-draw-card"]')
  expect(card.exists()).toBe(true)
  expect(card.text()).toContain('Item 1')
  expect(card.find('[data-test="recycle"]').text()).toContain('3.00')
  await card.find('[data-test="confirm"]').trigger('click')
  expect(wrapper.emitted('collect')).toEqual([[{ choose: '2' }]])
})

test('a refused open closes the overlay', async () => {
  api.openBoxApi.mockResolvedValue({ code: 126 })
  const wrapper = mountOverlay()
  await flushPromises()
  expect(wrapper.emitted('collect')).toHaveLength(1)
  expect(wrapper.find('[data-test="one-draw-card"]').exists()).toBe(false)
})
