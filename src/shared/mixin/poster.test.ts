import { beforeEach, describe, expect, test, vi } from 'vitest'
import { bus, nav } from '@/platform'
import { posterItemConf, posterJump } from './poster'

describe('posterItemConf', () => {
  test.each([
    ['{"sort":3,"path":"/pages/oa1/oa1","type":1}', { sort: 3, path: '/pages/oa1/oa1', type: 1 }],
    ['{"type":"2","path":"55"}', { type: '2', path: '55' }],
    ['not json', { sort: 0, path: '', type: 0 }],
    ['null', { sort: 0, path: '', type: 0 }],
    ['0', { sort: 0, path: '', type: 0 }],
    ['""', { sort: 0, path: '', type: 0 }],
    ['', {}],
    [undefined, {}],
  ])('url %j gives %j', (url, conf) => {
    expect(posterItemConf({ poster_id: 1, url })).toEqual(conf)
  })
})

describe('posterJump', () => {
  let open: ReturnType<typeof vi.spyOn>
  const events: unknown[] = []

  beforeEach(() => {
    events.length = 0
    open = vi.spyOn(nav, 'navigateTo').mockResolvedValue({ eventChannel: {} as never })
    bus.on('index_fn', (payload) => events.push(payload))
    vi.spyOn(console, 'log').mockImplementation(() => {})
  })

  const poster = (conf: unknown) => ({ poster_id: 1, url: JSON.stringify(conf) })

  test.each([1, '1'])('type %j opens a page of the app', (type) => {
    posterJump(poster({ type, path: '/pages/oa1/oa1' }))
    expect(open).toHaveBeenCalledWith({ url: '/pages/oa1/oa1' })
    expect(events).toEqual([])
  })

  test.each(['https://example.com/pages/x', 'pages/oa1/oa1', '/modules/update/update', ''])(
    'type 1 with the path %j opens nothing',
    (path) => {
      posterJump(poster({ type: 1, path }))
      expect(open).not.toHaveBeenCalled()
      expect(events).toEqual([])
    },
  )

  test.each([
    [
      { type: 2, path: '77' },
      { action: 'setShow', id: '77' },
    ],
    [{ type: '2' }, { action: 'setShow', id: '' }],
    [
      { type: 3, path: '2' },
      { action: 'tab', type: 3, id: '2' },
    ],
    [
      { type: '4', path: '' },
      { action: 'checkin', type: 4, id: '' },
    ],
  ])('%j raises index_fn %j', (conf, event) => {
    posterJump(poster(conf))
    expect(events).toEqual([event])
    expect(open).not.toHaveBeenCalled()
  })

  test.each([{ url: '{oops' }, { url: '' }, {}, { url: '{"type":5,"path":"/pages/a"}' }])(
    'a poster %j does nothing',
    (p) => {
      posterJump({ poster_id: 1, ...p })
      expect(open).not.toHaveBeenCalled()
      expect(events).toEqual([])
    },
  )

  test('a page that cannot be opened is logged, not thrown', async () => {
    open.mockRejectedValue(new Error('unknown page'))
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    posterJump(poster({ type: 1, path: '/pages/nowhere/nowhere' }))
    await vi.waitFor(() => expect(warn).toHaveBeenCalled())
  })
})
