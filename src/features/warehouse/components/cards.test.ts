import { afterEach, describe, expect, test, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { createPinia } from 'pinia'
import type { CargoGroup, CargoItem, VirtualCargo } from '@/features/warehouse/types'
import AvailableList from './AvailableList.vue'
import VirtualList from './VirtualList.vue'

const openSupportChat = vi.hoisted(() => vi.fn())
vi.mock('@/shared/supportChat', () => ({ openSupportChat }))

const mounted: VueWrapper[] = []
afterEach(() => {
  for (const w of mounted.splice(0)) w.unmount()
  openSupportChat.mockClear()
})

function cargo(id: string, extra: Partial<CargoItem> = {}): CargoItem {
  return {
    warehouse_id: id,
    name: `Item ${id}`,
    market_guide_price: '12.50',
    recycle_price: 1234,
    is_recycle: 1,
    fare: 1,
    booShow: false,
    my_product_size: '',
    ...extra,
  }
}

function available(items: CargoGroup[], finalData = false) {
  const w = mount(AvailableList, {
    props: { items, finalData },
    global: { plugins: [createPinia()] },
  })
  mounted.push(w)
  return w
}

describe('Available cards', () => {
  test('a block per non-empty group, titled by its box, one card per item', () => {
    const w = available([
      { box_id: '0', box_name: '', list: [cargo('a')] },
      { box_id: '5', box_name: 'Empty', list: [] },
      { box_id: '1', box_name: 'Gifts', list: [cargo('b'), cargo('c')] },
    ])
    expect(w.findAll('[data-test="group-title"]').map((t) => t.text())).toEqual([
      'Shopping mall purchase',
      'Other',
    ])
    expect(w.findAll('[data-test="cargo-card"]')).toHaveLength(3)
  })

  test.each([
    ['no size list', undefined, '', false, null],
    ['an empty size list', [], '', true, null],
    ['sizes and none chosen', [{ val: 'S', spec_val_id: '1' }], '', true, 'SIZE'],
    ['a chosen size', [{ val: 'M', spec_val_id: '2' }], 'M', true, 'M'],
  ])('%s: size area %s', (_n, spec, size, area, pick) => {
    const w = available([
      { box_id: '7', box_name: 'Box', list: [cargo('a', { spec, my_product_size: size })] },
    ])
    expect(w.find('[data-test="size-area"]').exists()).toBe(area)
    const picker = w.find('[data-test="size-pick"]')
    expect(picker.exists() ? picker.text().replace('▾', '').trim() : null).toBe(pick)
  })

  test.each([
    [{ fare: 0, ship_code: '' }, 'shipping discount plan', false],
    [{ fare: 0, ship_code: 'B' }, 'shipping discount plan B', true],
    [{ fare: 5 }, null, false],
  ])('labels for %o', (extra, plan, second) => {
    const w = available([{ box_id: '7', box_name: 'Box', list: [cargo('a', extra)] }])
    const label = w.find('[data-test="discount-plan"]')
    expect(label.exists() ? label.text() : null).toBe(plan)
    expect(label.exists() && label.classes().includes('label--plan-b')).toBe(second)
  })

  test('a non-recyclable item shows "Non-Recycle" and no recovery value', () => {
    const w = available([
      { box_id: '7', box_name: 'Box', list: [cargo('a', { is_recycle: 0 }), cargo('b')] },
    ])
    expect(w.findAll('[data-test="recycle-label"]').map((l) => l.text())).toEqual([
      'Non-Recycle',
      'Recycle',
    ])
    expect(w.findAll('[data-test="recovery"]').map((r) => r.text().replace(/\s+/g, ' '))).toEqual([
      'Recovery Value 12.34',
    ])
  })

  test('select, deselect and select again moves the item to the end of the selection', async () => {
    const items: CargoGroup[] = [{ box_id: '7', box_name: 'Box', list: [cargo('a'), cargo('b')] }]
    const w = available(items)
    const tap = async (i: number) => {
      await w.findAll('[data-test="select"]')[i]!.trigger('click')
      // The view flips the flag on "on-click".
      const item = items[0]!.list[i]!
      item.booShow = !item.booShow
    }
    await tap(0)
    await tap(1)
    await tap(0)
    await tap(0)
    const selection = w.emitted('on-click')!.at(-1)![2] as CargoItem[]
    expect(selection.map((i) => i.warehouse_id)).toEqual(['b', 'a'])
  })

  test('one "scroll_top" per 100 px of progress; an empty list is empty or loading', async () => {
    const w = available([], true)
    expect(w.find('[data-test="base-loading"]').exists()).toBe(true)
    const scroller = w.find('[data-test="cards-available"]')
    for (const top of [50, 120, 150, 90, 260]) {
      ;(scroller.element as HTMLElement).scrollTop = top
      await scroller.trigger('scroll')
    }
    expect(w.emitted('scroll_top')).toEqual([[120], [260]])
    await w.setProps({ finalData: false })
    expect(w.text()).toContain('No data yet')
    await w.setProps({ failed: true })
    expect(w.text()).toContain('Network error, please try again later!')
    await w.find('[data-test="base-empty-retry"]').trigger('click')
    expect(w.emitted('retry')).toHaveLength(1)
  })
})

describe('Virtual cards', () => {
  const entry = (status: string | undefined): VirtualCargo => ({
    warehouse_id: String(status),
    name: 'Voucher',
    status,
    booShow: false,
  })

  test.each([
    [undefined, 'Get Code', true],
    ['', 'Get Code', true],
    ['pending', 'Pending', false],
    ['review', 'Review', true],
    ['exception', 'Get support', false],
    ['weird', '', false],
  ])('status %s shows "%s"; a tap raises on-click: %s', async (status, text, raises) => {
    const w = mount(VirtualList, { props: { items: [entry(status)] } })
    mounted.push(w)
    const card = w.find('[data-test="virtual-card"]')
    const control = card.find('.card__row > button, .card__row > .pending')
    expect(control.exists() ? control.text() : '').toBe(text)
    if (control.exists()) await control.trigger('click')
    expect(Boolean(w.emitted('on-click'))).toBe(raises)
    if (status === 'exception') {
      expect(card.text()).toContain(
        'Order exception,please contact customer service for assistance',
      )
      expect(openSupportChat).toHaveBeenCalledTimes(1)
    }
  })
})
