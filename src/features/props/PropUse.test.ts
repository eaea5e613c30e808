import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { installFakePlatform, type FakePlatform } from '@/platform/testing'
import { resetRequestState } from '@/api/http/callSession'
import { installI18n, resetI18n } from '@/shared/i18n'
import type { PropItem } from './bag'
import PropUse from './PropUse.vue'

let p: FakePlatform

const giftBox: PropItem = {
  id: '1',
  prop_id: 'gift-1',
  prop_name: 'Gift box',
  image: '',
  number: 3,
  describe: '',
  kind: 'gift_box',
  list: [{}],
}

async function openDialog() {
  const pinia = createPinia()
  setActivePinia(pinia)
  const wrapper = mount(PropUse, {
    props: { prop: giftBox },
    global: { plugins: [pinia, { install: (app) => installI18n(app) }] },
    attachTo: document.body,
  })
  ;(wrapper.vm as unknown as { show(): void }).show()
  await flushPromises()
  return wrapper
}

const confirm = () =>
  (document.querySelector('[data-test="use-confirm"]') as HTMLElement | null)?.click()

beforeEach(async () => {
  p = await installFakePlatform()
  resetRequestState()
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})
afterEach(() => {
  document.body.innerHTML = ''
  resetI18n()
})

describe('using a gift box', () => {
  test('a second Confirm while the first is unanswered spends nothing more', async () => {
    let answer!: () => void
    p.http.on(
      'POST',
      '/prop/use-prop',
      () => new Promise((resolve) => (answer = () => resolve({ data: { code: 200, data: null } }))),
    )
    const wrapper = await openDialog()
    confirm()
    confirm()
    await flushPromises()
    expect(p.http.callsTo('/prop/use-prop')).toHaveLength(1)
    answer()
    await flushPromises()
    expect(wrapper.emitted('used')).toHaveLength(1)
    wrapper.unmount()
  })

  test.each([
    ['rewards in a list', { list: [{ prop_image: 'a.png', number: 2 }, { type: 'diamond' }] }, 2],
    ['rewards as the data itself', [{ prop_image: 'a.png', number: '2' }], 1],
    ['a reward list with a null entry', { list: [null, { prop_image: 'a.png', number: 2 }] }, 1],
    ['a reward of the wrong type', [{ prop_image: 'a.png', number: [2] }], 0],
    ['a reward list that is a text', { list: 'none' }, 0],
    ['no data at all', null, 0],
  ])(
    '%s: the props were spent, the readable rewards show and the bag reloads',
    async (_, data, shown) => {
      p.http.on('POST', '/prop/use-prop', { data: { code: 200, data } })
      const wrapper = await openDialog()
      confirm()
      await flushPromises()
      expect(document.querySelector('[data-test="gift-popup"]')).not.toBeNull()
      expect(document.querySelectorAll('.reward')).toHaveLength(shown)
      expect(wrapper.emitted('used')).toHaveLength(1)
      wrapper.unmount()
    },
  )
})
