import { afterEach, describe, expect, test, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, type App } from 'vue'
import { nav } from '@/platform'
import BaseEmpty from './BaseEmpty.vue'
import BaseGiftPopup from './BaseGiftPopup.vue'
import BaseNetwork from './BaseNetwork.vue'
import HeadNavBar from './HeadNavBar.vue'
import IndexTab from './IndexTab.vue'
import QuickMessage from './QuickMessage.vue'
import { widgetStore } from './testing'
import { installWidgets } from './index'

vi.mock('@/shared/i18n', async () => {
  const { WIDGET_TEXTS: texts } = await import('./testing')
  return { translate: (key: string) => texts[key] ?? key }
})

afterEach(() => {
  vi.useRealTimers()
})

describe('baseEmpty', () => {
  const empty = (
    props: Record<string, unknown>,
    slot?: string,
    theme: 'light' | 'dark' = 'light',
  ) =>
    mount(BaseEmpty, {
      props,
      slots: slot ? { default: slot } : {},
      global: { plugins: [widgetStore(theme).pinia] },
    })

  test('network variant without retry: the network text and no button', () => {
    const w = empty({ net: true })
    expect(w.text()).toBe('Network error, please try again later!')
    expect(w.find('[data-test="base-empty-retry"]').exists()).toBe(false)
    expect(w.get('[data-test="base-empty-icon"]').attributes('src')).toBe(
      '/static/assets/img/network_light.png',
    )
  })

  test('with retry the button says Retry and emits retry-click', async () => {
    const w = empty({ net: true, retry: true }, undefined, 'dark')
    const retry = w.get('[data-test="base-empty-retry"]')
    expect(retry.text()).toBe('Retry')
    await retry.trigger('click')
    expect(w.emitted('retry-click')).toEqual([[]])
    expect(w.get('[data-test="base-empty-icon"]').attributes('src')).toBe(
      '/static/assets/img/network.png',
    )
  })

  test('the host content replaces the network text; the ordinary variant shows only it', () => {
    expect(empty({ net: true, retry: true }, 'Offline').text()).toBe('Offline')
    expect(empty({}, 'No mail').text()).toBe('No mail')
  })

  test('full: height auto and the stacking level applies; otherwise the height and no level', () => {
    const full = empty({ full: true, zIndex: 321 }).get('[data-test="base-empty"]')
    expect(full.attributes('style')).toContain('height: auto')
    expect(full.attributes('style')).toContain('z-index: 321')
    const block = empty({ zIndex: 321 }).get('[data-test="base-empty"]')
    expect(block.attributes('style')).toContain('height: calc(400 * var(--rpx))')
    expect(block.attributes('style')).not.toContain('z-index')
  })
})

describe('headNavBar', () => {
  test('returnKey true never navigates and emits on-returnEvent', async () => {
    const back = vi.spyOn(nav, 'navigateBack').mockResolvedValue()
    const w = mount(HeadNavBar, {
      props: { returnKey: true, headNavBarData: { headerName: 'Mail', showGoBack: true } },
      global: { plugins: [widgetStore().pinia] },
    })
    await w.get('[data-test="head-nav-back"]').trigger('click')
    expect(back).not.toHaveBeenCalled()
    expect(w.emitted('on-returnEvent')).toEqual([[]])
    expect(w.get('[data-test="head-nav-title"]').text()).toBe('Mail')
  })

  test.each([
    [undefined, 1],
    [0, 1],
    [3, 3],
  ])('deltaNum %j goes back %i pages', async (deltaNum, delta) => {
    const back = vi.spyOn(nav, 'navigateBack').mockResolvedValue()
    const w = mount(HeadNavBar, {
      props: { deltaNum, headNavBarData: { headerName: '', showGoBack: true } },
      global: { plugins: [widgetStore().pinia] },
    })
    await w.get('[data-test="head-nav-back"]').trigger('click')
    expect(back).toHaveBeenCalledWith({ delta })
  })

  test('no arrow by default; the host skin replaces the theme class', () => {
    const w = mount(HeadNavBar, {
      props: { isTheme: 'my-skin' },
      global: { plugins: [widgetStore('dark').pinia] },
    })
    expect(w.find('[data-test="head-nav-back"]').exists()).toBe(false)
    expect(w.classes()).toContain('my-skin')
    expect(w.classes()).not.toContain('theme_dark')
  })
})

describe('indexTab', () => {
  test('a tip bubble shows only once its text is not empty; a tap reports the index', async () => {
    const w = mount(IndexTab, {
      props: { list: [{ label: 'Mail', type: true, text: '' }, { label: 'System' }], idx: 1 },
    })
    expect(w.find('[data-test="index-tab-tip"]').exists()).toBe(false)
    await w.setProps({ list: [{ label: 'Mail', type: true, text: '2' }, { label: 'System' }] })
    expect(w.get('[data-test="index-tab-tip"]').text()).toBe('2')
    const items = w.findAll('[data-test="index-tab-item"]')
    expect(items[1]!.classes()).toContain('index-tab__item--active')
    await items[0]!.trigger('click')
    expect(w.emitted('on-change')).toEqual([[0]])
    // The host moves the selection, not the strip.
    expect(items[1]!.classes()).toContain('index-tab__item--active')
  })
})

