import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { nextTick } from 'vue'
import { bus } from '@/platform'
import { installFakePlatform, type FakePlatform } from '@/platform/testing'
import { APP_EVENTS } from '@/config/events'
import { useAppStore, type AppStore } from '@/store'
import { connectPublic } from './connect'
import { PublicSocket, RECONNECT_DELAY, REOPEN_DELAY } from './publicSocket'

const TOKEN = 'access-token-abc'

let p: FakePlatform
let store: AppStore
let frames: unknown[]
let sockets: PublicSocket[]

beforeEach(async () => {
  vi.useFakeTimers()
  p = await installFakePlatform({ stored: { ACCESS_TOKEN: TOKEN } })
  setActivePinia(createPinia())
  store = useAppStore()
  store.setData({ key: 'userInfo', value: { uid: 7 } })
  frames = []
  sockets = []
  bus.on(APP_EVENTS.publicMsg, (frame) => frames.push(frame))
})
afterEach(() => {
  for (const s of sockets) s.dispose()
  vi.useRealTimers()
  vi.restoreAllMocks()
})

function make(): PublicSocket {
  const s = new PublicSocket({ store, connect: connectPublic })
  sockets.push(s)
  return s
}

const pending = () => p.socket.tasks.filter((t) => t.readyState <= 1)
const sentOf = (i: number) => (p.socket.tasks[i]?.sent ?? []).map((t) => JSON.parse(t) as unknown)

async function background(s: PublicSocket) {
  store.setData({ key: 'appStatus', value: 0 })
  s.appStatusFn()
  await nextTick()
}
async function front(s: PublicSocket) {
  store.setData({ key: 'appStatus', value: 1 })
  s.appStatusFn()
  await nextTick()
}

describe('opening', () => {
  test('connects to "/ws" once; a second open while opening or open does nothing', () => {
    const s = make()
    s.ws()
    s.ws()
    expect(p.socket.tasks).toHaveLength(1)
    expect(p.socket.last().url).toMatch(/\/ws$/)
    p.socket.last().accept()
    s.ws()
    expect(p.socket.tasks).toHaveLength(1)
  })

  test('opens nothing while the app is in the background', () => {
    store.setData({ key: 'appStatus', value: 0 })
    make().ws()
    expect(p.socket.tasks).toHaveLength(0)
  })

  test('an open marks the store connected', () => {
    store.setData({ key: 'isConnected', value: false })
    const s = make()
    s.ws()
    p.socket.last().accept()
    expect(store.isConnected).toBe(true)
    expect(s.publicScoketStatus).toBe(true)
  })
})

describe('frames', () => {
  test.each(['null', 'false', '0', '""', 'not json', '{bad'])('%s raises nothing', async (text) => {
    const s = make()
    s.ws()
    p.socket.last().accept()
    p.socket.last().receive(text)
    expect(frames).toEqual([])
  })

  test('every other JSON value is raised unchanged, once, in arrival order', () => {
    const s = make()
    s.ws()
    p.socket.last().accept()
    const box = { type: 'open_box_event', box_id: '3', data: [{ player: 'a' }], extra: 1 }
    p.socket.last().receive(JSON.stringify(box))
    p.socket.last().receive('[1,2]')
    p.socket.last().receive('"text"')
    expect(frames).toEqual([box, [1, 2], 'text'])
  })
})

