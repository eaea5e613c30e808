import { describe, expect, test, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nav } from '@/platform'
import PageFailed from './PageFailed.vue'
import { widgetStore } from './testing'

function failed(props: { titleBar: boolean; below: boolean }) {
  const back = vi.fn()
  const wrapper = mount(PageFailed, {
    props: { title: 'Box', back, ...props },
    global: { plugins: [widgetStore('light').pinia] },
  })
  return { wrapper, back }
}

describe('the view of a page that failed to draw', () => {
  test('its own header with a back arrow that closes the page, and the network state', async () => {
    const { wrapper, back } = failed({ titleBar: false, below: true })
    expect(wrapper.get('[data-test="head-nav-title"]').text()).toBe('Box')
    expect(wrapper.get('[data-test="base-empty"]').text()).toBe(
      'Network error, please try again later!',
    )
    await wrapper.get('[data-test="head-nav-back"]').trigger('click')
    expect(back).toHaveBeenCalledTimes(1)
  })

  test('the first page of the stack goes back to a fresh main page', async () => {
    const relaunch = vi.spyOn(nav, 'reLaunch').mockResolvedValue(undefined)
    const { wrapper, back } = failed({ titleBar: false, below: false })
    await wrapper.get('[data-test="head-nav-back"]').trigger('click')
    expect(relaunch).toHaveBeenCalledWith({ url: '/pages/index/index' })
    expect(back).not.toHaveBeenCalled()
  })

  test('under the title bar the host draws, no second header', () => {
    const { wrapper } = failed({ titleBar: true, below: true })
    expect(wrapper.find('[data-test="head-nav-back"]').exists()).toBe(false)
    expect(wrapper.find('[data-test="base-empty"]').exists()).toBe(true)
  })
})
