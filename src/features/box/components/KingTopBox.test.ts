import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, test, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { APP_EVENTS } from '@/config/events'
import { bus } from '@/platform'
import { useAppStore } from '@/store'
import KingTopBox from './KingTopBox.vue'

vi.mock('@/shared/session/session', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/shared/session/session')>()),
  gaining: vi.fn(async () => true),
}))

const FeedStub = defineComponent({
  name: 'FeedStub',
  emits: ['msg'],
  setup: () => () => h('div', { 'data-test': 'feed-stub' }),
})

const NOW = Date.UTC(2030, 0, 1, 12)
const king = {
  open_time: '2030-01-01 11:00:00',
  gold: 30,
  header: '/static/head_portrait/4.png',
  name: 'Velvet Fox',
  last_date: '2030-01-01 11:45:00',
  kingIsMe: true,
}

function header(props: Record<string, unknown>) {
  const pinia = createPinia()
  setActivePinia(pinia)
  const store = useAppStore()
  store.setData({ key: 'nowTime', value: NOW })
  const wrapper = mount(KingTopBox, {
    props: { topBoxShow: true, boxId: '1002', isBarrage: true, ...props },
    global: { plugins: [pinia], components: { noticeLayer: FeedStub } },
    attachTo: document.body,
  })
  return { wrapper, store }
}

beforeEach(() => {
  document.body.innerHTML = ''
})

describe('the Divaz Izuz header', () => {
  test('the signed-in king: name, earned on the server clock, held time and Loot', () => {
    const { wrapper } = header({ kingInformation: { ...king }, kingDrawTime: '60 minutes' })
    expect(wrapper.find('[data-test="king-name"]').text()).toBe('Velvet Fox')
    expect(wrapper.find('[data-test="king-earned"]').text()).toContain('Earned：')
    expect(wrapper.find('[data-test="king-earned-value"]').text()).toBe('30')
    expect(wrapper.find('[data-test="king-held"]').text()).toBe('60 minutes')
    expect(wrapper.find('[data-test="king-avatar"]').attributes('src')).toBe(king.header)
    wrapper.find('[data-test="king-loot"]').trigger('click')
    expect(wrapper.emitted('getGold')).toHaveLength(1)
    wrapper.unmount()
  })

  test('another king with no start date: "?" for the earned value, no held time, no Loot', () => {
    const { wrapper } = header({
      kingInformation: { ...king, kingIsMe: false, open_time: '' },
      kingDrawTime: '',
    })
    expect(wrapper.find('[data-test="king-earned-value"]').text()).toBe('?')
    expect(wrapper.find('[data-test="king-held"]').exists()).toBe(false)
    expect(wrapper.find('[data-test="king-loot"]').exists()).toBe(false)
    wrapper.unmount()
  })

  test('no king: the call to action, and nothing of a king', () => {
    const { wrapper } = header({
      kingInformation: {
        open_time: 0,
        gold: 0,
        header: '',
        name: '',
        last_date: '',
        kingIsMe: false,
      },
    })
    expect(wrapper.find('[data-test="king-block"]').text()).toContain('Claim the Divaz Izuz,')
    expect(wrapper.find('[data-test="king-block"]').text()).toContain('Gain Infinite Crystals!')
    for (const part of ['king-avatar', 'king-earned', 'king-held', 'king-loot'])
      expect(wrapper.find(`[data-test="${part}"]`).exists()).toBe(false)
    wrapper.unmount()
  })

  test('an opening heard twice (socket and feed) refreshes once; its winner shows at once', async () => {
    const { wrapper } = header({ kingInformation: { ...king }, kingDrawTime: '60 minutes' })
    const frame = {
      type: 'open_box_event',
      box_id: '1002',
      data: [{ player: 'Night Owl', avatar: '12.png', date: '2030-01-01 12:00:00', is_spp: true }],
    }
    bus.emit(APP_EVENTS.publicMsg, frame)
    wrapper.findComponent(FeedStub).vm.$emit('msg', frame)
    await flushPromises()
    expect(wrapper.emitted('getGoods')).toHaveLength(1)
    expect(wrapper.find('[data-test="king-name"]').text()).toBe('Night Owl')
    expect(wrapper.find('[data-test="king-avatar"]').attributes('src')).toBe(
      '/static/head_portrait/12.png',
    )
    expect(wrapper.find('[data-test="king-held"]').text()).toBe('0 minutes')
    wrapper.unmount()
  })

  test('a crown taken in this box zeroes its gold; one in another box changes nothing', async () => {
    const info = { ...king }
    const { wrapper } = header({ kingInformation: info, kingDrawTime: '60 minutes' })
    bus.emit(APP_EVENTS.publicMsg, { type: 'king_preempt_event', data: { box_id: '1001' } })
    expect(info.gold).toBe(30)
    expect(wrapper.emitted('getGoods')).toBeUndefined()
    bus.emit(APP_EVENTS.publicMsg, { type: 'king_expired_event', data: { box_id: '1002' } })
    expect(wrapper.emitted('clearKing')).toHaveLength(1)
    bus.emit(APP_EVENTS.publicMsg, { type: 'king_preempt_event', data: { box_id: '1002' } })
    expect(info.gold).toBe(0)
    expect(wrapper.emitted('getGoods')).toHaveLength(2)
    wrapper.unmount()
  })

  test('the rules: seven paragraphs, the first ending in its quoted term', async () => {
    const { wrapper } = header({ kingInformation: { ...king } })
    await wrapper.find('[data-test="king-rules"]').trigger('click')
    await flushPromises()
    const rules = document.body.querySelector('[data-test="king-rules-text"]')
    const paragraphs = [...(rules?.querySelectorAll('p') ?? [])].map((p) => p.textContent ?? '')
    expect(paragraphs).toHaveLength(7)
    expect(paragraphs[0]).toMatch(/of "Provably Fair"$/)
    expect(paragraphs[5]).toBe('The later  Divaz Izuz  will preempt the previous Divaz Izuz ')
    expect(document.body.textContent).toContain('How to play')
    wrapper.unmount()
  })
})
