import { afterEach, beforeEach, describe, expect, test, vi, type MockInstance } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import type { Nav, UiService } from '@/platform'
import { installFakePlatform, type FakePlatform } from '@/platform/testing'
import { installI18n, resetI18n } from '@/shared/i18n'
import { useAppStore } from '@/store'
import {
  HOME_ROUTE,
  mountPageStack,
  stubRoute,
  unmountPageStack,
  widgetsPlugin,
} from '@/test-utils/pageStack'
import FeedbackForm from '@/features/feedback/FeedbackForm.vue'

vi.mock('@/platform', async (real) =>
  (await import('@/test-utils/testNav')).withTestNav(await real()),
)

const ROUTE = '/pages/my/adviceFeedback/adviceFeedback_index'
const OTHER = '/pages/other/other'
let p: FakePlatform
let pinia: Pinia
let nav: Nav
let toast: MockInstance<UiService['toast']>
let uploaded = 0

const q = (name: string) =>
  document.querySelector(`[data-top="true"] [data-test="${name}"]`) as HTMLElement
const toasts = () => toast.mock.calls.map(([o]) => o.title)
const top = () => nav.getCurrentPages().at(-1)?.route
const sends = () => p.http.callsTo('/user/feedback').filter((c) => c.method === 'POST')
const deletions = () => p.http.calls.filter((c) => c.method === 'DELETE')

async function open() {
  ;({ nav } = await mountPageStack({
    routes: [
      stubRoute(HOME_ROUTE, 'page'),
      { path: ROUTE, component: () => import('./adviceFeedback_index.vue') },
      stubRoute(OTHER, 'page'),
    ],
    plugins: [pinia, { install: (app) => installI18n(app) }, widgetsPlugin],
    open: ROUTE,
  }))
}

function fill(describe: string, contact: string) {
  const text = q('feedback-describe') as HTMLTextAreaElement
  text.value = describe
  text.dispatchEvent(new Event('input'))
  const field = q('feedback-contact') as HTMLInputElement
  field.value = contact
  field.dispatchEvent(new Event('input'))
}

async function addPicture(name = 'shot.png', size = 10) {
  p.files.picks.push({ name, blob: new Blob([new Uint8Array(size)], { type: 'image/png' }) })
  q('uploader-add').click()
  await flushPromises()
}

async function submit() {
  q('feedback-submit').click()
  await flushPromises()
}

/** Sends of the form that wait: the returned function answers the last one with success. */
function slowSend(): () => void {
  let answer: () => void = () => {}
  p.http.on(
    'POST',
    '/user/feedback',
    () => new Promise((resolve) => (answer = () => resolve({ data: { code: 200, data: null } }))),
  )
  return () => answer()
}

/** Presigned uploads that answer 204, each with its own address. */
function uploadsWork() {
  p.http.on('GET', '/user/feedback/upload', () => {
    uploaded += 1
    return {
      data: {
        code: 200,
        data: {
          post_url: 'https://bucket.test/up',
          URL: `https://bucket.test/p${uploaded}.png`,
          key: 'k',
        },
      },
    }
  })
  p.http.on('POST', 'https://bucket.test/up', { statusCode: 204, data: '' })
}

