import { nextTick } from 'vue'
import { bus, storage } from '@/platform'
import { APP_EVENTS } from '@/config/events'
import { STORAGE_KEYS } from '@/config/storageKeys'
import type { AppStore } from '@/store'

/** The socket path of the public channel on the WebSocket host. */
export const PUBLIC_SOCKET_PATH = '/ws'
/** Wait before a closed or failed connection is opened again. */
export const RECONNECT_DELAY = 5000
/** Wait after the app comes back to the front before the connection is opened again. */
export const REOPEN_DELAY = 1000
/** Pace of the (unused) frame queue. */
export const QUEUE_DELAY = 1000
/** Close code and reason of every close the app asks for. */
export const CLOSE_CODE = 1000
export const CLOSE_REASON = 200

/** What the socket connector hands the connection's events to. */
export interface SocketHandlers {
  message(event: { data: string }): void
  open(): void
  /** 1 for a close, -1 for an error. */
  close(status: number): void
}

/** One connection as the socket connector returns it. */
export interface PublicSocketTask {
  send(options: { data: string; success?: () => void; fail?: (error?: unknown) => void }): void
  close(options: { code: number; reason: string }): void
}

export type SocketConnector = (path: string, handlers: SocketHandlers) => PublicSocketTask

/** A frame of the public socket: the JSON text of {type, data} (server frames may carry more). */
export interface SocketFrame {
  type: string
  data?: unknown
  box_id?: string
  [member: string]: unknown
}

export interface PublicSocketOptions {
  store: AppStore
  connect: SocketConnector
}

type Timer = ReturnType<typeof setTimeout>

/**
 * The app's one public connection: it opens, logs in, closes and reopens, and raises every frame
 * the server sends as "public_msg". At most one connection is open or opening at a time, and
 * `publicScoket` always names it; events of a connection that has been replaced are ignored.
 */
export class PublicSocket {
  publicScoket: PublicSocketTask | null = null
  publicScoketStatus = false
  publicScoketLogin = false
  boxQueue: string[] = []
  /** Boxes subscribed through banners; nothing fills it yet, so no "box_sub" goes out. */
  bannerList: { box_id: string }[] = []
  publicQueue: unknown[] = []
  publicQueueLock = false

  private readonly store: AppStore
  private readonly connect: SocketConnector
  private alive = true
  /** A login frame is on its way on the current connection. */
  private loginSending = false
  private reconnectTimer: Timer | undefined
  private reopenTimer: Timer | undefined
  private queueTimer: Timer | undefined

  constructor(options: PublicSocketOptions) {
    this.store = options.store
    this.connect = options.connect
  }

  /** Opens the connection unless one is open or opening, or the app is in the background. */
  ws(onOpen?: () => void): void {
    if (!this.alive || this.publicScoket || this.store.appStatus === 0) return
    let task: PublicSocketTask | null = null
    const current = () => this.alive && task !== null && task === this.publicScoket
    const handlers: SocketHandlers = {
      message: (event) => {
        if (current()) this.raise(event.data)
      },
      open: () => {
        if (!current()) return
        this.publicScoketStatus = true
        if (!this.store.isConnected) this.store.setData({ key: 'isConnected', value: true })
        onOpen?.()
        // Every connection that opens for a signed-in user logs in, not only the reconnects.
        this.ws_login()
      },
      close: () => {
        if (current()) this.lost()
      },
    }
    task = this.connect(PUBLIC_SOCKET_PATH, handlers)
    this.publicScoket = task
  }

  /** Sends {type, data}; `done` hears 1 when the frame went out, 0 when it did not. */
  ws_send(type: string, data: unknown, done?: (sent: 0 | 1) => void): void {
    const task = this.publicScoket
    if (!task) return
    task.send({
      data: JSON.stringify({ type, data }),
      success: () => done?.(1),
      fail: (error?: unknown) => {
        // Frames can carry the access token: only the type is ever written to the log.
        console.warn(`[public socket] sending "${type}" failed (${errorName(error)})`)
        done?.(0)
      },
    })
  }

  /** Logs the open connection in for the signed-in user, once per connection. */
  ws_login(): void {
    if (!this.alive || !this.publicScoket || !this.publicScoketStatus) return
    if (this.publicScoketLogin || this.loginSending) return
    const user = this.store.userInfo
    if (!user || !user.uid) return
    const token = storage.getItem(STORAGE_KEYS.ACCESS_TOKEN)
    if (!token) return
    const task = this.publicScoket
    this.loginSending = true
    this.ws_send('login', token, (sent) => {
      if (task !== this.publicScoket) return
      this.loginSending = false
      // Only a frame that really went out on the open socket counts as a login.
      if (sent === 1) this.publicScoketLogin = true
    })
  }

