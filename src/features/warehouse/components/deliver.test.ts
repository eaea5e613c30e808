import { afterEach, describe, expect, test, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { nextTick } from 'vue'
import type { ShipmentOrder } from '@/features/warehouse/types'
import { useAppStore } from '@/store'
import ExpressInfo from './ExpressInfo.vue'
import DeliveringList from './DeliveringList.vue'

const api = vi.hoisted(() => ({ logistics: vi.fn(), checkoutOrder: vi.fn() }))
vi.mock('@/api/warehouse', () => api)
vi.mock('@/shared/mixin/mixin', () => ({ updateUser: vi.fn() }))
vi.mock('@/shared/supportChat', () => ({ openSupportChat: vi.fn() }))

const mounted: VueWrapper[] = []
afterEach(() => {
  for (const w of mounted.splice(0)) w.unmount()
  api.logistics.mockReset()
  api.checkoutOrder.mockReset()
})

const NOW = Date.UTC(2026, 5, 1, 12, 0, 0)
const at = (ms: number) => new Date(NOW + ms).toISOString().replace('T', ' ').slice(0, 19)

function order(sid: string, extra: Partial<ShipmentOrder> = {}): ShipmentOrder {
  const fields = {
    sid,
    status: 'paid',
    product_list: [{ product_id: 'A', name: 'Alpha' }],
    ...extra,
  }
  return { ...fields, booShow: false, raw: { ...fields }, raw_type: 1 } as ShipmentOrder
}

function list(items: ShipmentOrder[]) {
  const pinia = createPinia()
  setActivePinia(pinia)
  const store = useAppStore()
  store.setData({ key: 'nowTime', value: NOW })
  store.setData({ key: 'nowTimeOffset', value: 0 })
  const w = mount(DeliveringList, { props: { items }, global: { plugins: [pinia] } })
  mounted.push(w)
  return { w, store }
}

const cards = (w: VueWrapper) => w.findAll('[data-test="order-card"]')

describe('Delivering cards', () => {
  test('title, status and header button follow the order', () => {
    const { w } = list([
      order('1', {
        product_list: [
          { product_id: 'A', name: 'Alpha' },
          { product_id: 'B', name: 'Beta' },
        ],
        refund_expire_date: at(60_000),
      }),
      order('2', { refund_expire_date: at(-1000) }),
      order('3', { status: 'wait_for_pay', pay_wait_expire_date: at(3_545_000) }),
      order('4', { status: 'on_hold' }),
      order('5', { status: undefined }),
    ])
    const [ahead, past, unpaid, unknown, missing] = cards(w)
    expect(ahead!.find('[data-test="order-title"]').text()).toBe('Alpha(2 Items)')
    expect(ahead!.find('[data-test="cancel-delivering"]').text()).toBe('Cancel Delivering')
    expect(past!.find('[data-test="get-support"]').text()).toBe('Get support')
    expect(unpaid!.find('[data-test="cancel-delivering"]').exists()).toBe(false)
    expect(unpaid!.find('[data-test="get-support"]').exists()).toBe(false)
    expect(unpaid!.find('[data-test="order-remaining"]').text()).toBe('Remaining 59:05')
    expect(unknown!.find('[data-test="order-status"]').text()).toBe('Status：-')
    expect(missing!.find('[data-test="order-status"]').text()).toBe('Status：Pending')
  })

  test('the countdown reads the server-adjusted clock; "mature" goes out once per order across reloads', async () => {
    const unpaid = (sid: string, left: number) =>
      order(sid, { status: 'wait_for_pay', pay_wait_expire_date: at(left) })
    const { w, store } = list([unpaid('a', 2000), unpaid('b', 7_200_000)])
    expect(cards(w)[1]!.find('[data-test="order-remaining"]').text()).toBe('Remaining 120:00')
    // The device clock runs 60 s ahead of the server: the window is still the server's.
    store.setData({ key: 'nowTimeOffset', value: 60_000 })
    store.setData({ key: 'nowTime', value: NOW + 60_000 })
    await nextTick()
    expect(cards(w)[1]!.find('[data-test="order-remaining"]').text()).toBe('Remaining 120:00')
    store.setData({ key: 'nowTime', value: NOW + 63_000 })
    await nextTick()
    expect(cards(w)[0]!.find('[data-test="order-remaining"]').text()).toBe('Remaining 00:00')
    expect(w.emitted('on-cancelOrder')).toEqual([['mature', NOW + 63_000]])
    // The page reloads: the same order, still unpaid, reports nothing more.
    await w.setProps({ items: [unpaid('a', 2000), unpaid('b', 7_200_000)] })
    store.setData({ key: 'nowTime', value: NOW + 64_000 })
    await nextTick()
    expect(w.emitted('on-cancelOrder')).toHaveLength(1)
  })

  test('a shipped A, A, B order with one parcel "A x 1" marks one A and B as pending', () => {
    const { w } = list([
      order('s', {
        status: 'shipped',
        product_list: [{ product_id: 'A' }, { product_id: 'A' }, { product_id: 'B' }],
        track_list: [{ number: 'N1', product_ids: ['A x 1'] }],
      }),
    ])
    const pictures = cards(w)[0]!.findAll('.order__picture')
    expect(pictures.map((p) => p.find('[data-test="pending-badge"]').exists())).toEqual([
      false,
      true,
      true,
    ])
  })

  test('an exception order shows its notice, never expands, still offers support', async () => {
    const { w } = list([
      order('e', { status: 'exception', track_list: [{ number: 'N1', product_ids: ['A'] }] }),
    ])
    const card = cards(w)[0]!
    expect(card.find('[data-test="order-exception"]').text()).toBe(
      'Order exception,please contact customer service for assistance',
    )
    expect(card.find('[data-test="get-support"]').exists()).toBe(true)
    await card.trigger('click')
    expect(w.emitted('on-click')).toBeUndefined()
  })

  test('a tick redraws the countdown, not the cards', async () => {
    const renders = vi.fn()
    const { w, store } = list([
      order('u', { status: 'wait_for_pay', pay_wait_expire_date: at(600_000) }),
      order('p', { refund_expire_date: at(600_000) }),
    ])
    // Counts the redraws of the cards themselves; the countdown is a component of its own.
    const card = w.findAllComponents({ name: 'DeliverCard' })
    for (const c of card) {
      const instance = c.vm.$
      const original = instance.render!
      instance.render = function (this: unknown, ...args: unknown[]) {
        renders()
        return (original as (...a: unknown[]) => unknown).apply(this, args)
      } as typeof original
    }
    store.setData({ key: 'nowTime', value: NOW + 950 })
    await nextTick()
    store.setData({ key: 'nowTime', value: NOW + 1900 })
    await nextTick()
    expect(cards(w)[0]!.find('[data-test="order-remaining"]').text()).toBe('Remaining 9:58')
    expect(renders).not.toHaveBeenCalled()
  })
})

function panel(commodity: Record<string, unknown>) {
  const pinia = createPinia()
  const w = mount(ExpressInfo, { props: { commodity }, global: { plugins: [pinia] } })
  mounted.push(w)
  return w
}

const tracked = (parcels: Array<{ number: string; events: Array<[string, string]> }>) => ({
  code: 200,
  data: {
    accepted: parcels.map((p) => ({
      number: p.number,
      track_info: {
        tracking: {
          providers: [
            {
              provider: { name: 'C' },
              events: p.events.map(([description, time_iso]) => ({ description, time_iso })),
            },
          ],
        },
      },
    })),
  },
})

describe('tracking panel', () => {
  const shipped = {
    sid: 'S1',
    track_list: [
      { number: 'N1', product_ids: ['A', 'B'] },
      { number: 'N2', product_ids: ['C'] },
    ],
  }

  test("tabs count each parcel's entries; the timeline lists events as text, the first highlighted", async () => {
    api.logistics.mockResolvedValue(
      tracked([
        {
          number: 'N1',
          events: [
            ['Handed to <Bay & Co>', '2026-06-01T10:00:00Z'],
            ['Picked up', '2026-05-31T10:00:00Z'],
          ],
        },
        { number: 'N2', events: [] },
      ]),
    )
    const w = panel(shipped)
    await flushPromises()
    expect(api.logistics).toHaveBeenCalledWith({ sid: 'S1' })
    expect(w.findAll('[data-test="parcel-tab"]').map((t) => t.text())).toEqual([
      'Package 1(2items)',
      'Package 2(1items)',
    ])
    expect(w.find('[data-test="waybill"]').text()).toBe('Waybill No.N1')
    const events = w.findAll('[data-test="track-event"]')
    expect(events[0]!.find('.timeline__text').text()).toBe('Handed to <Bay & Co>')
    expect(events[0]!.find('.timeline__text').element.children).toHaveLength(0)
    expect(events[0]!.classes()).toContain('timeline__event--now')
    expect(events[1]!.classes()).not.toContain('timeline__event--now')
    await w.findAll('[data-test="parcel-tab"]')[1]!.trigger('click')
    expect(w.find('[data-test="waybill"]').text()).toBe('Waybill No.N2')
    expect(w.text()).toContain('No data yet')
  })

  test.each([
    ['WYDH204611', false],
    ['WYDH20461', true],
    ['WYDH20461a', true],
  ])('waybill %s shows a timeline: %s', async (number, timeline) => {
    api.logistics.mockResolvedValue(
      tracked([{ number, events: [['Moved', '2026-06-01T10:00:00Z']] }]),
    )
    const w = panel({ sid: 'S1', track_list: [{ number, product_ids: ['A'] }] })
    await flushPromises()
    expect(w.find('[data-test="waybill"]').text()).toBe(`Waybill No.${number}`)
    expect(w.find('[data-test="timeline"]').exists()).toBe(timeline)
  })

  test.each([
    ['a transport failure', () => api.logistics.mockRejectedValue(new Error('offline')), shipped],
    ['a refusal', () => api.logistics.mockResolvedValue({ code: 500 }), shipped],
    ['an order without sid', () => undefined, { track_list: shipped.track_list }],
  ])("%s ends the loading and shows the order's own parcels", async (_, arrange, commodity) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    arrange()
    const w = panel(commodity)
    await flushPromises()
    expect(w.find('[data-test="base-loading"]').exists()).toBe(false)
    expect(w.findAll('[data-test="parcel-tab"]')).toHaveLength(2)
    expect(w.find('[data-test="waybill"]').text()).toBe('Waybill No.N1')
    expect(w.find('[data-test="timeline"]').exists()).toBe(false)
  })

  test('a parcel without a number reads "-"', async () => {
    api.logistics.mockResolvedValue({ code: 200, data: { accepted: [] } })
    const w = panel({ sid: 'S1', track_list: [{ product_ids: ['A'] }] })
    await flushPromises()
    expect(w.find('[data-test="waybill"]').text()).toBe('Waybill No.-')
  })
})