beforeEach(async () => {
  vi.useFakeTimers({ shouldAdvanceTime: true })
  p = await installFakePlatform()
  pinia = createPinia()
  setActivePinia(pinia)
  useAppStore().setData({ key: 'userInfo', value: { uid: 7 } })
  toast = vi.spyOn(p.ui, 'toast')
  uploaded = 0
  // Transport failures these tests provoke are logged by the request layer; they are expected.
  vi.spyOn(console, 'error').mockImplementation(() => {})
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})
afterEach(() => {
  unmountPageStack()
  resetI18n()
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('feedback form', () => {
  test.each([
    ['', '12345', 'Please enter relevant data'],
    ['Text', '', 'Please enter relevant data'],
    ['Text', '1234', 'Please input the correct mobile or email'],
    ['Text', ' 12345', 'Please input the correct mobile or email'],
  ])('describe %j and contact %j: %s, nothing sent', async (describe, contact, message) => {
    await open()
    fill(describe, contact)
    await submit()
    expect(toasts()).toEqual([message])
    expect(sends()).toHaveLength(0)
  })

  test('a send without pictures sends img null; after 1 s the page goes back', async () => {
    p.http.on('POST', '/user/feedback', { data: { code: 200, data: null } })
    await open()
    fill('The reel froze', '12345')
    await submit()
    expect(sends().map((c) => c.data)).toEqual([
      { describe: 'The reel froze', email: '12345', img: null },
    ])
    expect(toasts()).toEqual(['Submitted successfully'])
    expect(top()).toBe(ROUTE.slice(1))
    await vi.advanceTimersByTimeAsync(1000)
    expect(top()).toBe('pages/index/index')
  })

  test('the step back waits for the page to be on top; another page on top stays', async () => {
    p.http.on('POST', '/user/feedback', { data: { code: 200, data: null } })
    await open()
    fill('The reel froze', '12345')
    await submit()
    await nav.navigateTo({ url: OTHER })
    await vi.advanceTimersByTimeAsync(1000)
    expect(top()).toBe(OTHER.slice(1))
    expect(nav.getCurrentPages()).toHaveLength(3)
  })

  test.each([
    ['refused', { data: { code: 400, msg: 'no' } }],
    ['not answered', { fail: 'network' as const }],
  ])('a send %s: "Submission failed", the form kept', async (_, answer) => {
    p.http.on('POST', '/user/feedback', answer)
    await open()
    fill('The reel froze', '12345')
    await submit()
    expect(toasts()).toEqual(['Submission failed'])
    expect((q('feedback-describe') as HTMLTextAreaElement).value).toBe('The reel froze')
    await vi.advanceTimersByTimeAsync(2000)
    expect(top()).toBe(ROUTE.slice(1))
  })

  test('one send at a time: a tap while a send is under way is ignored', async () => {
    const answer = slowSend()
    await open()
    fill('The reel froze', '12345')
    q('feedback-submit').click()
    await vi.advanceTimersByTimeAsync(1600)
    q('feedback-submit').click()
    await flushPromises()
    expect(sends()).toHaveLength(1)
    answer()
    await flushPromises()
  })

  test('a slow send shows the loading widget until it is answered', async () => {
    const answer = slowSend()
    await open()
    fill('The reel froze', '12345')
    q('feedback-submit').click()
    await vi.advanceTimersByTimeAsync(30_000)
    expect(p.ui.state.loading).not.toBeNull()
    answer()
    await flushPromises()
    expect(p.ui.state.loading).toBeNull()
    expect(toasts()).toEqual(['Submitted successfully'])
  })

  test('Submit during an upload shows "Uploading..." and sends nothing', async () => {
    p.http.on('GET', '/user/feedback/upload', () => new Promise(() => {}))
    await open()
    fill('The reel froze', '12345')
    await addPicture()
    await submit()
    expect(toasts()).toEqual(['Uploading...'])
    expect(sends()).toHaveLength(0)
  })

  test('a picture over 5 MB is refused', async () => {
    await open()
    await addPicture('big.png', 5242881)
    expect(toasts()).toEqual(['File is larger than 5MB'])
    expect(document.querySelectorAll('[data-test="uploader-item"]')).toHaveLength(0)
    expect(p.http.callsTo('/user/feedback/upload')).toHaveLength(0)
  })

  test('two pictures, then back without sending: two deletions in turn', async () => {
    uploadsWork()
    const answers: Array<() => void> = []
    p.http.on(
      'DELETE',
      '/user/file',
      () => new Promise((resolve) => answers.push(() => resolve({ data: { code: 200 } }))),
    )
    await open()
    await addPicture('a.png')
    await addPicture('b.png')
    await nav.navigateBack({ delta: 1 })
    await flushPromises()
    expect(deletions().map((c) => c.data)).toEqual([{ img_name: 'https://bucket.test/p1.png' }])
    answers[0]!()
    await flushPromises()
    expect(deletions().map((c) => c.data)).toEqual([
      { img_name: 'https://bucket.test/p1.png' },
      { img_name: 'https://bucket.test/p2.png' },
    ])
    answers[1]!()
    await flushPromises()
  })

  test('a deletion that fails in transport ends the loop; a refused one does not', async () => {
    uploadsWork()
    // The latest rule answers first.
    p.http.once('DELETE', '/user/file', { fail: 'network' })
    p.http.once('DELETE', '/user/file', { data: { code: 404, msg: 'gone' } })
    await open()
    await addPicture('a.png')
    await addPicture('b.png')
    await addPicture('c.png')
    await nav.navigateBack({ delta: 1 })
    await flushPromises()
    expect(deletions()).toHaveLength(2)
  })

  test('two pictures sent: no deletion, before or after the return', async () => {
    uploadsWork()
    p.http.on('POST', '/user/feedback', { data: { code: 200, data: null } })
    await open()
    await addPicture('a.png')
    await addPicture('b.png')
    fill('The reel froze', 'a.b+c@mail.example.co')
    await submit()
    expect(sends()[0]!.data).toMatchObject({
      img: ['https://bucket.test/p1.png', 'https://bucket.test/p2.png'],
    })
    await vi.advanceTimersByTimeAsync(1000)
    await flushPromises()
    expect(top()).toBe('pages/index/index')
    expect(deletions()).toHaveLength(0)
  })

  test.each([
    ['a path of 8 characters', '12345678'],
    ['no path', ''],
  ])('the upload hook with %s shows the file error and uploads nothing', async (_, path) => {
    const form = mount(FeedbackForm, { global: { plugins: [pinia, { install: installI18n }] } })
    const modal = vi.spyOn(p.ui, 'showModal').mockResolvedValue({ confirm: true, cancel: false })
    const success = vi.fn()
    const fail = vi.fn()
    const started = (form.vm as unknown as { uploadHook: (...a: unknown[]) => boolean }).uploadHook(
      path,
      'image',
      success,
      fail,
      () => {},
    )
    await flushPromises()
    expect(started).toBe(false)
    expect(modal).toHaveBeenCalledWith({ title: '文件错误', content: '请重试', showCancel: false })
    expect(p.http.callsTo('/user/feedback/upload')).toHaveLength(0)
    expect(success).not.toHaveBeenCalled()
    expect(fail).not.toHaveBeenCalled()
    form.unmount()
  })
})
