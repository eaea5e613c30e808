import { randomBytes } from 'node:crypto'
import { record } from '../body'
import { fail, notSignedIn, ok, reply } from '../router'
import { serverDate } from '../seed'
import type { AvatarsWire } from '../../src/api/schema/home'
import type { UploadedFile, Router } from '../types'
import { kingBoxInfo } from './king'
import type { UserRecordWire } from '../../src/api/schema/user'

/** Where presigned feedback pictures are posted, and where they can be fetched afterwards. */
export const UPLOAD_TARGET = '/upload/feedback'
export const UPLOADED_PREFIX = '/uploads/feedback'
/** Avatars the server grants besides the sixteen open to everybody. */
export const GRANTED_AVATARS = ['101.png', '102.png']
/** Pictures kept in memory at most; the oldest go first. */
const UPLOAD_LIMIT = 50

interface PendingForm {
  uid: number
  name: string
}

interface StoredPicture {
  contentType: string
  content: Buffer
}

/** Presigned forms handed out and pictures received; forgotten when the process ends. */
const forms = new Map<string, PendingForm>()
const pictures = new Map<string, StoredPicture>()
/** Picture name -> the user its address was issued to. */
const issued = new Map<string, number>()

/** The picture name an address of ours stands for, or null for any other address. */
export function pictureName(address: unknown): string | null {
  if (typeof address !== 'string') return null
  let path: string
  try {
    path = new URL(address, 'http://standin.invalid').pathname
  } catch {
    return null
  }
  const prefix = `${UPLOADED_PREFIX}/`
  return path.startsWith(prefix) && path.length > prefix.length ? path.slice(prefix.length) : null
}

/** Whether the address was issued to this user by GET "/user/feedback/upload". */
export function issuedTo(address: unknown, uid: number): boolean {
  const name = pictureName(address)
  return name !== null && issued.get(name) === uid
}

/** Deletes an uploaded picture of this user; false when the address names none of theirs. */
export function removePicture(address: unknown, uid: number): boolean {
  const name = pictureName(address)
  if (name === null || issued.get(name) !== uid) return false
  issued.delete(name)
  pictures.delete(name)
  return true
}

/** Whether a picture is stored under that address (tests look after a deletion). */
export function hasPicture(address: unknown): boolean {
  const name = pictureName(address)
  return name !== null && pictures.has(name)
}

/** A file name reduced to harmless characters: it becomes part of an address. */
export function safeFileName(name: unknown): string {
  const base = typeof name === 'string' ? (name.split(/[\\/]/).pop() ?? '') : ''
  const cleaned = base.replace(/[^A-Za-z0-9._-]/g, '_').replace(/^\.+/, '')
  return cleaned.slice(-80) || 'picture'
}

function isFile(value: unknown): value is UploadedFile {
  return !!value && typeof value === 'object' && Buffer.isBuffer((value as UploadedFile).content)
}

/** The signed-in user's record, push registration, avatars and feedback uploads. */
export function register(router: Router): void {
  router.route('GET', '/user', ({ user, state }) => {
    if (!user) return notSignedIn()
    user.now_date = serverDate()
    return ok({
      ...user,
      user_king_box_info: kingBoxInfo(state, user.uid),
    } satisfies UserRecordWire)
  })

  router.route('POST', '/user/notice/save', ({ user, body }) => {
    if (!user) return notSignedIn()
    const clientId = record(body).getui_cid
    if (typeof clientId !== 'string' || clientId === '') return fail(100, 'getui_cid missing')
    user.getui_cid = clientId
    return ok(null)
  })

  router.route('GET', '/user/avatar', ({ user }) => {
    if (!user) return notSignedIn()
    const granted = Array.isArray(user.granted_avatars) ? user.granted_avatars : GRANTED_AVATARS
    return ok<AvatarsWire>([...granted])
  })

  router.route('GET', '/user/feedback/upload', ({ user, query, origin }) => {
    if (!user) return notSignedIn()
    const name = `${user.uid}-${randomBytes(6).toString('hex')}-${safeFileName(query.filename)}`
    const key = `feedback/${name}`
    forms.set(key, { uid: user.uid, name })
    issued.set(name, user.uid)
    while (issued.size > UPLOAD_LIMIT * 4) issued.delete(issued.keys().next().value as string)
    return ok({
      post_url: origin + UPLOAD_TARGET,
      URL: `${origin}${UPLOADED_PREFIX}/${name}`,
      bucket: 'standin-feedback',
      key,
      policy: randomBytes(8).toString('hex'),
    })
  })

  // The storage bucket's side: no app headers, 204 on success as such buckets answer.
  router.route('POST', UPLOAD_TARGET, ({ body }) => {
    const fields = record(body)
    const key = typeof fields.key === 'string' ? fields.key : ''
    const form = forms.get(key)
    const file = fields.file
    if (!form)
      return reply(403, '<Error><Code>AccessDenied</Code></Error>', {
        contentType: 'application/xml',
      })
    if (!isFile(file))
      return reply(400, '<Error><Code>MissingFile</Code></Error>', {
        contentType: 'application/xml',
      })
    forms.delete(key)
    const type =
      typeof fields['Content-Type'] === 'string' ? fields['Content-Type'] : file.contentType
    pictures.set(form.name, {
      contentType: type || 'application/octet-stream',
      content: file.content,
    })
    while (pictures.size > UPLOAD_LIMIT) pictures.delete(pictures.keys().next().value as string)
    return reply(204)
  })

  router.route('GET', `${UPLOADED_PREFIX}/:name`, ({ params }) => {
    const picture = pictures.get(params.name ?? '')
    if (!picture) return reply(404, { code: 404, msg: 'not found' })
    return reply(200, picture.content, { contentType: picture.contentType })
  })

  router.route('GET', '/user/warehouse', ({ user, state }) => {
    if (!user) return notSignedIn()
    // What the user can still ship or recycle: the Available and Pre-Sale items.
    const kept = state.boxes.cargo.filter(
      (item) =>
        item.uid === user.uid &&
        item.status === 'pending' &&
        (item.list ?? 'available') !== 'virtual',
    )
    const cost = kept.reduce((sum, item) => sum + item.recycle_price, 0)
    return ok({ count: kept.length, prime_cost: cost })
  })
}
