/**
 * The transport: `request` sends one HTTP request (or multipart upload) and hands back the answer
 * body. Every HTTP answer resolves, whatever its status; only transport failures reject.
 */
import { http, type UploadFile } from '@/platform'
import { APP_CONFIG } from '@/config/app'
import { isRecord } from '@/api/isRecord'
import { appVersion, resolveAddress, storeLanguage } from './headers'
import { addressForLog, redactForLog } from './redact'

/** What `request` resolves with: the server's JSON body plus the HTTP status. */
export interface AnswerBody {
  [field: string]: unknown
  /** The HTTP status; -1 when no answer arrived. */
  statusCode: number
  /** The platform's transport message, when the request failed. */
  errMsg?: string
}

/** The handle `task` receives: lets the caller give up a request in flight. */
export interface RequestTask {
  abort(): void
}

export type FormFields = Record<string, string | number | boolean>

export interface RequestOptions {
  url: string
  /** Default "POST"; matched without regard to case. */
  method?: string
  header?: Record<string, string>
  data?: unknown
  /** "upload" sends a multipart form with a file instead of a JSON body. */
  extType?: 'upload'
  formData?: FormFields
  /** Form field of the file; default "file". */
  name?: string
  file?: Blob
  filePath?: string
  fileType?: string
  task?: (handle: RequestTask) => void
  success?: (body: AnswerBody) => void
  fail?: (body: AnswerBody) => void
  complete?: (body: AnswerBody) => void
}

export function formValue(value: unknown): string | number | boolean {
  if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean') {
    return value
  }
  return value === undefined || value === null ? '' : JSON.stringify(value)
}

function normalise(statusCode: number, data: unknown): AnswerBody {
  if (isRecord(data)) return { ...data, statusCode }
  const empty = data === undefined || data === null || data === ''
  return { data: empty ? [] : data, statusCode }
}

export function transportFailure(error: unknown): AnswerBody {
  const message = error instanceof Error ? error.message : String(error)
  return { statusCode: -1, errMsg: `request:fail ${message}` }
}

/**
 * One plain request. Resolves with the body for every HTTP answer, whatever its status; rejects
 * with {statusCode -1, errMsg} when no answer arrived. Adds only "App-Version" (and `lang` to a
 * GET); never the bearer token.
 */
export function request(options: RequestOptions): Promise<AnswerBody> {
  const method = (options.method ?? 'POST').toUpperCase()
  const url = resolveAddress(options.url)
  const logged = addressForLog(url)
  const headers: Record<string, string> = { ...options.header, 'App-Version': appVersion() }

  let data: unknown = isRecord(options.data) ? { ...options.data } : options.data
  if (method === 'GET') {
    const query = isRecord(data) ? data : {}
    if (!('lang' in query)) query.lang = storeLanguage()
    data = query
  }

  const controller = new AbortController()
  options.task?.({ abort: () => controller.abort() })

  let sending: Promise<{ statusCode: number; data: unknown }>
  if (options.extType === 'upload') {
    console.log('[AJAX request]', 'UPLOAD', logged)
    const fields: FormFields = {}
    for (const [key, value] of Object.entries({
      ...(isRecord(data) ? data : {}),
      ...options.formData,
    })) {
      fields[key] = formValue(value)
    }
    const file: UploadFile | undefined =
      options.file ?? (options.filePath ? { path: options.filePath } : undefined)
    sending = file
      ? http.upload({
          url,
          file,
          name: options.name || 'file',
          formData: fields,
          headers,
          timeout: APP_CONFIG.networkTimeout,
          signal: controller.signal,
        })
      : Promise.reject(new Error('no file to upload'))
  } else {
    console.log('[AJAX request]', method, logged, redactForLog(data))
    sending = http.request({
      url,
      method,
      headers,
      data,
      timeout: APP_CONFIG.networkTimeout,
      signal: controller.signal,
    })
  }

  return sending.then(
    (answer) => {
      const body = normalise(answer.statusCode, answer.data)
      console.log('[AJAX Result]', method, logged, body.statusCode, redactForLog(body))
      settle(options.success, body)
      settle(options.complete, body)
      return body
    },
    (error: unknown) => {
      const body = transportFailure(error)
      console.error('[AJAX Fail]', method, logged, body.errMsg)
      settle(options.fail, body)
      settle(options.complete, body)
      throw body
    },
  )
}

function settle(callback: ((body: AnswerBody) => void) | undefined, body: AnswerBody): void {
  if (!callback) return
  try {
    callback(body)
  } catch (error) {
    console.error('[AJAX] a request callback failed', error)
  }
}

/** The plain request as every view carries it. */
export const $request = request