  /** Closes the connection (code 1000) and empties the frame queue; a reconnect follows. */
  ws_close(reason: number = CLOSE_REASON): void {
    const task = this.publicScoket
    if (task) {
      // The connection is forgotten at once, so a reopen never waits on a socket that is closing.
      this.lost()
      try {
        task.close({ code: CLOSE_CODE, reason: String(reason) })
      } catch (error) {
        console.warn('[public socket] close failed', describe(error))
      }
    }
    this.publicQueue = []
    this.publicQueueLock = false
  }

  /** "onAppStatus": once the store holds the new status, background closes and front reopens. */
  appStatusFn(): void {
    void nextTick(() => {
      if (!this.alive) return
      if (this.store.appStatus === 0) {
        clearTimeout(this.reopenTimer)
        this.reopenTimer = undefined
        this.ws_close()
        return
      }
      clearTimeout(this.reopenTimer)
      this.reopenTimer = setTimeout(() => {
        this.reopenTimer = undefined
        this.ws()
      }, REOPEN_DELAY)
    })
  }

  ws_box_add(boxId: string): void {
    this.boxQueue = [boxId]
    this.ws_sub()
  }

  /** Forgets the followed box, whichever box the event names. */
  ws_box_del(_boxId?: string): void {
    this.boxQueue = []
  }

  /** Subscribes the banner boxes and the followed box, only when there are banner boxes. */
  ws_sub(): void {
    const ids = this.bannerList.map((item) => item.box_id)
    if (ids.length === 0) return
    this.ws_send('box_sub', [...ids, ...this.boxQueue])
  }

  /** Raises queued frames one per second; frames are raised as they arrive, so nothing queues. */
  ws_queue(): void {
    if (!this.alive || this.publicQueue.length === 0) {
      this.publicQueueLock = false
      return
    }
    this.publicQueueLock = true
    const frame = this.publicQueue.shift()
    bus.emit(APP_EVENTS.publicMsg, frame)
    this.queueTimer = setTimeout(() => this.ws_queue(), QUEUE_DELAY)
  }

  /** Ends everything for good: the connection, the pending reconnect and reopen, late events. */
  dispose(): void {
    if (!this.alive) return
    const task = this.publicScoket
    this.alive = false
    clearTimeout(this.reconnectTimer)
    clearTimeout(this.reopenTimer)
    clearTimeout(this.queueTimer)
    this.reconnectTimer = this.reopenTimer = this.queueTimer = undefined
    this.publicScoket = null
    this.publicScoketStatus = false
    this.publicScoketLogin = false
    this.loginSending = false
    if (task) {
      try {
        task.close({ code: CLOSE_CODE, reason: String(CLOSE_REASON) })
      } catch (error) {
        console.warn('[public socket] close failed', describe(error))
      }
    }
  }

  get isAlive(): boolean {
    return this.alive
  }

  /** Whether a reconnect is waiting to fall due. */
  get reconnectPending(): boolean {
    return this.reconnectTimer !== undefined
  }

  private raise(text: string): void {
    let frame: unknown
    try {
      frame = JSON.parse(text)
    } catch {
      return
    }
    // null, false, 0 and "" carry nothing for anyone.
    if (frame === null || frame === false || frame === 0 || frame === '') return
    bus.emit(APP_EVENTS.publicMsg, frame)
  }

  /** The current connection closed or failed: forget it and its login, reconnect once later. */
  private lost(): void {
    this.publicScoket = null
    this.publicScoketStatus = false
    this.publicScoketLogin = false
    this.loginSending = false
    if (this.reconnectTimer !== undefined || !this.alive) return
    this.reconnectTimer = setTimeout(() => {
      this.reconnectTimer = undefined
      this.ws(() => {
        this.ws_sub()
        this.ws_login()
      })
    }, RECONNECT_DELAY)
  }
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : errorName(error)
}

/** A failure's kind without its message, which a transport may have filled with the frame. */
function errorName(error: unknown): string {
  if (error instanceof Error) return error.name
  return error === undefined ? 'no reason' : typeof error
}