describe('login', () => {
  test('the first connection logs in as soon as it opens, once', async () => {
    const s = make()
    s.ws()
    p.socket.last().accept()
    await vi.advanceTimersByTimeAsync(0)
    s.ws_login()
    s.ws_login()
    await vi.advanceTimersByTimeAsync(0)
    expect(sentOf(0)).toEqual([{ type: 'login', data: TOKEN }])
    expect(s.publicScoketLogin).toBe(true)
  })

  test('nobody signed in: nothing is sent and the mark stays clear until a later login', async () => {
    store.setData({ key: 'userInfo', value: '' })
    const s = make()
    s.ws()
    p.socket.last().accept()
    s.ws_login()
    await vi.advanceTimersByTimeAsync(0)
    expect(sentOf(0)).toEqual([])
    expect(s.publicScoketLogin).toBe(false)
    store.setData({ key: 'userInfo', value: { uid: 7 } })
    s.ws_login()
    await vi.advanceTimersByTimeAsync(0)
    expect(sentOf(0)).toEqual([{ type: 'login', data: TOKEN }])
  })

  test('a login asked for while the connection is still opening goes out when it opens', async () => {
    const s = make()
    s.ws()
    s.ws_login()
    expect(s.publicScoketLogin).toBe(false)
    p.socket.last().accept()
    await vi.advanceTimersByTimeAsync(0)
    expect(sentOf(0)).toEqual([{ type: 'login', data: TOKEN }])
  })

  test('a send that fails leaves the connection logged out and logs the type, never the token', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const s = make()
    s.ws()
    const task = p.socket.last()
    const send = vi.spyOn(task, 'send').mockRejectedValue(new Error(`refused ${TOKEN}`))
    task.accept()
    await vi.advanceTimersByTimeAsync(0)
    expect(send).toHaveBeenCalledTimes(1)
    expect(s.publicScoketLogin).toBe(false)
    expect(warn).toHaveBeenCalled()
    const logged = JSON.stringify(warn.mock.calls)
    expect(logged).toContain('login')
    expect(logged).not.toContain(TOKEN)
  })

  test('ws_send reports the outcome to its callback', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const s = make()
    const done = vi.fn()
    s.ws_send('x', 1, done)
    expect(done).not.toHaveBeenCalled()
    s.ws()
    s.ws_send('x', 1, done)
    await vi.advanceTimersByTimeAsync(0)
    p.socket.last().accept()
    s.ws_send('y', [2], done)
    await vi.advanceTimersByTimeAsync(0)
    expect(done.mock.calls).toEqual([[0], [1]])
  })
})

describe('closes and reconnects', () => {
  test('a close schedules exactly one reconnect 5000 ms later, which logs in', async () => {
    const s = make()
    s.ws()
    const first = p.socket.last()
    first.accept()
    await vi.advanceTimersByTimeAsync(0)
    first.fail()
    expect(s.publicScoketLogin).toBe(false)
    await vi.advanceTimersByTimeAsync(RECONNECT_DELAY - 1)
    expect(p.socket.tasks).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(p.socket.tasks).toHaveLength(2)
    p.socket.last().accept()
    await vi.advanceTimersByTimeAsync(RECONNECT_DELAY * 3)
    expect(p.socket.tasks).toHaveLength(2)
    expect(sentOf(1)).toEqual([{ type: 'login', data: TOKEN }])
  })

  test('a connection that never opens is retried every 5000 ms, one at a time', async () => {
    const s = make()
    s.ws()
    for (let i = 0; i < 3; i += 1) {
      p.socket.last().drop()
      await vi.advanceTimersByTimeAsync(RECONNECT_DELAY)
      expect(pending()).toHaveLength(1)
    }
    expect(p.socket.tasks).toHaveLength(4)
  })

  test('ws_close closes with 1000/"200" and the connection comes back 5000 ms later', async () => {
    const s = make()
    s.ws()
    const task = p.socket.last()
    const closed = vi.fn()
    task.onClose(closed)
    task.accept()
    s.ws_close()
    expect(closed).toHaveBeenCalledWith({ code: 1000, reason: '200' })
    await vi.advanceTimersByTimeAsync(RECONNECT_DELAY)
    expect(pending()).toHaveLength(1)
    expect(p.socket.tasks).toHaveLength(2)
  })

  test('ws_close before any connection only empties the queue', async () => {
    const s = make()
    s.publicQueue = [{ type: 'x' }]
    s.publicQueueLock = true
    s.ws_close()
    expect(s.publicQueue).toEqual([])
    expect(s.publicQueueLock).toBe(false)
    await vi.advanceTimersByTimeAsync(RECONNECT_DELAY * 2)
    expect(p.socket.tasks).toHaveLength(0)
  })

  test('the background closes; the reconnect opens nothing; the return reopens after 1000 ms', async () => {
    const s = make()
    s.ws()
    p.socket.last().accept()
    await background(s)
    expect(pending()).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(RECONNECT_DELAY * 2)
    expect(p.socket.tasks).toHaveLength(1)
    await front(s)
    await vi.advanceTimersByTimeAsync(REOPEN_DELAY - 1)
    expect(p.socket.tasks).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(p.socket.tasks).toHaveLength(2)
    p.socket.last().accept()
    await vi.advanceTimersByTimeAsync(0)
    // The reopened connection logs in too.
    expect(sentOf(1)).toEqual([{ type: 'login', data: TOKEN }])
  })

  test('a quick return: the reopen and the pending reconnect make one connection', async () => {
    const s = make()
    s.ws()
    p.socket.last().accept()
    await background(s)
    await vi.advanceTimersByTimeAsync(2000)
    await front(s)
    await vi.advanceTimersByTimeAsync(RECONNECT_DELAY * 2)
    expect(p.socket.tasks).toHaveLength(2)
    expect(pending()).toHaveLength(1)
  })

  test('events of a replaced connection change nothing', async () => {
    const s = make()
    s.ws()
    const old = p.socket.last()
    old.accept()
    s.ws_close()
    await vi.advanceTimersByTimeAsync(RECONNECT_DELAY)
    const fresh = p.socket.last()
    fresh.accept()
    await vi.advanceTimersByTimeAsync(0)
    old.drop()
    await vi.advanceTimersByTimeAsync(RECONNECT_DELAY * 2)
    expect(p.socket.tasks).toHaveLength(2)
    expect(s.publicScoketLogin).toBe(true)
  })
})