describe('quick-message', () => {
  test('several toasts stand at once, each for its own time', async () => {
    vi.useFakeTimers()
    const w = mount(QuickMessage)
    const style = { color: '#FFFFFF', backgroundColor: '#FF8383', fontSize: '24rpx' }
    w.vm.show({
      type: 'default',
      msg: 'First',
      direction: 'center',
      icon: false,
      time: 3000,
      customStyle: style,
    })
    await vi.advanceTimersByTimeAsync(1000)
    w.vm.show({
      type: 'default',
      msg: 'Second',
      direction: 'center',
      icon: false,
      time: 3000,
      customStyle: style,
    })
    await w.vm.$nextTick()
    const toasts = () => w.findAll('[data-test="quick-message-toast"]').map((t) => t.text())
    expect(toasts()).toEqual(['First', 'Second'])
    expect(w.get('[data-test="quick-message-toast"]').attributes('style')).toContain(
      'calc(24 * var(--rpx))',
    )
    await vi.advanceTimersByTimeAsync(2000)
    expect(toasts()).toEqual(['Second'])
    await vi.advanceTimersByTimeAsync(1000)
    expect(toasts()).toEqual([])
  })
})

describe('baseGiftPopup and baseNetwork', () => {
  test('the gift overlay exists only while isShow; its close picture calls the host', async () => {
    const closeMethod = vi.fn()
    const w = mount(BaseGiftPopup, { props: { isShow: false, closeMethod, type: 'king' } })
    expect(w.find('[data-test="gift-popup"]').exists()).toBe(false)
    await w.setProps({ isShow: true })
    expect(w.get('[data-test="gift-popup-picture"]').attributes('src')).toContain('kingBox.png')
    await w.get('[data-test="gift-popup-close"]').trigger('click')
    expect(closeMethod).toHaveBeenCalledTimes(1)
    expect(w.find('[data-test="gift-popup"]').exists()).toBe(true)
  })

  test('reload brings the wrapped content back by writing isConnected', async () => {
    const { pinia, store } = widgetStore()
    store.setData({ key: 'isConnected', value: false })
    const w = mount(BaseNetwork, {
      slots: { default: '<p class="content">home</p>' },
      global: { plugins: [pinia] },
    })
    expect(w.find('[data-test="base-network-error"]').exists()).toBe(true)
    await w.get('[data-test="base-network-reload"]').trigger('click')
    expect(store.isConnected).toBe(true)
    expect(w.find('[data-test="base-network-error"]').exists()).toBe(false)
    expect(w.get('.content').isVisible()).toBe(true)
  })
})

describe('registration', () => {
  test('the shared widgets are registered in the start-up order, the mixin between the two groups', () => {
    const steps: string[] = []
    const app = {
      component: (name: string) => {
        steps.push(name)
        return app
      },
    }
    const stub = { render: () => null }
    installWidgets(app as unknown as App, {
      applyMixin: () => steps.push('(mixin)'),
      baseNotice: stub,
      noticeLayer: stub,
    })
    expect(steps).toEqual([
      'iconfont',
      'pImage',
      'basePopup',
      'baseGiftPopup',
      'baseNotice',
      'baseLoading',
      'baseEmpty',
      'baseNetwork',
      '(mixin)',
      'styleButton',
      'noticeLayer',
      'baseRender',
      'quick-message',
    ])
  })

  test('screens may write the global widgets, their props and their events in kebab case', async () => {
    const { pinia } = widgetStore('light')
    const taps: string[] = []
    const Host = defineComponent({
      setup: () => ({ tap: () => taps.push('tap'), retry: () => taps.push('retry') }),
      template: `<div>
        <p-image src="https://cdn.example/a.png" :width="100" :height="80" :cache="false"
          :trans-opacity="true" :transition-duration="1" box-style="margin: 4px" />
        <style-button text="Go" :not-throttle="true" @on-action-button="tap" />
        <base-empty :net="true" :retry="true" height="300rpx" @retry-click="retry" />
      </div>`,
    })
    const w = mount(Host, {
      global: { plugins: [pinia, { install: (app: App) => installWidgets(app) }] },
    })
    expect(w.get('[data-test="p-image"]').attributes('style')).toContain('margin: 4px')
    await w.get('[data-test="p-image-img"]').trigger('load')
    expect(w.get('[data-test="p-image-img"]').attributes('style')).toContain(
      'transition: opacity 1s ease',
    )
    await w.get('[data-test="style-button"]').trigger('click')
    await w.get('[data-test="base-empty-retry"]').trigger('click')
    expect(taps).toEqual(['tap', 'retry'])
  })
})
