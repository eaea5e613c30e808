import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { APP_EVENTS } from '@/config/events'
import { bus } from '@/platform'
import { useAppStore } from '@/store'
import NoticeLayer from './NoticeLayer.vue'
import { resetNoticeCentre } from './noticeCentre'

const api = vi.hoisted(() => ({
  kingNoticeApi: vi.fn(),
  limitApi: vi.fn(),
  getSearchData: vi.fn(),
  updateUser: vi.fn(),
}))
vi.mock('@/api/box', () => ({ kingNoticeApi: api.kingNoticeApi, limitApi: api.limitApi }))
vi.mock('@/api/warehouse', () => ({ getSearchData: api.getSearchData }))
vi.mock('@/api/home', () => ({
  posterList: async () => ({ code: 200, data: { list: [] } }),
  posterFrequency: async () => ({ code: 200, data: [] }),
  posterPutFrequency: async () => ({ code: 200 }),
}))
vi.mock('@/shared/mixin/index', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/shared/mixin/index')>()),
  updateUser: api.updateUser,
}))

let pinia: Pinia
const mounted: VueWrapper[] = []

beforeEach(() => {
  pinia = createPinia()
  setActivePinia(pinia)
  resetNoticeCentre()
  for (const fn of Object.values(api)) fn.mockReset()
  api.kingNoticeApi.mockResolvedValue({ code: 200 })
  api.limitApi.mockResolvedValue({ code: 200, data: {} })
  api.getSearchData.mockResolvedValue({
    code: 200,
    data: { list: [{ product_id: 7, name: 'Arcade <b>Mini</b>' }] },
  })
  useAppStore().setData({ key: 'userInfo', value: { uid: 1, user_king_box_info: [] } })
})
afterEach(() => {
  for (const wrapper of mounted.splice(0)) wrapper.unmount()
  vi.useRealTimers()
})

function feed(props: Record<string, unknown> = {}) {
  const wrapper = mount(NoticeLayer, { props, global: { plugins: [pinia] } })
  mounted.push(wrapper)
  return wrapper
}

const NAUGHTY = '<img src=x onerror=alert(1)>'

describe('the notice layers of three feeds (main page, box page, header)', () => {
  test('one king frame: one card where a card may show, one refresh, one acknowledgement', async () => {
    const main = feed()
    const box = feed({ type: 1 })
    const header = feed({ type: '3', box_id: '1002' })
    await flushPromises()
    api.kingNoticeApi.mockClear()
    bus.emit(APP_EVENTS.publicMsg, {
      type: 'king_preempt_event',
      data: { box_id: '1002', gold: 25 },
    })
    // The card's markup loads with the first card.
    await vi.dynamicImportSettled()
    await flushPromises()
    for (const layer of [main, box]) {
      const card = layer.find('[data-test="notice-layer"]')
      expect(card.find('[data-test="notice-title"]').text()).toBe('Divaz Izuz Notice')
      expect(card.find('[data-test="notice-hint"]').text()).toBe('Your Divaz Izuz has been usurped')
      expect(card.find('[data-test="notice-num"]').text()).toBe('25')
    }
    expect(header.find('[data-test="notice-layer"]').exists()).toBe(false)
    expect(api.updateUser).toHaveBeenCalledTimes(1)
    expect(api.kingNoticeApi).toHaveBeenCalledTimes(1)

    await main.find('[data-test="notice-confirm"]').trigger('click')
    expect(box.find('[data-test="notice-layer"]').exists()).toBe(false)
  })

  test('a card that waits for the home tab stays dark on any other page', async () => {
    const layer = feed()
    bus.emit(APP_EVENTS.openPopupLimit, { id: '9', tipType: 'limit', homeShow: true })
    await flushPromises()
    expect(useAppStore().noticeShow).toHaveProperty('9')
    expect(layer.find('[data-test="notice-layer"]').exists()).toBe(false)
  })
})

describe('the marquee', () => {
  test('a hit shows its player and product as text, never as markup', async () => {
    vi.useFakeTimers()
    const layer = feed()
    bus.emit(APP_EVENTS.publicMsg, {
      type: 'hit_spp_event',
      box_id: 1,
      data: [{ product_id: '7', player: NAUGHTY, avatar: '../../x.png' }],
    })
    await vi.advanceTimersByTimeAsync(150)
    expect(api.getSearchData).toHaveBeenCalledWith({ id_list: '7' })
    const pill = layer.find('[data-test="feed-pill"]')
    expect(pill.text()).toBe(`"${NAUGHTY}" for winning the Divaz Izuz "Arcade <b>Mini</b>"`)
    expect(pill.findAll('img').map((img) => img.attributes('src'))).toEqual([
      '/static/head_portrait/1.png',
    ])
    expect(layer.emitted('msg')).toHaveLength(1)
  })

  test('a failed lookup leaves the product quotes empty; frames in the background are dropped', async () => {
    vi.useFakeTimers()
    api.getSearchData.mockRejectedValue(new Error('offline'))
    const layer = feed()
    const store = useAppStore()
    store.setData({ key: 'appStatus', value: 0 })
    bus.emit(APP_EVENTS.publicMsg, { type: 'hit_spp_event', data: [{ player: 'B' }] })
    await vi.advanceTimersByTimeAsync(200)
    expect(api.getSearchData).not.toHaveBeenCalled()
    store.setData({ key: 'appStatus', value: 1 })
    bus.emit(APP_EVENTS.publicMsg, { type: 'hit_spp_event', data: [{ player: 'B' }] })
    await vi.advanceTimersByTimeAsync(200)
    expect(api.getSearchData).toHaveBeenCalledWith({ id_list: '' })
    expect(layer.find('[data-test="feed-pill"]').text()).toBe('"B" for winning the Divaz Izuz ""')
  })
})

describe('the box ticker', () => {
  test('follows its box while it lives; openings of the box join it, others only pass on', async () => {
    vi.useFakeTimers()
    const joined = vi.fn()
    const left = vi.fn()
    bus.on(APP_EVENTS.wsBoxAdd, joined)
    bus.on(APP_EVENTS.wsBoxDel, left)
    const layer = feed({ type: 3, box_id: 1002, barrage: [] })
    expect(joined).toHaveBeenCalledWith('1002')
    bus.emit(APP_EVENTS.publicMsg, {
      type: 'open_box_event',
      box_id: 1001,
      data: [{ player: 'Other' }],
    })
    bus.emit(APP_EVENTS.publicMsg, {
      type: 'open_box_event',
      box_id: '1002',
      data: [{ player: NAUGHTY, avatar: '7.png', is_spp: true }],
    })
    expect(layer.emitted('msg')).toHaveLength(2)
    await vi.advanceTimersByTimeAsync(1510)
    const pills = layer.findAll('[data-test="feed-pill"]')
    expect(pills.map((pill) => pill.text())).toEqual([`"${NAUGHTY}"challenged the Divaz Izuz`])
    expect(pills[0]!.classes()).toContain('spp')
    expect(pills[0]!.find('img').attributes('src')).toBe('/static/head_portrait/7.png')
    layer.unmount()
    mounted.splice(mounted.indexOf(layer), 1)
    expect(left).toHaveBeenCalledWith('1002')
    bus.off(APP_EVENTS.wsBoxAdd, joined)
    bus.off(APP_EVENTS.wsBoxDel, left)
  })
})
