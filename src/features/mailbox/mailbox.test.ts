import { beforeEach, describe, expect, test, vi } from 'vitest'
import { installFakePlatform, type FakeAnswer, type FakePlatform } from '@/platform/testing'
import type { RecordedHttpCall } from '@/platform/testing'
import { createMailbox } from './mailbox'

let p: FakePlatform
let toasts: string[]

const ok = (data: unknown = null): FakeAnswer => ({ statusCode: 200, data: { code: 200, data } })
const refused: FakeAnswer = { statusCode: 200, data: { code: 500, msg: 'no' } }
const query = (call: RecordedHttpCall) => call.data as Record<string, unknown>
const sent = (path: string) =>
  p.http.calls.filter((c) => c.url.endsWith(path) && c.method === 'POST').map((c) => c.data)

function mails(type: string, count: number, fields: Record<string, unknown> = {}) {
  return Array.from({ length: count }, (_, n) => ({
    id: `${type}-${n}`,
    subject: `${type} ${n}`,
    readed: 1,
    create_date: '2026-12-31 12:00:00',
    ...fields,
  }))
}

/** Answers the list by `type`, `limit` and `offset` from the given mails. */
function serve(byType: Record<string, Array<Record<string, unknown>>>) {
  p.http.on('GET', '/user/email', (call) => {
    const q = query(call)
    const all = byType[String(q.type)] ?? []
    const offset = Number(q.offset ?? 0)
    const limit = Number(q.limit)
    const next = offset + limit < all.length ? String(offset + limit) : '0'
    return ok({ list: all.slice(offset, offset + limit), next_offset: next })
  })
}

const listCalls = () =>
  p.http.calls.filter((c) => c.url.includes('/user/email') && c.method === 'GET')

