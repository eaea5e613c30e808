import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { reactive } from 'vue'
import { installFakePlatform, type FakeAnswer, type FakePlatform } from '@/platform/testing'
import AddressFinish from './AddressFinish.vue'
import { expectConsole } from '@/test-console'

const row = (aid: number, is_default: number) => ({
  aid,
  user_name: `Name ${aid}`,
  phone: '+13125550199',
  country: 'US',
  state: 'IL',
  city: 'Chicago',
  postcode: '60601',
  address_line1: `${aid} Lake St`,
  address_line2: '',
  is_default,
  create_date: '2026-01-01 00:00:00',
})

let p: FakePlatform
let pinia: Pinia
let wrapper: VueWrapper

function mountRows(list: ReturnType<typeof row>[]) {
  wrapper = mount(AddressFinish, {
    props: { addressSol: reactive(list) },
    attachTo: document.body,
    global: { plugins: [pinia] },
  })
  return wrapper
}
const refreshes = () => wrapper.emitted('on-refreshData')?.length ?? 0
const toast = () => p.ui.state.toast?.title
const confirmDelete = async (index: number) => {
  await wrapper.findAll('[data-test="address-delete"]')[index]!.trigger('click')
  await document.querySelector<HTMLElement>('[data-test="base-popup-confirm"]')!.click()
  await flushPromises()
}

beforeEach(async () => {
  p = await installFakePlatform()
  pinia = createPinia()
  setActivePinia(pinia)
})
afterEach(() => {
  wrapper?.unmount()
  document.body.innerHTML = ''
})

describe('address rows', () => {
  test('one address shows no Delete; two show it on both rows', async () => {
    mountRows([row(1, 1)])
    expect(wrapper.findAll('[data-test="address-delete"]')).toHaveLength(0)
    expect(wrapper.find('[data-test="address-line"]').text()).toBe('1 Lake St,Chicago,IL,US')
    await wrapper.setProps({ addressSol: [row(1, 1), row(2, 0)] })
    expect(wrapper.findAll('[data-test="address-delete"]')).toHaveLength(2)
  })

  test('unticking the default sends the whole record with is_default false, then reloads', async () => {
    p.http.on('PUT', '/user/address', { statusCode: 200, data: { code: 200 } })
    mountRows([row(1, 1), row(2, 0)])
    await wrapper.find('[data-test="address-default"]').trigger('click')
    expect(p.ui.state.loading?.title).toBe('loading')
    await flushPromises()
    expect(p.http.callsTo('/user/address')[0]?.data).toEqual({ ...row(1, 1), is_default: false })
    expect(p.ui.state.loading).toBeNull()
    expect(toast()).toBe('Modified successfully')
    expect(refreshes()).toBe(1)
  })

  test.each([
    ['a refusal', { statusCode: 200, data: { code: 500 } }, 'Modification failed'],
    [
      'a dropped connection',
      { fail: 'network' as const },
      'Network error, please check if the network is working',
    ],
  ])('the default box settles after %s', async (_name, answer, message) => {
    if ('fail' in answer) expectConsole('error', /\[AJAX Fail\]/)
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    p.http.on('PUT', '/user/address', answer)
    mountRows([row(1, 0), row(2, 1)])
    await wrapper.find('[data-test="address-default"]').trigger('click')
    await flushPromises()
    expect(p.ui.state.loading).toBeNull()
    expect(toast()).toBe(message)
    expect(refreshes()).toBe(1)
    warn.mockRestore()
  })

  test('while a change is under way further taps do nothing', async () => {
    let answer: (v: FakeAnswer) => void = () => {}
    p.http.on('PUT', '/user/address', () => new Promise((r) => (answer = r)))
    mountRows([row(1, 0), row(2, 1)])
    const boxes = wrapper.findAll('[data-test="address-default"]')
    await boxes[0]!.trigger('click')
    await boxes[1]!.trigger('click')
    await wrapper.findAll('[data-test="address-delete"]')[0]!.trigger('click')
    expect(document.querySelector('[data-test="base-popup"]')).toBeNull()
    answer({ statusCode: 200, data: { code: 200 } })
    await flushPromises()
    expect(p.http.calls).toHaveLength(1)
  })

  test('Delete asks first, sends {id: aid} and reloads on success', async () => {
    p.http.on('DELETE', '/user/address', { statusCode: 200, data: { code: 200 } })
    mountRows([row(1, 1), row(2, 0)])
    await wrapper.findAll('[data-test="address-delete"]')[1]!.trigger('click')
    expect(document.body.textContent).toContain('Whether to delete the shipping address')
    expect(document.querySelector('[data-test="base-popup-title"]')?.textContent).toBe('Tips')
    await document.querySelector<HTMLElement>('[data-test="base-popup-confirm"]')!.click()
    await flushPromises()
    expect(p.http.callsTo('/user/address')[0]?.data).toEqual({ id: 2 })
    expect(toast()).toBe('Delete succeeded')
    expect(refreshes()).toBe(1)
  })

  test.each([
    ['a refusal', { statusCode: 200, data: { code: 404 } }, 'Delete failed'],
    [
      'a dropped connection',
      { fail: 'network' as const },
      'Network error, please check if the network is working',
    ],
  ])('a failed deletion (%s) says so and keeps the list', async (_name, answer, message) => {
    if ('fail' in answer) expectConsole('error', /\[AJAX Fail\]/)
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    p.http.on('DELETE', '/user/address', answer)
    mountRows([row(1, 1), row(2, 0)])
    await confirmDelete(0)
    expect(toast()).toBe(message)
    expect(refreshes()).toBe(0)
    warn.mockRestore()
  })

  test('a row reports taps on itself and on its edit icon', async () => {
    mountRows([row(1, 1)])
    await wrapper.find('[data-test="address-edit"]').trigger('click')
    expect(wrapper.emitted('on-composeBtn')?.[0]).toEqual([row(1, 1)])
    expect(wrapper.emitted('detailPage')).toBeUndefined()
    await wrapper.find('[data-test="address-row-main"]').trigger('click')
    expect(wrapper.emitted('detailPage')?.[0]).toEqual([row(1, 1)])
  })
})
