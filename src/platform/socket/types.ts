export interface SocketConnectOptions {
  url: string
  protocols?: string | string[]
  /** Milliseconds to wait for the opening; default 60000. */
  timeout?: number
}

export interface SocketCloseInfo {
  code: number
  reason: string
}

export type SocketErrorKind = 'timeout' | 'connect' | 'transport'

export class SocketError extends Error {
  readonly kind: SocketErrorKind
  readonly url: string

  constructor(kind: SocketErrorKind, url: string, message: string, options?: { cause?: unknown }) {
    super(message, options)
    this.name = 'SocketError'
    this.kind = kind
    this.url = url
  }
}

/** The ready states of a WebSocket. */
export const SOCKET_STATE = { CONNECTING: 0, OPEN: 1, CLOSING: 2, CLOSED: 3 } as const
export type SocketReadyState = (typeof SOCKET_STATE)[keyof typeof SOCKET_STATE]

type Unsubscribe = () => void

export interface SocketTask {
  readonly url: string
  readonly readyState: SocketReadyState
  /** Rejects when the socket is not open. */
  send(text: string): Promise<void>
  /** Default code 1000. */
  close(options?: { code?: number; reason?: string }): void
  onOpen(cb: () => void): Unsubscribe
  onMessage(cb: (text: string) => void): Unsubscribe
  /** Called once, however the socket ended. */
  onClose(cb: (info: SocketCloseInfo) => void): Unsubscribe
  onError(cb: (err: SocketError) => void): Unsubscribe
}

export interface SocketService {
  connect(options: SocketConnectOptions): SocketTask
}

export const DEFAULT_SOCKET_TIMEOUT = 60000
