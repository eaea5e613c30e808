import { flushPromises, mount } from '@vue/test-utils'
import { beforeEach, describe, expect, test, vi } from 'vitest'
import type { PrizeRecord } from '@/features/box/types'
import { widgetStore } from '@/widgets/testing'
import FiveDrawCard from './FiveDrawCard.vue'
import OneDrawCard from './OneDrawCard.vue'

const recyclePrize = vi.hoisted(() => vi.fn(async () => true))
vi.mock('@/features/box/recycle', () => ({ recyclePrize }))

function prize(cargo_id: string, extra: Partial<PrizeRecord> = {}): PrizeRecord {
  return {
    box_item_id: cargo_id,
    quality: 'SR',
    product: {
      product_id: `p-${cargo_id}`,
      name: `Prize ${cargo_id}`,
      main_image: `/${cargo_id}.png`,
    },
    num: 0,
    cargo_id,
    recycle_price: 250,
    is_recycle: true,
    is_redraw: false,
    recycle: false,
    ...extra,
  }
}

beforeEach(() => {
  widgetStore()
  recyclePrize.mockClear()
  recyclePrize.mockResolvedValue(true)
})

describe('single-result card', () => {
  test('offers redraw, recycle, again and confirm for a single opening', async () => {
    const wrapper = mount(OneDrawCard, {
      props: {
        drawCard: prize('c1'),
        mode: 0,
        replaceProp: { prop_id: 31, number: 1 },
        boxWishList: { product_id: 'p-c1', token2: 200 },
      },
    })
    expect(wrapper.find('[data-test="wish-star"]').attributes('src')).toContain('WishingStar_2.png')
    expect(wrapper.find('[data-test="recycle"]').text()).toContain('2.50')
    await wrapper.find('[data-test="redraw"]').trigger('click')
    expect(wrapper.emitted('redraw')).toEqual([['c1', 31]])
    await wrapper.find('[data-test="again"]').trigger('click')
    expect(wrapper.emitted('again')).toHaveLength(1)
  })

  test('shows no buttons while it shows a prize of a five opening', () => {
    const wrapper = mount(OneDrawCard, { props: { drawCard: prize('c1'), mode: 1 } })
    expect(wrapper.find('button').exists()).toBe(false)
  })

  test.each([
    [true, 1],
    [false, 0],
  ])('a recycle the server takes (%s) closes the draw %i times', async (taken, closes) => {
    recyclePrize.mockResolvedValue(taken)
    const wrapper = mount(OneDrawCard, {
      props: { drawCard: prize('c1'), mode: 0 },
      attachTo: document.body,
    })
    await wrapper.find('[data-test="recycle"]').trigger('click')
    const confirm = wrapper
      .findAll('button')
      .filter((button) => button.text() === 'Confirm')
      .at(-1)!
    await confirm.trigger('click')
    await flushPromises()
    expect(recyclePrize).toHaveBeenCalledOnce()
    expect(wrapper.emitted('collect') ?? []).toHaveLength(closes)
    wrapper.unmount()
  })
})

describe('five-result card', () => {
  const list = [
    prize('a'),
    prize('b', { is_recycle: false }),
    prize('c', { quality: 'SP', is_spp: true }),
    prize('d', { recycle: true }),
    prize('e', { is_redraw: true }),
  ]

  test('selects the first prize, and another on a tap', async () => {
    const wrapper = mount(FiveDrawCard, {
      props: { drawList: list, replaceProp: { prop_id: 31, number: 1 } },
    })
    expect(wrapper.find('[data-test="selected-name"]').text()).toBe('Prize a')
    expect(wrapper.find('[data-test="redraw"]').exists()).toBe(true)
    await wrapper.findAll('[data-test="thumb"]')[2]!.trigger('click')
    expect(wrapper.find('[data-test="selected-name"]').text()).toBe('Prize c')
    expect(wrapper.classes()).toContain('sp-card-back')
    await wrapper.findAll('[data-test="thumb"]')[1]!.trigger('click')
    expect(wrapper.find('[data-test="recycle"]').exists()).toBe(false)
    expect(wrapper.find('[data-test="redraw"]').exists()).toBe(false)
    expect(wrapper.findAll('[data-test="recycled"]')).toHaveLength(1)
  })

  test('recycling the last recyclable prize closes the draw; with others left it stays', async () => {
    const two = [prize('a'), prize('b')]
    const wrapper = mount(FiveDrawCard, { props: { drawList: two }, attachTo: document.body })
    const recycleSelected = async () => {
      await wrapper.find('[data-test="recycle"]').trigger('click')
      await wrapper
        .findAll('button')
        .filter((button) => button.text() === 'Confirm')
        .at(-1)!
        .trigger('click')
      await flushPromises()
    }
    await recycleSelected()
    expect(wrapper.emitted('recycled')).toEqual([['a']])
    expect(wrapper.emitted('collect')).toBeUndefined()
    await wrapper.setProps({ drawList: [{ ...two[0]!, recycle: true }, two[1]!] })
    await wrapper.findAll('[data-test="thumb"]')[1]!.trigger('click')
    await recycleSelected()
    expect(wrapper.emitted('collect')).toHaveLength(1)
    wrapper.unmount()
  })

  test('a first-day free box offers no redraw and no five more', () => {
    const wrapper = mount(FiveDrawCard, {
      props: {
        drawList: list,
        replaceProp: { prop_id: 31, number: 3 },
        boxInformation: { type: 'free_first_day' },
      },
    })
    expect(wrapper.find('[data-test="redraw"]').exists()).toBe(false)
    expect(wrapper.find('[data-test="again"]').exists()).toBe(false)
  })
})
