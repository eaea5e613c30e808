import { errorMessage } from '../shared/errors'
import { decodeSafely, withoutQuery as shown } from '../shared/url'
import { appendQuery, encodeQuery } from './query'
import {
  DEFAULT_TIMEOUT,
  HttpError,
  type DownloadOptions,
  type DownloadProgress,
  type DownloadResult,
  type HttpErrorKind,
  type HttpRequestOptions,
  type HttpResponse,
  type HttpService,
  type UploadOptions,
  type UploadResult,
} from './types'

export interface FetchHttpOptions {
  /** Reads a local file for `upload({ file: { path } })`. */
  readFile?: (path: string) => Promise<Blob>
}

/**
 * One abort controller per call, fired by the time limit or the caller's signal; which of the two
 * fired decides the error kind. `guard` races any promise against it, so a fetch that ignores its
 * signal still gives up in time.
 */
function watch(url: string, timeout: number, outer?: AbortSignal) {
  const controller = new AbortController()
  let reason: HttpErrorKind | null = null
  let rejectAbort: (err: HttpError) => void = () => {}
  const aborted = new Promise<never>((_, reject) => {
    rejectAbort = reject
  })
  aborted.catch(() => {})

  const fire = (kind: HttpErrorKind): void => {
    if (reason) return
    reason = kind
    controller.abort()
    rejectAbort(failure(kind, url, timeout))
  }
  const timer = timeout > 0 ? setTimeout(() => fire('timeout'), timeout) : undefined
  const onOuter = (): void => fire('aborted')
  if (outer?.aborted) fire('aborted')
  else outer?.addEventListener('abort', onOuter, { once: true })

  return {
    signal: controller.signal,
    guard<T>(promise: Promise<T>): Promise<T> {
      return Promise.race([promise, aborted]).catch((err: unknown) => {
        if (err instanceof HttpError) throw err
        if (reason) throw failure(reason, url, timeout, err)
        throw failure('network', url, timeout, err)
      })
    },
    done(): void {
      clearTimeout(timer)
      outer?.removeEventListener('abort', onOuter)
    },
  }
}

function failure(kind: HttpErrorKind, url: string, timeout: number, cause?: unknown): HttpError {
  const where = shown(url)
  if (kind === 'timeout') {
    return new HttpError(kind, url, `Request to ${where} timed out after ${timeout} ms`, { cause })
  }
  if (kind === 'aborted')
    return new HttpError(kind, url, `Request to ${where} was aborted`, { cause })
  const detail = cause === undefined ? '' : `: ${errorMessage(cause)}`
  return new HttpError(kind, url, `Network error on ${where}${detail}`, { cause })
}

export function parseBody(text: string): unknown {
  if (text === '') return ''
  try {
    return JSON.parse(text) as unknown
  } catch {
    return text
  }
}

function headerRecord(headers: Headers): Record<string, string> {
  const out: Record<string, string> = {}
  headers.forEach((value, name) => {
    out[name.toLowerCase()] = value
  })
  return out
}

function hasHeader(headers: Record<string, string>, name: string): boolean {
  return Object.keys(headers).some((key) => key.toLowerCase() === name)
}

function isRawBody(data: unknown): data is BodyInit {
  return (
    typeof data === 'string' ||
    data instanceof Blob ||
    data instanceof FormData ||
    data instanceof URLSearchParams ||
    data instanceof ArrayBuffer ||
    ArrayBuffer.isView(data)
  )
}

