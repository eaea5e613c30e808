import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { reactive } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { bus } from '@/platform'
import { installFakePlatform, type FakePlatform } from '@/platform/testing'
import { APP_EVENTS } from '@/config/events'
import { useAppStore, type AppStore } from '@/store'
import IndexList from './IndexList.vue'
import type { BoxCard } from './cards'
import { expectConsole } from '@/test-console'
import { resetFirstCard } from '@/shared/firstCard'

let p: FakePlatform
let store: AppStore
const mounted: VueWrapper[] = []
const changes: unknown[] = []
const onChange = (payload: unknown) => changes.push(payload)

const answer = (data: unknown, code = 200) => ({ statusCode: 200, data: { code, data } })
/** Reactive, as the home tab's lists are. */
const boxes = (count: number, fields: Partial<BoxCard> = {}): BoxCard[] =>
  reactive(
    Array.from({ length: count }, (_, i) => ({ box_id: `b${i}`, name: `Box ${i}`, ...fields })),
  )

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
  p = await installFakePlatform({ stored: { ACCESS_TOKEN: 'token' } })
  setActivePinia(createPinia())
  store = useAppStore()
  changes.length = 0
  bus.on(APP_EVENTS.favChange, onChange)
})
afterEach(() => {
  bus.off(APP_EVENTS.favChange, onChange)
  for (const w of mounted.splice(0)) w.unmount()
  vi.restoreAllMocks()
})

function mountList(props: Record<string, unknown>): VueWrapper {
  const wrapper = mount(IndexList, { props: { items: [], ...props } })
  mounted.push(wrapper)
  return wrapper
}

const heart = (w: VueWrapper) => w.find('[data-test="heart"]')

describe('cards', () => {
  test('at the top of the page the first 4 cards draw their content, the first 28 once they are on screen', async () => {
    vi.useFakeTimers()
    resetFirstCard()
    try {
      const w = mountList({ items: boxes(40), top: 0 })
      expect(w.findAll('[data-test="box-card"]')).toHaveLength(40)
      expect(w.findAll('[data-test="price"]')).toHaveLength(4)
      await vi.advanceTimersByTimeAsync(100)
      expect(w.findAll('[data-test="price"]')).toHaveLength(28)
    } finally {
      vi.useRealTimers()
    }
  })

  test('the drawn rows follow the row height the browser laid out, read without forcing a layout', async () => {
    resetFirstCard(true)
    const w = mountList({ items: boxes(40), top: 2000 })
    const drawn = () =>
      w
        .findAll('[data-test="box-card"]')
        .filter((card) => card.find('[data-test="price"]').exists())
    // Until the first layout, a row is as tall as the screen's width (390 px) makes it.
    expect(drawn()[0]?.attributes('data-box-id')).toBe('b10')
    const [probe] = [...p.layout.watched.keys()]
    p.layout.laidOut(probe!, 504)
    await flushPromises()
    expect(drawn()[0]?.attributes('data-box-id')).toBe('b4')
    expect(drawn()).toHaveLength(30)
    w.unmount()
    expect(p.layout.watched.size).toBe(0)
  })

  test('a tap reports the card and its place, the free-box card counting as 0', async () => {
    store.setData({
      key: 'guide_free',
      value: { box_id: '9', name: 'Free', start_date: '2000-01-01 00:00:00', type: 1 },
    })
    const w = mountList({ items: boxes(2) })
    const cards = w.findAll('[data-test="box-card"]')
    expect(cards[0]?.attributes('data-free')).toBe('1')
    await cards[2]!.trigger('click')
    expect(w.emitted('on-click')?.[0]).toEqual([
      { item: expect.objectContaining({ box_id: 'b1' }), index: 2 },
    ])
  })

  test('the lock cover of a free box takes the tap', async () => {
    store.setData({ key: 'nowTime', value: Date.UTC(2025, 0, 1, 12) })
    store.setData({
      key: 'guide_free',
      value: { box_id: '9', start_date: '2025-01-01 10:00:00', type: 'free_last_four_days' },
    })
    const w = mountList({ items: boxes(1) })
    expect(w.findAll('[data-test="lock-cell"]').map((c) => c.text())).toEqual(['22', '00', '00'])
    await w.find('[data-test="free-lock"]').trigger('click')
    expect(w.emitted('on-click')).toBeUndefined()
  })

  test('a daily discount card shows the badge, the price and the old price struck', () => {
    const w = mountList({
      items: [{ box_id: '1', discount_type: 'daily', open1_cost: 750, original_open1_cost: 1000 }],
    })
    expect(w.find('[data-test="discount-badge"]').text()).toBe('25%OFF')
    expect(w.find('[data-test="price-whole"]').text()).toBe('7')
    expect(w.find('[data-test="price"]').text()).toContain('.50')
    expect(w.find('[data-test="original-price"]').text()).toBe('10.00')
  })

  test('empty mark: the empty list text', () => {
    expect(mountList({ showNoData: true }).find('[data-test="list-empty"]').text()).toBe(
      'Empty List',
    )
  })
})

