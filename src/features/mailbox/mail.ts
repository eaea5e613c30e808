/**
 * The rules of a mail that the list rows, the tab markers, "Delete All", "Read All" and the mail
 * frame all read: one place, so the grey "settled" icon and what "Delete All" deletes never
 * disagree.
 */
import { dateStr2 } from '@/shared/date/dateUtil'
import { parseServerDate } from '@/shared/date/serverDate'
import type { MailAttachment, MailEntry } from '@/api/schema/mail'

export type { MailAttachment } from '@/api/schema/mail'

/** A mail as the list holds it: the checked entry and the date shown in its row. */
export interface MailItem extends MailEntry {
  /** "YYYY/MM/DD" of `create_date`; empty when the date is missing or unreadable. */
  times: string
}

/** A "Read All" tile: the first entry of a `merge_id` with the sums of all its entries. */
export interface MergedAttachment extends MailAttachment {
  my_num: number
  my_total: number
}

/** The two tabs: server type and label key. */
export const MAIL_TABS = [
  { type: 'sys', label: 'mailbox.title1' },
  { type: 'user', label: 'mailbox.title2' },
] as const

export const MAIL_PAGE_SIZE = 12

export function isUnread(mail: MailItem): boolean {
  return !mail.readed
}

/** At least one attachment: a paperclip icon instead of an envelope, and a Receive button. */
export function hasAttachments(mail: MailItem): boolean {
  return Array.isArray(mail.attachment_list) && mail.attachment_list.length > 0
}

export function attachmentsPending(mail: MailItem): boolean {
  return hasAttachments(mail) && !mail.is_get_attachment
}

/**
 * Read, and nothing left to collect: no attachment list at all, or a collected one. A present
 * but empty list is never settled, so "Delete All" keeps such a mail.
 */
export function isSettled(mail: MailItem): boolean {
  if (isUnread(mail)) return false
  const list = mail.attachment_list
  if (list === undefined || list === null) return true
  return list.length > 0 && !!mail.is_get_attachment
}

/** The row date "YYYY/MM/DD" in the device's zone; nothing for a missing or unreadable date. */
export function mailDate(createDate: unknown): string {
  const at = parseServerDate(createDate)
  return Number.isNaN(at) ? '' : dateStr2(at)
}

/** A checked list entry as a row. */
export function toMailItem(entry: MailEntry): MailItem {
  return { ...entry, times: mailDate(entry.create_date) }
}

export const idsOf = (mails: readonly MailItem[], keep: (mail: MailItem) => boolean) =>
  mails.filter(keep).map((mail) => mail.id)

/**
 * The attachments of `mails` merged by `merge_id`, compared exactly (7 and "7" stay apart), in
 * order of first appearance, each tile keeping the fields of its first entry.
 */
export function mergeAttachments(mails: readonly MailItem[]): MergedAttachment[] {
  const merged: MergedAttachment[] = []
  for (const mail of mails) {
    for (const entry of mail.attachment_list ?? []) {
      const n = entry.n
      const total = n * entry.count
      const same = merged.find((tile) => tile.merge_id === entry.merge_id)
      if (same) {
        same.my_num += n
        same.my_total += total
      } else {
        merged.push({ ...entry, my_num: n, my_total: total })
      }
    }
  }
  return merged
}

/** Whether any attachment of `mails` is a product (the warehouse totals then change). */
export function holdsProduct(mails: readonly MailItem[]): boolean {
  return mails.some((mail) => (mail.attachment_list ?? []).some((a) => a.type === 'product'))
}

/** Two whole minutes between reloads caused by new-mail frames. */
export const MAIL_FRAME_GAP_MINUTES = 2

/**
 * Whether a new-mail frame seen at `now` reloads the lists, the last such reload having been at
 * `last` (0: none yet on this page, which always reloads). Both on the app clock, in ms.
 */
export function frameReloads(now: number, last: number): boolean {
  if (last === 0) return true
  return Math.trunc((now - last) / 60000) >= MAIL_FRAME_GAP_MINUTES
}