describe('disposal', () => {
  test('closes the connection and cancels the reconnect and the reopen', async () => {
    const s = make()
    s.ws()
    p.socket.last().accept()
    p.socket.last().drop()
    await front(s)
    s.dispose()
    await vi.advanceTimersByTimeAsync(RECONNECT_DELAY * 2)
    expect(p.socket.tasks).toHaveLength(1)
    expect(vi.getTimerCount()).toBe(0)
  })

  test('an open connection is closed and its late frames raise nothing', () => {
    const s = make()
    s.ws()
    const task = p.socket.last()
    task.accept()
    s.dispose()
    expect(task.readyState).toBe(3)
    task.receive('{"type":"email_event"}')
    expect(frames).toEqual([])
    s.ws()
    expect(p.socket.tasks).toHaveLength(1)
  })

  test('sign-out and a new sign-in: one logged-in connection, every frame raised once', async () => {
    const old = make()
    old.ws()
    p.socket.last().accept()
    await vi.advanceTimersByTimeAsync(0)
    old.ws_close()
    old.dispose()
    const next = make()
    next.ws()
    p.socket.last().accept()
    await vi.advanceTimersByTimeAsync(RECONNECT_DELAY * 2)
    const open = p.socket.tasks.filter((t) => t.readyState === 1)
    expect(open).toHaveLength(1)
    expect(open[0]?.sent.map((t) => JSON.parse(t) as unknown)).toEqual([
      { type: 'login', data: TOKEN },
    ])
    open[0]?.receive('{"type":"email_event"}')
    expect(frames).toEqual([{ type: 'email_event' }])
  })
})

describe('box subscription', () => {
  test('without banner boxes nothing is sent; add and del keep only the latest box', async () => {
    const s = make()
    s.ws()
    p.socket.last().accept()
    await vi.advanceTimersByTimeAsync(0)
    s.ws_box_add('5')
    s.ws_box_add('6')
    expect(s.boxQueue).toEqual(['6'])
    s.ws_box_del('9')
    expect(s.boxQueue).toEqual([])
    expect(sentOf(0).filter((f) => (f as { type: string }).type === 'box_sub')).toEqual([])
  })

  test('with banner boxes the subscription lists them, then the followed box', async () => {
    const s = make()
    s.ws()
    p.socket.last().accept()
    s.bannerList = [{ box_id: '1' }]
    s.ws_box_add('6')
    await vi.advanceTimersByTimeAsync(0)
    expect(sentOf(0)).toContainEqual({ type: 'box_sub', data: ['1', '6'] })
  })
})
