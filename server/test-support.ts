import { request } from 'node:http'
import { WebSocket } from 'ws'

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
