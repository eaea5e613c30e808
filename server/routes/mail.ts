import { record } from '../body'
import { fail, notSignedIn, ok } from '../router'
import { serverDate } from '../seed'
import { pushFrame } from '../socket'
import type { State } from '../state'
import type { HandlerContext, Router } from '../types'
import { findBox, storeCargo } from './box'
import { countUnread, type MailRecord } from './mail-state'
import type { MailEntryWire, MailPageWire } from '../../src/api/schema/mail'

const MAX_MAIL_LIMIT = 500

/** What a new mail needs; the rest is filled in. */
export type NewMail = Partial<Omit<MailRecord, 'id' | 'uid'>> & { subject: string }

/** The mails an action names in `id_list`, of the signed-in user only. */
function named(ctx: HandlerContext, uid: number): MailRecord[] | null {
  const list = record(ctx.body).id_list
  if (!Array.isArray(list) || list.length === 0) return null
  const ids = new Set(list.map((id) => Number(id)))
  return ctx.state.mail.mails.filter((mail) => mail.uid === uid && ids.has(mail.id))
}

/** A mail as the app reads it: the client's own record type, so the two cannot drift apart. */
function sent(ctx: HandlerContext, mail: MailRecord): MailEntryWire {
  const { content, attachment_list, uid: _uid, ...rest } = mail
  return {
    ...rest,
    ...(content === undefined ? {} : { content: content ? ctx.absolute(content) : '' }),
    ...(attachment_list === undefined
      ? {}
      : {
          attachment_list: attachment_list.map(({ box_id: _b, box_item_id: _i, ...entry }) => ({
            ...entry,
            image: ctx.absolute(entry.image),
          })),
        }),
  }
}

/** Puts a mail in a user's mailbox and tells that user's connections. */
export function deliverMail(state: State, uid: number, mail: NewMail): MailRecord {
  const delivered: MailRecord = {
    type: 'sys',
    readed: 0,
    is_get_attachment: 0,
    create_date: serverDate(),
    ...mail,
    id: state.mail.nextId++,
    uid,
  }
  state.mail.mails.unshift(delivered)
  countUnread(state.mail, state.users)
  pushFrame(state, { type: 'email_event', data: { id: delivered.id } }, uid)
  return delivered
}

/** The signed-in user's mailbox: list, read, delete and collect attachments. */
export function register(router: Router): void {
  router.route('GET', '/user/email', (ctx) => {
    if (!ctx.user) return notSignedIn()
    const uid = ctx.user.uid
    const type = ctx.query.type === 'user' ? 'user' : 'sys'
    const mails = ctx.state.mail.mails.filter((mail) => mail.uid === uid && mail.type === type)
    // A reload asks for every row it holds at once, so the page size goes well past the usual 50.
    const limit = Math.max(1, Math.min(MAX_MAIL_LIMIT, Number(ctx.query.limit) || 12))
    const offset = Math.max(0, Number(ctx.query.offset) || 0)
    const list = mails.slice(offset, offset + limit).map((mail) => sent(ctx, mail))
    const next = offset + limit < mails.length ? offset + limit : 0
    // The real server ends its lists with the text "0".
    return ok({ list, next_offset: String(next) } satisfies MailPageWire)
  })

  router.route('POST', '/user/email/read', (ctx) => {
    if (!ctx.user) return notSignedIn()
    const mails = named(ctx, ctx.user.uid)
    if (!mails) return fail(100, 'id_list missing')
    for (const mail of mails) mail.readed = 1
    countUnread(ctx.state.mail, ctx.state.users)
    return ok(null)
  })

  router.route('POST', '/user/email', (ctx) => {
    if (!ctx.user) return notSignedIn()
    const mails = named(ctx, ctx.user.uid)
    if (!mails) return fail(100, 'id_list missing')
    const gone = new Set(mails)
    ctx.state.mail.mails = ctx.state.mail.mails.filter((mail) => !gone.has(mail))
    countUnread(ctx.state.mail, ctx.state.users)
    return ok(null)
  })

  router.route('POST', '/user/email/get-attachment', (ctx) => {
    const user = ctx.user
    if (!user) return notSignedIn()
    const mails = named(ctx, user.uid)
    if (!mails) return fail(100, 'id_list missing')
    const pending = mails.filter((mail) => mail.attachment_list?.length && !mail.is_get_attachment)
    if (!pending.length) return fail(100, 'no attachment to collect')
    for (const mail of pending) {
      for (const entry of mail.attachment_list ?? []) {
        if (entry.type === 'diamond') user.token1 += entry.n * entry.count
        if (entry.type === 'product') {
          const box = findBox(ctx.state.boxes, entry.box_id)
          const won = box?.items.find((item) => item.box_item_id === entry.box_item_id)
          for (let k = 0; box && won && k < entry.n; k += 1) {
            storeCargo(ctx.state.boxes, user.uid, box, won)
          }
        }
      }
      mail.is_get_attachment = 1
    }
    return ok(null)
  })
}
