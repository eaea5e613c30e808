import { request } from 'node:http'
import { afterAll, beforeAll, beforeEach } from 'vitest'
import { WebSocket } from 'ws'
import { startServer, type RunningServer, type StartOptions } from './app'
import { createControl, type Control } from './control-client'
import { SEED_ACCESS_TOKEN } from './seed'

/** The stand-in of one test file, read once the file's tests have started. */
export interface StandIn {
  readonly server: RunningServer
  /** "http://127.0.0.1:<port>" */
  readonly url: string
  readonly control: Control
  /** A JSON request to this stand-in; see `callJson`. */
  call<T = unknown>(
    method: string,
    path: string,
    body?: unknown,
    token?: string | null,
  ): Promise<JsonAnswer<T>>
}

/**
 * Starts a quiet stand-in on a free port for the test file, puts its state back to the seed
 * before every test and closes it after the last one.
 */
export function useStandIn(options: Omit<StartOptions, 'port' | 'quiet'> = {}): StandIn {
  let running: { server: RunningServer; control: Control } | null = null
  const started = () => {
    if (!running) throw new Error('the stand-in is used before the tests started it')
    return running
  }
  beforeAll(async () => {
    const server = await startServer({ ...options, port: 0, quiet: true })
    running = { server, control: createControl(server.url) }
  })
  afterAll(() => running?.server.close())
  beforeEach(() => started().control.reset())
  return {
    get server() {
      return started().server
    },
    get url() {
      return started().server.url
    },
    get control() {
      return started().control
    },
    call(method, path, body, token) {
      return callJson(started().server.url, method, path, body, token)
    },
  }
}

/** What a route answers: its code, perhaps a message and data. */
export interface RouteAnswer {
  code: number
  msg?: string
  data?: Record<string, unknown>
}

/**
 * Calls `standIn`'s routes and gives the answer's body, signed in as the seed user unless
 * another token (or null: signed out) is given.
 */
export function seedUserCaller(standIn: StandIn) {
  return async (
    method: string,
    path: string,
    body?: unknown,
    token: string | null = SEED_ACCESS_TOKEN,
  ): Promise<RouteAnswer> => (await standIn.call<RouteAnswer>(method, path, body, token)).body
}

export interface JsonAnswer<T> {
  status: number
  /** The parsed answer; `{}` for an empty one. */
  body: T
}

/** A request with a JSON body (when one is given), signed in with `token` (when one is given). */
export async function callJson<T = unknown>(
  baseUrl: string,
  method: string,
  path: string,
  body?: unknown,
  token?: string | null,
): Promise<JsonAnswer<T>> {
  const headers: Record<string, string> = {}
  if (token) headers.Authorization = `Bearer ${token}`
  if (body !== undefined) headers['Content-Type'] = 'application/json'
  const response = await fetch(baseUrl + path, {
    method,
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  const text = await response.text()
  return { status: response.status, body: (text ? JSON.parse(text) : {}) as T }
}

export interface RawResponse {
  status: number
  headers: Record<string, string | string[] | undefined>
  body: string
}

/**
 * A request with the path sent exactly as written (fetch and URL would fold "/../" and
 * "%2e%2e" before the server sees them).
 */
export function rawRequest(
  baseUrl: string,
  path: string,
  options: { method?: string; headers?: Record<string, string>; body?: string } = {},
): Promise<RawResponse> {
  const { hostname, port } = new URL(baseUrl)
  return new Promise((resolve, reject) => {
    const req = request(
      { hostname, port, path, method: options.method ?? 'GET', headers: options.headers },
      (res) => {
        const chunks: Buffer[] = []
        res.on('data', (chunk: Buffer) => chunks.push(chunk))
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            headers: res.headers,
            body: Buffer.concat(chunks).toString('utf8'),
          }),
        )
      },
    )
    req.on('error', reject)
    req.end(options.body)
  })
}

/** A socket client that collects the frames it receives. */
export interface TestSocket {
  ws: WebSocket
  received: string[]
  /** Resolves with the next frame (or one already received and not yet taken). */
  next(timeoutMs?: number): Promise<string>
  closed: Promise<number>
}

export async function openSocket(baseUrl: string, path = '/ws'): Promise<TestSocket> {
  const ws = new WebSocket(baseUrl.replace(/^http/, 'ws') + path)
  const received: string[] = []
  let taken = 0
  let waiter: (() => void) | null = null
  ws.on('message', (data) => {
    received.push(data.toString())
    waiter?.()
  })
  const closed = new Promise<number>((resolve) => ws.on('close', (code) => resolve(code)))
  await new Promise<void>((resolve, reject) => {
    ws.once('open', () => resolve())
    ws.once('error', reject)
  })
  return {
    ws,
    received,
    closed,
    next(timeoutMs = 1000) {
      return new Promise((resolve, reject) => {
        const take = () => {
          if (taken < received.length) {
            waiter = null
            clearTimeout(timer)
            resolve(received[taken++] as string)
          }
        }
        const timer = setTimeout(() => reject(new Error('no frame arrived')), timeoutMs)
        waiter = take
        take()
      })
    },
  }
}

/** Polls until the check passes: socket frames are handled asynchronously by the server. */
export async function eventually<T>(check: () => Promise<T>, timeoutMs = 1000): Promise<T> {
  const until = Date.now() + timeoutMs
  for (;;) {
    try {
      return await check()
    } catch (error) {
      if (Date.now() > until) throw error
      await new Promise((resolve) => setTimeout(resolve, 20))
    }
  }
}
