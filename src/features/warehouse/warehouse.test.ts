import { afterEach, beforeEach, describe, expect, test, vi, type Mock } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import * as api from '@/api/warehouse'
import { APP_EVENTS } from '@/config/events'
import { bus, nav } from '@/platform'
import { installFakePlatform, type FakePlatform } from '@/platform/testing'
import { useAppStore } from '@/store'
import { goodsNumber } from '@/shared/warehouseTotals'
import { $request } from '@/api/http/transport'
import { getingAddressList } from '@/shared/account/address'
import { LOADING_DELAY_MS, resetPendingForTest } from '@/shared/pending'
import { topay } from '@/shared/payment/topay'
import { taApi } from '@/shared/analytics'
import { updateUser } from '@/shared/mixin/mixin'
import type { CargoGroup, CargoItem, ShipmentOrder, VirtualCargo } from './types'
import { stubHooks, type StubHooks } from './testing'
import { createWarehouse, type WarehouseHooks } from './warehouse'
import type { apiResponse } from '@/api/types'

vi.mock('@/api/warehouse', () => {
  const empty = () => Promise.resolve({ code: 200, data: { product_list: [], cursor: '' } })
  return {
    pending: vi.fn(empty),
    presale: vi.fn(empty),
    gainVirtualGoods: vi.fn(empty),
    shipment: vi.fn(() => Promise.resolve({ code: 200, data: { shipment_list: [], cursor: '' } })),
    freightCalculation: vi.fn(),
    recovery: vi.fn(),
    shipmentCancellation: vi.fn(),
    revokeOrder: vi.fn(),
    upgradation: vi.fn(),
    useVirtualGoods: vi.fn(),
  }
})
vi.mock('@/shared/session/session', async (original) => ({
  ...(await original<typeof import('@/shared/session/session')>()),
  checkLogin: vi.fn(() => Promise.resolve()),
}))
vi.mock('@/shared/account/address', async (original) => ({
  ...(await original<typeof import('@/shared/account/address')>()),
  getingAddressList: vi.fn(),
}))
vi.mock('@/shared/payment/topay', async (original) => ({
  ...(await original<typeof import('@/shared/payment/topay')>()),
  topay: vi.fn(),
}))
vi.mock('@/shared/warehouseTotals', () => ({ goodsNumber: vi.fn(() => Promise.resolve()) }))
vi.mock('@/shared/analytics', async (original) => ({
  ...(await original<typeof import('@/shared/analytics')>()),
  taApi: vi.fn(() => Promise.resolve()),
}))
vi.mock('@/shared/mixin/mixin', () => ({ updateUser: vi.fn() }))
vi.mock('@/api/http/transport', async (original) => ({
  ...(await original<typeof import('@/api/http/transport')>()),
  $request: vi.fn(),
}))

// The mocks answer with what a test needs; the door's reading of answers is tested beside it.
const m = (fn: unknown) => vi.mocked(fn as Mock<(...args: never[]) => unknown>)
let p: FakePlatform
let hooks: StubHooks

function item(id: string, extra: Partial<CargoItem> = {}): CargoItem {
  return {
    warehouse_id: id,
    product_id: `p-${id}`,
    recycle_price: 100,
    is_recycle: 1,
    booShow: false,
    my_product_size: '',
    ...extra,
  }
}

/** A warehouse whose Available list holds `items` in one group. */
async function setUp(items: CargoItem[] = [item('a'), item('b')]) {
  const w = createWarehouse(hooks as unknown as WarehouseHooks)
  await w.loadAssignment()
  const group: CargoGroup = { box_id: '7', box_name: 'Box', list: items }
  w.inv.pend.items = [group]
  return { w, group }
}

/** Taps cards the way the card list does: its selection list first, then "on-click". */
function tap(w: ReturnType<typeof createWarehouse>, group: CargoGroup, picked: CargoItem[]) {
  const selection: CargoItem[] = [...w.state.trueBooList]
  for (const it of picked) {
    const at = selection.indexOf(it)
    if (it.booShow) selection.splice(at, 1)
    else selection.push(it)
    w.toDetail(w.inv.pend.items, group, selection, it)
  }
}

const quote = (data: unknown, code = 200) => Promise.resolve({ code, data })
const toastTitle = () => p.ui.state.toast?.title
const flush = () => new Promise((r) => setTimeout(r, 0))

