import type { IncomingMessage, Server } from 'node:http'
import type { Duplex } from 'node:stream'
import { WebSocket, WebSocketServer, type RawData } from 'ws'
import { isRecord } from './body'
import { redact } from './log'
import {
  FRAME_LOG_LIMIT,
  openSockets,
  pruneClosedSockets,
  type SocketClient,
  type State,
} from './state'
import type { FrameHandler, SocketFrame } from './types'

export const SOCKET_PATH = '/ws'

function now(): string {
  return new Date().toISOString()
}

export function frameText(frame: unknown): string {
  return typeof frame === 'string' ? frame : JSON.stringify(frame)
}

/** Frames about one user's own account: they go only to that user's logged-in connections. */
export const PERSONAL_FRAME_TYPES: readonly string[] = [
  'email_event',
  'king_preempt_event',
  'king_expired_event',
]
/** Frames about the boxes: every connection gets them, logged in or not. */
export const PUBLIC_FRAME_TYPES: readonly string[] = [
  'open_box_event',
  'hit_spp_event',
  'public_open_box_event_1',
  'public_open_box_event_2',
]

export function frameKind(frame: unknown): 'personal' | 'public' | 'other' {
  const type = isFrame(frame) ? frame.type : undefined
  if (type !== undefined && PERSONAL_FRAME_TYPES.includes(type)) return 'personal'
  if (type !== undefined && PUBLIC_FRAME_TYPES.includes(type)) return 'public'
  return 'other'
}

/**
 * Sends a frame and returns to how many connections. A personal frame goes only to the
 * connections logged in as `uid` (and to none without one); a public frame goes to every open
 * connection; any other frame to every connection, or to one user's when `uid` is given.
 */
export function pushFrame(state: State, frame: unknown, uid?: number): number {
  const text = frameText(frame)
  const kind = frameKind(frame)
  if (kind === 'personal' && uid === undefined) return 0
  const targets = openSockets(state).filter(
    (client) => kind === 'public' || uid === undefined || client.uid === uid,
  )
  for (const client of targets) client.send(text)
  return targets.length
}

function parseFrame(text: string): { data: unknown; json: boolean } {
  try {
    return { data: JSON.parse(text) as unknown, json: true }
  } catch {
    return { data: text, json: false }
  }
}

function isFrame(value: unknown): value is SocketFrame {
  return isRecord(value) && typeof value.type === 'string'
}

// A login frame carries the access token; what is kept for the control interface must not.
function recordable(data: unknown): unknown {
  if (isFrame(data) && data.type === 'login') {
    const kept: Record<string, unknown> = { ...data }
    if ('data' in kept) kept.data = '[hidden]'
    if ('token' in kept) kept.token = '[hidden]'
    return kept
  }
  return redact(data)
}

export interface SocketHost {
  close(): Promise<void>
}

/**
 * The socket at "/ws" on the same HTTP server. Every client is kept in the state with the frames
 * it sent. Frames that are not JSON, or JSON without a `type`, are recorded and otherwise
 * ignored: a client sending junk stays connected, as a real server would keep it.
 */
export function attachSocket(
  server: Server,
  state: State,
  handlers: ReadonlyMap<string, FrameHandler>,
  log: (line: string) => void,
  /** Routine lines (a connection opened), printed only when request lines are asked for. */
  trace: (line: string) => void = log,
): SocketHost {
  const wss = new WebSocketServer({ noServer: true, maxPayload: 1024 * 1024 })

  const onUpgrade = (req: IncomingMessage, socket: Duplex, head: Buffer) => {
    const path = new URL(req.url ?? '/', 'http://standin').pathname
    if (path !== SOCKET_PATH) {
      socket.end('HTTP/1.1 404 Not Found\r\nConnection: close\r\nContent-Length: 0\r\n\r\n')
      return
    }
    wss.handleUpgrade(req, socket, head, (ws) => wss.emit('connection', ws, req))
  }
  server.on('upgrade', onUpgrade)

  wss.on('connection', (ws: WebSocket) => {
    const client: SocketClient = {
      id: ++state.counters.socket,
      uid: null,
      connectedAt: now(),
      closedAt: null,
      frames: [],
      send(text) {
        if (ws.readyState === WebSocket.OPEN) ws.send(text)
      },
      terminate() {
        ws.terminate()
      },
      close(code, reason) {
        ws.close(code, reason)
      },
    }
    state.sockets.push(client)
    trace(`socket #${client.id} connected`)

    ws.on('message', (raw: RawData, isBinary: boolean) => {
      if (isBinary) {
        const size = Array.isArray(raw)
          ? raw.reduce((sum, part) => sum + part.length, 0)
          : raw.byteLength
        client.frames.push({ time: now(), data: `<binary ${size} bytes>`, json: false })
      } else {
        const parsed = parseFrame(raw.toString())
        client.frames.push({ time: now(), data: recordable(parsed.data), json: parsed.json })
        if (isFrame(parsed.data)) {
          const handler = handlers.get(parsed.data.type)
          try {
            handler?.(parsed.data, {
              state,
              client,
              push: (frame, uid) => pushFrame(state, frame, uid),
            })
          } catch (error) {
            log(`socket #${client.id} frame "${parsed.data.type}" failed: ${String(error)}`)
          }
        }
      }
      if (client.frames.length > FRAME_LOG_LIMIT) client.frames.shift()
    })
    ws.on('error', (error) => log(`socket #${client.id} error: ${error.message}`))
    ws.on('close', (code) => {
      client.closedAt = now()
      trace(`socket #${client.id} closed (${code})`)
      pruneClosedSockets(state)
    })
  })

  return {
    close() {
      server.off('upgrade', onUpgrade)
      for (const ws of wss.clients) ws.terminate()
      return new Promise((resolve) => wss.close(() => resolve()))
    },
  }
}
