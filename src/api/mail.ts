/** Mailbox. Each function sends one request through the checked door. */
import { ask } from './schema/ask'
import { unread } from './schema/read'
import { MailPage } from './schema/mail'

export interface MailListQuery {
  /** "sys" (server mail) or "user" (private mail). */
  type: string
  limit: number
  offset?: number | string
}

/** The mails an action applies to. */
export interface MailIds {
  id_list: Array<number | string>
}

/** GET "/user/email": mails; paged */
export function mailingList(params: MailListQuery) {
  return ask('GET', '/user/email', MailPage, params)
}

/** POST "/user/email": delete mails (a POST) */
export function deleteMessage(params: MailIds) {
  return ask('POST', '/user/email', unread, params)
}

/** POST "/user/email/get-attachment": collect attachments */
export function attachmentAcquisition(params: MailIds) {
  return ask('POST', '/user/email/get-attachment', unread, params)
}

/** POST "/user/email/read": mark mails read */
export function readMessages(params: MailIds) {
  return ask('POST', '/user/email/read', unread, params)
}
