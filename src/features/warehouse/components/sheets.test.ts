import { afterEach, describe, expect, test, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia } from 'pinia'
import { nextTick } from 'vue'
import type { CargoItem } from '@/features/warehouse/types'
import ProductSize from './ProductSize.vue'
import ProductUpgrade from './ProductUpgrade.vue'

const api = vi.hoisted(() => ({ putCommoditySize: vi.fn(), upgradeList: vi.fn() }))
vi.mock('@/api/warehouse', () => api)

const mounted: VueWrapper[] = []
afterEach(() => {
  for (const w of mounted.splice(0)) w.unmount()
  api.putCommoditySize.mockReset()
  api.upgradeList.mockReset()
})

const SIZES = [
  { val: 'S', spec_val_id: '901' },
  { val: 'M', spec_val_id: '902' },
  { val: 'L', spec_val_id: '903' },
]

function cargo(id: string, extra: Partial<CargoItem> = {}): CargoItem {
  return {
    warehouse_id: id,
    name: `Item ${id}`,
    market_guide_price: '45',
    booShow: false,
    my_product_size: '',
    ...extra,
  }
}

async function sizeSheet(item: CargoItem) {
  const w = mount(ProductSize, {
    props: { chooseSizeItem: item },
    global: { plugins: [createPinia()] },
  })
  mounted.push(w)
  w.vm.show()
  await nextTick()
  return w
}

const highlighted = (w: VueWrapper) => w.find('.chip--on').text()
const confirmSize = async (w: VueWrapper) => {
  await w.find('[data-test="size-confirm"] button').trigger('click')
  await flushPromises()
}

describe('size sheet', () => {
  test.each([
    ['the saved M of S, M, L', SIZES, 'M', 'M'],
    ['no saved size', SIZES, '', 'S'],
    ['a saved size no longer offered', SIZES, 'XL', 'S'],
    [
      'the number 42 against "42"',
      [
        { val: '41', spec_val_id: '1' },
        { val: '42', spec_val_id: '2' },
      ],
      42,
      '42',
    ],
  ])('%s highlights %s', async (_, spec, saved, shown) => {
    const w = await sizeSheet(cargo('7', { spec, my_product_size: saved as string }))
    expect(highlighted(w)).toBe(shown)
    expect(w.find('[data-test="size-selected"]').text()).toBe(`selected: ${shown}`)
  })

  test('confirming the saved size closes the sheet and sends nothing', async () => {
    const w = await sizeSheet(cargo('7', { spec: SIZES, my_product_size: 'M' }))
    await confirmSize(w)
    expect(api.putCommoditySize).not.toHaveBeenCalled()
    expect(w.find('[data-test="size-sheet"]').exists()).toBe(false)
    expect(w.emitted('on-sizeConfirm')).toBeUndefined()
  })

  test('a saved size no longer offered stores the first size on Confirm', async () => {
    api.putCommoditySize.mockResolvedValue({ code: 200 })
    const item = cargo('7', { spec: SIZES, my_product_size: 'XL' })
    const w = await sizeSheet(item)
    await confirmSize(w)
    expect(api.putCommoditySize).toHaveBeenCalledWith({ cargo_id: '7', spec_val_id: '901' })
    expect(item.my_product_size).toBe('S')
    expect(w.emitted('on-sizeConfirm')?.[0]).toEqual([item])
    expect(w.find('[data-test="size-sheet"]').exists()).toBe(false)
  })

  test('a refused size keeps the sheet open on the chosen chip and the saved size', async () => {
    api.putCommoditySize.mockResolvedValue({ code: 400 })
    const item = cargo('7', { spec: SIZES, my_product_size: 'M' })
    const w = await sizeSheet(item)
    await w.findAll('[data-test="size-chip"]')[2]!.trigger('click')
    await confirmSize(w)
    expect(highlighted(w)).toBe('L')
    expect(item.my_product_size).toBe('M')
    expect(w.emitted('on-sizeConfirm')).toBeUndefined()
  })

  test('closing forgets a highlight that was not confirmed', async () => {
    const w = await sizeSheet(cargo('7', { spec: SIZES, my_product_size: 'M' }))
    await w.findAll('[data-test="size-chip"]')[0]!.trigger('click')
    ;(w.vm as unknown as { close: () => void }).close()
    w.vm.show()
    await nextTick()
    expect(highlighted(w)).toBe('M')
  })
})

