import { errorMessage } from '../shared/errors'
import { Listeners } from './listeners'
import {
  DEFAULT_SOCKET_TIMEOUT,
  SOCKET_STATE,
  SocketError,
  type SocketCloseInfo,
  type SocketConnectOptions,
  type SocketReadyState,
  type SocketService,
  type SocketTask,
} from './types'

const decoder = new TextDecoder('utf-8', { fatal: true })

/** Code 1006: the connection ended without a closing handshake. */
const ABNORMAL = 1006

class BrowserSocketTask implements SocketTask {
  readonly url: string
  private ws: WebSocket | null = null
  private state: SocketReadyState = SOCKET_STATE.CONNECTING
  private timer: ReturnType<typeof setTimeout> | undefined
  private ended = false
  // Binary frames are decoded asynchronously when they come as Blobs; this chain keeps them in
  // arrival order with the text frames.
  private delivery: Promise<void> = Promise.resolve()
  private pending = 0
  private readonly opened = new Listeners<[]>('open')
  private readonly messages = new Listeners<[string]>('message')
  private readonly closed = new Listeners<[SocketCloseInfo]>('close')
  private readonly errors = new Listeners<[SocketError]>('error')

  constructor(options: SocketConnectOptions) {
    this.url = options.url
    const timeout = options.timeout ?? DEFAULT_SOCKET_TIMEOUT
    try {
      const ws = new globalThis.WebSocket(options.url, options.protocols)
      ws.binaryType = 'arraybuffer'
      ws.onopen = () => this.handleOpen()
      ws.onmessage = (event: MessageEvent) => this.handleMessage(event.data)
      ws.onerror = () =>
        this.fail(new SocketError('transport', this.url, `WebSocket error on ${this.url}`))
      ws.onclose = (event: CloseEvent) => this.finish({ code: event.code, reason: event.reason })
      this.ws = ws
    } catch (err) {
      // A malformed address throws at once; the caller still gets a task that reports it.
      queueMicrotask(() => {
        this.fail(
          new SocketError(
            'connect',
            this.url,
            `Cannot connect to ${this.url}: ${errorMessage(err)}`,
            {
              cause: err,
            },
          ),
        )
        this.finish({ code: ABNORMAL, reason: 'connect failed' })
      })
      return
    }
    if (timeout > 0) {
      this.timer = setTimeout(() => {
        if (this.state !== SOCKET_STATE.CONNECTING) return
        this.fail(
          new SocketError(
            'timeout',
            this.url,
            `WebSocket ${this.url} did not open within ${timeout} ms`,
          ),
        )
        this.abandon()
        this.finish({ code: ABNORMAL, reason: 'connect timeout' })
      }, timeout)
    }
  }

  get readyState(): SocketReadyState {
    return this.state
  }

  send(text: string): Promise<void> {
    if (this.state !== SOCKET_STATE.OPEN || !this.ws) {
      return Promise.reject(
        new SocketError(
          'transport',
          this.url,
          `Cannot send on ${this.url}: the socket is not open`,
        ),
      )
    }
    try {
      this.ws.send(text)
      return Promise.resolve()
    } catch (err) {
      return Promise.reject(
        new SocketError(
          'transport',
          this.url,
          `Sending on ${this.url} failed: ${errorMessage(err)}`,
          {
            cause: err,
          },
        ),
      )
    }
  }

  close(options: { code?: number; reason?: string } = {}): void {
    if (this.ended || this.state === SOCKET_STATE.CLOSING) return
    const code = options.code ?? 1000
    const reason = options.reason ?? ''
    clearTimeout(this.timer)
    this.state = SOCKET_STATE.CLOSING
    const ws = this.ws
    if (!ws) {
      this.finish({ code, reason })
      return
    }
    try {
      ws.close(code, reason)
    } catch (err) {
      // Only 1000 and 3000-4999 may be sent, and the reason is limited to 123 bytes.
      console.warn(`[socket] close(${code}) refused, closing with 1000`, err)
      ws.close(1000)
    }
  }

  onOpen(cb: () => void): () => void {
    return this.opened.add(cb)
  }
  onMessage(cb: (text: string) => void): () => void {
    return this.messages.add(cb)
  }
  onClose(cb: (info: SocketCloseInfo) => void): () => void {
    return this.closed.add(cb)
  }
  onError(cb: (err: SocketError) => void): () => void {
    return this.errors.add(cb)
  }

  private handleOpen(): void {
    if (this.ended) return
    clearTimeout(this.timer)
    this.state = SOCKET_STATE.OPEN
    this.opened.emit()
  }

  private handleMessage(data: unknown): void {
    if (this.ended) return
    if (typeof data === 'string') {
      this.deliver(data)
    } else if (data instanceof ArrayBuffer || ArrayBuffer.isView(data)) {
      this.deliver(this.decode(data))
    } else if (data instanceof Blob) {
      this.deliver(data.arrayBuffer().then((bytes) => this.decode(bytes)))
    } else {
      console.warn('[socket] ignored a frame of unknown kind')
    }
  }

  /**
   * Text is handed over at once while no Blob frame is being read; otherwise it waits its turn,
   * so frames always reach the listeners in the order they arrived.
   */
  private deliver(text: string | null | Promise<string | null>): void {
    if (this.pending === 0 && !(text instanceof Promise)) {
      if (text !== null) this.messages.emit(text)
      return
    }
    this.pending += 1
    this.delivery = this.delivery
      .then(() => text)
      .then((value) => {
        if (value !== null) this.messages.emit(value)
      })
      .catch((err: unknown) => console.warn('[socket] ignored an unreadable frame', err))
      .finally(() => {
        this.pending -= 1
      })
  }

  private decode(data: ArrayBuffer | ArrayBufferView): string | null {
    try {
      return decoder.decode(data)
    } catch {
      console.warn('[socket] ignored a binary frame that is not UTF-8 text')
      return null
    }
  }

  private fail(err: SocketError): void {
    if (this.ended) return
    this.errors.emit(err)
  }

  /** Stops listening to the WebSocket and closes it, for when the task ends it itself. */
  private abandon(): void {
    const ws = this.ws
    if (!ws) return
    ws.onopen = ws.onmessage = ws.onerror = ws.onclose = null
    try {
      ws.close()
    } catch {
      // Nothing more to do with a socket that cannot even close.
    }
  }

  private finish(info: SocketCloseInfo): void {
    if (this.ended) return
    this.ended = true
    clearTimeout(this.timer)
    this.state = SOCKET_STATE.CLOSED
    const tell = (): void => {
      this.closed.emit(info)
      this.opened.clear()
      this.messages.clear()
      this.closed.clear()
      this.errors.clear()
    }
    // Frames already received are delivered before the close is told.
    if (this.pending === 0) tell()
    else void this.delivery.then(tell)
  }
}

/** The socket service on the global WebSocket (looked up per connect, so tests can stub it). */
export function createBrowserSocket(): SocketService {
  return {
    connect(options) {
      return new BrowserSocketTask(options)
    },
  }
}