beforeEach(async () => {
  p = await installFakePlatform()
  setActivePinia(createPinia())
  useAppStore().setData({
    key: 'userInfo',
    value: { uid: 7, email: 'a@b.c', punish_level: 0 },
  })
  hooks = stubHooks()
  m(api.freightCalculation).mockImplementation(() => quote(9.9))
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})
afterEach(() => {
  vi.clearAllMocks()
})

describe('selection and freight', () => {
  test('selecting and deselecting returns the totals to zero and drops the quotes under way', async () => {
    const { w, group } = await setUp()
    tap(w, group, [group.list[0]!, group.list[1]!])
    await flush()
    expect(w.state.bottomNavList[0]!.total_recovery_price).toBe(200)
    expect(w.state.bottomNavList[1]!.total_delivery_price).toBe(9.9)
    let answer!: (v: apiResponse) => void
    m(api.freightCalculation).mockImplementationOnce(() => new Promise((r) => (answer = r)))
    tap(w, group, [group.list[0]!])
    tap(w, group, [group.list[1]!])
    answer({ code: 200, data: 50 })
    await flush()
    expect(w.state.bottomNavList[0]!.total_recovery_price).toBe(0)
    expect(w.state.bottomNavList[1]!.total_delivery_price).toBe(0)
  })

  test("A's quote arriving after B's keeps B's freight", async () => {
    const { w, group } = await setUp()
    const answers: Array<(v: apiResponse) => void> = []
    m(api.freightCalculation).mockImplementation(() => new Promise((r) => answers.push(r)))
    tap(w, group, [group.list[0]!])
    tap(w, group, [group.list[1]!])
    answers[1]!({ code: 200, data: 12.4 })
    answers[0]!({ code: 200, data: 9.9 })
    await flush()
    expect(w.state.bottomNavList[1]!.total_delivery_price).toBe(12.4)
  })
})

describe('Deliver checks', () => {
  const many = (n: number) => Array.from({ length: n }, (_, i) => item(`i${i}`))
  test.each([
    ['nothing selected', 'tip', [] as CargoItem[], {}],
    ['21 items', 'toast', many(21), {}],
    ['a locked account', 'locked', many(1), { punish_level: 1 }],
    [
      'sizes on offer and none chosen',
      'size',
      [item('s', { spec: [{ val: 'S', spec_val_id: '1' }] })],
      {},
    ],
    ['no e-mail', 'bindEmail', many(1), { email: '' }],
    ['20 items', 'ship', many(20), {}],
    ['an empty size list', 'ship', [item('s', { spec: [] })], {}],
    ['no size list', 'ship', [item('s')], {}],
    [
      'a chosen size',
      'ship',
      [item('s', { spec: [{ val: 'S', spec_val_id: '1' }], my_product_size: 'S' })],
      {},
    ],
  ])('%s: %s', async (_name, outcome, picked, user) => {
    useAppStore().setData({
      key: 'userInfo',
      value: { uid: 7, email: 'a@b.c', punish_level: 0, ...user },
    })
    const { w, group } = await setUp(picked.length ? picked : [item('a')])
    tap(w, group, picked)
    w.bomNav(w.state.bottomNavList[1]!)
    const seen = {
      tip: w.state.tip.shown && w.state.tip.text === 'Please select a shipment item',
      toast:
        toastTitle() === 'Due to package size restrictions, each shipment cannot exceed 20 items.',
      locked: hooks.showLocked.mock.calls.length === 1,
      size: hooks.quickMessage.mock.calls[0]?.[0] === 'There are products but no size selected',
      bindEmail: w.state.prompt.action === 'bindEmail',
      ship: w.state.prompt.action === 'ship',
    }
    expect(
      Object.entries(seen)
        .filter(([, v]) => v)
        .map(([k]) => k),
    ).toEqual([outcome])
    if (outcome === 'size') expect(hooks.quickMessage.mock.calls[0]![1]).toBe(2000)
  })
})

