/** Mailbox. Each function sends one request through `req`. */
import { req } from '@/api/http/call'
import type { apiResponse, Params, ListPage } from './types'

/** GET "/user/email": mails; paged */
export function mailingList(params?: Params): Promise<apiResponse<ListPage>> {
  return req('GET', '/user/email', params)
}

/** POST "/user/email": delete mails (a POST) */
export function deleteMessage(params?: Params): Promise<apiResponse<unknown>> {
  return req('POST', '/user/email', params)
}

/** POST "/user/email/get-attachment": collect attachments */
export function attachmentAcquisition(params?: Params): Promise<apiResponse<unknown>> {
  return req('POST', '/user/email/get-attachment', params)
}

/** POST "/user/email/read": mark mails read */
export function readMessages(params?: Params): Promise<apiResponse<unknown>> {
  return req('POST', '/user/email/read', params)
}
