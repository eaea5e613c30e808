import { flushPromises, mount } from '@vue/test-utils'
import { beforeEach, describe, expect, test, vi } from 'vitest'
import type { BoxItem } from '@/features/box/types'
import { translate } from '@/shared/i18n'
import { storage } from '@/store/appStorage'
import { bus } from '@/platform'
import { wrappable } from '@/styles/wrap'
import { installFakePlatform, type FakePlatform } from '@/platform/testing'
import { widgetStore } from '@/widgets/testing'
import GuideDrawCard from './GuideDrawCard.vue'

const api = vi.hoisted(() => ({
  selectGuideCardApi: vi.fn(),
  selectLimitCardApi: vi.fn(),
}))
vi.mock('@/api/box', () => api)
const updateUser = vi.hoisted(() => vi.fn())
vi.mock('@/shared/mixin/mixin', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/shared/mixin/mixin')>()
  return { ...real, updateUser, useMixin: () => ({ ...real.useMixin(), updateUser }) }
})
const taApi = vi.hoisted(() => vi.fn())
vi.mock('@/shared/analytics', () => ({ taApi }))
const topay = vi.hoisted(() => vi.fn())
vi.mock('@/shared/payment/topay', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/shared/payment/topay')>()),
  topay,
}))

const drawList: BoxItem[] = ['SR', 'R', 'SSR', 'mystery', 'UR'].map((quality, index) => ({
  box_item_id: `i${index}`,
  quality,
  product: { product_id: `p${index}`, name: `Prize ${index}`, main_image: `/p${index}.png` },
}))

let platform: FakePlatform
let store: ReturnType<typeof widgetStore>['store']

beforeEach(async () => {
  platform = await installFakePlatform()
  store = widgetStore().store
  store.setData({ key: 'userInfo', value: { uid: 7, token1: 299, is_pass_beginner_guide: 0 } })
  for (const fn of [api.selectGuideCardApi, api.selectLimitCardApi, updateUser, taApi, topay])
    fn.mockReset()
})

function card(type: string, extra: Record<string, unknown> = {}) {
  return mount(GuideDrawCard, {
    props: {
      drawList,
      signature: 'sig',
      boxId: '8001',
      boxInformation: { type, open1_cost: 299 },
      title: 'Beginner Box',
      ...extra,
    },
    attachTo: document.body,
  })
}

const text = () => document.body.textContent ?? ''

async function confirm(wrapper: ReturnType<typeof card>) {
  await wrapper.find('[data-test="pick-confirm"]').trigger('click')
  await flushPromises()
}

