import type { IncomingMessage } from 'node:http'
import type { HandlerContext, UploadedFile } from './types'

export const BODY_LIMIT = 10 * 1024 * 1024

/** A body the server cannot take; answered with `status` and `message`, never a crash. */
export class BodyError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message)
  }
}

export function readBody(req: IncomingMessage, limit = BODY_LIMIT): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = []
    let size = 0
    let failed = false
    req.on('data', (chunk: Buffer) => {
      if (failed) return
      size += chunk.length
      if (size > limit) {
        failed = true
        reject(new BodyError(413, 'request body too large'))
        return
      }
      chunks.push(chunk)
    })
    req.on('end', () => {
      if (!failed) resolve(Buffer.concat(chunks))
    })
    req.on('error', (error) => {
      if (!failed) reject(new BodyError(400, `request body could not be read: ${error.message}`))
      failed = true
    })
  })
}

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text)
  } catch {
    throw new BodyError(400, 'malformed JSON body')
  }
}

function headerParam(header: string, name: string): string | undefined {
  const found = new RegExp(`;\\s*${name}=("([^"]*)"|[^;]*)`, 'i').exec(header)
  if (!found) return undefined
  return (found[2] ?? found[1] ?? '').trim()
}

/** Text fields as texts, file parts as `UploadedFile`; enough for presigned-style uploads. */
export function parseMultipart(
  raw: Buffer,
  contentType: string,
): Record<string, string | UploadedFile> {
  const boundary = headerParam(contentType, 'boundary')
  if (!boundary) throw new BodyError(400, 'multipart body without a boundary')
  const delimiter = Buffer.from(`--${boundary}`)
  const fields: Record<string, string | UploadedFile> = {}
  let start = raw.indexOf(delimiter)
  if (start === -1) throw new BodyError(400, 'malformed multipart body')
  for (;;) {
    start += delimiter.length
    // "--" right after a delimiter closes the body.
    if (raw.subarray(start, start + 2).toString() === '--') break
    const next = raw.indexOf(delimiter, start)
    if (next === -1) throw new BodyError(400, 'malformed multipart body')
    // A part is CRLF, headers, CRLF CRLF, content, CRLF.
    const part = raw.subarray(start + 2, next - 2)
    const split = part.indexOf('\r\n\r\n')
    if (split === -1) throw new BodyError(400, 'malformed multipart part')
    const headers = part.subarray(0, split).toString('utf8')
    const content = part.subarray(split + 4)
    const disposition = /^content-disposition:(.*)$/im.exec(headers)?.[1] ?? ''
    const name = headerParam(disposition, 'name')
    if (name === undefined) throw new BodyError(400, 'multipart part without a name')
    const filename = headerParam(disposition, 'filename')
    if (filename === undefined) {
      fields[name] = content.toString('utf8')
    } else {
      const type = /^content-type:(.*)$/im.exec(headers)?.[1]?.trim()
      fields[name] = {
        filename,
        contentType: type || 'application/octet-stream',
        size: content.length,
        content: Buffer.from(content),
      }
    }
    start = next
  }
  return fields
}

/**
 * The body as the handlers see it: JSON values, form fields, or text. An empty body is
 * `undefined`. A body without a content type is taken as JSON when it parses, as text otherwise.
 */
export function parseBody(raw: Buffer, contentType: string | undefined): unknown {
  if (raw.length === 0) return undefined
  const type = (contentType ?? '').split(';')[0]?.trim().toLowerCase() ?? ''
  const text = (): string => raw.toString('utf8')
  if (type === 'application/json' || type.endsWith('+json')) return parseJson(text())
  if (type === 'application/x-www-form-urlencoded') {
    return Object.fromEntries(new URLSearchParams(text()))
  }
  if (type === 'multipart/form-data') return parseMultipart(raw, contentType ?? '')
  if (type === '') {
    try {
      return JSON.parse(text())
    } catch {
      return text()
    }
  }
  if (type.startsWith('text/')) return text()
  return raw
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** A body (or a field of one) as its fields; anything that is not a JSON object has none. */
export function record(value: unknown): Record<string, unknown> {
  return isRecord(value) ? value : {}
}

/** A text or number field as trimmed text; anything else is "". */
export function text(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value).trim() : ''
}

/** The fields of a request: the JSON body, else the query (GET and some DELETE requests). */
export function fields(ctx: HandlerContext): Record<string, unknown> {
  const body = record(ctx.body)
  return Object.keys(body).length > 0 ? body : ctx.query
}