async function upgradeSheet(item: CargoItem) {
  const w = mount(ProductUpgrade, {
    props: { upgradeItem: item },
    global: { plugins: [createPinia()] },
  })
  mounted.push(w)
  return w
}

const option = (type: string, amount: number, id = 'p-up') => ({
  upgrade_product: { product_id: id, main_image: '' },
  cost_token_type: type,
  cost_token_amount: amount,
})

describe('upgrade sheet', () => {
  test.each([
    ['token1', 1250, '12.50', 'credits'],
    ['token2', 300, '300', 'crystals'],
  ])('a %s price of %i reads %s with the %s icon', async (type, amount, text, currency) => {
    api.upgradeList.mockResolvedValue({ code: 200, data: [option(type, amount)] })
    const w = await upgradeSheet(cargo('7', { is_upgrade: 1 }))
    w.vm.show()
    await flushPromises()
    expect(api.upgradeList).toHaveBeenCalledWith({ cargo_item_id_list: '7' })
    expect(w.find('[data-test="upgrade-price"]').text()).toBe(text)
    expect(w.find('.option__icon').attributes('data-currency')).toBe(currency)
    await w.find('[data-test="upgrade-option"]').trigger('click')
    expect(w.emitted('on-upgradeConfirm')?.[0]).toEqual([option(type, amount)])
    expect(w.find('[data-test="upgrade-sheet"]').exists()).toBe(false)
  })

  test('an empty answer reads "No data yet"', async () => {
    api.upgradeList.mockResolvedValue({ code: 200, data: [] })
    const w = await upgradeSheet(cargo('7'))
    w.vm.show()
    await flushPromises()
    expect(w.text()).toContain('No data yet')
  })

  test('a late answer for the previous item is dropped', async () => {
    let answerFirst: (value: unknown) => void = () => undefined
    api.upgradeList
      .mockImplementationOnce(() => new Promise((done) => (answerFirst = done)))
      .mockResolvedValueOnce({ code: 200, data: [option('token2', 300, 'second')] })
    const w = await upgradeSheet(cargo('1'))
    w.vm.show()
    await w.setProps({ upgradeItem: cargo('2') })
    await flushPromises()
    answerFirst({ code: 200, data: [option('token1', 1250, 'first')] })
    await flushPromises()
    expect(w.findAll('[data-test="upgrade-price"]').map((p) => p.text())).toEqual(['300'])
    await w.find('[data-test="upgrade-option"]').trigger('click')
    expect(w.emitted('on-upgradeConfirm')?.[0]?.[0]).toMatchObject({
      upgrade_product: { product_id: 'second' },
    })
  })

  test('a change inside the item held loads nothing; another item loads on show', async () => {
    api.upgradeList.mockResolvedValue({ code: 200, data: [option('token2', 300)] })
    const item = cargo('1')
    const w = await upgradeSheet(item)
    w.vm.show()
    await flushPromises()
    item.booShow = true
    await w.setProps({ upgradeItem: { ...item } })
    await flushPromises()
    expect(api.upgradeList).toHaveBeenCalledTimes(1)
    ;(w.vm as unknown as { close: () => void }).close()
    await w.setProps({ upgradeItem: cargo('2') })
    await flushPromises()
    expect(api.upgradeList).toHaveBeenCalledTimes(1)
    w.vm.show()
    await flushPromises()
    expect(api.upgradeList).toHaveBeenLastCalledWith({ cargo_item_id_list: '2' })
  })

  test('an unreachable server ends the loading with Retry, which asks again', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    api.upgradeList
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce({ code: 200, data: [option('token1', 1250)] })
    const w = await upgradeSheet(cargo('7'))
    w.vm.show()
    await flushPromises()
    expect(w.find('[data-test="base-loading"]').exists()).toBe(false)
    await w.find('[data-test="base-empty-retry"]').trigger('click')
    await flushPromises()
    expect(w.find('[data-test="upgrade-price"]').text()).toBe('12.50')
  })
})
