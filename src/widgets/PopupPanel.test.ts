import { describe, expect, test } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import PopupPanel from './PopupPanel.vue'

async function opened(props: Record<string, unknown> = {}) {
  const wrapper = mount(PopupPanel, { props, slots: { default: '<p class="content">Hi</p>' } })
  wrapper.vm.show()
  await nextTick()
  return wrapper
}

describe('pop-up panel', () => {
  test('builds its content only while open and reports why it closed', async () => {
    const wrapper = mount(PopupPanel, { props: { maskClickClose: true }, slots: { default: 'x' } })
    expect(wrapper.find('[data-test="popup-panel"]').exists()).toBe(false)
    wrapper.vm.show()
    await nextTick()
    await wrapper.find('[data-test="popup-panel"]').trigger('click')
    expect(wrapper.emitted('change')).toEqual([[{ show: true }], [{ show: false, reason: 'mask' }]])
    expect(wrapper.find('[data-test="popup-panel"]').exists()).toBe(false)
  })

  test('a bottom sheet sits at the bottom edge, without the centred close picture', async () => {
    const wrapper = await opened({ type: 'bottom', showCloseIcon: true, maskColor: 'transparent' })
    const panel = wrapper.find('[data-test="popup-panel"]')
    expect(panel.classes()).toContain('popup-panel--bottom')
    expect(panel.attributes('style')).toContain('background: transparent')
    expect(wrapper.find('.content').exists()).toBe(true)
    expect(wrapper.find('[data-test="popup-close"]').exists()).toBe(false)
  })

  test('a centred panel keeps its close picture', async () => {
    const wrapper = await opened({ showCloseIcon: true })
    expect(wrapper.find('[data-test="popup-panel"]').classes()).toContain('popup-panel--center')
    await wrapper.find('[data-test="popup-close"]').trigger('click')
    expect(wrapper.emitted('change')?.at(-1)).toEqual([{ show: false, reason: 'close-icon' }])
  })
})