describe('confirm by action tag', () => {
  test('the shipping prompt follows a late quote only while it is open', async () => {
    const { w, group } = await setUp()
    tap(w, group, [group.list[0]!])
    await flush()
    let answer!: (v: apiResponse) => void
    m(api.freightCalculation).mockImplementationOnce(() => new Promise((r) => (answer = r)))
    w.bomNav(w.state.bottomNavList[1]!)
    expect(w.state.prompt.text).toBe(
      'You need pay $9.9 (including tax) and the item will be delivered',
    )
    answer({ code: 200, data: 10.5 })
    await flush()
    expect(w.state.prompt.text).toContain('$10.5 ')
    // Once the user moved to a recycle prompt, a late quote leaves that prompt alone.
    m(api.freightCalculation).mockImplementationOnce(() => new Promise((r) => (answer = r)))
    w.dialogCancel()
    w.bomNav(w.state.bottomNavList[0]!)
    answer({ code: 200, data: 11 })
    await flush()
    expect(w.state.prompt.action).toBe('recycle')
    expect(w.state.prompt.text).toBe('Please confirm this recycling, recycling can get：')
  })

  test('Confirm of a shipment with a book hands off without address, and once', async () => {
    const { w, group } = await setUp()
    tap(w, group, [group.list[1]!, group.list[0]!])
    await flush()
    w.bomNav(w.state.bottomNavList[1]!)
    let book!: (v: unknown) => void
    m(getingAddressList).mockImplementation(() => new Promise<unknown>((r) => (book = r)) as never)
    w.dialogConfirm()
    w.state.promptOpen = true
    w.dialogConfirm()
    await flush()
    book([{ aid: 1 }])
    await flush()
    expect(m(getingAddressList)).toHaveBeenCalledTimes(1)
    expect(m(topay)).toHaveBeenCalledTimes(1)
    const [kind, record] = m(topay).mock.calls[0]!
    expect(kind).toBe('cargo')
    expect(record).toEqual({
      warehouse_ids: ['b', 'a'],
      ShipmentGoods: [group.list[1], group.list[0]],
      delivery_shipping: 9.9,
    })
    // Selection is kept until the outcome.
    expect(w.state.trueBooList).toHaveLength(2)
  })

  test('an empty book asks for the chooser; the chosen address rides along', async () => {
    const { w, group } = await setUp()
    tap(w, group, [group.list[0]!])
    await flush()
    w.bomNav(w.state.bottomNavList[1]!)
    m(getingAddressList).mockResolvedValue([])
    w.dialogConfirm()
    await flush()
    expect(hooks.askAddress).toHaveBeenCalledWith({ type: 3, trigger: true })
    w.shipments({ modifiedData: { aid: 5, city: 'X' } })
    expect(m(topay).mock.calls[0]![1]).toMatchObject({
      aid: 5,
      modifiedData: { aid: 5, city: 'X' },
    })
  })

  // An unreadable book is no book the payment page could use, and a refused or lost quote is no
  // freight to pay: each says so and offers Retry, which tries the step again.
  test.each([
    [
      'the address read fails',
      () => m(getingAddressList).mockRejectedValueOnce(new Error('offline')),
      'Network error, please check if the network is working',
    ],
    [
      'the address book answers with a refusal',
      () => m(getingAddressList).mockResolvedValueOnce('Error in user address'),
      'Network error, please check if the network is working',
    ],
    [
      'the quote for this selection was refused',
      () => m(api.freightCalculation).mockResolvedValue({ code: 500 }),
      'Delivery failure',
    ],
    [
      'the quote for this selection got no answer',
      () => m(api.freightCalculation).mockRejectedValue(new Error('offline')),
      'Network error, please check if the network is working',
    ],
  ])('%s: the failure with Retry, no hand-off; Retry goes on', async (name, arrange, text) => {
    const { w, group } = await setUp()
    m(getingAddressList).mockResolvedValue([{ aid: 1 }])
    const quoteFails = name.includes('quote')
    arrange()
    tap(w, group, [group.list[0]!])
    await flush()
    w.bomNav(w.state.bottomNavList[1]!)
    await flush()
    w.dialogConfirm()
    await flush()
    expect(p.ui.state.modal).toMatchObject({ content: text, confirmText: 'Retry' })
    expect(m(topay)).not.toHaveBeenCalled()
    expect(w.state.trueBooList.length).toBeGreaterThan(0)
    m(api.freightCalculation).mockImplementation(() => quote(9.9))
    p.ui.answerModal(true)
    await flush()
    if (quoteFails) {
      // Retry quotes again and opens the Deliver prompt for the fresh quote.
      expect(w.state.prompt.action).toBe('ship')
      w.dialogConfirm()
      await flush()
    }
    expect(m(topay)).toHaveBeenCalledTimes(1)
  })

  test('Confirm while the quote is on its way waits for it, then hands off that freight', async () => {
    const { w, group } = await setUp()
    m(getingAddressList).mockResolvedValue([{ aid: 1 }])
    let answer!: (v: apiResponse<number>) => void
    m(api.freightCalculation).mockImplementation(() => new Promise((r) => (answer = r)))
    tap(w, group, [group.list[0]!])
    w.bomNav(w.state.bottomNavList[1]!)
    w.dialogConfirm()
    await flush()
    expect(m(topay)).not.toHaveBeenCalled()
    expect(toastTitle()).toBeUndefined()
    answer({ code: 200, data: 7.5 })
    await flush()
    expect(m(topay).mock.calls[0]![1]).toMatchObject({ delivery_shipping: 7.5 })
  })

  test('Confirm of the e-mail prompt opens the binding page', async () => {
    useAppStore().setData({ key: 'userInfo', value: { uid: 7, email: '' } })
    const open = vi.spyOn(nav, 'navigateTo').mockResolvedValue({} as never)
    const { w, group } = await setUp()
    tap(w, group, [group.list[0]!])
    w.bomNav(w.state.bottomNavList[1]!)
    w.dialogConfirm()
    expect(open).toHaveBeenCalledWith({ url: '/pages/siginUp_login/siginUp_login?binding=true' })
  })
})

