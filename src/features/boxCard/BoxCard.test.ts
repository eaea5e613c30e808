import { flushPromises, mount } from '@vue/test-utils'
import { beforeEach, describe, expect, test, vi } from 'vitest'
import { bus, nav } from '@/platform'
import { installFakePlatform } from '@/platform/testing'
import { widgetStore } from '@/widgets/testing'
import BoxCard from './BoxCard.vue'

const api = vi.hoisted(() => ({
  getFavApi: vi.fn(),
  deleteFavApi: vi.fn(),
  postFavApi: vi.fn(),
}))
vi.mock('@/api/box', () => api)

const NOW = Date.UTC(2026, 11, 31, 12)
const date = (offsetMs: number) =>
  new Date(NOW + offsetMs).toISOString().slice(0, 19).replace('T', ' ')
const HOUR = 3_600_000
const DAY = 24 * HOUR

let store: ReturnType<typeof widgetStore>['store']

beforeEach(async () => {
  await installFakePlatform()
  store = widgetStore().store
  store.setData({ key: 'nowTime', value: NOW })
  store.setData({ key: 'nowTimeOffset', value: 0 })
  for (const fn of Object.values(api)) fn.mockReset()
})

function strip(card: Record<string, unknown>) {
  const wrapper = mount(BoxCard, {
    props: {
      blindBoxData: [
        {
          box_id: '9',
          name: 'Box',
          open1_cost: 333,
          original_open1_cost: 1000,
          last_publish_date: date(-10 * DAY),
          ...card,
        },
      ],
    },
  })
  const find = (name: string) => wrapper.find(`[data-test="${name}"]`)
  return { wrapper, find }
}

describe('the recommended boxes strip', () => {
  test('a daily discount: 67 percent, the price and the struck-through original', () => {
    const { find } = strip({ discount_type: 'daily' })
    expect(find('strip-percent').text()).toBe('67% OFF')
    expect(find('strip-price').text()).toContain('3.33')
    expect(find('strip-original').text()).toBe('10.00')
  })

  test.each([
    ['starting later', date(HOUR), date(2 * DAY), false, '10.00', ''],
    ['ended', date(-2 * DAY), date(-HOUR), false, '10.00', ''],
    ['running, under three days left', date(-HOUR), date(2 * HOUR), true, '3.33', '02:00:00'],
    ['running, more than three days left', date(-HOUR), date(4 * DAY), true, '3.33', ''],
  ])('a limited-time discount %s', (_name, start, end, badge, price, left) => {
    const { find } = strip({
      discount_type: 'limited-time',
      discount_start_date: start,
      discount_end_date: end,
    })
    expect(find('strip-percent').exists()).toBe(badge)
    expect(find('strip-price').text()).toContain(price)
    expect(find('strip-time-left').exists() ? find('strip-time-left').text() : '').toBe(
      left ? `Time left ${left}` : '',
    )
  })

  test.each([
    [date(-5 * DAY), false],
    [date(-5 * DAY + 1000), true],
    [undefined, true],
  ])('published %s: NEW %s', (published, ribbon) => {
    expect(strip({ last_publish_date: published }).find('strip-new').exists()).toBe(ribbon)
  })

  test.each([
    ['king', 'RevirErev'],
    ['cjh', 'DizavErud'],
    ['ysf', 'VudiDazu'],
    ['guaranteed', 'Guaranteed'],
    ['beginner_guide', 'Beginner'],
    ['other', null],
  ])('kind %s badge %s', (type, text) => {
    const badge = strip({ type }).find('strip-kind')
    expect(badge.exists() ? badge.text() : null).toBe(text)
  })

  test('a tap opens the box and closes the sheet at once', async () => {
    store.setData({ key: 'showDetail', value: true })
    const navigate = vi.spyOn(nav, 'navigateTo').mockResolvedValue({} as never)
    await strip({ box_id: 'a b' }).find('strip-card').trigger('click')
    expect(store.showDetail).toBe(false)
    expect(navigate).toHaveBeenCalledWith({ url: '/pages/gashapon/details?boxId=a%20b' })
  })

  test('a heart whose look-up lists nothing sends no DELETE and clears the heart', async () => {
    api.getFavApi.mockResolvedValue({ code: 200, data: { list: [] } })
    const changes = vi.fn()
    bus.on('fav_change', changes)
    const navigate = vi.spyOn(nav, 'navigateTo')
    const { find } = strip({ is_fav: true })
    await find('strip-heart').trigger('click')
    await flushPromises()
    expect(api.deleteFavApi).not.toHaveBeenCalled()
    expect(find('strip-heart').attributes('data-fav')).toBe('0')
    expect(changes).toHaveBeenCalledWith({ box_id: '9', is_fav: false })
    expect(navigate).not.toHaveBeenCalled()
  })

  test('an added favourite fills the heart only on a 200', async () => {
    api.postFavApi.mockResolvedValueOnce({ code: 500 })
    const { find } = strip({ is_fav: false })
    await find('strip-heart').trigger('click')
    await flushPromises()
    expect(find('strip-heart').attributes('data-fav')).toBe('0')
    api.postFavApi.mockResolvedValueOnce({ code: 200 })
    await find('strip-heart').trigger('click')
    await flushPromises()
    expect(find('strip-heart').attributes('data-fav')).toBe('1')
  })
})