beforeEach(async () => {
  p = await installFakePlatform()
  toasts = []
  vi.spyOn(p.ui, 'toast').mockImplementation((options) => void toasts.push(options.title))
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

describe('loading the tabs', () => {
  test('the first load asks server mail, then private mail, then shows both', async () => {
    serve({ sys: mails('sys', 30), user: mails('user', 4) })
    const box = createMailbox()
    await box.initialize()
    expect(listCalls().map((c) => [query(c).type, query(c).limit, query(c).offset])).toEqual([
      ['sys', 12, undefined],
      ['user', 12, undefined],
    ])
    expect(box.tabs[0].state.loaded && box.tabs[1].state.loaded).toBe(true)
    expect(box.tabs[0].state.more).toBe(true)
    expect(box.tabs[1].state.more).toBe(false)
  })

  test('a reload of 30 loaded rows asks for 30 at once, without an offset', async () => {
    serve({ sys: mails('sys', 30), user: mails('user', 4) })
    const box = createMailbox()
    await box.initialize()
    box.onScroll(50)
    await vi.waitFor(() => expect(box.tabs[0].state.list).toHaveLength(24))
    box.onScroll(100)
    await vi.waitFor(() => expect(box.tabs[0].state.list).toHaveLength(30))
    p.http.calls.length = 0
    await box.reload()
    expect(listCalls().map((c) => query(c))).toEqual([
      expect.objectContaining({ type: 'sys', limit: 30 }),
      expect.objectContaining({ type: 'user', limit: 12 }),
    ])
    expect(listCalls().some((c) => 'offset' in query(c))).toBe(false)
    expect(box.tabs[0].state.list).toHaveLength(30)
  })

  test.each(['0', 0, '', undefined])('a next_offset of %j ends paging', async (next) => {
    p.http.on('GET', '/user/email', ok({ list: mails('sys', 12), next_offset: next }))
    const box = createMailbox()
    await box.initialize()
    p.http.calls.length = 0
    box.onScroll(500)
    await Promise.resolve()
    expect(listCalls()).toHaveLength(0)
  })

  test('a page still under way when a reload starts is dropped', async () => {
    serve({ sys: mails('sys', 30), user: [] })
    const box = createMailbox()
    await box.initialize()
    let late: (answer: FakeAnswer) => void = () => {}
    p.http.once('GET', '/user/email', () => new Promise((resolve) => (late = resolve)))
    box.onScroll(60)
    const reload = box.reload()
    await reload
    late(ok({ list: mails('old', 12), next_offset: '24' }))
    await new Promise((r) => setTimeout(r, 0))
    expect(box.tabs[0].state.list.map((m) => m.id)).toEqual(mails('sys', 12).map((m) => m.id))
    expect(box.tabs[0].state.offset).toBe('12')
  })

  test('new-mail frames reload at most once per two minutes of the app clock', async () => {
    serve({ sys: mails('sys', 3), user: [] })
    const box = createMailbox()
    await box.initialize()
    const t0 = 5_000_000
    const reloads = () => listCalls().length / 2 - 1
    box.onFrame({ type: 'email_event' }, t0)
    box.onFrame({ type: 'other' }, t0 + 200_000)
    await vi.waitFor(() => expect(reloads()).toBe(1))
    box.onFrame({ type: 'email_event' }, t0 + 90_000)
    box.onFrame({ type: 'email_event' }, t0 + 125_000)
    await vi.waitFor(() => expect(reloads()).toBe(2))
  })
})

describe('opening a mail', () => {
  test('an unread mail is marked read in both lists before the frame opens', async () => {
    const shared = { id: 9, readed: 0, subject: 'Both' }
    serve({ sys: [shared], user: [shared] })
    const box = createMailbox()
    await box.initialize()
    let answer: (a: FakeAnswer) => void = () => {}
    p.http.once('POST', '/user/email/read', () => new Promise((r) => (answer = r)))
    const opening = box.open(box.tabs[0].state.list[0]!)
    await Promise.resolve()
    expect(box.view.frameOpen).toBe(false)
    answer(ok())
    await opening
    expect(box.view.frameOpen).toBe(true)
    expect(box.tabs.map((tab) => tab.state.list[0]!.readed)).toEqual([1, 1])
  })

  test('a read request lost in transport keeps the frame closed', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    vi.spyOn(console, 'error').mockImplementation(() => {})
    serve({ sys: [{ id: 1, readed: 0 }], user: [] })
    const box = createMailbox()
    await box.initialize()
    p.http.on('POST', '/user/email/read', { fail: 'network' })
    await box.open(box.tabs[0].state.list[0]!)
    expect(box.view.frameOpen).toBe(false)
  })
})

describe('actions', () => {
  const pending = {
    readed: 0,
    attachment_list: [{ type: 'diamond', n: 1, count: 500, merge_id: 7 }],
  }

  test('"Delete All" sends the settled mails of the current tab, then reloads', async () => {
    serve({
      sys: [
        { id: 1, readed: 1 },
        { id: 2, readed: 0 },
        { id: 3, readed: 1, attachment_list: [] },
      ],
      user: [{ id: 4, readed: 1 }],
    })
    p.http.on('POST', '/user/email', ok())
    const box = createMailbox()
    await box.initialize()
    box.start('deleteAll')
    expect(box.view.pending).toBe('deleteAll')
    await box.confirm()
    expect(sent('/user/email')).toEqual([{ id_list: [1] }])
    expect(toasts).toEqual(['Delete succeeded'])
  })

  test('"Delete All" with nothing settled sends nothing and shows nothing', async () => {
    serve({ sys: [{ id: 2, readed: 0 }], user: [] })
    const box = createMailbox()
    await box.initialize()
    box.start('deleteAll')
    await box.confirm()
    expect(sent('/user/email')).toEqual([])
    expect(toasts).toEqual([])
  })

  test('"Read All" acts on the current tab only and shows the merged tiles', async () => {
    serve({
      sys: [{ id: 1, readed: 1 }],
      user: [
        { id: 2, ...pending },
        { id: 3, readed: 1, attachment_list: [{ type: 'diamond', n: 2, count: 500, merge_id: 7 }] },
      ],
    })
    p.http.on('POST', '/user/email/read', ok())
    p.http.on('POST', '/user/email/get-attachment', ok())
    const box = createMailbox()
    await box.initialize()
    box.changeTab(1)
    box.start('readAll')
    await box.confirm()
    expect(sent('/user/email/read')).toEqual([{ id_list: [2] }])
    expect(sent('/user/email/get-attachment')).toEqual([{ id_list: [2, 3] }])
    expect(box.view.accessoriesList.map((t) => t.my_num)).toEqual([3])
    expect(box.view.allOpen).toBe(true)
    expect(toasts).toEqual(['Read message successfully'])
  })

  test.each([
    [
      'read refused, collection taken',
      refused,
      ok(),
      ['Failed to read message', 'Read message successfully'],
      true,
    ],
    ['read taken, collection refused', ok(), refused, ['Failed to get attachment'], true],
    [
      'both refused',
      refused,
      refused,
      ['Failed to read message', 'Failed to get attachment'],
      false,
    ],
  ])('"Read All": %s', async (_name, read, collect, shown, reloads) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    serve({ sys: [{ id: 1, ...pending }], user: [] })
    p.http.on('POST', '/user/email/read', read)
    p.http.on('POST', '/user/email/get-attachment', collect)
    const box = createMailbox()
    await box.initialize()
    p.http.calls.length = 0
    box.start('readAll')
    await box.confirm()
    expect(toasts).toEqual(shown)
    expect(listCalls().length > 0).toBe(reloads)
  })

  test('"Read All" with everything read and collected sends nothing', async () => {
    serve({ sys: [{ id: 1, readed: 1 }], user: [] })
    const box = createMailbox()
    await box.initialize()
    p.http.calls.length = 0
    box.start('readAll')
    await box.confirm()
    expect(p.http.calls).toEqual([])
    expect(toasts).toEqual([])
  })

  test('the confirmed action is the one started, whatever its text reads', async () => {
    serve({ sys: [{ id: 1, readed: 1 }], user: [] })
    p.http.on('POST', '/user/email', ok())
    const box = createMailbox()
    await box.initialize()
    await box.open(box.tabs[0].state.list[0]!)
    box.start('deleteOne')
    await box.confirm()
    expect(sent('/user/email')).toEqual([{ id_list: [1] }])
    expect(box.tabs[0].state.list).toEqual([])
    expect(box.view.frameOpen).toBe(false)
    expect(box.view.pending).toBeNull()
  })

  test('Receive marks the mail collected, or keeps the frame open when refused', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    serve({ sys: [{ id: 1, readed: 1, attachment_list: pending.attachment_list }], user: [] })
    p.http.once('POST', '/user/email/get-attachment', refused)
    const box = createMailbox()
    await box.initialize()
    await box.open(box.tabs[0].state.list[0]!)
    box.start('receiveOne')
    await vi.waitFor(() => expect(toasts).toEqual(['Failed to get attachment']))
    expect(box.view.frameOpen).toBe(true)
    p.http.on('POST', '/user/email/get-attachment', ok())
    box.start('receiveOne')
    await vi.waitFor(() => expect(box.view.frameOpen).toBe(false))
    expect(box.tabs[0].state.list[0]!.is_get_attachment).toBe(1)
    expect(toasts.at(-1)).toBe('Successfully obtained the attachment')
  })
})

