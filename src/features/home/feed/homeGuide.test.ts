import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { installFakePlatform } from '@/platform/testing'
import { useAppStore, type AppStore } from '@/store'
import HomeFeed from './HomeFeed.vue'
import type { BoxCard } from './cards'
import { createHomeFeed, homeGuide } from './homeFeed'

let store: AppStore
const mounted: VueWrapper[] = []

beforeEach(async () => {
  await installFakePlatform({ stored: { ACCESS_TOKEN: 'token' } })
  setActivePinia(createPinia())
  store = useAppStore()
})
afterEach(() => {
  for (const w of mounted.splice(0)) w.unmount()
  vi.restoreAllMocks()
})

function mountFeed(): VueWrapper {
  const feed = createHomeFeed()
  feed.state.loading = false
  const wrapper = mount(HomeFeed, { props: { feed, scrollTop: 0 } })
  mounted.push(wrapper)
  return wrapper
}

test.each<[string, boolean, boolean, string | null]>([
  ['welcome', true, true, 'welcome'],
  ['welcome', false, true, null],
  ['home', false, true, 'home'],
  ['cargo_home', true, true, 'cargo_home'],
  ['home', true, false, null],
  ['detail_first', true, true, null],
  ['none', true, true, null],
])('guide step %s (started %s, online %s)', (guideIndex, guideInit, isConnected, shown) => {
  expect(homeGuide({ guideIndex, guideInit, isConnected })).toBe(shown)
})

describe('newcomer guide on the home screen', () => {
  test.each([
    ['guide-beginner', 'home'],
    ['guide-experienced', 'none'],
  ])('the welcome question answered with %s sets %s', async (button, step) => {
    store.setData({ key: 'isConnected', value: true })
    store.setData({ key: 'guide_index', value: 'welcome' })
    store.setData({ key: 'guide_init', value: true })
    const w = mountFeed()
    expect(w.find('[data-test="guide-welcome"]').text()).toContain('Welcome to Velvora Box.')
    await w.find(`[data-test="${button}"]`).trigger('click')
    expect(store.guide_index).toBe(step)
    expect(w.find('[data-test="guide-welcome"]').exists()).toBe(false)
  })

  test('during the guide the masks dim the banner and the chips, clear until the guide starts', async () => {
    store.setData({ key: 'isConnected', value: true })
    store.setData({ key: 'guide_index', value: 'home' })
    const w = mountFeed()
    const masks = w.findAll('[data-test="guide-mask"]')
    expect(masks).toHaveLength(2)
    expect(masks.every((m) => m.classes('guide-mask--clear'))).toBe(true)
    expect(w.find('[data-test="guide-tip"]').text()).toContain(
      'This is our Divaz Izuz mystery box.',
    )
    store.setData({ key: 'guide_index', value: 'none' })
    await w.vm.$nextTick()
    expect(w.findAll('[data-test="guide-mask"]')).toHaveLength(0)
  })
})

describe('a home step that cannot be done ends the guide', () => {
  const now = Date.UTC(2027, 0, 1, 12)
  const box = { box_id: '1001', name: 'Neon Dreams', open1_cost: 800 }
  const free = (type: unknown) => ({
    box_id: '9001',
    name: 'Daily Free Box',
    start_date: now,
    type,
  })

  test.each<[string, BoxCard[], Record<string, unknown> | number, number, string]>([
    ['a later day free box, locked, in front', [box], free(1), 1, 'none'],
    ['a first-day free box in front', [box], free('free_first_day'), 1, 'home'],
    ['an ordinary box in front', [box], -2, 1, 'home'],
    ['no card in the loaded list', [], -2, 1, 'none'],
    ['no card after a failed load', [], free('free_first_day'), -2, 'none'],
    ['a list still loading', [], -2, -1, 'home'],
  ])('%s: the step becomes %s', async (_name, list, guideFree, status, step) => {
    store.setData({ key: 'isConnected', value: true })
    store.setData({ key: 'guide_init', value: true })
    store.setData({ key: 'nowTime', value: now })
    store.setData({ key: 'guide_free', value: guideFree })
    store.setData({ key: 'guide_index', value: 'home' })
    const feed = createHomeFeed()
    feed.state.loading = false
    const w = mount(HomeFeed, { props: { feed, scrollTop: 0 } })
    mounted.push(w)
    feed.state.lists.pageRecommendList = list
    feed.state.loadStatus.list = status
    await w.vm.$nextTick()
    expect(store.guide_index).toBe(step)
    // With the guide ended the masks are gone and the screen takes taps again.
    expect(w.findAll('[data-test="guide-mask"]')).toHaveLength(step === 'none' ? 0 : 2)
  })
})
