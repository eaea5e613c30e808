/*
 * Drives the browser socket against a stub put in place of the global WebSocket. A test connects,
 * attaches a recorder to the returned task, then plays the server by calling the stub's open,
 * frame and drop. The recorder turns callbacks into strings in arrival order, so one array
 * comparison checks both content and sequence. Stubs gather in a static list that is emptied
 * before each test, and `last` picks the newest.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { createBrowserSocket } from './socket'
import { SOCKET_STATE, type SocketCloseInfo, type SocketError } from './types'

/** Just enough of a WebSocket to drive the task from the server's side. */
class StubWebSocket {
  static made: StubWebSocket[] = []
  /**
   * The numbers of the WebSocket standard: 0 connecting, 1 open, 3 closed.
   */
  readyState = 0
  binaryType = 'blob'
  sent: string[] = []
  /**
   * Null means `close` was never called; a call without arguments leaves [undefined, undefined],
   * which still counts as closed.
   */
  closedWith: [number?, string?] | null = null
  onopen: (() => void) | null = null
  onmessage: ((e: { data: unknown }) => void) | null = null
  onerror: (() => void) | null = null
  onclose: ((e: { code: number; reason: string }) => void) | null = null

  constructor(
    readonly url: string,
    readonly protocols?: string | string[],
  ) {
    // Throws before the stub is listed, so a malformed address leaves nothing for `last` to find.
    if (!/^wss?:\/\//.test(url)) throw new SyntaxError(`Invalid URL: ${url}`)
    StubWebSocket.made.push(this)
  }
  send(text: string) {
    this.sent.push(text)
  }
  close(code?: number, reason?: string) {
    // Browsers accept 1000 and 3000 to 4999 from a caller: 4001 passes, 1 throws and leaves
    // `closedWith` unset.
    if (code !== undefined && code !== 1000 && (code < 3000 || code > 4999)) {
      throw new DOMException('invalid code', 'InvalidAccessError')
    }
    // Only notes the request. No close event follows until the test calls `drop`, as a real one
    // arrives later too.
    this.closedWith = [code, reason]
  }
  // server side
  open() {
    this.readyState = 1
    this.onopen?.()
  }
  frame(data: unknown) {
    this.onmessage?.({ data })
  }
  /**
   * 1006 is what browsers report when a connection ends without a close frame.
   */
  drop(code = 1006, reason = '') {
    this.readyState = 3
    this.onclose?.({ code, reason })
  }
}

function record() {
  const events: string[] = []
  return {
    events,
    attach(task: ReturnType<ReturnType<typeof createBrowserSocket>['connect']>) {
      task.onOpen(() => events.push('open'))
      task.onMessage((t) => events.push(`msg:${t}`))
      task.onError((e: SocketError) => events.push(`error:${e.kind}`))
      task.onClose((c: SocketCloseInfo) => events.push(`close:${c.code}:${c.reason}`))
    },
  }
}

const last = () => {
  const ws = StubWebSocket.made.at(-1)
  if (!ws) throw new Error('no socket made')
  return ws
}

beforeEach(() => {
  StubWebSocket.made = []
  vi.stubGlobal('WebSocket', StubWebSocket)
})
// The timeout tests switch to fake timers and rely on this hook to bring the real ones back.
afterEach(() => {
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

describe('socket', () => {
  test('open, text frames, send and a clean close reach the callbacks in order', async () => {
    const task = createBrowserSocket().connect({ url: 'ws://127.0.0.1:8790/ws', protocols: ['v1'] })
    const rec = record()
    rec.attach(task)
    expect(task.readyState).toBe(SOCKET_STATE.CONNECTING)
    // An early send is refused, not queued: the later check of `sent` finds the login text alone.
    await expect(task.send('early')).rejects.toThrow('not open')

    last().open()
    expect(task.readyState).toBe(SOCKET_STATE.OPEN)
    last().frame('{"type":"ping"}')
    await task.send('{"type":"login"}')
    expect(last().sent).toEqual(['{"type":"login"}'])
    expect(last().protocols).toEqual(['v1'])

    task.close({ code: 4001, reason: 'bye' })
    expect(last().closedWith).toEqual([4001, 'bye'])
    last().drop(4001, 'bye')

    expect(rec.events).toEqual(['open', 'msg:{"type":"ping"}', 'close:4001:bye'])
    expect(task.readyState).toBe(SOCKET_STATE.CLOSED)
    await expect(task.send('late')).rejects.toThrow('not open')
  })

  test('binary frames are delivered as text when they are UTF-8, else ignored with a warning', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const task = createBrowserSocket().connect({ url: 'ws://h/ws' })
    const rec = record()
    rec.attach(task)
    last().open()
    // The accented letter takes two bytes, so this shows real UTF-8 decoding rather than one
    // character per byte.
    last().frame(new TextEncoder().encode('héllo').buffer)
    // The byte 0xff cannot occur in UTF-8, so this frame is dropped and accounts for the single
    // warning.
    last().frame(new Uint8Array([0xff, 0xfe, 0xfd]).buffer)
    // A Blob can only be read asynchronously. The text frame and the close that follow at once
    // must wait for it, or they would overtake 'from blob' in the recorded order.
    last().frame(new Blob(['from blob']))
    last().frame('after blob')
    last().drop(1000, '')
    await vi.waitFor(() => expect(rec.events.at(-1)).toBe('close:1000:'))
    expect(rec.events).toEqual([
      'open',
      'msg:héllo',
      'msg:from blob',
      'msg:after blob',
      'close:1000:',
    ])
    expect(warn).toHaveBeenCalledTimes(1)
  })

  test('a socket that does not open in time errors, is closed and reports the close once', async () => {
    vi.useFakeTimers()
    const task = createBrowserSocket().connect({ url: 'ws://h/ws', timeout: 3000 })
    const rec = record()
    rec.attach(task)
    await vi.advanceTimersByTimeAsync(2999)
    expect(rec.events).toEqual([])

    // The 3000th millisecond is the limit. The close is reported by the task itself, with its own
    // reason, since the stub has not dropped yet.
    await vi.advanceTimersByTimeAsync(1)
    expect(rec.events).toEqual(['error:timeout', 'close:1006:connect timeout'])
    expect(last().closedWith).not.toBeNull()
    expect(task.readyState).toBe(SOCKET_STATE.CLOSED)

    // The late events of the abandoned socket change nothing.
    last().open()
    last().drop()
    expect(rec.events).toHaveLength(2)
  })

  test('an opened socket is not timed out', async () => {
    vi.useFakeTimers()
    const task = createBrowserSocket().connect({ url: 'ws://h/ws', timeout: 1000 })
    const rec = record()
    rec.attach(task)
    last().open()
    // Goes well past the 1000 ms limit to show that opening ends the time limit.
    await vi.advanceTimersByTimeAsync(5000)
    expect(rec.events).toEqual(['open'])
  })

  test('a transport error is followed by the close the browser reports', () => {
    const task = createBrowserSocket().connect({ url: 'ws://h/ws' })
    const rec = record()
    rec.attach(task)
    // An error alone must not produce a close; the single close entry comes from the drop below.
    last().onerror?.()
    last().drop(1006)
    expect(rec.events).toEqual(['error:transport', 'close:1006:'])
  })

  test('a malformed address gives a task that errors and closes instead of throwing', async () => {
    const task = createBrowserSocket().connect({ url: 'not a url' })
    const rec = record()
    rec.attach(task)
    // The constructor throws during `connect`, before a listener can be attached. Both events must
    // therefore come later, and the test waits for them.
    await vi.waitFor(() => expect(rec.events).toHaveLength(2))
    expect(rec.events).toEqual(['error:connect', 'close:1006:connect failed'])
  })

  test('a close code the browser refuses falls back to 1000', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const task = createBrowserSocket().connect({ url: 'ws://h/ws' })
    last().open()
    task.close({ code: 1, reason: 'x' })
    // The reason is left out together with the refused code.
    expect(last().closedWith).toEqual([1000, undefined])
  })

  test('a throwing listener does not keep the others from the frame', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const task = createBrowserSocket().connect({ url: 'ws://h/ws' })
    const got: string[] = []
    // Added first on purpose, so that its error comes before the second listener's turn.
    task.onMessage(() => {
      throw new Error('bug')
    })
    task.onMessage((t) => got.push(t))
    last().open()
    last().frame('x')
    expect(got).toEqual(['x'])
  })
})
