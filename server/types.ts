import type { IncomingHttpHeaders } from 'node:http'
import type { SocketClient, State, UserRecord } from './state'

/** The business answer every REST endpoint gives, sent as HTTP 200 JSON. */
export interface ApiResponse<T = unknown> {
  code: number
  msg?: string
  data?: T
}

/**
 * An answer that is not a plain business record: another HTTP status (the app reacts to 400-409,
 * 403, 426 and 500 by status), a text body, or extra headers. Made with `reply()`.
 */
export interface RawAnswer {
  readonly raw: true
  status: number
  /** A record or list is sent as JSON, a text or buffer as it is, `undefined` as an empty body. */
  body?: unknown
  contentType?: string
  headers?: Record<string, string>
}

export type Answer = ApiResponse | RawAnswer

/** A file part of a multipart body: only what tests and later endpoints need to look at. */
export interface UploadedFile {
  filename: string
  contentType: string
  size: number
  content: Buffer
}

/** The parsed request body: JSON as sent, form fields as texts (files as `UploadedFile`). */
export type RequestBody = unknown

export interface HandlerContext {
  method: string
  /** The path without its query, e.g. "/config-list". */
  path: string
  query: Record<string, string>
  /** Values of the route's ":name" segments. */
  params: Record<string, string>
  body: RequestBody
  headers: IncomingHttpHeaders
  /** The access token of "Authorization: Bearer <token>", or null. */
  token: string | null
  /** The user that the token's session names, or null. */
  user: UserRecord | null
  state: State
  /** "http://<Host header>", for absolute addresses of this server's pictures and pages. */
  origin: string
  /** `origin` + a path of this server (e.g. "/assets/img/x.png"); absolute addresses pass through. */
  absolute(path: string): string
}

export type Handler = (ctx: HandlerContext) => Answer | Promise<Answer>

/** A socket text frame that parsed to a record with a text `type`. */
export interface SocketFrame {
  type: string
  [field: string]: unknown
}

export interface FrameContext {
  state: State
  client: SocketClient
  /** Sends a frame to the open clients, or only to those logged in as `uid`; returns how many. */
  push(frame: unknown, uid?: number): number
}

export type FrameHandler = (frame: SocketFrame, ctx: FrameContext) => void

export interface Router {
  route(method: string, path: string, handler: Handler): void
  /** Handles the socket frames of one `type` (e.g. "login"). */
  frame(type: string, handler: FrameHandler): void
  /** The frame handlers by type. */
  frames(): ReadonlyMap<string, FrameHandler>
}

/** One domain's endpoints; every module in server/routes exports one of these as `register`. */
export type RegisterRoutes = (router: Router) => void
