import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { nav } from '@/platform'
import { installFakePlatform, type FakePlatform } from '@/platform/testing'
import { useAppStore } from '@/store'
import ShipAddress from './ShipAddress.vue'
import { expectConsole } from '@/test-console'

const good = {
  aid: 1,
  user_name: 'Ann Lee',
  phone: '+13125550199',
  country: 'US',
  state: 'IL',
  city: 'Chicago',
  postcode: '60601',
  address_line1: '1 Lake St',
  address_line2: '',
  is_default: 1,
  create_date: '',
}
const second = { ...good, aid: 2, user_name: 'Bo Kim', is_default: 0 }

let p: FakePlatform
let pinia: Pinia
let wrapper: VueWrapper
const returned: unknown[] = []
const level = ref<number | string>(3)

/** The warehouse page's part in it: a level, the provided aid, the events it hears. */
function mountHost(idProvided: number | string = '') {
  const Host = defineComponent({
    setup() {
      const chooser = ref<InstanceType<typeof ShipAddress> | null>(null)
      return () =>
        h(ShipAddress, {
          ref: chooser,
          showPageLevels: level.value,
          idProvided,
          'onOn-addressReturn': (a: unknown) => returned.push(a),
          'onUpdate:showPageLevels': (n: number) => (level.value = n),
        })
    },
  })
  wrapper = mount(Host, { attachTo: document.body, global: { plugins: [pinia] } })
  return wrapper
}

function answerList(rows: unknown[]) {
  p.http.on('GET', '/user/addresses', { statusCode: 200, data: { code: 200, data: rows } })
}

const rows = () => wrapper.findAll('[data-test="address-row"]')
const toast = () => p.ui.state.toast?.title

beforeEach(async () => {
  p = await installFakePlatform()
  pinia = createPinia()
  setActivePinia(pinia)
  returned.length = 0
  level.value = 3
})
afterEach(() => wrapper?.unmount())

describe('address chooser', () => {
  test('lists the book and returns a tapped address that passes the check', async () => {
    answerList([good, second])
    mountHost()
    await nextTick()
    expect(wrapper.find('[data-test="base-loading"]').exists()).toBe(true)
    await flushPromises()
    expect(rows()).toHaveLength(2)
    await rows()[1]!.find('[data-test="address-row-main"]').trigger('click')
    await vi.waitFor(() => expect(returned).toEqual([second]))
    expect(wrapper.findComponent(ShipAddress).vm.lastChosen).toEqual(second)
  })

  test.each([
    ['an empty city', { city: '' }, 'Address data error'],
    ['national digits', { phone: '3125550199' }, 'Address data error'],
    ['a four-digit postcode', { postcode: '6060' }, 'Postal code error'],
  ])('refuses %s', async (_name, change, message) => {
    answerList([{ ...good, ...change }])
    mountHost()
    await flushPromises()
    await rows()[0]!.find('[data-test="address-row-main"]').trigger('click')
    await vi.waitFor(() => expect(toast()).toBe(message))
    expect(returned).toEqual([])
  })

  test.each([
    ['the provided aid, as listed now', 2, [second], 3],
    ['an empty record when that address is gone', 9, [{}], 3],
    ['nothing, and the host goes back to its lists, without an aid', '', [], 1],
  ])('the back arrow returns %s', async (_name, aid, expected, after) => {
    answerList([good, second])
    mountHost(aid)
    await flushPromises()
    await wrapper.find('[data-test="head-nav-back"]').trigger('click')
    expect(returned).toEqual(expected)
    expect(level.value).toBe(after)
  })

  test('an empty book: the empty state, and the back arrow returns the host to level 1', async () => {
    answerList([])
    mountHost(5)
    await flushPromises()
    expect(wrapper.text()).toContain("You don't have a shipping address yet")
    expect(wrapper.text()).toContain('+ Add address')
    await wrapper.find('[data-test="head-nav-back"]').trigger('click')
    expect(level.value).toBe(1)
    expect(returned).toEqual([])
  })

  test('a dropped connection offers Retry, which loads the list', async () => {
    expectConsole('error', /\[AJAX Fail\]/)
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    answerList([good])
    p.http.once('GET', '/user/addresses', { fail: 'network' })
    mountHost()
    await flushPromises()
    expect(wrapper.find('[data-test="base-empty-retry"]').exists()).toBe(true)
    await wrapper.find('[data-test="base-empty-retry"]').trigger('click')
    await flushPromises()
    expect(rows()).toHaveLength(1)
    expect(warn).toHaveBeenCalledTimes(1)
  })

  test('loadAssignment reloads; the edit icon and "+ Add address" open the form', async () => {
    answerList([good])
    const go = vi.spyOn(nav, 'navigateTo').mockResolvedValue(undefined as never)
    mountHost()
    await flushPromises()
    answerList([good, second])
    await wrapper.findComponent(ShipAddress).vm.loadAssignment()
    await flushPromises()
    expect(rows()).toHaveLength(2)

    const store = useAppStore()
    store.setData({ key: 'currentDisplayAddress', value: { aid: 77 } })
    await wrapper.find('[data-test="address-add"]').trigger('click')
    expect(go.mock.calls[0]?.[0].url).toBe(
      '/pages/my/addressAdministration/components/deliveryAddress?headerName=%2B%20Add%20address&previousPage=true',
    )
    // The chooser leaves the stored record alone for a new address.
    expect(store.currentDisplayAddress).toEqual({ aid: 77 })
    await rows()[1]!.find('[data-test="address-edit"]').trigger('click')
    expect(go.mock.calls[1]?.[0].url).toBe(
      '/pages/my/addressAdministration/components/deliveryAddress?headerName=Modify%20Address&format=false',
    )
    expect(store.currentDisplayAddress).toEqual(second)
  })
})