describe('recycling', () => {
  test('a slow recycle shows the loading widget until its answer', async () => {
    resetPendingForTest()
    const { w, group } = await setUp()
    tap(w, group, [group.list[0]!])
    w.bomNav(w.state.bottomNavList[0]!)
    let answer!: (v: unknown) => void
    m(api.recovery).mockImplementation(() => new Promise((r) => (answer = r)))
    vi.useFakeTimers()
    try {
      w.dialogConfirm()
      await vi.advanceTimersByTimeAsync(LOADING_DELAY_MS + 100)
      expect(p.ui.state.loading).not.toBeNull()
      answer({ code: 200 })
      await vi.advanceTimersByTimeAsync(0)
      expect(p.ui.state.loading).toBeNull()
      expect(toastTitle()).toBe('Recycle succeeded')
    } finally {
      vi.useRealTimers()
    }
  })

  test('a slow address read of a shipment shows the loading widget until its answer', async () => {
    resetPendingForTest()
    const { w, group } = await setUp()
    tap(w, group, [group.list[0]!])
    await flush()
    w.bomNav(w.state.bottomNavList[1]!)
    await flush()
    let book!: (v: unknown) => void
    m(getingAddressList).mockImplementation(() => new Promise((r) => (book = r)))
    vi.useFakeTimers()
    try {
      w.dialogConfirm()
      await vi.advanceTimersByTimeAsync(LOADING_DELAY_MS + 100)
      expect(p.ui.state.loading).not.toBeNull()
      book([{ aid: 1 }])
      await vi.advanceTimersByTimeAsync(0)
      expect(p.ui.state.loading).toBeNull()
      expect(m(topay)).toHaveBeenCalledTimes(1)
    } finally {
      vi.useRealTimers()
    }
  })

  test('only recyclable items stay; their total is asked; success pays and removes them', async () => {
    const kept = item('a', { recycle_price: 250 })
    const { w, group } = await setUp([kept, item('n', { is_recycle: 0, recycle_price: 900 })])
    tap(w, group, [...group.list])
    w.bomNav(w.state.bottomNavList[0]!)
    expect(w.state.trueBooList).toEqual([kept])
    expect(w.recycleTotal()).toBe(250)
    m(api.recovery).mockResolvedValue({ code: 200 })
    w.dialogConfirm()
    await flush()
    expect(m(api.recovery)).toHaveBeenCalledWith({ warehouse_id_list: ['a'] })
    expect(m(taApi)).toHaveBeenCalledWith({
      eventName: 'item_recycle',
      properties: { item_id: ['p-a'], recycle_cost: 250 },
    })
    expect(m(taApi)).toHaveBeenCalledWith({ recycle_count: 1, recycle_money: 250 }, 'userAdd')
    expect(w.inv.pend.items[0]!.list.map((i) => i.warehouse_id)).toEqual(['n'])
    expect(toastTitle()).toBe('Recycle succeeded')
  })

  test('only non-recyclable items: the bubble, a zero total, no prompt', async () => {
    const { w, group } = await setUp([item('n', { is_recycle: 0 })])
    tap(w, group, [...group.list])
    w.bomNav(w.state.bottomNavList[0]!)
    expect(w.state.tip.text).toBe('Please select recyclable goods')
    expect(w.recycleTotal()).toBe(0)
    expect(hooks.openConfirm).not.toHaveBeenCalled()
  })

  test('a recycle without an answer says so and reloads the tab and the user', async () => {
    const { w, group } = await setUp()
    tap(w, group, [group.list[0]!])
    w.bomNav(w.state.bottomNavList[0]!)
    m(api.recovery).mockRejectedValue(new Error('offline'))
    m(api.pending).mockClear()
    w.dialogConfirm()
    await flush()
    expect(toastTitle()).toBe('Network error, please check if the network is working')
    expect(m(api.pending)).toHaveBeenCalledTimes(1)
  })
})

