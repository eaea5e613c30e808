import { flushPromises, mount } from '@vue/test-utils'
import { beforeEach, expect, test } from 'vitest'
import { installFakePlatform } from '@/platform/testing'
import GoodsList from './GoodsList.vue'

beforeEach(async () => {
  await installFakePlatform()
})

test("an item without a picture shows the app's fallback picture, not a broken one", async () => {
  const w = mount(GoodsList, {
    props: { items: [{ product_id: 'p8', name: 'Key Ring', main_image: '' }] },
  })
  await w.find('[data-test="p-image-img"]').trigger('error')
  await flushPromises()
  expect(w.find('[data-test="p-image-error"], .p-image__error').attributes('src')).toBe(
    '/static/assets/img/none.png',
  )
  expect(w.text()).toContain('Key Ring')
  w.unmount()
})
