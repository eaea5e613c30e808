import {
  HttpError,
  type DownloadOptions,
  type DownloadResult,
  type HttpErrorKind,
  type HttpRequestOptions,
  type HttpResponse,
  type HttpService,
  type UploadOptions,
  type UploadResult,
} from '../http/types'

/** One call the code under test made, as the fake saw it. */
export interface RecordedHttpCall {
  kind: 'request' | 'upload' | 'download'
  method: string
  url: string
  headers: Record<string, string>
  data: unknown
  formData?: Record<string, string | number | boolean>
}

/** What a responder answers: an HTTP answer, or a transport failure. */
export type FakeAnswer =
  | { statusCode?: number; data?: unknown; headers?: Record<string, string> }
  | { fail: HttpErrorKind }

export type FakeResponder = (call: RecordedHttpCall) => FakeAnswer | Promise<FakeAnswer>

interface Rule {
  method: string
  match: (url: string) => boolean
  respond: FakeResponder
  once: boolean
}

export interface FakeHttp extends HttpService {
  readonly calls: RecordedHttpCall[]
  /**
   * Answers calls whose method matches (or '*') and whose URL contains `url` (or matches it as a
   * RegExp). The newest rule wins, so a test can override a default for one case.
   */
  on(method: string, url: string | RegExp, answer: FakeAnswer | FakeResponder): FakeHttp
  /** Like `on`, but the rule is used for one call only. */
  once(method: string, url: string | RegExp, answer: FakeAnswer | FakeResponder): FakeHttp
  /** Calls whose URL contains `url`. */
  callsTo(url: string): RecordedHttpCall[]
  reset(): void
}

function matcher(url: string | RegExp): (candidate: string) => boolean {
  return typeof url === 'string' ? (c) => c.includes(url) : (c) => url.test(c)
}

/**
 * An `http` that never touches the network. Unmatched calls answer 404 so that a missing rule
 * shows up as a failure in the test, not as a hang.
 */
export function createFakeHttp(): FakeHttp {
  let rules: Rule[] = []
  const calls: RecordedHttpCall[] = []

  async function answer(
    call: RecordedHttpCall,
  ): Promise<Extract<FakeAnswer, { statusCode?: number }>> {
    calls.push(call)
    const index = rules.findLastIndex(
      (r) => (r.method === '*' || r.method === call.method) && r.match(call.url),
    )
    if (index < 0) return { statusCode: 404, data: '' }
    const rule = rules[index]!
    if (rule.once) rules.splice(index, 1)
    const result = await rule.respond(call)
    if ('fail' in result) throw new HttpError(result.fail, call.url, `fake ${result.fail}`)
    return result
  }

  function add(
    method: string,
    url: string | RegExp,
    a: FakeAnswer | FakeResponder,
    once: boolean,
  ): FakeHttp {
    const respond: FakeResponder = typeof a === 'function' ? a : () => a
    rules.push({ method: method.toUpperCase(), match: matcher(url), respond, once })
    return fake
  }

  const fake: FakeHttp = {
    calls,
    on: (method, url, a) => add(method, url, a, false),
    once: (method, url, a) => add(method, url, a, true),
    callsTo: (url) => calls.filter((c) => c.url.includes(url)),
    reset() {
      rules = []
      calls.length = 0
    },

    async request<T>(options: HttpRequestOptions): Promise<HttpResponse<T>> {
      const r = await answer({
        kind: 'request',
        method: (options.method ?? 'GET').toUpperCase(),
        url: options.url,
        headers: { ...options.headers },
        data: options.data,
      })
      return {
        statusCode: r.statusCode ?? 200,
        data: (r.data ?? '') as T,
        headers: r.headers ?? {},
      }
    },

    async upload<T>(options: UploadOptions): Promise<UploadResult<T>> {
      const r = await answer({
        kind: 'upload',
        method: 'POST',
        url: options.url,
        headers: { ...options.headers },
        data: options.file,
        formData: { ...options.formData },
      })
      return { statusCode: r.statusCode ?? 200, data: (r.data ?? '') as T }
    },

    async download(options: DownloadOptions): Promise<DownloadResult> {
      const r = await answer({
        kind: 'download',
        method: 'GET',
        url: options.url,
        headers: { ...options.headers },
        data: undefined,
      })
      const body = r.data instanceof Blob ? r.data : new Blob([String(r.data ?? '')])
      options.onProgress?.({
        progress: 100,
        totalBytesWritten: body.size,
        totalBytesExpectedToWrite: body.size,
      })
      return { statusCode: r.statusCode ?? 200, blob: body }
    },
  }
  return fake
}
