import { createServer, type IncomingMessage, type ServerResponse } from 'node:http'
import type { AddressInfo } from 'node:net'
import { ASSETS_DIR, assetAnswer } from './assets'
import { BodyError, parseBody, readBody } from './body'
import { CONTROL_PREFIX, createControlRouter, isLoopbackAddress } from './control'
import { applyCors, originsFromEnv } from './cors'
import { formatLogLine, pickHeaders, redact } from './log'
import { createRouter, isRawAnswer, reply } from './router'
import { routeModules } from './routes/index'
import { passesThrough, takeScript } from './scripts'
import { attachSocket } from './socket'
import { expiredTokenAnswer } from './tokens'
import { appendRequest, createState, userForToken, type RequestLogEntry, type State } from './state'
import type { Answer, HandlerContext, RegisterRoutes } from './types'

export const DEFAULT_PORT = 8790

export interface StartOptions {
  /** 0 picks a free port (tests). Default: the setting STANDIN_PORT, else 8790. */
  port?: number
  host?: string
  /** No console output (tests). */
  quiet?: boolean
  /** A console line for every request and socket connection; default: the setting STANDIN_LOG. */
  logRequests?: boolean
  /** Origins allowed besides the loopback and phone-shell ones; default: STANDIN_ORIGINS. */
  origins?: string[]
  /** Route modules added after the standard ones (tests and tools). */
  extraRoutes?: RegisterRoutes[]
  assetsDir?: string
}

export interface RunningServer {
  /** "http://127.0.0.1:<port>" */
  url: string
  port: number
  state: State
  close(): Promise<void>
}

const ASSETS_PREFIX = '/assets/'

export function portFromEnv(value: string | undefined): number {
  if (value === undefined || value.trim() === '') return DEFAULT_PORT
  const port = Number(value)
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`STANDIN_PORT must be a port number, not "${value}"`)
  }
  return port
}

/** STANDIN_LOG=1 (or "true", "yes", "on") asks for a console line per request. */
export function requestLogFromEnv(value: string | undefined): boolean {
  return /^(1|true|yes|on)$/i.test(value?.trim() ?? '')
}

function bearerToken(header: string | undefined): string | null {
  const found = /^Bearer\s+(\S+)\s*$/i.exec(header ?? '')
  return found?.[1] ?? null
}

// The Host header decides the addresses the answers hold; anything odd falls back to our own.
function originOf(req: IncomingMessage, fallback: string): string {
  const host = req.headers.host
  return host && /^[A-Za-z0-9.\-[\]:]+$/.test(host) ? `http://${host}` : fallback
}

function splitUrl(raw: string): { path: string; query: Record<string, string> } {
  const mark = raw.indexOf('?')
  const path = mark === -1 ? raw : raw.slice(0, mark)
  const query = Object.fromEntries(new URLSearchParams(mark === -1 ? '' : raw.slice(mark + 1)))
  return { path: path || '/', query }
}

function send(res: ServerResponse, answer: Answer): void {
  if (res.destroyed || res.headersSent) return
  if (!isRawAnswer(answer)) {
    res.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8' })
    res.end(JSON.stringify(answer))
    return
  }
  for (const [name, value] of Object.entries(answer.headers ?? {})) res.setHeader(name, value)
  const { body } = answer
  if (body === undefined) {
    res.writeHead(answer.status)
    res.end()
  } else if (typeof body === 'string' || Buffer.isBuffer(body)) {
    res.writeHead(answer.status, {
      'Content-Type': answer.contentType ?? 'text/plain; charset=utf-8',
    })
    res.end(body)
  } else {
    res.writeHead(answer.status, {
      'Content-Type': answer.contentType ?? 'application/json; charset=utf-8',
    })
    res.end(JSON.stringify(body))
  }
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))

/**
 * Starts the stand-in for the REST server, the socket and the asset host on one port.
 * Every failure inside a request is answered (400, 404, 413, 500); none stops the process.
 */
