/**
 * The socket connector: opens the app's WebSocket on the socket host and hands its events to the
 * caller. It neither parses frames nor reconnects; the home tab owns the connection's protocol.
 */
import { socket, type SocketTask } from '@/platform'
import { APP_CONFIG } from '@/config/app'
import { globalData } from '@/config/globalData'

export interface SocketMessageEvent {
  /** The frame text. */
  data: string
}

export interface SocketHandlers {
  message?: (event: SocketMessageEvent) => void
  open?: (event: Record<string, never>) => void
  /** Status 1 for a close, -1 for a failure; called once per connection. */
  close?: (event: unknown, status: 1 | -1) => void
}

export interface SocketSendOptions {
  data: string
  success?: () => void
  fail?: (error: unknown) => void
}

export interface SocketHandle {
  readonly url: string
  send(options: SocketSendOptions): void
  close(options?: { code?: number; reason?: string }): void
  /** The platform task underneath. */
  readonly task: SocketTask
}

/** The frame's type, for the log: frames may carry the access token, so nothing else is shown. */
function frameType(text: string): string {
  try {
    const frame: unknown = JSON.parse(text)
    if (
      frame &&
      typeof frame === 'object' &&
      typeof (frame as { type?: unknown }).type === 'string'
    ) {
      return (frame as { type: string }).type
    }
  } catch {
    // Not JSON: nothing to name.
  }
  return '?'
}

export function socketInit(path = '/ws', handlers: SocketHandlers = {}): SocketHandle {
  const url = globalData.wsHost + path
  const task = socket.connect({ url, timeout: APP_CONFIG.networkTimeout })
  // A failure is followed by a close; the caller hears of the end once, so it reconnects once.
  let ended = false
  const end = (event: unknown, status: 1 | -1) => {
    if (ended) return
    ended = true
    console.log('[socket] closed', url, status)
    handlers.close?.(event, status)
  }

  task.onOpen(() => {
    console.log('[socket] open', url)
    handlers.open?.({})
  })
  task.onMessage((text) => handlers.message?.({ data: text }))
  task.onError((error) => end(error, -1))
  task.onClose((info) => end(info, 1))

  return {
    url,
    task,
    send({ data, success, fail }) {
      console.log('[socket] send', frameType(data))
      task.send(data).then(
        () => success?.(),
        (error: unknown) => fail?.(error),
      )
    },
    close(options) {
      task.close(options)
    },
  }
}
