/** `uploadS3`: one picture posted through a presigned form. */
import { http } from '@/platform'
import { APP_CONFIG } from '@/config/app'
import type { PresignedUpload } from '@/api/types'
import { isRecord } from '@/api/isRecord'
import { req } from './call'
import { addressForLog } from './redact'
import { formValue, transportFailure, type FormFields, type RequestTask } from './transport'

/** Type of an upload whose file name says nothing about its kind. */
export const NEUTRAL_UPLOAD_TYPE = 'application/octet-stream'

/** The picture's type from the text after the last "." of its name; neutral without one. */
export function uploadContentType(fileName: string): string {
  const dot = fileName.lastIndexOf('.')
  if (dot < 0 || dot === fileName.length - 1) return NEUTRAL_UPLOAD_TYPE
  return `image/${fileName.slice(dot + 1).toLowerCase()}`
}

export interface UploadS3Result {
  [field: string]: unknown
  statusCode: number
  code?: number
  data?: unknown
  errMsg?: string
}

/** Uploads one picture through a presigned form; resolves {code 200, data: its address}. */
export async function uploadS3({
  filePath,
  task,
}: {
  filePath: string
  task?: (handle: RequestTask) => void
}): Promise<UploadS3Result> {
  const fileName = filePath.slice(filePath.lastIndexOf('/') + 1)
  const form = await req<PresignedUpload>('GET', '/user/feedback/upload', { filename: fileName })
  const presigned = form.data
  if (form.code !== 200 || !isRecord(presigned) || typeof presigned.post_url !== 'string') {
    throw { ...form, statusCode: (form as { statusCode?: number }).statusCode ?? 200 }
  }
  const { post_url: postUrl, URL: address, bucket: _bucket, ...fields } = presigned
  const formData: FormFields = { 'Content-Type': uploadContentType(fileName) }
  for (const [key, value] of Object.entries(fields)) formData[key] = formValue(value)

  const controller = new AbortController()
  task?.({ abort: () => controller.abort() })
  console.log('[AJAX request]', 'UPLOAD', addressForLog(postUrl.split('?')[0] ?? postUrl))
  let result: UploadS3Result
  try {
    const answer = await http.upload({
      url: postUrl,
      file: { path: filePath },
      name: 'file',
      formData,
      timeout: APP_CONFIG.networkTimeout,
      signal: controller.signal,
    })
    result = { statusCode: answer.statusCode, data: answer.data }
  } catch (error) {
    const failed = transportFailure(error)
    console.error('[AJAX Fail]', 'UPLOAD', addressForLog(postUrl.split('?')[0] ?? postUrl))
    throw failed
  }
  console.log('[AJAX Result]', 'UPLOAD', result.statusCode)
  if (result.statusCode !== 204) throw result
  return { ...result, code: 200, data: address }
}
