import { afterEach, beforeEach, expect, test, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import { STORAGE_KEYS } from '@/config/storageKeys'
import { dateStr } from '@/shared/date/dateUtil'
import { storage } from '@/store/appStorage'
import ActivityPoster from './ActivityPoster.vue'

const opened = vi.hoisted(() => [] as string[])
vi.mock('@/platform', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/platform')>()
  return {
    ...real,
    nav: {
      async navigateTo({ url }: { url: string }) {
        opened.push(url)
        return { eventChannel: { emit() {} } }
      },
    },
  }
})

beforeEach(() => {
  vi.useFakeTimers()
  setActivePinia(createPinia())
  opened.length = 0
})
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

const conf = { img: '/p.png', img_zh: '/p-zh.png', jump_type: 1, jump_data: { box_id: '10 01' } }

async function shown() {
  const wrapper = mount(ActivityPoster, { attachTo: document.body })
  wrapper.vm.show(conf)
  await nextTick()
  return wrapper
}

const content = (wrapper: Awaited<ReturnType<typeof shown>>) =>
  wrapper.find('[data-test="activity-popup"] > div')

test('the picture shows 1500 ms after it has loaded', async () => {
  const wrapper = await shown()
  const picture = wrapper.find('[data-test="activity-popup-picture"]')
  expect(picture.attributes('src')).toBe('/p.png')
  expect(content(wrapper).classes()).not.toContain('poster__content--shown')
  await picture.trigger('load')
  vi.advanceTimersByTime(1499)
  await nextTick()
  expect(content(wrapper).classes()).not.toContain('poster__content--shown')
  vi.advanceTimersByTime(1)
  await nextTick()
  expect(content(wrapper).classes()).toContain('poster__content--shown')
})

test('a tap on the picture opens its box, encoded, and closes the pop-up', async () => {
  const wrapper = await shown()
  await wrapper.find('[data-test="activity-popup-picture"]').trigger('click')
  expect(opened).toEqual(['/pages/gashapon/details?boxId=10%2001'])
  expect(wrapper.find('[data-test="activity-popup"]').exists()).toBe(false)
})

test("closing stores today's date under the activity reminder", async () => {
  const wrapper = await shown()
  await wrapper.find('[data-test="activity-popup-close"]').trigger('click')
  expect(wrapper.find('[data-test="activity-popup"]').exists()).toBe(false)
  expect(storage.get(STORAGE_KEYS.ACTIVITY_REMIND)).toBe(dateStr())
  expect(opened).toEqual([])
})
