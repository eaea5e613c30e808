import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { installFakePlatform } from '@/platform/testing'
import { useAppStore, type AppStore } from '@/store'
import BaseActionPanel from './BaseActionPanel.vue'
import CategoryTab from './CategoryTab.vue'
import IndexTabBarV2 from './IndexTabBarV2.vue'
import IndexUserBar from './IndexUserBar.vue'
import { levelBadge } from './header'
import { resetFirstCard } from '@/shared/firstCard'

let store: AppStore
const mounted: VueWrapper[] = []
const keep = (w: VueWrapper) => (mounted.push(w), w)

beforeEach(async () => {
  vi.useFakeTimers()
  await installFakePlatform()
  setActivePinia(createPinia())
  store = useAppStore()
  resetFirstCard(true)
})
afterEach(() => {
  for (const w of mounted.splice(0)) w.unmount()
  vi.useRealTimers()
})

describe('header', () => {
  test.each([
    [5, 'LV_icon5v2.png'],
    [6, 'LV_icon6v2.png'],
    [4, 'LV_icon4.png'],
    [undefined, 'LV_icon1.png'],
  ])('level %s shows %s', (level, file) => {
    expect(levelBadge(level)).toBe(`/static/assets/img/v2/my/${file}`)
  })

  test('a user without picture shows the first built-in avatar; balances shortened', () => {
    store.setData({ key: 'userInfo', value: { uid: 1, level: 3, token1: 12345678, token2: 5 } })
    const w = keep(mount(IndexUserBar))
    expect(w.find('[data-test="avatar-picture"]').attributes('src')).toMatch(
      /^\/static\/head_portrait\/.+/,
    )
    expect(w.find('[data-test="balance-credits"]').text()).toBe('123.46K')
    expect(w.find('[data-test="balance-crystals"]').text()).toBe('5')
  })

  test('signed out: "Sign in", empty balances, no prize bag', () => {
    store.setData({ key: 'userInfo', value: '' })
    const w = keep(mount(IndexUserBar))
    expect(w.find('[data-test="sign-in"]').text()).toBe('Sign in')
    expect(w.find('[data-test="balance-credits"]').text()).toBe('')
    expect(w.find('[data-test="prize-bag"]').exists()).toBe(false)
  })
})

describe('tab strip', () => {
  test('the shown tab has its own picture; the Christmas theme takes the "navtab/" folder', async () => {
    store.setData({ key: 'sysConfig', value: { king_mode: 3 } })
    const w = keep(mount(IndexTabBarV2, { props: { idx: 1, list: [1, 2, 3] } }))
    const pictures = w.findAll('.tab-bar__picture').map((img) => img.attributes('src'))
    expect(pictures).toEqual([
      '/static/assets/img/v2/navtab/tab1.png',
      '/static/assets/img/v2/navtab/taba2.png',
      '/static/assets/img/v2/navtab/tab3.png',
    ])
    await w.findAll('[data-test="home-tab"]')[1]!.trigger('click')
    expect(w.emitted('on-change')).toEqual([[1]])
  })

  test("its pictures and the header's wait for the first box card, or five seconds at most", async () => {
    resetFirstCard()
    store.setData({ key: 'userInfo', value: { uid: 1, level: 3 } })
    const strip = keep(mount(IndexTabBarV2, { props: { idx: 0, list: [1, 2] } }))
    const header = keep(mount(IndexUserBar))
    const sources = () =>
      [...strip.findAll('img'), ...header.findAll('img')].map((img) => img.attributes('src'))
    expect(sources().filter(Boolean)).toEqual([])
    await vi.advanceTimersByTimeAsync(5000)
    expect(sources().length).toBeGreaterThan(0)
    expect(sources().every(Boolean)).toBe(true)
  })
})

describe('category chips', () => {
  test('a chip emits the new pair, then the change; "Category" only asks for the sheet', async () => {
    const w = keep(mount(CategoryTab, { props: { active: ['category_id', ''], num: 1 } }))
    await w.find('[data-chip="limited"]').trigger('click')
    expect(w.emitted('update:active')).toEqual([[['category_id', '_cid_Limited_Time']]])
    expect(w.emitted('changed')?.[0]).toEqual([
      { item: { category_id: '_cid_Limited_Time' }, index: 0 },
    ])
    await w.find('[data-chip="category"]').trigger('click')
    expect(w.emitted('openSelect')).toHaveLength(1)
    expect(w.emitted('update:active')).toHaveLength(1)
  })

  test('with num 0 "Limited Time" is hidden and two chips grow wider', () => {
    const w = keep(mount(CategoryTab, { props: { active: ['category_id', '12'], num: 0 } }))
    expect(w.find('[data-chip="limited"]').exists()).toBe(false)
    expect(w.findAll('.chip--wide')).toHaveLength(2)
    expect(w.find('[data-chip="category"]').classes()).toContain('chip--on')
  })
})

describe('bottom sheet', () => {
  test('closing frees the page at once; the sheet stays drawn while it shrinks', async () => {
    const w = keep(mount(BaseActionPanel, { props: { title: 'T', duration: 150 } }))
    const panel = w.vm as unknown as { open(): Promise<void>; hide(): void }
    await panel.open()
    expect(store.indexDisScroll).toBe(true)
    panel.hide()
    expect(store.indexDisScroll).toBe(false)
    await w.vm.$nextTick()
    expect(w.find('[data-test="action-panel"]').exists()).toBe(true)
    vi.advanceTimersByTime(150)
    await w.vm.$nextTick()
    expect(w.find('[data-test="action-panel"]').exists()).toBe(false)
  })

  test('a tap on the mask closes it; a tap inside does not', async () => {
    const w = keep(mount(BaseActionPanel, { slots: { default: '<p class="inside">x</p>' } }))
    const panel = w.vm as unknown as { open(): Promise<void> }
    await panel.open()
    await w.find('.inside').trigger('click')
    expect(store.indexDisScroll).toBe(true)
    await w.find('[data-test="action-panel-mask"]').trigger('click')
    expect(store.indexDisScroll).toBe(false)
  })
})
