import { beforeEach, describe, expect, test } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { bus } from '@/platform'
import { APP_EVENTS } from '@/config/events'
import { STORAGE_KEYS } from '@/config/storageKeys'
import { storage } from '@/store/appStorage'
import { useAppStore } from '@/store'
import PayMethod from './PayMethod.vue'

const card = { ID: 1, Name: 'card', ShowName: 'Credit Card', Enabled: 1 }
const zelle = { ID: 3, Name: 'zelle', ShowName: 'Zelle', Enabled: 1 }
const wire = { ID: 9, Name: 'wire', ShowName: 'Bank Wire', Enabled: 1 }

let noMethod: unknown[]
beforeEach(() => {
  setActivePinia(createPinia())
  noMethod = []
  bus.on(APP_EVENTS.noPayMethod, (value) => noMethod.push(value))
})

async function chooser(methods: unknown, stored?: unknown, showPayMethod?: string) {
  useAppStore().setData({
    key: 'sysConfig',
    value: { payment_method: typeof methods === 'string' ? methods : JSON.stringify(methods) },
  })
  if (stored) storage.set(STORAGE_KEYS.PAY_METHOD, stored)
  const wrapper = mount(PayMethod, { props: { showPayMethod } })
  await flushPromises()
  return wrapper
}

const selected = (wrapper: Awaited<ReturnType<typeof chooser>>) =>
  (wrapper.emitted('selectedMethod') ?? []).map(
    ([event]) => (event as { selected: boolean }).selected,
  )

describe('the payment-method chooser', () => {
  test.each([
    ['no method', [], [true]],
    ['unreadable configuration', 'not json', [true]],
  ])('%s raises "noPayMethod"', async (_, methods, raised) => {
    const wrapper = await chooser(methods)
    expect(noMethod).toEqual(raised)
    expect(wrapper.text()).toBe('')
  })

  test('a single method is chosen without a tap', async () => {
    const wrapper = await chooser([card])
    expect(storage.get(STORAGE_KEYS.PAY_METHOD)).toMatchObject({ Name: 'card' })
    expect(selected(wrapper)).toEqual([])
    expect(wrapper.text()).toContain('Current payment method')
    expect(wrapper.text()).not.toContain('Select Other')
  })

  test('a method without a logo is not drawn but still makes "Select Other" appear', async () => {
    const wrapper = await chooser([wire, card], card)
    expect(wrapper.text()).toContain('Select Other')
    await wrapper.find('[data-test="pay-method-other"]').trigger('click')
    expect(wrapper.findAll('[data-test="pay-method-row"]')).toHaveLength(1)
    expect(selected(wrapper)).toEqual([false])
  })

  test.each([
    ['nothing stored', undefined],
    ['a stored method no longer offered', { Name: 'paypal' }],
    ['a stored method under maintenance', zelle],
  ])('%s asks for a choice', async (_, stored) => {
    const wrapper = await chooser([card, { ...zelle, Enabled: 0 }, wire], stored)
    expect(selected(wrapper)).toEqual([false])
    expect(wrapper.text()).toContain('Under maintenance')
  })

  test('an order id given at mount or later rules out a stored card', async () => {
    expect(selected(await chooser([card, zelle], card, 'S-1'))).toEqual([false])
    const later = await chooser([card, zelle], card)
    expect(selected(later)).toEqual([])
    await later.setProps({ showPayMethod: 'S-1' })
    expect(selected(later)).toEqual([false])
    expect(later.text()).toContain('Under maintenance')
  })

  test('tapping an enabled method stores and chooses it', async () => {
    const wrapper = await chooser([card, zelle])
    await wrapper.findAll('[data-test="pay-method-row"]')[1]!.trigger('click')
    expect(storage.get(STORAGE_KEYS.PAY_METHOD)).toMatchObject({ Name: 'zelle' })
    expect(selected(wrapper)).toEqual([false, true])
  })
})