describe('orders', () => {
  const order = (): ShipmentOrder => ({
    sid: 'S1',
    product_list: [{ product_id: 'p1' }, { product_id: 'p2' }],
    freight: 12.4,
    booShow: false,
    raw: {},
    raw_type: 1,
  })

  test.each([
    [{ code: 200 }, 'Cancel shipment successfully', 'pending', false],
    [{ code: 120 }, 'Delivery has been made and cannot be canceled', 'shipment', true],
    [{ code: 400 }, 'Failed to cancel shipment', null, true],
    [new Error('offline'), 'Network error, please check if the network is working', null, true],
  ])('cancel answered %o: "%s"', async (answer, text, reloaded, stays) => {
    const { w } = await setUp()
    const o = order()
    w.inv.shipment.items = [o]
    if (answer instanceof Error) m(api.shipmentCancellation).mockRejectedValue(answer)
    else m(api.shipmentCancellation).mockResolvedValue(answer)
    m(api.shipment).mockResolvedValue({ code: 200, data: { shipment_list: [{ sid: 'S1' }] } })
    m(api.pending).mockClear()
    m(api.shipment).mockClear()
    w.tabChange(3)
    w.orderClick(w.inv.shipment.items, o)
    w.touchBom(w.inv.shipment.items, o)
    expect(w.state.prompt.text).toBe('Are you sure to cancel shipment?')
    w.dialogConfirm()
    await flush()
    expect(toastTitle()).toBe(text)
    expect(w.inv.shipment.items.some((x) => x.sid === 'S1')).toBe(stays)
    expect(m(api.pending).mock.calls.length).toBe(reloaded === 'pending' ? 1 : 0)
    expect(m(api.shipment).mock.calls.length).toBe(reloaded === 'shipment' ? 1 : 0)
    if (reloaded === 'pending') {
      expect(m(taApi)).toHaveBeenCalledWith({
        eventName: 'cargo_deliverycancel',
        properties: {
          delivery_id: 'S1',
          delivery_items: ['p1', 'p2'],
          delivery_itemscount: 2,
          delivery_shipping: 12.4,
        },
      })
      await flush()
      expect(m(goodsNumber)).toHaveBeenCalled()
    }
  })

  test('two expiries within a minute reload once', async () => {
    const { w } = await setUp()
    const store = useAppStore()
    m(api.shipment).mockClear()
    store.setData({ key: 'nowTime', value: 1_000_000 })
    w.cancelOrder('mature', 1_000_000)
    store.setData({ key: 'nowTime', value: 1_000_000 + 59_000 })
    w.cancelOrder('mature', 1_059_000)
    expect(m(api.shipment)).toHaveBeenCalledTimes(1)
    store.setData({ key: 'nowTime', value: 1_000_000 + 60_000 })
    w.cancelOrder('mature', 1_060_000)
    expect(m(api.shipment)).toHaveBeenCalledTimes(2)
  })

  test('an unpaid order handed to payment goes as its own record', async () => {
    const { w } = await setUp()
    w.payments({ commodity: order(), type: 'goPay' })
    expect(m(topay)).toHaveBeenCalledWith('cargo', {
      sid: 'S1',
      ShipmentGoods: [{ product_id: 'p1' }, { product_id: 'p2' }],
      delivery_shipping: 12.4,
    })
    w.payments({ commodity: order(), type: 'noticePopup' })
    expect(hooks.showLocked).toHaveBeenCalled()
  })
})

