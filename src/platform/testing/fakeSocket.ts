import { Listeners } from '../socket/listeners'
import {
  SOCKET_STATE,
  SocketError,
  type SocketCloseInfo,
  type SocketConnectOptions,
  type SocketReadyState,
  type SocketService,
  type SocketTask,
} from '../socket/types'

/** A socket task the test plays the server of. */
export interface FakeSocketTask extends SocketTask {
  readonly sent: string[]
  /** The server accepts the connection. */
  accept(): void
  /** The server sends a frame. */
  receive(text: string): void
  /** The server (or the network) ends the connection. */
  drop(code?: number, reason?: string): void
  /** The connection fails with an error, then closes. */
  fail(kind?: 'timeout' | 'connect' | 'transport'): void
}

export interface FakeSocket extends SocketService {
  readonly tasks: FakeSocketTask[]
  /** The most recent connection; throws when there is none. */
  last(): FakeSocketTask
}

function createTask(options: SocketConnectOptions): FakeSocketTask {
  let state: SocketReadyState = SOCKET_STATE.CONNECTING
  const opened = new Listeners<[]>('open')
  const messages = new Listeners<[string]>('message')
  const closed = new Listeners<[SocketCloseInfo]>('close')
  const errors = new Listeners<[SocketError]>('error')
  const sent: string[] = []

  const end = (info: SocketCloseInfo): void => {
    if (state === SOCKET_STATE.CLOSED) return
    state = SOCKET_STATE.CLOSED
    closed.emit(info)
  }

  return {
    url: options.url,
    sent,
    get readyState() {
      return state
    },
    async send(text) {
      if (state !== SOCKET_STATE.OPEN) {
        throw new SocketError('transport', options.url, 'The socket is not open')
      }
      sent.push(text)
    },
    close(o) {
      end({ code: o?.code ?? 1000, reason: o?.reason ?? '' })
    },
    onOpen: (cb) => opened.add(cb),
    onMessage: (cb) => messages.add(cb),
    onClose: (cb) => closed.add(cb),
    onError: (cb) => errors.add(cb),
    accept() {
      if (state !== SOCKET_STATE.CONNECTING) return
      state = SOCKET_STATE.OPEN
      opened.emit()
    },
    receive(text) {
      if (state === SOCKET_STATE.OPEN) messages.emit(text)
    },
    drop(code = 1006, reason = '') {
      end({ code, reason })
    },
    fail(kind = 'transport') {
      errors.emit(new SocketError(kind, options.url, `fake ${kind} failure`))
      end({ code: 1006, reason: '' })
    },
  }
}

/** A `socket` whose connections stay pending until the test accepts, feeds or drops them. */
export function createFakeSocket(): FakeSocket {
  const tasks: FakeSocketTask[] = []
  return {
    tasks,
    connect(options) {
      const task = createTask(options)
      tasks.push(task)
      return task
    },
    last() {
      const task = tasks.at(-1)
      if (!task) throw new Error('No socket was opened')
      return task
    },
  }
}
