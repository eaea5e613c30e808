export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE' | 'PATCH' | 'HEAD' | 'OPTIONS'

export interface HttpRequestOptions {
  url: string
  /** Matched without regard to case; default 'GET'. */
  method?: string
  headers?: Record<string, string>
  /**
   * GET and HEAD: encoded into the query string (see `encodeQuery`).
   * Other methods: a record, list, number or boolean is sent as a JSON body; a string, Blob,
   * FormData, URLSearchParams or ArrayBuffer is sent as it is.
   */
  data?: unknown
  /** Milliseconds until the request is given up with an `HttpError` of kind 'timeout'. */
  timeout?: number
  /** Lets the caller abandon the request; it then rejects with kind 'aborted'. */
  signal?: AbortSignal
}

export interface HttpResponse<T = unknown> {
  statusCode: number
  /** The body parsed as JSON when it parses, else its text ('' when empty). */
  data: T
  /** Response headers, names in lower case. */
  headers: Record<string, string>
}

export type UploadFile = Blob | { path: string }

export interface UploadOptions {
  url: string
  file: UploadFile
  /** Form field of the file; default 'file'. */
  name?: string
  /** File name sent with the file part; default the last part of the path, else 'file'. */
  fileName?: string
  /** Sent before the file, in this order (presigned uploads require the file last). */
  formData?: Record<string, string | number | boolean>
  headers?: Record<string, string>
  timeout?: number
  signal?: AbortSignal
}

export interface UploadResult<T = unknown> {
  statusCode: number
  data: T
}

export interface DownloadProgress {
  /** 0 to 100; stays 0 until the end when the size is unknown. */
  progress: number
  totalBytesWritten: number
  /** 0 when the server did not say. */
  totalBytesExpectedToWrite: number
}

export interface DownloadOptions {
  url: string
  headers?: Record<string, string>
  timeout?: number
  signal?: AbortSignal
  onProgress?: (progress: DownloadProgress) => void
}

export interface DownloadResult {
  statusCode: number
  blob: Blob
}

export interface HttpService {
  request<T = unknown>(options: HttpRequestOptions): Promise<HttpResponse<T>>
  upload<T = unknown>(options: UploadOptions): Promise<UploadResult<T>>
  download(options: DownloadOptions): Promise<DownloadResult>
}

export type HttpErrorKind = 'timeout' | 'network' | 'aborted'

/** A transport failure: no HTTP answer arrived. Every HTTP answer, 4xx and 5xx too, resolves. */
export class HttpError extends Error {
  readonly kind: HttpErrorKind
  readonly url: string

  constructor(kind: HttpErrorKind, url: string, message: string, options?: { cause?: unknown }) {
    super(message, options)
    this.name = 'HttpError'
    this.kind = kind
    this.url = url
  }
}

export const DEFAULT_TIMEOUT = 60000
