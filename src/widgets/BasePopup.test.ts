import { describe, expect, test, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import BasePopup from './BasePopup.vue'
import { popupSize } from './popupSize'
import { WIDGET_TEXTS, widgetStore } from './testing'

vi.mock('@/shared/i18n', async () => {
  const { WIDGET_TEXTS: texts } = await import('./testing')
  return { translate: (key: string) => texts[key] ?? key }
})

describe('basePopup sizing', () => {
  test.each([
    // dark, type, h, offset -> width, height, text area, clipped
    [true, 'confirm', 500, 100, 660, 510, 0, true],
    [true, 'confirm', 500, 0, 660, 500, 90, true],
    [false, 'confirm', 500, 0, 640, 500, 180, true],
    [false, 'confirm', 750, '30', 640, 750, 400, true],
    [false, 'confirm', 200, 0, 640, 320, 0, true],
    [true, 'confirm', 'abc', 0, 660, 410, 0, true],
    [false, 'close', 500, 0, 640, 500, 280, false],
    [true, 'close', 300, 0, 660, 410, 100, false],
  ])(
    'dark %s, type %s, h %j, offset %j: %i wide, %i high, text %i',
    (dark, type, h, offset, width, height, text, clip) => {
      expect(popupSize(dark, type, h, offset)).toMatchObject({
        width,
        height,
        textHeight: text,
        clip,
      })
    },
  )
})

function popup(props: Record<string, unknown> = {}, theme: 'light' | 'dark' = 'light') {
  const { pinia } = widgetStore(theme)
  return mount(BasePopup, {
    props,
    slots: { default: 'Are you sure?', slot2: '<em class="below">below</em>' },
    global: { plugins: [pinia] },
  })
}

async function opened(props: Record<string, unknown> = {}, theme: 'light' | 'dark' = 'light') {
  const w = popup(props, theme)
  w.vm.show()
  await w.vm.$nextTick()
  return w
}

const isOpen = (w: ReturnType<typeof popup>) => w.find('[data-test="base-popup"]').exists()

describe('basePopup', () => {
  test('hidden until show(); default texts; the message and the second slot', async () => {
    const w = popup()
    expect(isOpen(w)).toBe(false)
    w.vm.show()
    await w.vm.$nextTick()
    expect(w.get('[data-test="base-popup-title"]').text()).toBe(WIDGET_TEXTS['base.Prompt'])
    expect(w.get('[data-test="base-popup-text"]').text()).toBe('Are you sure?')
    expect(w.get('[data-test="base-popup-cancel"]').text()).toBe('Cancel')
    expect(w.get('[data-test="base-popup-confirm"]').text()).toBe('Confirm')
    expect(w.find('.below').exists()).toBe(true)
  })

  test('the dialog box takes the size of its theme', async () => {
    const w = await opened({ h: 500 }, 'dark')
    expect(w.get('[data-test="base-popup"]').attributes('style')).toContain(
      'width: calc(660 * var(--rpx)); height: calc(500 * var(--rpx))',
    )
  })

  test('confirm closes, emits on-confirm and no cancel', async () => {
    const w = await opened()
    await w.get('[data-test="base-popup-confirm"]').trigger('click')
    expect(isOpen(w)).toBe(false)
    expect(w.emitted('on-confirm')).toHaveLength(1)
    expect(w.emitted('on-cancel')).toBeUndefined()
  })

  test('cancel closes and emits on-cancel once', async () => {
    const w = await opened()
    await w.get('[data-test="base-popup-cancel"]').trigger('click')
    expect(isOpen(w)).toBe(false)
    expect(w.emitted('on-cancel')).toHaveLength(1)
  })

  test('a hide by the host is no cancel', async () => {
    const w = await opened({ autoClose: false })
    w.vm.hide()
    await w.vm.$nextTick()
    expect(isOpen(w)).toBe(false)
    expect(w.emitted('on-cancel')).toBeUndefined()
  })

  test.each([
    [
      'the backdrop is tapped',
      async (w: ReturnType<typeof popup>) => w.get('[data-test="popup-panel"]').trigger('click'),
    ],
    [
      'the close picture is tapped',
      async (w: ReturnType<typeof popup>) => w.get('[data-test="popup-close"]').trigger('click'),
    ],
  ])('on-cancel when %s', async (_, act) => {
    const w = await opened({ maskClickClose: true, showCloseIcon: true })
    await act(w)
    await w.vm.$nextTick()
    expect(isOpen(w)).toBe(false)
    expect(w.emitted('on-cancel')).toHaveLength(1)
  })

  test('without maskClickClose a backdrop tap keeps it open', async () => {
    const w = await opened()
    await w.get('[data-test="popup-panel"]').trigger('click')
    expect(isOpen(w)).toBe(true)
  })

  test('autoClose false stays open after either button; the host closes it', async () => {
    const w = await opened({ autoClose: false })
    await w.get('[data-test="base-popup-confirm"]').trigger('click')
    await w.get('[data-test="base-popup-cancel"]').trigger('click')
    expect(isOpen(w)).toBe(true)
    expect(w.emitted('on-confirm')).toHaveLength(1)
    expect(w.emitted('on-cancel')).toHaveLength(1)
    w.vm.hide()
    await w.vm.$nextTick()
    expect(isOpen(w)).toBe(false)
  })

  test('disabled buttons keep their place and do nothing', async () => {
    const w = await opened({ confirmDisabled: true, cancelDisabled: true })
    await w.get('[data-test="base-popup-confirm"]').trigger('click')
    await w.get('[data-test="base-popup-cancel"]').trigger('click')
    expect(isOpen(w)).toBe(true)
    expect(w.emitted()).not.toHaveProperty('on-confirm')
    expect(w.emitted()).not.toHaveProperty('on-cancel')
    expect(w.get('[data-test="base-popup-confirm"]').classes()).toContain(
      'base-popup__button--disabled',
    )
  })

  test.each(['noCancel', 'cancel', 'no', 'base'])(
    'type %s shows only the confirm text, in the secondary style',
    async (type) => {
      const w = await opened({ type, confirmText: 'OK' })
      expect(w.find('[data-test="base-popup-cancel"]').exists()).toBe(false)
      const only = w.get('[data-test="base-popup-confirm"]')
      expect(only.text()).toBe('OK')
      expect(only.classes()).toContain('base-popup__button--cancel')
    },
  )

  test('type close shows no button and an unclipped text area 100 rpx taller', async () => {
    const w = await opened({ type: 'close', h: 500 })
    expect(w.findAll('button')).toHaveLength(0)
    const text = w.get('[data-test="base-popup-text"]')
    expect(text.attributes('style')).toContain('calc(280 * var(--rpx))')
    expect(text.classes()).toContain('base-popup__text--open')
  })
})