function fileNameOf(path: string): string {
  const last = path.split(/[\\/]/).pop() ?? ''
  return decodeSafely(last.split(/[?#]/)[0] ?? '') || 'file'
}

async function defaultReadFile(path: string): Promise<Blob> {
  const res = await fetch(path)
  if (!res.ok) throw new Error(`HTTP ${res.status}`)
  return res.blob()
}

/** The HTTP service on the global fetch (looked up per call, so tests can stub it). */
export function createFetchHttp(options: FetchHttpOptions = {}): HttpService {
  const readFile = options.readFile ?? defaultReadFile

  return {
    async request<T = unknown>(opts: HttpRequestOptions): Promise<HttpResponse<T>> {
      const method = (opts.method ?? 'GET').toUpperCase()
      const timeout = opts.timeout ?? DEFAULT_TIMEOUT
      const headers: Record<string, string> = { ...opts.headers }
      let url = opts.url
      let body: BodyInit | undefined
      if (method === 'GET' || method === 'HEAD') {
        url = appendQuery(url, encodeQuery(opts.data))
      } else if (opts.data !== undefined) {
        if (isRawBody(opts.data)) {
          body = opts.data
        } else {
          body = JSON.stringify(opts.data)
          if (!hasHeader(headers, 'content-type')) headers['Content-Type'] = 'application/json'
        }
      }

      const call = watch(url, timeout, opts.signal)
      try {
        const res = await call.guard(
          globalThis.fetch(url, { method, headers, body, signal: call.signal }),
        )
        const text = await call.guard(res.text())
        return {
          statusCode: res.status,
          data: parseBody(text) as T,
          headers: headerRecord(res.headers),
        }
      } finally {
        call.done()
      }
    },

    async upload<T = unknown>(opts: UploadOptions): Promise<UploadResult<T>> {
      const timeout = opts.timeout ?? DEFAULT_TIMEOUT
      let blob: Blob
      let fileName = opts.fileName
      if (opts.file instanceof Blob) {
        blob = opts.file
        fileName ??= opts.file instanceof File && opts.file.name ? opts.file.name : 'file'
      } else {
        const path = opts.file.path
        try {
          blob = await readFile(path)
        } catch (err) {
          throw new Error(`Cannot read the file to upload (${shown(path)}): ${errorMessage(err)}`, {
            cause: err,
          })
        }
        fileName ??= fileNameOf(path)
      }
      const form = new FormData()
      for (const [key, value] of Object.entries(opts.formData ?? {}))
        form.append(key, String(value))
      // Wrapping in a File carries the name on every engine (some ignore the third argument of
      // append for a plain Blob).
      const part =
        blob instanceof File && blob.name === fileName
          ? blob
          : new File([blob], fileName, { type: blob.type })
      form.append(opts.name ?? 'file', part)

      // The browser writes the multipart boundary into Content-Type itself; a caller's value would
      // break it.
      const headers = Object.fromEntries(
        Object.entries(opts.headers ?? {}).filter(([key]) => key.toLowerCase() !== 'content-type'),
      )
      const call = watch(opts.url, timeout, opts.signal)
      try {
        const res = await call.guard(
          globalThis.fetch(opts.url, { method: 'POST', headers, body: form, signal: call.signal }),
        )
        const text = await call.guard(res.text())
        return { statusCode: res.status, data: parseBody(text) as T }
      } finally {
        call.done()
      }
    },

    async download(opts: DownloadOptions): Promise<DownloadResult> {
      const timeout = opts.timeout ?? DEFAULT_TIMEOUT
      const call = watch(opts.url, timeout, opts.signal)
      const report = (progress: DownloadProgress): void => {
        try {
          opts.onProgress?.(progress)
        } catch (err) {
          console.error('[http] a download progress listener threw', err)
        }
      }
      try {
        const res = await call.guard(
          globalThis.fetch(opts.url, { headers: opts.headers, signal: call.signal }),
        )
        const type = res.headers.get('content-type') ?? ''
        const declared = Number(res.headers.get('content-length') ?? '0')
        const total = Number.isFinite(declared) && declared > 0 ? declared : 0
        if (!res.body) {
          const blob = await call.guard(res.blob())
          report({ progress: 100, totalBytesWritten: blob.size, totalBytesExpectedToWrite: total })
          return { statusCode: res.status, blob }
        }
        const reader = res.body.getReader()
        const chunks: Uint8Array<ArrayBuffer>[] = []
        let written = 0
        let last = -1
        try {
          for (;;) {
            const { done, value } = await call.guard(reader.read())
            if (done) break
            if (!value) continue
            chunks.push(new Uint8Array(value))
            written += value.byteLength
            last = total > 0 ? Math.min(100, Math.floor((written / total) * 100)) : 0
            report({ progress: last, totalBytesWritten: written, totalBytesExpectedToWrite: total })
          }
        } catch (err) {
          reader.cancel().catch(() => {})
          throw err
        }
        if (last !== 100) {
          report({ progress: 100, totalBytesWritten: written, totalBytesExpectedToWrite: total })
        }
        const blob = new Blob(chunks, type ? { type } : undefined)
        return { statusCode: res.status, blob }
      } finally {
        call.done()
      }
    },
  }
}
