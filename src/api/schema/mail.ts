/** The mailbox's answers: the mail lists of both tabs; the actions' answers carry nothing read. */
import * as v from 'valibot'
import { id, listOf, nextOffset, num, record, text } from './read'

/** A figure the screens only count with: a number or numeric text; null, absent or junk is 0. */
const amount = v.pipe(
  v.optional(v.unknown(), 0),
  v.transform((value) => {
    const parsed = v.safeParse(num, value)
    return parsed.success ? parsed.output : 0
  }),
)

/** One attachment of a mail. `merge_id` is kept as sent: "Read All" compares it exactly. */
export const MailAttachment = record({
  type: text,
  image: text,
  n: amount,
  count: amount,
  merge_id: v.optional(v.unknown()),
})
export type MailAttachment = v.InferOutput<typeof MailAttachment>
export type MailAttachmentWire = v.InferInput<typeof MailAttachment>

/**
 * One mail. `readed` and `is_get_attachment` stay as sent (any true value counts). A missing or
 * null `attachment_list` stays so: such a mail is settled once read, an empty list never is.
 */
export const MailEntry = record({
  id,
  subject: text,
  content: text,
  create_date: text,
  readed: v.optional(v.unknown()),
  is_get_attachment: v.optional(v.unknown()),
  attachment_list: v.optional(v.nullable(listOf(MailAttachment))),
})
export type MailEntry = v.InferOutput<typeof MailEntry>
export type MailEntryWire = v.InferInput<typeof MailEntry>

export const MailPage = record({ list: listOf(MailEntry), next_offset: nextOffset })
export type MailPage = v.InferOutput<typeof MailPage>
export type MailPageWire = v.InferInput<typeof MailPage>
