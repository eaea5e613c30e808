import { describe, expect, test, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { bus } from '@/platform'
import NoticePopup from './NoticePopup.vue'

vi.mock('@/shared/i18n', () => ({ translate: (key: string) => key }))

function record() {
  const seen: [string, unknown][] = []
  bus.on('punish', (v) => seen.push(['punish', v]))
  bus.on('insert', (v) => seen.push(['insert', v]))
  return seen
}

describe('NoticePopup', () => {
  test('hidden until show(); the body is the host content', async () => {
    const w = mount(NoticePopup, { slots: { default: 'Your account is locked' } })
    expect(w.find('[data-test="notice-popup"]').exists()).toBe(false)
    w.vm.show()
    await w.vm.$nextTick()
    expect(w.get('[data-test="notice-popup-message"]').text()).toBe('Your account is locked')
  })

  test('confirm hides it, emits on-confirm, then raises punish false and insert false in order', async () => {
    const seen = record()
    const order: string[] = []
    bus.on('punish', () => order.push('punish'))
    const w = mount(NoticePopup, { attrs: { 'onOn-confirm': () => order.push('on-confirm') } })
    w.vm.show()
    await w.vm.$nextTick()
    await w.get('[data-test="notice-popup-confirm"]').trigger('click')
    expect(w.find('[data-test="notice-popup"]').exists()).toBe(false)
    expect(w.emitted('on-confirm')).toHaveLength(1)
    expect(seen).toEqual([
      ['punish', false],
      ['insert', false],
    ])
    expect(order).toEqual(['on-confirm', 'punish'])
  })

  test('the events are raised even when the host has no on-confirm handler', async () => {
    const seen = record()
    const notice = ref<InstanceType<typeof NoticePopup> | null>(null)
    const w = mount(defineComponent({ setup: () => () => h(NoticePopup, { ref: notice }) }))
    notice.value!.show()
    await w.vm.$nextTick()
    await w.get('[data-test="notice-popup-confirm"]').trigger('click')
    expect(seen).toEqual([
      ['punish', false],
      ['insert', false],
    ])
  })
})
