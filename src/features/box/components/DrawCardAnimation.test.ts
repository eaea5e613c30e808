import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, expect, test, vi } from 'vitest'
import { nextTick } from 'vue'
import type { BoxItem } from '@/features/box/types'
import { storage } from '@/store/appStorage'
import { useAppStore } from '@/store'
import { widgetStore } from '@/widgets/testing'
import DrawCardAnimation from './DrawCardAnimation.vue'

const api = vi.hoisted(() => ({
  openBoxApi: vi.fn(),
  eventPostApi: vi.fn(async () => ({ code: 200 })),
  getCargoApi: vi.fn(async () => ({
    code: 200,
    data: { list: [{ cargo_id: 'c1', recycle_price: 300, is_recycle: true }] },
  })),
  usersBackpack: vi.fn(async () => ({ code: 200, data: { list: [] } })),
  openGuideBoxApi: vi.fn(),
  openLimitBoxApi: vi.fn(),
  openFreeBoxApi: vi.fn(),
  selectFreeCardApi: vi.fn(),
}))
vi.mock('@/api/box', () => api)
vi.mock('@/api/user', () => ({ usersBackpack: api.usersBackpack }))
vi.mock('@/shared/session/session', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/shared/session/session')>()),
  gaining: vi.fn(async () => true),
}))
vi.mock('@/features/box/report', () => ({ reportOpening: vi.fn() }))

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
  document.body.innerHTML = ''
})

function mountOverlay(type = 'king', mode = 0) {
  return mount(DrawCardAnimation, {
    attachTo: document.body,
    props: {
      boxId: '1001',
      mode,
      title: 'Neon Dreams',
      goodList,
      boxInformation: { type, open1_cost: 800, sn: 'VB-1001' },
      boxOdds: { sp: 2, ssr: 8, sr: 15, ur: 15, r: 60 },
    },
  })
}

/** The reel's bridge is asked to watch the strip, the slide runs, the browser reports its end. */
async function spinEnds(): Promise<void> {
  await vi.advanceTimersByTimeAsync(0)
  // One frame at rest, then the slide.
  vi.advanceTimersToNextFrame()
  vi.advanceTimersToNextFrame()
  await nextTick()
  document.getElementById('animationDom')!.dispatchEvent(new Event('animationend'))
  await vi.advanceTimersByTimeAsync(1000)
}

test('a single opening spins the reel to the prize and then shows its card with buttons', async () => {
  api.openBoxApi.mockResolvedValue({
    code: 200,
    data: { result: [{ id: '2', cargo_id: 'c1', name: 'Item 1' }] },
  })
  const wrapper = mountOverlay()
  await flushPromises()
  expect(wrapper.emitted('getGoods')).toHaveLength(1)
  expect(wrapper.find('[data-test="prize-reel"]').exists()).toBe(true)
  await spinEnds()
  const card = wrapper.find('[data-test="one-draw-card"]')
  expect(card.exists()).toBe(true)
  expect(card.text()).toContain('Item 1')
  expect(card.find('[data-test="recycle"]').text()).toContain('3.00')
  await card.find('[data-test="confirm"]').trigger('click')
  expect(wrapper.emitted('collect')).toEqual([[{ choose: '2', signature: '' }]])
})

test('a limited box shows the five items one by one, then the pick card, and keeps the pick record', async () => {
  const store = useAppStore()
  store.setData({ key: 'userInfo', value: { uid: 10001 } })
  api.openLimitBoxApi.mockResolvedValue({
    code: 200,
    data: { result: ['5', '4', '3', '2', '1'], signature: 'sig-l' },
  })
  const wrapper = mountOverlay('limitBox', 1)
  await flushPromises()
  expect(api.openLimitBoxApi).toHaveBeenCalledWith({ box_id: '1001' })
  const record = storage.get('limitInform10001') as Record<string, unknown>
  expect(record).toMatchObject({ signature: 'sig-l', boxId: '1001', uid: 10001 })
  for (let i = 0; i < 5; i++) {
    await spinEnds()
    expect(wrapper.find('[data-test="one-draw-card"]').text()).toContain(`Item ${4 - i}`)
    await vi.advanceTimersByTimeAsync(2000)
  }
  const pick = wrapper.find('[data-test="guide-draw-card"]')
  expect(pick.findAll('[data-test="pick-item"]')).toHaveLength(5)
  expect(wrapper.find('[data-test="five-draw-card"]').exists()).toBe(false)
  const items = pick.findAll('[data-test="pick-item"]')
  expect(items[0]!.classes()).toContain('selected')
  await items[2]!.trigger('click')
  expect(items[2]!.classes()).toContain('selected')
  // The third drawn item (id "3") is the goods list's "Item 2".
  expect(pick.find('[data-test="pick-name"]').text()).toBe('Item 2')
})

test('a free box reports the kept prize, or that it was claimed before', async () => {
  api.openFreeBoxApi.mockResolvedValue({ code: 200, data: { result: ['3'], signature: 'sig-f' } })
  api.selectFreeCardApi.mockResolvedValueOnce({ code: 104 })
  const wrapper = mountOverlay('freeBox', 0)
  await flushPromises()
  expect(api.selectFreeCardApi).toHaveBeenCalledWith({ choose: '3', signature: 'sig-f' })
  await spinEnds()
  await wrapper.find('[data-test="confirm"]').trigger('click')
  expect(wrapper.emitted('collect')).toEqual([[{ hasGet: true }]])
})

test('a refused open closes the overlay', async () => {
  api.openBoxApi.mockResolvedValue({ code: 126 })
  const wrapper = mountOverlay()
  await flushPromises()
  expect(wrapper.emitted('collect')).toHaveLength(1)
  expect(wrapper.find('[data-test="one-draw-card"]').exists()).toBe(false)
})