describe('payment outcome', () => {
  test.each([
    [
      'shipments',
      { refresh: true, report: true },
      { toast: false, pend: 1, shipment: 1, removed: true },
    ],
    [
      'shipments',
      { refresh: true, report: false },
      { toast: true, pend: 1, shipment: 1, removed: true },
    ],
    [
      'goPay',
      { refresh: true, report: true },
      { toast: false, pend: 0, shipment: 1, removed: false },
    ],
    [
      'goPay',
      { refresh: true, report: false },
      { toast: true, pend: 0, shipment: 1, removed: false },
    ],
    [
      'toPay',
      { refresh: true, report: true },
      { toast: false, pend: 0, shipment: 1, removed: false },
    ],
    [
      'toPay',
      { refresh: true, report: false },
      { toast: true, pend: 0, shipment: 1, removed: false },
    ],
  ] as const)('%s with %o', async (kind, outcome, expected) => {
    const { w, group } = await setUp()
    m(getingAddressList).mockResolvedValue([{ aid: 1 }])
    tap(w, group, [group.list[0]!])
    await flush()
    if (kind === 'shipments') w.shipments()
    else w.payments({ commodity: { sid: 'S', booShow: false, raw: {}, raw_type: 1 }, type: kind })
    m(api.pending).mockClear()
    m(api.shipment).mockClear()
    m(goodsNumber).mockClear()
    bus.emit(APP_EVENTS.deliveryPay, outcome)
    expect(toastTitle() === 'Shipment failed').toBe(expected.toast)
    expect(m(api.pending).mock.calls.length).toBe(expected.pend)
    expect(m(api.shipment).mock.calls.length).toBe(expected.shipment)
    expect(m(goodsNumber).mock.calls.length).toBe(outcome.report ? 1 : 0)
    expect(w.inv.pend.items.flatMap((g) => g.list).some((i) => i.warehouse_id === 'a')).toBe(
      !expected.removed,
    )
    expect(w.state.trueBooList).toEqual([])
  })

  test('a paid order comes back paid: the view resets before the Delivering list is refreshed', async () => {
    const { w } = await setUp()
    w.payments({ commodity: { sid: 'S', booShow: false, raw: {}, raw_type: 1 }, type: 'toPay' })
    m(api.shipment).mockResolvedValue({
      code: 200,
      data: { shipment_list: [{ sid: 'S', status: 'paid' }], cursor: '' },
    })
    bus.emit(APP_EVENTS.deliveryPay, { refresh: true, report: true })
    await flush()
    expect(w.inv.shipment.items.map((entry) => [entry.sid, entry.status])).toEqual([['S', 'paid']])
  })

  test('two hand-offs leave one listener; destroy removes only its own', async () => {
    const { w, group } = await setUp()
    const other = vi.fn()
    bus.on(APP_EVENTS.deliveryPay, other)
    tap(w, group, [group.list[0]!])
    w.shipments()
    w.shipments()
    m(goodsNumber).mockClear()
    bus.emit(APP_EVENTS.deliveryPay, { report: true })
    expect(m(goodsNumber)).toHaveBeenCalledTimes(1)
    w.destroy()
    bus.emit(APP_EVENTS.deliveryPay, { report: true })
    expect(m(goodsNumber)).toHaveBeenCalledTimes(1)
    expect(other).toHaveBeenCalledTimes(2)
  })
})

describe('upgrades', () => {
  test.each([
    [
      { cost_token_type: 'token1', cost_token_amount: 1250 },
      'Upgrading this product will deduct 12.50 credits',
    ],
    [
      { cost_token_type: 'token2', cost_token_amount: 300 },
      'Upgrading this product will deduct 300 Crystals',
    ],
  ])('the option %o asks "%s" under "Upgrade prompt"', async (option, text) => {
    const { w, group } = await setUp()
    w.upgradeFun(w.inv.pend.items, group, group.list[0]!)
    w.upgradeConfirm({ ...option, upgrade_product: { product_id: 'up', main_image: '' } })
    expect(w.state.prompt).toMatchObject({ title: 'Upgrade prompt', text, action: 'upgrade' })
    m(api.upgradation).mockResolvedValue({ code: 200 })
    m(api.presale).mockClear()
    w.dialogConfirm()
    await flush()
    expect(m(api.upgradation)).toHaveBeenCalledWith({
      cargo_item_id: 'a',
      upgrade_product_id: 'up',
    })
    expect(m(api.presale)).toHaveBeenCalledTimes(1)
    expect(m(updateUser)).toHaveBeenCalled()
    expect(toastTitle()).toBe('Upgrade Successful')
  })
})

