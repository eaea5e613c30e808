import { record } from '../body'
import { fail, notSignedIn, ok } from '../router'
import { serverDate } from '../seed'
import type { UserRecord } from '../seed'
import type { Router } from '../types'
import { bindEmail } from './passport'
import { GRANTED_AVATARS, issuedTo, removePicture } from './user'

/** The sixteen built-in avatars open to everybody: 1.png to 16.png. */
const OPEN_AVATAR = /^(?:[1-9]|1[0-6])\.png$/
const NICKNAME_MAX = 18
const DESCRIBE_MAX = 500

function grantedAvatars(user: UserRecord): string[] {
  return Array.isArray(user.granted_avatars) ? user.granted_avatars.map(String) : GRANTED_AVATARS
}
const FEEDBACK_LIMIT = 50

/** The latest feedback forms received (for tests); forgotten when the process ends. */
export const receivedFeedback: { uid: number; form: Record<string, unknown>; at: string }[] = []

/**
 * PUT "/user": binds an e-mail address (with its code) or changes the profile fields a user may
 * change (nickname, avatar, interface language). Balances, level and lock level are the server's:
 * sent along, they are ignored.
 */
export function register(router: Router): void {
  router.route('PUT', '/user', ({ user, state, body }) => {
    if (!user) return notSignedIn()
    const fields = record(body)
    if ('email' in fields) return bindEmail(state, user, fields)

    const changes: Record<string, string> = {}
    if ('nickname' in fields) {
      const nickname = typeof fields.nickname === 'string' ? fields.nickname.trim() : ''
      if (nickname === '' || nickname.length > NICKNAME_MAX) return fail(400, 'invalid nickname')
      changes.nickname = nickname
    }
    if ('avatar' in fields) {
      const avatar = fields.avatar
      if (
        typeof avatar !== 'string' ||
        !(OPEN_AVATAR.test(avatar) || grantedAvatars(user).includes(avatar))
      ) {
        return fail(400, 'avatar not available to this user')
      }
      changes.avatar = avatar
    }
    if ('lang' in fields) {
      if (typeof fields.lang !== 'string' || !/^[A-Za-z-]{2,10}$/.test(fields.lang)) {
        return fail(400, 'invalid language')
      }
      changes.lang = fields.lang
    }
    Object.assign(user, changes)
    user.now_date = serverDate()
    return ok({ ...user })
  })

  router.route('POST', '/user/feedback', ({ user, body }) => {
    if (!user) return notSignedIn()
    const form = record(body)
    const describe = typeof form.describe === 'string' ? form.describe.trim() : ''
    const contact = typeof form.email === 'string' ? form.email.trim() : ''
    if (describe === '' || contact === '') return fail(400, 'describe and email are required')
    if (describe.length > DESCRIBE_MAX) return fail(400, 'describe is too long')
    const img = form.img
    if (img !== null && img !== undefined) {
      if (!Array.isArray(img) || !img.every((address) => issuedTo(address, user.uid))) {
        return fail(400, 'img holds an address that was not issued')
      }
    }
    receivedFeedback.push({ uid: user.uid, form: { ...form }, at: serverDate() })
    if (receivedFeedback.length > FEEDBACK_LIMIT) receivedFeedback.shift()
    return ok(null)
  })

  router.route('DELETE', '/user/file', ({ user, body, query }) => {
    if (!user) return notSignedIn()
    const name = record(body).img_name ?? query.img_name
    if (typeof name !== 'string' || name.trim() === '') return fail(400, 'img_name is required')
    if (!removePicture(name, user.uid)) return fail(404, 'no such picture')
    return ok(null)
  })
}