export async function startServer(options: StartOptions = {}): Promise<RunningServer> {
  const host = options.host ?? '127.0.0.1'
  const port = options.port ?? portFromEnv(process.env.STANDIN_PORT)
  const origins = options.origins ?? originsFromEnv(process.env.STANDIN_ORIGINS)
  const assetsDir = options.assetsDir ?? ASSETS_DIR
  const print = options.quiet ? () => {} : (line: string) => console.log(`[stand-in] ${line}`)
  // Request lines drown everything else (a verification code, a failure), so they are asked for.
  const trace =
    (options.logRequests ?? requestLogFromEnv(process.env.STANDIN_LOG)) ? print : () => {}
  const state = createState()

  const router = createRouter()
  for (const register of [...routeModules, ...(options.extraRoutes ?? [])]) register(router)
  const control = createControlRouter()
  let ownOrigin = `http://${host}:${port}`
  // Log entries of requests in flight, so a failure can be noted on its own entry.
  const failures = new WeakMap<IncomingMessage, RequestLogEntry>()

  function context(
    req: IncomingMessage,
    path: string,
    query: Record<string, string>,
    body: unknown,
  ): HandlerContext {
    const token = bearerToken(req.headers.authorization)
    const origin = originOf(req, ownOrigin)
    return {
      method: (req.method ?? 'GET').toUpperCase(),
      path,
      query,
      params: {},
      body,
      headers: req.headers,
      token,
      user: userForToken(state, token),
      state,
      origin,
      absolute: (address) => (/^[a-z]+:\/\//i.test(address) ? address : origin + address),
    }
  }

  async function handleControl(
    req: IncomingMessage,
    res: ServerResponse,
    path: string,
    query: Record<string, string>,
  ): Promise<void> {
    if (!isLoopbackAddress(req.socket.remoteAddress)) {
      send(res, reply(403, { ok: false, error: 'the control interface is for this machine only' }))
      return
    }
    const found = control.match(req.method ?? 'GET', path)
    if (!found) {
      send(res, reply(404, { ok: false, error: `no control action ${req.method} ${path}` }))
      return
    }
    let body: unknown
    try {
      body = parseBody(await readBody(req), req.headers['content-type'])
    } catch (error) {
      if (!(error instanceof BodyError)) throw error
      send(res, reply(error.status, { ok: false, error: error.message }))
      return
    }
    send(res, await found.handler({ ...context(req, path, query, body), params: found.params }))
  }

  async function realAnswer(ctx: HandlerContext): Promise<Answer> {
    if (ctx.path.startsWith(ASSETS_PREFIX) && (ctx.method === 'GET' || ctx.method === 'HEAD')) {
      const languages = ctx.state.languages.map((language) => language.code)
      return assetAnswer(ctx.path.slice(ASSETS_PREFIX.length), ctx.query, assetsDir, languages)
    }
    // Every endpoint that needs a session refuses an expired access token with 107.
    const expired = expiredTokenAnswer(ctx)
    if (expired) return expired
    const found = router.match(ctx.method, ctx.path)
    if (!found) return reply(404, { code: 404, msg: 'not found' })
    return found.handler({ ...ctx, params: found.params })
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const started = Date.now()
    const method = (req.method ?? 'GET').toUpperCase()
    const { path, query } = splitUrl(req.url ?? '/')
    applyCors(req, res, origins)

    if (path.startsWith(CONTROL_PREFIX)) return handleControl(req, res, path, query)

    const entry: RequestLogEntry = appendRequest(state, {
      time: new Date().toISOString(),
      method,
      path,
      query: redact(query) as Record<string, string>,
      headers: pickHeaders(req.headers),
      authorization: req.headers.authorization !== undefined,
      body: undefined,
    })
    failures.set(req, entry)
    res.on('close', () => {
      entry.status ??= res.writableFinished ? res.statusCode : -1
      trace(formatLogLine(entry, Date.now() - started))
    })

    if (method === 'OPTIONS') {
      res.writeHead(204)
      res.end()
      return
    }

    let body: unknown
    try {
      body = parseBody(await readBody(req), req.headers['content-type'])
      entry.body = redact(body)
    } catch (error) {
      if (!(error instanceof BodyError)) throw error
      if (error.status === 413) res.setHeader('Connection', 'close')
      send(res, reply(error.status, { code: error.status, msg: error.message }))
      return
    }

    const script = takeScript(state, method, path)
    if (script) {
      entry.scripted = true
      if (script.delayMs > 0) await wait(script.delayMs)
      if (script.drop) {
        entry.status = -1
        req.socket.destroy()
        return
      }
      if (!passesThrough(script)) {
        const text = script.text
        send(
          res,
          reply(script.status ?? 200, text ?? script.body, {
            contentType:
              script.contentType ??
              (text !== undefined
                ? 'text/plain; charset=utf-8'
                : 'application/json; charset=utf-8'),
          }),
        )
        return
      }
    }

    send(res, await realAnswer(context(req, path, query, body)))
  }

  const server = createServer((req, res) => {
    handle(req, res).catch((error: unknown) => {
      const message = error instanceof Error ? (error.stack ?? error.message) : String(error)
      const entry = failures.get(req)
      if (entry) entry.error = message.split('\n')[0]
      if (!options.quiet) console.error(`[stand-in] ${req.method} ${req.url} failed:`, message)
      send(res, reply(500, { code: 500, msg: 'internal error' }))
    })
  })
  const socketHost = attachSocket(server, state, router.frames(), print, trace)

  await new Promise<void>((resolve, reject) => {
    const onError = (error: NodeJS.ErrnoException) => {
      reject(
        error.code === 'EADDRINUSE'
          ? new Error(`port ${port} on ${host} is in use; set STANDIN_PORT to another port`)
          : error,
      )
    }
    server.once('error', onError)
    server.listen(port, host, () => {
      server.off('error', onError)
      resolve()
    })
  })
  server.on('error', (error) => console.error('[stand-in] server error:', error))

  const actualPort = (server.address() as AddressInfo).port
  ownOrigin = `http://${host.includes(':') ? `[${host}]` : host}:${actualPort}`

  let closing: Promise<void> | null = null
  return {
    url: ownOrigin,
    port: actualPort,
    state,
    close() {
      closing ??= (async () => {
        await socketHost.close()
        await new Promise<void>((resolve) => {
          server.close(() => resolve())
          server.closeAllConnections()
        })
      })()
      return closing
    },
  }
}
