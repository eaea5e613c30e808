// @vitest-environment jsdom
// The body goes through DOMPurify, which relies on the parser of a full DOM.
import { beforeEach, describe, expect, test, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import hostileMail from '../../../../server/assets/mail/hostile.html?raw'
import { installFakePlatform, type FakePlatform } from '@/platform/testing'
import type { MailItem } from '@/features/mailbox/mail'
import MailFrame from './MailFrame.vue'

const BODY = 'http://assets.test/assets/mail/body.html'
let p: FakePlatform
let pinia: Pinia

beforeEach(async () => {
  p = await installFakePlatform()
  pinia = createPinia()
  setActivePinia(pinia)
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

const frameFor = (fields: Partial<MailItem>) =>
  mount(MailFrame, {
    props: {
      singleCargo: {
        id: 1,
        subject: 'Notice',
        create_date: '',
        times: '',
        content: BODY,
        ...fields,
      },
    },
    global: { plugins: [pinia] },
  })

describe('the mail frame', () => {
  test('the hostile body shows its text and nothing that acts or restyles', async () => {
    p.http.on('GET', BODY, { statusCode: 200, data: hostileMail })
    const frame = frameFor({})
    await flushPromises()
    const body = frame.get('[data-test="safe-html"]')
    expect(body.text()).toContain('Please confirm your account details within 24 hours.')
    for (const tag of [
      'script',
      'style',
      'link',
      'meta',
      'base',
      'iframe',
      'form',
      'input',
      'button',
    ]) {
      expect(body.findAll(tag)).toHaveLength(0)
    }
    expect(body.html()).not.toMatch(/onerror|javascript:|position: fixed/i)
    expect(body.get('a').attributes('href')).toBeUndefined()
  })

  test.each([
    ['a 404 page', { statusCode: 404, data: '<h1>Not found</h1>' }],
    ['a JSON error', { statusCode: 200, data: { code: 500, msg: 'error' } }],
    ['a dropped connection', { fail: 'network' as const }],
  ])('%s offers "Reload", which fetches again', async (_name, answer) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    vi.spyOn(console, 'error').mockImplementation(() => {})
    p.http.once('GET', BODY, answer)
    const frame = frameFor({})
    await flushPromises()
    expect(frame.find('[data-test="safe-html"]').exists()).toBe(false)
    p.http.once('GET', BODY, { statusCode: 200, data: '<p>Back again</p>' })
    await frame.get('[data-test="mail-body-reload"]').trigger('click')
    await flushPromises()
    expect(frame.get('[data-test="safe-html"]').text()).toBe('Back again')
  })

  test.each([
    ['without attachments', undefined, 0, false, '492'],
    ['with pending ones', [{ type: 'diamond', image: 'd.png', n: 1, count: 500 }], 0, false, '240'],
    [
      'with collected ones',
      [{ type: 'diamond', image: 'd.png', n: 1, count: 500 }],
      1,
      true,
      '240',
    ],
  ])('a mail %s', async (_name, list, got, disabled, deleteWidth) => {
    const frame = frameFor({ content: '', attachment_list: list, is_get_attachment: got })
    await flushPromises()
    expect(p.http.calls).toHaveLength(0)
    expect(frame.find('[data-test="base-loading"]').exists()).toBe(false)
    const receive = frame.find('[data-test="mail-receive"]')
    expect(receive.exists()).toBe(list !== undefined)
    if (receive.exists()) expect(receive.attributes('data-disabled')).toBe(String(disabled))
    expect(frame.get('[data-test="mail-delete"]').attributes('style')).toContain(deleteWidth)
  })
})
