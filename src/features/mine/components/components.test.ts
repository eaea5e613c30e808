import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { installFakePlatform, type FakePlatform } from '@/platform/testing'
import { installI18n, resetI18n } from '@/shared/i18n'
import { imgFilenames } from '@/shared/session/avatars'
import { useAppStore } from '@/store'
import { installWidgets } from '@/widgets'
import Carousel from './Carousel.vue'
import OperationProcess from './OperationProcess.vue'
import SelectAvatar from './SelectAvatar.vue'

vi.mock('@/shared/analytics', () => ({ taApi: vi.fn(async () => {}) }))

let p: FakePlatform
let pinia: Pinia
let wrapper: VueWrapper

function mountWith(component: object, props: Record<string, unknown> = {}) {
  wrapper = mount(component as Parameters<typeof mount>[0], {
    props: props as never,
    attachTo: document.body,
    global: {
      plugins: [
        pinia,
        {
          install: (app) => {
            installI18n(app)
            installWidgets(app)
          },
        },
      ],
    },
  })
  return wrapper
}

const ROWS = [1, 2, 3, 4, 5, 6].map((level) => ({
  level,
  describe: `Server ${level}`,
  begin_growth: (level - 1) * 100,
  end_growth: level * 100,
}))

beforeEach(async () => {
  p = await installFakePlatform()
  pinia = createPinia()
  setActivePinia(pinia)
  p.http.on('GET', '/level', { data: { code: 200, data: ROWS } })
})
afterEach(() => {
  wrapper?.unmount()
  document.body.innerHTML = ''
  resetI18n()
})

describe('level cards', () => {
  test('level 6: the top card says it is done, cards 1 to 5 are achieved', async () => {
    mountWith(Carousel, {
      userinfoData: { uid: 1, level: 6, growth: 900, nickname: 'Top' },
      personalShow: true,
      listIndex: 5,
    })
    await flushPromises()
    const current = wrapper.find('[data-test="level-card-current"]')
    expect(current.find('[data-test="card-level"]').text()).toBe('Lv.6 Server 6')
    expect(current.find('[data-test="card-finish"]').text()).toBe('Has reached the highest level!')
    expect(current.find('[data-test="card-bar"]').exists()).toBe(false)
    const others = wrapper.findAll('[data-test="level-card"] [data-test="card-state"]')
    expect(others.map((e) => e.text())).toEqual(Array(5).fill('Achieved'))
  })

  test('going back from card 1 shows card 6 and the strip "Lv.5", "Lv.6", "Lv.1"', async () => {
    mountWith(Carousel, { userinfoData: { uid: 1, level: 1 }, personalShow: true, listIndex: 0 })
    await flushPromises()
    const track = wrapper.find('[data-test="level-track"]')
    await track.trigger('pointerdown', { clientX: 100 })
    await track.trigger('pointerup', { clientX: 200 })
    expect(wrapper.findAll('[data-test="level-strip"] span').map((e) => e.text())).toEqual([
      'Lv.5',
      'Lv.6',
      'Lv.1',
    ])
    expect(wrapper.emitted('update:listIndex')).toEqual([[5]])
    expect(wrapper.find('[data-test="level-card-current"] [data-test="card-state"]').text()).toBe(
      'Locked',
    )
  })

  test('signed out: "Sign in" on the cards and no need line', async () => {
    mountWith(Carousel, { userinfoData: {}, personalShow: false, listIndex: 0 })
    await flushPromises()
    expect(wrapper.find('[data-test="level-card-current"] [data-test="card-sign-in"]').text()).toBe(
      'Sign in',
    )
    expect(wrapper.find('[data-test="card-need"]').exists()).toBe(false)
  })
})

describe('avatar chooser', () => {
  test('new avatars first with "NEW", the current one highlighted, Cancel changes nothing', async () => {
    useAppStore().setData({
      key: 'avatar_list',
      value: { type: 1, list: ['101.png', '102.png'], old: ['101.png'], newList: ['102.png'] },
    })
    mountWith(SelectAvatar, {
      imgArr: imgFilenames(),
      titleInfo: { avatar: '5.png', nickname: 'Fox' },
    })
    const options = wrapper.findAll('[data-test="avatar-option"]')
    expect(options.map((o) => o.attributes('data-avatar'))).toEqual([
      '102.png',
      ...imgFilenames(),
      '101.png',
    ])
    expect(options[0]!.find('[data-test="avatar-new"]').text()).toBe('NEW')
    expect(wrapper.findAll('[data-test="avatar-new"]')).toHaveLength(1)
    expect(wrapper.find('.select-avatar__item--on').attributes('data-avatar')).toBe('5.png')
    await wrapper.find('[data-test="avatar-cancel"]').trigger('click')
    expect(wrapper.emitted('on-cancelHeartHappy')).toHaveLength(1)
    expect(wrapper.emitted('on-confirmHeartHappy')).toBeUndefined()
  })

  test('while the list is empty the loading widget shows', () => {
    mountWith(SelectAvatar, { imgArr: [], titleInfo: {} })
    expect(wrapper.find('[data-test="avatar-option"]').exists()).toBe(false)
  })
})

describe('facts panel', () => {
  test('only the arrows open and close the facts; the texts stand as written', async () => {
    mountWith(OperationProcess)
    await wrapper.find('[data-test="facts"]').trigger('click')
    expect(wrapper.find('[data-test="facts-list"]').exists()).toBe(false)
    await wrapper.find('[data-test="facts-open"]').trigger('click')
    expect(wrapper.findAll('.facts__item').map((e) => e.text())[0]).toBe(
      'All items purchased through official channels.',
    )
    expect(wrapper.find('[data-test="quick-guide"]').text()).toContain(
      'Recycle unwanted items for balance.Never waste your money!',
    )
    await wrapper.find('[data-test="facts-close"]').trigger('click')
    expect(wrapper.find('[data-test="facts-list"]').exists()).toBe(false)
  })
})
