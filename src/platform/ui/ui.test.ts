import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { afterEach, describe, expect, test, vi } from 'vitest'
import PlatformUiLayer from './PlatformUiLayer.vue'
import { createUiStore, UiCancelError } from './ui'

afterEach(() => vi.useRealTimers())

describe('ui store', () => {
  test.each([
    [true, { confirm: true, cancel: false }],
    [false, { confirm: false, cancel: true }],
  ])('answering a modal with confirm=%s resolves %j', async (confirm, result) => {
    const ui = createUiStore()
    const answer = ui.showModal({ title: 'Sign out?' })
    expect(ui.state.modal).toMatchObject({
      title: 'Sign out?',
      showCancel: true,
      cancelText: 'Cancel',
      confirmText: 'Confirm',
    })
    ui.answerModal(confirm)
    await expect(answer).resolves.toEqual(result)
    expect(ui.state.modal).toBeNull()
  })

  test('a second modal waits until the first is answered', async () => {
    const ui = createUiStore()
    const first = ui.showModal({ content: 'one' })
    const second = ui.showModal({ content: 'two', showCancel: false, confirmText: 'OK' })
    expect(ui.state.modal?.content).toBe('one')
    ui.answerModal(false)
    expect(ui.state.modal).toMatchObject({ content: 'two', showCancel: false, confirmText: 'OK' })
    ui.answerModal(true)
    await expect(first).resolves.toEqual({ confirm: false, cancel: true })
    await expect(second).resolves.toEqual({ confirm: true, cancel: false })
  })

  test('an action sheet resolves with the tapped index and rejects with CANCELED on dismiss', async () => {
    const ui = createUiStore()
    const tapped = ui.showActionSheet({ itemList: ['Camera', 'Album'] })
    ui.tapActionSheet(5)
    expect(ui.state.actionSheet).not.toBeNull()
    ui.tapActionSheet(1)
    await expect(tapped).resolves.toEqual({ tapIndex: 1 })

    const dismissed = ui.showActionSheet({ itemList: ['A'] })
    ui.dismissActionSheet()
    const err = await dismissed.catch((e: unknown) => e)
    expect(err).toBeInstanceOf(UiCancelError)
    expect(err).toMatchObject({ code: 'CANCELED' })
  })

  test('a toast hides after its duration, a newer toast keeps its own time', async () => {
    vi.useFakeTimers()
    const ui = createUiStore()
    ui.toast({ title: 'Saved', icon: 'success' })
    expect(ui.state.toast).toMatchObject({ title: 'Saved', icon: 'success', mask: false })
    vi.advanceTimersByTime(1000)
    ui.toast({ title: 'Again', duration: 1000 })
    vi.advanceTimersByTime(600)
    expect(ui.state.toast?.title).toBe('Again')
    vi.advanceTimersByTime(400)
    expect(ui.state.toast).toBeNull()
  })
})

describe('PlatformUiLayer', () => {
  test('draws a toast and the loading indicator', async () => {
    const ui = createUiStore()
    const wrapper = mount(PlatformUiLayer, { props: { store: ui } })
    expect(wrapper.find('[data-test="toast"]').exists()).toBe(false)

    ui.toast({ title: 'Copied', icon: 'success', mask: true })
    ui.showLoading({ title: 'loading' })
    await nextTick()
    expect(wrapper.get('[data-test="toast"]').text()).toContain('Copied')
    expect(wrapper.get('[data-test="loading"]').text()).toBe('loading')
    expect(wrapper.find('[data-test="blocker"]').exists()).toBe(true)

    ui.hideToast()
    ui.hideLoading()
    await nextTick()
    expect(wrapper.find('[data-test="toast"]').exists()).toBe(false)
    expect(wrapper.find('[data-test="loading"]').exists()).toBe(false)
  })

  test('the modal buttons answer the promise with the texts given', async () => {
    const ui = createUiStore()
    const wrapper = mount(PlatformUiLayer, { props: { store: ui } })
    const answer = ui.showModal({
      title: 'Delete?',
      content: 'Gone for good',
      cancelText: 'No',
      confirmText: 'Yes',
    })
    await nextTick()
    expect(wrapper.get('[data-test="modal"]').text()).toContain('Gone for good')
    expect(wrapper.get('[data-test="modal-cancel"]').text()).toBe('No')
    await wrapper.get('[data-test="modal-confirm"]').trigger('click')
    await expect(answer).resolves.toEqual({ confirm: true, cancel: false })
    expect(wrapper.find('[data-test="modal"]').exists()).toBe(false)
  })

  test('tapping an action-sheet item or the mask answers the sheet', async () => {
    const ui = createUiStore()
    const wrapper = mount(PlatformUiLayer, { props: { store: ui } })
    const tapped = ui.showActionSheet({ itemList: ['Report', 'Block'] })
    await nextTick()
    const items = wrapper.findAll('[data-test="sheet-item"]')
    expect(items.map((i) => i.text())).toEqual(['Report', 'Block'])
    await items[1]!.trigger('click')
    await expect(tapped).resolves.toEqual({ tapIndex: 1 })

    const dismissed = ui.showActionSheet({ itemList: ['x'] })
    await nextTick()
    await wrapper.get('[data-test="action-sheet"]').trigger('click')
    await expect(dismissed).rejects.toMatchObject({ code: 'CANCELED' })
  })
})
