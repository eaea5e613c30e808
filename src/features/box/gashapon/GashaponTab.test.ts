import { expect, test, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { createPinia } from 'pinia'
import { nav } from '@/platform'
import GashaponTab from './GashaponTab.vue'

test('four demo cards with their prices; any card opens the box page of box 100', async () => {
  const open = vi.spyOn(nav, 'navigateTo').mockResolvedValue({ eventChannel: {} as never })
  const wrapper = mount(GashaponTab, { global: { plugins: [createPinia()] } })
  expect(wrapper.text()).toContain('扭蛋机')
  const cards = wrapper.findAll('[data-test="gashapon-card"]')
  expect(cards.map((c) => c.find('.gashapon-tab__price').text())).toEqual([
    '￥59',
    '￥89',
    '￥59',
    '￥89',
  ])
  await cards[3]!.trigger('click')
  expect(open).toHaveBeenCalledWith({ url: '/pages/gashapon/details?boxId=100' })
})