describe('favourites', () => {
  test('a double tap on a filled heart removes the favourite once and ends hollow', async () => {
    p.http.on('GET', '/user/fav', answer({ list: [{ fav_id: 5 }] }))
    let release: () => void = () => {}
    p.http.on('DELETE', '/user/fav', () => new Promise((r) => (release = () => r(answer({})))))
    const w = mountList({ items: boxes(1, { is_fav: true }) })
    await heart(w).trigger('click')
    await heart(w).trigger('click')
    await flushPromises()
    release()
    await flushPromises()
    expect(p.http.callsTo('/user/fav').filter((c) => c.method === 'DELETE')).toHaveLength(1)
    expect(p.http.callsTo('/user/fav')[1]?.data).toMatchObject({ favIDList: 5 })
    expect(heart(w).attributes('data-fav')).toBe('0')
    expect(changes).toEqual([{ box_id: 'b0', is_fav: false }])
  })

  test('a double tap on a hollow heart adds the favourite once and ends filled', async () => {
    p.http.on('POST', '/user/fav', answer({ fav_id: 8 }))
    const w = mountList({ items: boxes(1) })
    await heart(w).trigger('click')
    await heart(w).trigger('click')
    await flushPromises()
    expect(p.http.callsTo('/user/fav')).toHaveLength(1)
    expect(heart(w).attributes('data-fav')).toBe('1')
    expect(changes).toEqual([{ box_id: 'b0', is_fav: true }])
    // A later tap, with no request under way, removes it again.
    p.http.on('GET', '/user/fav', answer({ list: [{ fav_id: 8 }] }))
    p.http.on('DELETE', '/user/fav', answer({}))
    await heart(w).trigger('click')
    await flushPromises()
    expect(heart(w).attributes('data-fav')).toBe('0')
  })

  test('on the liked tab every heart is filled and a tap removes the box', async () => {
    p.http.on('GET', '/user/fav', answer({ list: [{ fav_id: 3 }] }))
    p.http.on('DELETE', '/user/fav', answer({}))
    const w = mountList({ items: boxes(1, { is_fav: false }), tabIndex: 4 })
    expect(heart(w).attributes('data-fav')).toBe('1')
    await heart(w).trigger('click')
    await flushPromises()
    expect(changes).toEqual([{ box_id: 'b0', is_fav: false }])
    expect(w.emitted('on-click')).toBeUndefined()
  })

  test('a look-up without an entry sends no DELETE and clears the heart', async () => {
    p.http.on('GET', '/user/fav', answer({ list: [] }))
    const w = mountList({ items: boxes(1, { is_fav: true }) })
    await heart(w).trigger('click')
    await flushPromises()
    expect(p.http.callsTo('/user/fav').map((c) => c.method)).toEqual(['GET'])
    expect(heart(w).attributes('data-fav')).toBe('0')
    expect(changes).toEqual([{ box_id: 'b0', is_fav: false }])
  })

  test.each([
    ['a refusal', answer(null, 500)],
    ['a transport failure', { fail: 'network' as const }],
  ])('%s changes nothing', async (_, reply) => {
    if ('fail' in reply) expectConsole('error', /\[AJAX Fail\]/)
    p.http.on('POST', '/user/fav', reply)
    const w = mountList({ items: boxes(1) })
    await heart(w).trigger('click')
    await flushPromises()
    expect(heart(w).attributes('data-fav')).toBe('0')
    expect(changes).toEqual([])
  })
})
