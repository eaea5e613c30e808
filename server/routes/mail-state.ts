import { SEED_UID, serverDate, type UserRecord } from '../seed'

/** One attachment of a mail, as the server sends it. Pictures are paths of this server. */
export interface AttachmentRecord {
  type: string
  image: string
  n: number
  /** Amount of one unit; for "diamond" in hundredths of a credit. */
  count: number
  merge_id: number | string
  /** The catalogue item a "product" attachment puts in the warehouse. */
  box_id?: string
  box_item_id?: string
}

export interface MailRecord {
  id: number
  uid: number
  /** "sys" (server mail) or "user" (private mail). */
  type: 'sys' | 'user'
  subject: string
  /** Path of the body on this server, sent as an absolute address; "" or absent: no body. */
  content?: string
  create_date: string
  readed: number
  is_get_attachment: number
  /** Absent on some mails: the app must tell "no list" from an empty one. */
  attachment_list?: AttachmentRecord[]
}

export interface MailState {
  /** Newest first. */
  mails: MailRecord[]
  nextId: number
}

const DIAMOND = '/assets/img/mail/diamond.png'
const PRODUCT = '/assets/img/mail/product.png'

const diamond = (n: number, mergeId: number | string, count = 500): AttachmentRecord => ({
  type: 'diamond',
  image: DIAMOND,
  n,
  count,
  merge_id: mergeId,
})

/** A product of the seeded catalogue (box "1001", its first item). */
export const PRODUCT_ATTACHMENT: AttachmentRecord = {
  type: 'product',
  image: PRODUCT,
  n: 1,
  count: 1,
  merge_id: 'p-1001-4',
  box_id: '1001',
  box_item_id: '10014',
}

/** `hours` before the seed's fixed "now", so the order of the mails never depends on the clock. */
function ago(hours: number): string {
  return serverDate(new Date(Date.UTC(2026, 11, 31, 12, 0, 0) - hours * 3_600_000))
}

type Seed = Omit<MailRecord, 'id' | 'uid' | 'create_date'>

const SPECIAL_SYS: Seed[] = [
  {
    type: 'sys',
    subject: 'Welcome gift',
    content: '/assets/mail/welcome.html',
    readed: 0,
    is_get_attachment: 0,
    attachment_list: [{ ...PRODUCT_ATTACHMENT }, diamond(1, 7)],
  },
  {
    type: 'sys',
    subject: 'Daily credits',
    content: '/assets/mail/credits.html',
    readed: 0,
    is_get_attachment: 0,
    attachment_list: [diamond(2, 7)],
  },
  {
    type: 'sys',
    subject: 'Account notice',
    content: '/assets/mail/hostile.html',
    readed: 0,
    is_get_attachment: 0,
  },
  {
    type: 'sys',
    subject: 'Lucky bonus',
    content: '/assets/mail/credits.html',
    readed: 0,
    is_get_attachment: 0,
    attachment_list: [diamond(1, '7', 100)],
  },
  {
    type: 'sys',
    subject: 'Weekend reward',
    content: '/assets/mail/credits.html',
    readed: 1,
    is_get_attachment: 1,
    attachment_list: [diamond(1, 9)],
  },
  {
    type: 'sys',
    subject: 'Survey results',
    content: '/assets/mail/news.html',
    readed: 1,
    is_get_attachment: 0,
    attachment_list: [],
  },
  {
    type: 'sys',
    subject: 'New boxes',
    content: '/assets/mail/news.html',
    readed: 1,
    is_get_attachment: 0,
  },
  { type: 'sys', subject: 'A short note', readed: 1, is_get_attachment: 0 },
  {
    type: 'sys',
    subject: 'Old announcement',
    content: '/assets/mail/gone.html',
    readed: 0,
    is_get_attachment: 0,
  },
]

const USER_MAILS: Seed[] = [
  {
    type: 'user',
    subject: 'Your shipment is on its way',
    content: '/assets/mail/shipment.html',
    readed: 0,
    is_get_attachment: 0,
  },
  {
    type: 'user',
    subject: 'Sorry for the delay',
    content: '/assets/mail/news.html',
    readed: 0,
    is_get_attachment: 0,
    attachment_list: [diamond(1, 11, 200)],
  },
  { type: 'user', subject: 'Thanks for your feedback', readed: 1, is_get_attachment: 0 },
  {
    type: 'user',
    subject: 'Address confirmed',
    content: '/assets/mail/news.html',
    readed: 1,
    is_get_attachment: 0,
  },
]

/** The seed user's 30 server mails and 4 private mails, newest first. */
export function seedMail(): MailState {
  const sys: Seed[] = [...SPECIAL_SYS]
  for (let n = sys.length; n < 30; n += 1) {
    sys.push({
      type: 'sys',
      subject: `Store news #${30 - n}`,
      content: '/assets/mail/news.html',
      readed: n % 4 === 0 ? 0 : 1,
      is_get_attachment: 0,
    })
  }
  // Private mails are interleaved in time with the server mails; each list is newest first.
  const mails = [...sys, ...USER_MAILS].map((seed, index) => ({
    ...seed,
    id: 5001 + index,
    uid: SEED_UID,
    create_date: ago(seed.type === 'sys' ? index * 5 : (index - 30) * 7 + 2),
    attachment_list: seed.attachment_list?.map((entry) => ({ ...entry })),
  }))
  for (const mail of mails) if (!mail.attachment_list) delete mail.attachment_list
  mails.sort((a, b) => (a.create_date < b.create_date ? 1 : -1))
  return { mails, nextId: 5001 + mails.length }
}

/** Writes each user's unread counts into the user record, as GET "/user" sends them. */
export function countUnread(state: MailState, users: Map<number, UserRecord>): void {
  for (const user of users.values()) {
    const unread = (type: string) =>
      state.mails.filter((m) => m.uid === user.uid && m.type === type && !m.readed).length
    user.sys_email_unread = unread('sys')
    user.user_email_unread = unread('user')
  }
}
