// The two views of the page are stood in for by small components next to the test.
/* eslint-disable vue/one-component-per-file */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import {
  PageStackView,
  bus,
  createMemoryHistory,
  createNav,
  nav as appNav,
  type Nav,
} from '@/platform'
import { APP_EVENTS } from '@/config/events'
import PrizeBag from './prizeBag_index.vue'

const seen = vi.hoisted(() => ({
  shipments: [] as unknown[],
  loads: 0,
  chooser: null as null | { emit: (event: string, ...args: unknown[]) => void },
  warehouse: null as null | { emit: (event: string, ...args: unknown[]) => void },
}))

vi.mock('@/features/warehouse/components/WarehouseHome.vue', () => ({
  default: defineComponent({
    emits: ['item-pageSwitching'],
    setup(_, { emit, expose }) {
      seen.warehouse = { emit: emit as never }
      expose({ shipments: (chosen: unknown) => seen.shipments.push(chosen) })
      return () => h('div', { 'data-test': 'warehouse' })
    },
  }),
}))
vi.mock('@/features/address/ShipAddress.vue', () => ({
  default: defineComponent({
    props: {
      showPageLevels: { type: [Number, String], required: true },
      idProvided: { type: [Number, String], default: '' },
    },
    emits: ['on-addressReturn', 'update:showPageLevels'],
    setup(props, { emit, expose }) {
      seen.chooser = { emit: emit as never }
      expose({ loadAssignment: () => (seen.loads += 1) })
      return () => h('div', { 'data-test': 'chooser', 'data-aid': String(props.idProvided) })
    },
  }),
}))

let wrapper: VueWrapper | undefined
let nav: Nav

beforeEach(async () => {
  seen.shipments = []
  seen.loads = 0
  nav = createNav()
  nav.configure({
    routes: [
      { path: '/pages/index/index', component: async () => ({ render: () => null }) },
      { path: '/pages/my/prizeBag/prizeBag_index', component: async () => PrizeBag },
      { path: '/pages/other/other', component: async () => ({ render: () => null }) },
    ],
    onQuit: () => {},
    history: createMemoryHistory(),
  })
  wrapper = mount(PageStackView, { props: { nav }, attachTo: document.body })
  await nav.start()
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  vi.restoreAllMocks()
})

const level = () => document.querySelector('[data-test="prize-bag"]')?.getAttribute('data-level')

async function open(query = '') {
  const opened = await nav.navigateTo({ url: `/pages/my/prizeBag/prizeBag_index${query}` })
  return opened.eventChannel
}

describe('warehouse page levels', () => {
  test.each([
    ['', '1'],
    ['?pageTypes=3', '3'],
    ['?pageTypes=2', '1'],
  ])('the query %s opens level %s, with both views built', async (query, expected) => {
    await open(query)
    expect(level()).toBe(expected)
    expect(document.querySelector('[data-test="warehouse"]')).not.toBeNull()
    expect(document.querySelector('[data-test="chooser"]')).not.toBeNull()
  })

  test('at level 3 from the payment page: the chooser reloads on every show, the back key does nothing, a choice goes back and is raised', async () => {
    const channel = await open('?pageTypes=3')
    channel.emit('fromDelivery', 501)
    await Promise.resolve()
    expect(document.querySelector('[data-test="chooser"]')?.getAttribute('data-aid')).toBe('501')
    const loads = seen.loads
    await nav.navigateTo({ url: '/pages/other/other' })
    await nav.navigateBack()
    expect(seen.loads).toBe(loads + 1)

    await nav.back()
    expect(nav.topPage()?.path).toBe('/pages/my/prizeBag/prizeBag_index')
    expect(level()).toBe('3')

    const back = vi.spyOn(appNav, 'navigateBack').mockResolvedValue()
    const heard: unknown[] = []
    bus.on(APP_EVENTS.pitchOnAddress, (a) => heard.push(a))
    seen.chooser!.emit('on-addressReturn', { aid: 501 })
    expect(back).toHaveBeenCalledWith({ delta: 1 })
    await Promise.resolve()
    await Promise.resolve()
    expect(heard).toEqual([{ aid: 501 }])
    expect(seen.shipments).toEqual([])
  })

  test('asked by the warehouse: the choice resumes its shipment; the back key returns to level 1 first', async () => {
    await open()
    seen.warehouse!.emit('item-pageSwitching', { type: 3, trigger: true })
    await Promise.resolve()
    expect(level()).toBe('3')
    await nav.back()
    expect(level()).toBe('1')
    expect(nav.topPage()?.path).toBe('/pages/my/prizeBag/prizeBag_index')

    seen.warehouse!.emit('item-pageSwitching', { type: 3, trigger: true })
    await Promise.resolve()
    seen.chooser!.emit('on-addressReturn', { aid: 9 })
    await Promise.resolve()
    expect(level()).toBe('1')
    expect(seen.shipments).toEqual([{ modifiedData: { aid: 9 } }])
    await nav.back()
    expect(nav.topPage()?.path).toBe('/pages/index/index')
  })
})
