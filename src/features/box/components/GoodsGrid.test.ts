import { flushPromises, mount } from '@vue/test-utils'
import { beforeEach, describe, expect, test, vi } from 'vitest'
import { prepareGoods } from '@/features/box/rarity'
import type { BoxItem } from '@/features/box/types'
import { useAppStore } from '@/store'
import { widgetStore } from '@/widgets/testing'
import MakeWish from './MakeWish.vue'
import GoodsGrid from './GoodsGrid.vue'

const makeWish = vi.hoisted(() => vi.fn())
vi.mock('@/api/product', () => ({ makeWish }))
vi.mock('@/shared/session/session', () => ({ gaining: vi.fn(async () => true) }))

function goods(count: number): BoxItem[] {
  const codes = ['n', 'sp', 'ur', 'ssr', 'r', 'sr', 'sp']
  return prepareGoods(
    Array.from({ length: count }, (_, index) => ({
      box_item_id: String(index),
      quality: codes[index % codes.length]!,
      is_spp: index === 3,
      product: {
        product_id: `p${index}`,
        name: `Item ${index}`,
        main_image: index === 1 ? '' : `/m${index}.png`,
        image_list: [`/l${index}.png`],
        is_pre_sell: index === 2,
      },
    })),
  )
}

beforeEach(() => {
  widgetStore()
  makeWish.mockReset()
})

describe('goods grid', () => {
  test('an item that reached the grid without its product is left out, the others drawn', () => {
    const list = [...goods(2), { box_item_id: 'x', quality: 'R' } as unknown as BoxItem]
    const wrapper = mount(GoodsGrid, { props: { goodList: list } })
    const cells = wrapper.findAll('[data-test="cell"]')
    expect(cells.map((cell) => cell.find('.name').text())).toEqual(['Item 1', 'Item 0'])
    expect(wrapper.find('[data-test="filler"]').exists()).toBe(true)
  })

  test('odds are shown exactly as the record holds them, in the order SP, SSR, SR, UR, R', () => {
    const wrapper = mount(GoodsGrid, {
      props: { boxOdds: { sp: 0.5, ssr: 4.5, sr: 15, ur: 20, r: 60 }, goodList: goods(3) },
    })
    expect(wrapper.find('[data-test="odds"]').text()).toMatch(/^Odds：/)
    const shown = ['sp', 'ssr', 'sr', 'ur', 'r'].map((key) =>
      wrapper.find(`[data-test="odds-${key}"]`).text(),
    )
    expect(shown).toEqual(['0.5%', '4.5%', '15%', '20%', '60%'])
  })

  test.each([
    [7, 8],
    [6, 6],
    [5, 6],
  ])('%i items give %i cells with the filler', (count, cells) => {
    const wrapper = mount(GoodsGrid, { props: { goodList: goods(count) } })
    expect(wrapper.findAll('.cell')).toHaveLength(cells)
  })

  test('no items show the empty text', () => {
    const wrapper = mount(GoodsGrid, { props: { goodList: [] } })
    expect(wrapper.find('[data-test="base-empty"]').text()).toContain('No data yet')
  })

  test('a cell tap opens the product sheet with the rarity', async () => {
    const list = goods(3)
    const wrapper = mount(GoodsGrid, { props: { goodList: list } })
    await wrapper.findAll('[data-test="cell"]')[0]!.trigger('click')
    expect(wrapper.emitted('openCard')).toEqual([[list[0]!.product, list[0]!.quality]])
  })

  test('wish mode: every other item offers "make a wish" with the flag that a wish exists', async () => {
    const list = goods(3)
    const wished = String(list[0]!.product.product_id)
    const wrapper = mount(GoodsGrid, {
      props: { goodList: list, wishStatus: true, boxWishList: { product_id: wished, token2: 0 } },
    })
    expect(wrapper.findAll('[data-test="make-wish"]')).toHaveLength(2)
    expect(wrapper.find('[data-test="star"] img').attributes('src')).toContain('WishingStar_0.png')
    await wrapper.findAll('[data-test="make-wish"]')[0]!.trigger('click')
    expect(wrapper.emitted('wish')).toEqual([[true, String(list[1]!.product.product_id)]])
    expect(wrapper.emitted('openCard')).toBeUndefined()
    await wrapper.find('[data-test="star"]').trigger('click')
    expect(wrapper.emitted('wish')).toHaveLength(1)
  })

  test('outside wish mode a star corner starts a wish, flag false when none exists', async () => {
    const list = goods(3)
    const wrapper = mount(GoodsGrid, { props: { goodList: list } })
    await wrapper.findAll('[data-test="star"]')[2]!.trigger('click')
    expect(wrapper.emitted('wish')).toEqual([[false, String(list[2]!.product.product_id)]])
  })
})

describe('wish pop-up', () => {
  async function opened() {
    useAppStore().setData({ key: 'userInfo', value: { uid: 1, token2: 80 } })
    const wrapper = mount(MakeWish)
    wrapper.vm.setShow('1001', 'p3')
    await wrapper.vm.$nextTick()
    return wrapper
  }

  test('starts at 100 and stays between 0 and 300', async () => {
    const wrapper = await opened()
    expect(wrapper.find('[data-test="level"]').text()).toBe('100')
    for (let i = 0; i < 3; i++) await wrapper.find('[data-test="left"]').trigger('click')
    expect(wrapper.find('[data-test="level"]').text()).toBe('0')
    expect(wrapper.find('[data-test="left"]').attributes('src')).toContain('triangleNot.png')
    for (let i = 0; i < 5; i++) await wrapper.find('[data-test="right"]').trigger('click')
    expect(wrapper.find('[data-test="level"]').text()).toBe('300')
    expect(wrapper.find('[data-test="right"]').attributes('src')).toContain('triangleNot.png')
  })

  test('an accepted wish asks the page to fetch it again and closes', async () => {
    makeWish.mockResolvedValue({ code: 200 })
    const wrapper = await opened()
    await wrapper.find('[data-test="left"]').trigger('click')
    await wrapper.find('[data-test="send-wish"]').trigger('click')
    await flushPromises()
    expect(makeWish).toHaveBeenCalledWith({ box_id: '1001', product_id: 'p3', token2: 0 })
    expect(wrapper.emitted('getBoxWish')).toHaveLength(1)
    expect(wrapper.find('[data-test="make-wish"]').exists()).toBe(false)
  })

  test.each<[string, string, { code: number } | Error]>([
    ['126', 'Balance not available', { code: 126 }],
    ['another code', 'Fail', { code: 500 }],
    ['a failure', 'Fail', new Error('network')],
  ])('%s keeps the pop-up open and says %s', async (_name, text, answer) => {
    if (answer instanceof Error) makeWish.mockRejectedValue(answer)
    else makeWish.mockResolvedValue(answer)
    const wrapper = await opened()
    await wrapper.find('[data-test="send-wish"]').trigger('click')
    await flushPromises()
    expect(wrapper.emitted('getBoxWish')).toBeUndefined()
    expect(wrapper.find('[data-test="make-wish"]').exists()).toBe(true)
    expect(wrapper.find('[data-test="quick-message"]').text()).toContain(text)
  })
})
