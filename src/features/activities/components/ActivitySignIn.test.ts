import { beforeEach, expect, test, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import { useAppStore } from '@/store'
import ActivitySignIn from './ActivitySignIn.vue'

const day = (n: number) => String(Date.UTC(2027, 2, n) / 1000)
const rewards = Array.from({ length: 7 }, (_, i) => ({
  prop_image: `/r${i}.png`,
  prop_name: `Reward ${i + 1}`,
}))

beforeEach(() => {
  setActivePinia(createPinia())
})

function calendar(props: Record<string, unknown> = {}) {
  return mount(ActivitySignIn, {
    props: {
      siginActivity: rewards,
      siginDays: { [day(7)]: 1, [day(8)]: 1, [day(9)]: 1 },
      nowDay: day(10),
      siginMethod: vi.fn(),
      gold: 80,
      ...props,
    },
  })
}

test('taps on the cells and on "Check" keep it open; a tap elsewhere collapses it', async () => {
  const siginMethod = vi.fn()
  const wrapper = calendar({ siginMethod })
  await wrapper.find('[data-test="sign-strip"]').trigger('click')
  await wrapper.findAll('[data-test="sign-cell"]')[2]!.trigger('click')
  await wrapper.find('[data-test="sign-check"]').trigger('click')
  expect(siginMethod).toHaveBeenCalledOnce()
  expect(wrapper.find('[data-test="sign-card"]').exists()).toBe(true)
  expect(wrapper.find('[data-test="sign-count"]').text()).toBe(
    'You have checked in for 3 consecutive days',
  )
  expect(wrapper.find('[data-test="sign-card"]').text()).toContain('My crystal\u00a0\u00a0:')
  await wrapper.find('[data-test="sign-card"]').trigger('click')
  expect(wrapper.find('[data-test="sign-card"]').exists()).toBe(false)
  wrapper.vm.showAways()
  await nextTick()
  await wrapper.find('[data-test="sign-mask"]').trigger('click')
  expect(wrapper.find('[data-test="sign-card"]').exists()).toBe(false)
})

test('the red dot: on creation the referral state plays no part; after a reload it does', async () => {
  const store = useAppStore()
  const signed = { [day(9)]: 1, [day(10)]: 1 }
  const wrapper = calendar({ siginDays: signed, invateFlag: 'no-read' })
  expect(store.hasActivity).toBe(false)
  await wrapper.setProps({ answers: 1 })
  expect(store.hasActivity).toBe(true)
  await wrapper.setProps({ invateFlag: 'read' })
  expect(store.hasActivity).toBe(false)
})
