import type { ScriptRequest } from './scripts'
import type { ReceivedFrame, RequestLogEntry } from './state'

export type { ScriptRequest } from './scripts'
export type { ReceivedFrame, RequestLogEntry } from './state'

export interface SocketClientInfo {
  id: number
  uid: number | null
  open: boolean
  connectedAt: string
  closedAt: string | null
  frames: ReceivedFrame[]
}

export interface Control {
  /** State back to the seed; scripts and logs cleared; socket clients disconnected. */
  reset(): Promise<void>
  /** Scripts the next matching request(s); returns the script's id. */
  script(script: ScriptRequest): Promise<number>
  clearScripts(): Promise<void>
  requests(filter?: { path?: string; method?: string }): Promise<RequestLogEntry[]>
  clearRequests(): Promise<void>
  /** Sends a frame (a record as JSON, a text as it is) to every open client, or one user's. */
  push(frame: unknown, uid?: number): Promise<number>
  /** Connected clients; with `all`, the recently closed ones too. */
  clients(options?: { all?: boolean }): Promise<SocketClientInfo[]>
  /** Cuts every client's connection (with a close code when given); returns how many. */
  dropSockets(code?: number): Promise<number>
  /** Expires one access token now, or all of them; returns how many. */
  expireTokens(token?: string): Promise<number>
  /** Lifetime of access tokens issued from now on, in ms; 0 means they do not expire. */
  tokenLifetime(ms: number): Promise<void>
  /**
   * The beginner and limited boxes of one user (default the seeded one): whether the beginner
   * guide is passed, and when the limited offer was granted (null: none; the offer is unused).
   */
  specialBoxes(options: {
    uid?: number
    beginnerPassed?: 0 | 1
    limitStart?: string | null
  }): Promise<void>
  /** The verification code last sent to an address; rejects when none was sent. */
  vcode(email: string): Promise<string>
  /** Puts a mail in a user's mailbox and pushes "email_event" to them; returns its id. */
  deliverMail(uid: number, mail: DeliveredMail): Promise<number>
  /** Ends the box's Divaz Izuz reign now; false when it had no king. */
  expireReign(boxId: string): Promise<boolean>
  /** A bot player opens the box once; with `spp` it draws the Divaz Izuz item. */
  botOpen(boxId: string, options?: { spp?: boolean }): Promise<void>
  /** Pop-up posters, a limited offer and a lost crown for the seed user. */
  scenario(): Promise<void>
  /** A web sign-in token, as a website's QR code carries it, waiting for approval. */
  webLogin(): Promise<string>
  /** Publishes other fields of the asset host's version record ({sha256: null} drops the hash). */
  publishVersion(record: Record<string, string | number | null>): Promise<void>
  /** Opens a wheel window covering now, with a paid wheel ("token1", "token2"), a prop or none. */
  openWheel(options?: {
    kind?: 'token1' | 'token2' | 'prop' | 'none'
    result?: number
  }): Promise<void>
}

/** A mail for `deliverMail`: a subject, and any field of a listed mail. */
export interface DeliveredMail {
  subject: string
  type?: 'sys' | 'user'
  content?: string
  attachment_list?: Array<Record<string, unknown>>
  [field: string]: unknown
}

/** A typed client of the stand-in's control interface, for tests (uses the global fetch). */
export function createControl(baseUrl: string): Control {
  const base = baseUrl.replace(/\/+$/, '')

  async function call<T>(method: string, path: string, body?: unknown): Promise<T> {
    const response = await fetch(`${base}/__control/${path}`, {
      method,
      headers: body === undefined ? undefined : { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    })
    const text = await response.text()
    let parsed: unknown
    try {
      parsed = text === '' ? undefined : JSON.parse(text)
    } catch {
      throw new Error(`control ${method} ${path}: answer is not JSON (HTTP ${response.status})`)
    }
    if (!response.ok) {
      const reason = (parsed as { error?: unknown } | undefined)?.error
      throw new Error(
        `control ${method} ${path}: HTTP ${response.status} ${String(reason ?? text)}`,
      )
    }
    return parsed as T
  }

  return {
    async reset() {
      await call('POST', 'reset')
    },
    async script(script) {
      return (await call<{ id: number }>('POST', 'script', script)).id
    },
    async clearScripts() {
      await call('DELETE', 'script')
    },
    requests(filter = {}) {
      const query = new URLSearchParams()
      if (filter.path !== undefined) query.set('path', filter.path)
      if (filter.method !== undefined) query.set('method', filter.method)
      const suffix = query.size > 0 ? `?${query.toString()}` : ''
      return call<RequestLogEntry[]>('GET', `requests${suffix}`)
    },
    async clearRequests() {
      await call('DELETE', 'requests')
    },
    async push(frame, uid) {
      return (await call<{ sent: number }>('POST', 'socket/push', { frame, uid })).sent
    },
    clients(options = {}) {
      return call<SocketClientInfo[]>('GET', `socket/clients${options.all ? '?all=1' : ''}`)
    },
    async expireTokens(token) {
      return (
        await call<{ expired: number }>(
          'POST',
          'tokens/expire',
          token === undefined ? {} : { token },
        )
      ).expired
    },
    async specialBoxes(options) {
      await call('POST', 'special-boxes', options)
    },
    async tokenLifetime(ms) {
      await call('POST', 'tokens/lifetime', { ms })
    },
    async dropSockets(code) {
      return (
        await call<{ dropped: number }>('POST', 'socket/drop', code === undefined ? {} : { code })
      ).dropped
    },
    async expireReign(boxId) {
      return (await call<{ expired: boolean }>('POST', 'king/expire', { box_id: boxId })).expired
    },
    async botOpen(boxId, options = {}) {
      await call('POST', 'bot/open', { box_id: boxId, spp: options.spp === true })
    },
    async scenario() {
      await call('POST', 'scenario')
    },
    async publishVersion(record) {
      await call('POST', 'version', record)
    },
    async openWheel(options = {}) {
      await call('POST', 'wheel', options)
    },
    async vcode(email) {
      const query = new URLSearchParams({ email })
      return (await call<{ code: string }>('GET', `vcode?${query.toString()}`)).code
    },
    async deliverMail(uid, mail) {
      return (await call<{ id: number }>('POST', 'mail', { uid, mail })).id
    },
    async webLogin() {
      return (await call<{ token: string }>('POST', 'web-login')).token
    },
  }
}