describe('odd answers', () => {
  const good = (id: number, fields: Record<string, unknown> = {}) => ({ id, readed: 1, ...fields })

  test.each<[string, unknown, unknown[], boolean]>([
    ['a null mail', { list: [good(1), null, good(2)], next_offset: '0' }, [1, 2], false],
    ['a mail that is a text', { list: ['mail', good(2)] }, [2], false],
    [
      'a mail whose attachment list is a text',
      { list: [good(1, { attachment_list: 'x' })] },
      [],
      false,
    ],
    ['an id of the wrong type', { list: [good(1), { id: { n: 2 } }, { id: '' }] }, [1], false],
    ['a missing list', {}, [], false],
    ['a null list', { list: null }, [], false],
    ['an empty record', {}, [], false],
    ['a list that is a text', { list: 'mails' }, [], true],
    ['no record at all', 'mails', [], true],
  ])('%s: the valid mails show, both tabs end loading', async (_name, page, ids, failed) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    p.http.on('GET', '/user/email', (call) =>
      query(call).type === 'sys' ? ok(page) : ok({ list: [good(9)], next_offset: '0' }),
    )
    const box = createMailbox()
    await box.initialize()
    expect(box.tabs.map((tab) => tab.state.loaded)).toEqual([true, true])
    expect(box.tabs[0].state.list.map((mail) => mail.id)).toEqual(ids)
    expect(box.tabs[0].state.failed).toBe(failed)
    expect(box.tabs[1].state.list.map((mail) => mail.id)).toEqual([9])
  })

  test('a null attachment is dropped and the mail keeps the others', async () => {
    serve({ sys: [good(1, { readed: 0, attachment_list: [null, { type: 'diamond', n: '2' }] })] })
    const box = createMailbox()
    await box.initialize()
    expect(box.tabs[0].state.list[0]!.attachment_list).toMatchObject([{ type: 'diamond', n: 2 }])
  })

  test('"Read All" with a malformed attachment still shows what was collected and reloads', async () => {
    const odd = [null, 'x', { type: 'diamond', image: 'd.png', n: 2, count: 500, merge_id: 7 }]
    serve({ sys: [good(1, { readed: 0, attachment_list: odd })], user: [] })
    p.http.on('POST', '/user/email/read', ok())
    p.http.on('POST', '/user/email/get-attachment', ok())
    const box = createMailbox()
    await box.initialize()
    p.http.calls.length = 0
    box.start('readAll')
    await box.confirm()
    expect(box.view.allOpen).toBe(true)
    expect(box.view.accessoriesList.map((tile) => tile.my_num)).toEqual([2])
    expect(toasts).toEqual(['Read message successfully'])
    expect(listCalls()).toHaveLength(2)
  })
})

