import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { bus } from '@/platform'
import { installFakePlatform } from '@/platform/testing'
import { APP_EVENTS } from '@/config/events'
import { useAppStore, type AppStore } from '@/store'

const api = vi.hoisted(() => ({ onlineList: vi.fn(), posterList: vi.fn(), inList: vi.fn() }))
vi.mock('@/api/home', () => ({ onlineList: api.onlineList, posterList: api.posterList }))
vi.mock('@/api/trading', () => ({ inList: api.inList }))

const { default: IndexShow } = await import('./IndexShow.vue')

let store: AppStore
let pinia: ReturnType<typeof createPinia>
let wrapper: VueWrapper | null = null

/** The lookup answers every asked id with a product of that id. */
function answerLookups(): void {
  api.inList.mockImplementation(async ({ id_list }: { id_list: string }) => ({
    code: 200,
    data: {
      list: id_list
        .split('|')
        .map((id) => ({ product_id: id, main_image: `${id}.png`, market_guide_price: 5 })),
    },
  }))
}
const seed = (ids: string[]) => ({
  code: 200,
  data: [{ box_id: 1, hit_product_list: ids.map((id) => ({ product_id: id })) }],
})
const frame = (type: string, ids: string[]) => ({
  type,
  data: { box_id: 2, hit_product_list: ids.map((id) => ({ product_id: id, quality: 'n' })) },
})
const strip = () =>
  wrapper!.findAll('[data-test="drop-tile"]').map((tile) => tile.attributes('data-product-id'))

/** One tick of the app clock. */
async function tick(): Promise<void> {
  vi.advanceTimersByTime(950)
  store.setData({ key: 'nowTime', value: Date.now() })
  await flushPromises()
}

async function mountBlock(): Promise<void> {
  wrapper = mount(IndexShow, { global: { plugins: [pinia] } })
  await flushPromises()
}

beforeEach(async () => {
  vi.useFakeTimers()
  await installFakePlatform()
  pinia = createPinia()
  setActivePinia(pinia)
  store = useAppStore()
  store.setData({ key: 'userInfo', value: { uid: 7, is_pass_beginner_guide: 1 } })
  store.setData({ key: 'appStatus', value: 1 })
  for (const fn of Object.values(api)) fn.mockReset()
  api.posterList.mockResolvedValue({ code: 200, data: { list: [] } })
  answerLookups()
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  vi.useRealTimers()
})

describe('the live drops', () => {
  test('takes one drop every sixth tick, 5.7 s apart, the real drops first', async () => {
    api.onlineList.mockResolvedValue(seed(['s1', 's2', 's3']))
    await mountBlock()
    expect(strip().slice(0, 7)).toEqual(['s1', 's2', 's3', 's1', 's1', 's1', 's1'])
    expect(wrapper!.get('[data-test="online-users"]').text()).toMatch(/^Online Users:\d+$/)

    bus.emit(APP_EVENTS.publicMsg, frame('public_open_box_event_2', ['b1']))
    bus.emit(APP_EVENTS.publicMsg, frame('public_open_box_event_1', ['a1', 'a2']))
    await flushPromises()
    // The first take after a quiet spell comes with the answer (upInit set).
    const taken: Array<{ at: number; first: string | undefined }> = []
    let last = strip()[0]
    const start = Date.now()
    for (let i = 0; i < 20; i++) {
      await tick()
      if (strip()[0] !== last) {
        last = strip()[0]
        taken.push({ at: Date.now() - start, first: last })
      }
    }
    expect(taken.map((t) => t.first)).toEqual(['a2', 'b1'])
    expect(taken[1]!.at - taken[0]!.at).toBe(5700)
  })

  test('a duplicate is discarded and the next take waits another 5 s', async () => {
    api.onlineList.mockResolvedValue(seed(['s1']))
    await mountBlock()
    bus.emit(APP_EVENTS.publicMsg, frame('public_open_box_event_1', ['s1']))
    await flushPromises()
    await tick()
    bus.emit(APP_EVENTS.publicMsg, frame('public_open_box_event_1', ['n1']))
    await flushPromises()
    for (let i = 0; i < 4; i++) await tick()
    expect(strip()[0]).toBe('s1')
    await tick()
    await tick()
    expect(strip()[0]).toBe('n1')
  })

  test('a frame in the background changes nothing', async () => {
    api.onlineList.mockResolvedValue(seed(['s1']))
    await mountBlock()
    store.setData({ key: 'appStatus', value: 0 })
    bus.emit(APP_EVENTS.publicMsg, frame('public_open_box_event_1', ['x']))
    await flushPromises()
    expect(api.inList).toHaveBeenCalledTimes(1)
  })

  test('a seed that fails three times leaves "-", then the posters are fetched anyway', async () => {
    api.onlineList.mockRejectedValue(new Error('offline'))
    await mountBlock()
    vi.advanceTimersByTime(1000)
    await flushPromises()
    vi.advanceTimersByTime(1000)
    await flushPromises()
    expect(api.onlineList).toHaveBeenCalledTimes(3)
    expect(wrapper!.get('[data-test="online-users"]').text()).toBe('Online Users:-')
    expect(api.posterList).toHaveBeenCalledWith({ type: 'homepage' })
  })

  test('posters: three attempts 1000 ms apart, the first 2 by sort', async () => {
    api.onlineList.mockResolvedValue(seed([]))
    api.posterList
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce({ code: 500 })
      .mockResolvedValueOnce({
        code: 200,
        data: {
          list: [1, 3, 2].map((sort) => ({ poster_id: sort, url: JSON.stringify({ sort }) })),
        },
      })
    await mountBlock()
    vi.advanceTimersByTime(1000)
    await flushPromises()
    vi.advanceTimersByTime(1000)
    await flushPromises()
    expect(api.posterList).toHaveBeenCalledTimes(3)
    expect(wrapper!.findAll('[data-test="drops-poster"]')).toHaveLength(2)
  })

  test('destroyed: retries stop and late answers change nothing', async () => {
    api.onlineList.mockResolvedValue({ code: 500 })
    await mountBlock()
    wrapper!.unmount()
    wrapper = null
    vi.advanceTimersByTime(5000)
    await flushPromises()
    expect(api.onlineList).toHaveBeenCalledTimes(1)
    expect(api.posterList).not.toHaveBeenCalled()
  })
})