describe('the pick-one card', () => {
  test('the first item starts selected; a tap selects another and the classes follow it', async () => {
    const wrapper = card('guideBox')
    expect(wrapper.classes()).toContain('sr-card-back')
    const items = wrapper.findAll('[data-test="pick-item"]')
    await items[3]!.trigger('click')
    expect(wrapper.classes()).toContain('r-card-back')
    expect(items[3]!.find('img').attributes('src')).toContain('/box_details/r.png')
    expect(wrapper.find('[data-test="pick-name"]').text()).toBe('Prize 3')
    wrapper.unmount()
  })

  test.each([
    ['guideBox', 2, '4.99', 'visible'],
    ['limitBox', '2', '2.99', 'visible'],
    ['free_first_day', 2, '2.99', 'hidden'],
  ])('%s with guide_type %s: the price line', (type, guideType, price, visibility) => {
    store.setData({ key: 'sysConfig', value: { guide_type: guideType } })
    const line = card(type).find('[data-test="pick-price"]')
    expect(line.text()).toBe(`Get one of the five products above for just $${price}`)
    expect(line.attributes('style')).toContain(`visibility: ${visibility}`)
  })

  test('the beginner pick: one request for a double tap, then the success text, the analytics and no record left', async () => {
    storage.set('guideInform7', { boxId: '8001', drawList })
    let answer!: (value: unknown) => void
    api.selectGuideCardApi.mockReturnValue(new Promise((resolve) => (answer = resolve)))
    const wrapper = card('guideBox')
    await wrapper.findAll('[data-test="pick-item"]')[2]!.trigger('click')
    await confirm(wrapper)
    await confirm(wrapper)
    expect(api.selectGuideCardApi).toHaveBeenCalledTimes(1)
    expect(api.selectGuideCardApi).toHaveBeenCalledWith({
      box_id: '8001',
      choose: 'i2',
      signature: 'sig',
    })
    answer({ code: 200 })
    await flushPromises()
    expect(text()).toContain(
      'The goods have been obtained successfully.Do you want to check in the Inventory?',
    )
    expect(taApi).toHaveBeenCalledWith({ eventName: 'guide', properties: { guide_step: 2 } })
    expect(storage.get('guideInform7')).toBe('')
    expect(updateUser).toHaveBeenCalled()
    wrapper.unmount()
  })

  test('a passed guide shows the failed text without a request and forgets the record', async () => {
    storage.set('guideInform7', { boxId: '8001' })
    store.setData({ key: 'userInfo', value: { uid: 7, token1: 0, is_pass_beginner_guide: 1 } })
    const wrapper = card('guideBox')
    await confirm(wrapper)
    expect(api.selectGuideCardApi).not.toHaveBeenCalled()
    expect(text()).toContain(
      'Failed to claim. You have claimed.Do you want to check in the Inventory?',
    )
    expect(storage.get('guideInform7')).toBe('')
    wrapper.unmount()
  })

  test.each([
    [299, 1, 'request'],
    [298, 0, 'top-up'],
  ])('balance %s against a price of 299: %s', async (token1, requests) => {
    api.selectLimitCardApi.mockResolvedValue({ code: 200 })
    store.setData({ key: 'userInfo', value: { uid: 7, token1 } })
    const wrapper = card('limitBox')
    await confirm(wrapper)
    expect(api.selectLimitCardApi).toHaveBeenCalledTimes(requests)
    expect(text().includes('Insufficient Credits')).toBe(requests === 0)
    wrapper.unmount()
  })

  test('a limited pick answered 104: failed text, "openLimitBox" raised, the record forgotten', async () => {
    storage.set('limitInform7', { boxId: '8101' })
    api.selectLimitCardApi.mockResolvedValue({ code: 104 })
    const raised = vi.fn()
    bus.on('openLimitBox', raised)
    const wrapper = card('limitBox')
    await confirm(wrapper)
    expect(text()).toContain('Failed to claim. You have claimed.')
    expect(raised).toHaveBeenCalledTimes(1)
    expect(storage.get('limitInform7')).toBe('')
    wrapper.unmount()
  })

  test('another code keeps the record and shows "Request Error"; no answer shows the network text', async () => {
    storage.set('limitInform7', { boxId: '8101' })
    api.selectLimitCardApi.mockResolvedValueOnce({ code: 500 })
    const wrapper = card('limitBox')
    await confirm(wrapper)
    expect(platform.ui.state.toast?.title).toBe('Request Error')
    expect(storage.get('limitInform7')).toEqual({ boxId: '8101' })
    api.selectLimitCardApi.mockRejectedValueOnce(new Error('offline'))
    updateUser.mockClear()
    await confirm(wrapper)
    expect(platform.ui.state.toast?.title).toBe(
      'Network error, please check if the network is working',
    )
    expect(updateUser).toHaveBeenCalledTimes(1)
    // The card is free for another try.
    api.selectLimitCardApi.mockResolvedValueOnce({ code: 200 })
    await confirm(wrapper)
    expect(api.selectLimitCardApi).toHaveBeenCalledTimes(3)
    wrapper.unmount()
  })

  test('a first-day free card during the guide sends nothing; its bubble takes the taps', async () => {
    store.setData({ key: 'guide_index', value: 'result_confirm' })
    store.setData({ key: 'userInfo', value: { uid: 7, token1: 0 } })
    const wrapper = card('free_first_day', {
      guideShow: true,
      boxInformation: { type: 'free_first_day', open1_cost: 0 },
    })
    // Drawn wrappable: the no-break spaces of the text show as plain ones.
    expect(wrapper.find('[data-test="pick-guide-bubble"]').text()).toContain(
      wrappable(translate('details.result_confirm1')),
    )
    await confirm(wrapper)
    expect(wrapper.emitted('changeGuideStep')).toEqual([['light']])
    await wrapper.find('[data-test="pick-guide-understand"]').trigger('click')
    expect(wrapper.emitted('changeGuideStep')).toEqual([['light'], ['understand']])
    store.setData({ key: 'guide_index', value: 'none' })
    await confirm(wrapper)
    expect(api.selectGuideCardApi).not.toHaveBeenCalled()
    expect(api.selectLimitCardApi).not.toHaveBeenCalled()
    wrapper.unmount()
  })
})