describe('a failed load is not an empty mailbox', () => {
  test.each<[string, FakeAnswer]>([
    ['lost in transport', { fail: 'network' }],
    ['answered 500', { statusCode: 500, data: 'oops' }],
    ['refused by the server', refused],
  ])('a first page %s leaves the network state, and "Retry" loads the tab', async (_, failure) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    vi.spyOn(console, 'error').mockImplementation(() => {})
    serve({ sys: mails('sys', 2), user: mails('user', 1) })
    p.http.once('GET', '/user/email', failure)
    const box = createMailbox()
    await box.initialize()
    expect(box.tabs[0].state).toMatchObject({ loaded: true, failed: true, list: [] })
    expect(box.tabs[1].state).toMatchObject({ loaded: true, failed: false })
    await box.retry(0)
    expect(box.tabs[0].state).toMatchObject({ loaded: true, failed: false })
    expect(box.tabs[0].state.list).toHaveLength(2)
  })

  test('a real empty answer is the empty state', async () => {
    serve({ sys: [], user: [] })
    const box = createMailbox()
    await box.initialize()
    expect(box.tabs.map((tab) => [tab.state.loaded, tab.state.failed])).toEqual([
      [true, false],
      [true, false],
    ])
  })
})

describe('a second action while the first is unanswered', () => {
  const pendingMail = {
    id: 1,
    readed: 0,
    attachment_list: [{ type: 'diamond', n: 1, count: 500, merge_id: 7 }],
  }

  test('"Read All" confirmed twice sends the read and the collect once', async () => {
    serve({ sys: [pendingMail], user: [] })
    let release: () => void = () => {}
    p.http.on('POST', '/user/email/read', async () => {
      await new Promise<void>((resolve) => (release = resolve))
      return ok()
    })
    p.http.on('POST', '/user/email/get-attachment', ok())
    const box = createMailbox()
    await box.initialize()
    box.start('readAll')
    const first = box.confirm()
    box.start('readAll')
    const second = box.confirm()
    await vi.waitFor(() => expect(sent('/user/email/read')).toHaveLength(1))
    release()
    await Promise.all([first, second])
    expect(sent('/user/email/read')).toHaveLength(1)
    expect(sent('/user/email/get-attachment')).toHaveLength(1)
    expect(toasts).toEqual(['Read message successfully'])
  })

  test('a slow collect shows the loading widget until it is answered', async () => {
    serve({ sys: [{ ...pendingMail, readed: 1 }], user: [] })
    const showLoading = vi.spyOn(p.ui, 'showLoading')
    const hideLoading = vi.spyOn(p.ui, 'hideLoading')
    let release: () => void = () => {}
    p.http.on('POST', '/user/email/get-attachment', async () => {
      await new Promise<void>((resolve) => (release = resolve))
      return ok()
    })
    const box = createMailbox()
    await box.initialize()
    await box.open(box.tabs[0].state.list[0]!)
    box.start('receiveOne')
    await vi.waitFor(() => expect(showLoading).toHaveBeenCalled())
    expect(hideLoading).not.toHaveBeenCalled()
    release()
    await vi.waitFor(() => expect(hideLoading).toHaveBeenCalled())
    expect(toasts).toEqual(['Successfully obtained the attachment'])
  })
})