describe('redemption', () => {
  const entry = (status: string, extra: Partial<VirtualCargo> = {}): VirtualCargo => ({
    warehouse_id: 'v1',
    status,
    booShow: false,
    ...extra,
  })

  test('an unredeemed item asks first; Confirm requests the code and reloads Virtual', async () => {
    const { w } = await setUp()
    w.tabChange(2)
    w.virtualClick([], entry(''))
    expect(w.state.prompt).toMatchObject({
      action: 'redeem',
      text: 'Are you sure to use this product?',
    })
    expect(w.state.contentState).toBe('none')
    // A business refusal (a code below 300) says what the server says.
    m(api.useVirtualGoods).mockResolvedValue({ code: 135, msg: 'Already asked' })
    w.dialogConfirm()
    await flush()
    expect(toastTitle()).toBe('Already asked')
    m(api.useVirtualGoods).mockResolvedValue({ code: 200 })
    m(api.gainVirtualGoods).mockClear()
    w.dialogConfirm()
    await flush()
    expect(m(api.gainVirtualGoods)).toHaveBeenCalledTimes(1)
    expect(toastTitle()).toBe('Successfully used')
  })

  test.each([
    ['an HTTP 500', { msg: '网络错误' }],
    ['an HTTP 502', { code: 502, msg: '' }],
    ['a status as code', { code: 404, msg: 'Not Found' }],
  ])("a redemption answered with %s shows the app's network message", async (_, answer) => {
    const { w } = await setUp()
    w.tabChange(2)
    w.virtualClick([], entry(''))
    m(api.useVirtualGoods).mockResolvedValue(answer)
    w.dialogConfirm()
    await flush()
    expect(toastTitle()).toBe('Network error, please check if the network is working')
  })

  test('a redemption whose code is not ready says the card now waits as "Pending"', async () => {
    const { w } = await setUp()
    w.tabChange(2)
    w.virtualClick([], entry(''))
    m(api.useVirtualGoods).mockResolvedValue({ code: 200 })
    m(api.gainVirtualGoods).mockResolvedValue({
      code: 200,
      data: { product_list: [{ warehouse_id: 'v1', status: 'pending' }], cursor: '' },
    })
    w.dialogConfirm()
    await flush()
    expect(toastTitle()).toBe(
      'Successfully used. Your code is being prepared: its "Review" button shows here once it is ready.',
    )
  })

  test.each([
    [{ statusCode: 200, data: '<p>How to redeem</p>' }, 1],
    [{ statusCode: 200, data: { not: 'text' } }, -1],
    [{ statusCode: 500, data: 'oops' }, -1],
    [new Error('offline'), -1],
  ])('a review opens the code; notes answered %o end in state %s', async (answer, expected) => {
    const { w } = await setUp()
    if (answer instanceof Error) m($request).mockRejectedValue(answer)
    else m($request).mockResolvedValue(answer)
    w.virtualClick([], entry('review', { use_code: 'C-1', use_url: 'https://x/redeem.html' }))
    expect(hooks.openCode).toHaveBeenCalled()
    expect(w.state.code).toBe('C-1')
    await flush()
    expect(w.state.contentState).toBe(expected)
  })

  test.each(['http://elsewhere.example/redeem.html', 'javascript:alert(1)', '/relative'])(
    'notes at %s are not fetched: the rule of the product sheet',
    async (url) => {
      const { w } = await setUp()
      w.virtualClick([], entry('review', { use_url: url }))
      await flush()
      expect(m($request)).not.toHaveBeenCalled()
      expect(w.state.contentState).toBe('none')
    },
  )

  test('only the latest notes land', async () => {
    const { w } = await setUp()
    const answers: Array<(v: apiResponse) => void> = []
    m($request).mockImplementation(() => new Promise((r) => answers.push(r)) as never)
    w.virtualClick([], entry('review', { use_url: 'https://x/old' }))
    w.virtualClick([], entry('review', { use_url: 'https://x/new' }))
    answers[1]!({ statusCode: 200, data: 'new notes' })
    answers[0]!({ statusCode: 200, data: 'old notes' })
    await flush()
    expect(w.state.content).toBe('new notes')
  })
})
