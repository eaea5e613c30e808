import { record } from '../body'
import { fail, notSignedIn, ok } from '../router'
import { serverDate } from '../seed'
import type { Router } from '../types'
import { bindEmail } from './passport'

/** The app's built-in avatar pictures: 1.png to 20.png and 101.png to 105.png. */
const AVATAR = /^(?:[1-9]|1\d|20|10[1-5])\.png$/
const NICKNAME_MAX = 32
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
      if (typeof fields.avatar !== 'string' || !AVATAR.test(fields.avatar)) {
        return fail(400, 'unknown avatar')
      }
      changes.avatar = fields.avatar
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
    if (Object.keys(form).length === 0) return fail(400, 'empty feedback')
    receivedFeedback.push({ uid: user.uid, form: { ...form }, at: serverDate() })
    if (receivedFeedback.length > FEEDBACK_LIMIT) receivedFeedback.shift()
    return ok(null)
  })

  router.route('DELETE', '/user/file', ({ user, body, query }) => {
    if (!user) return notSignedIn()
    const name = record(body).img_name ?? query.img_name
    if (typeof name !== 'string' || name.trim() === '') return fail(400, 'img_name is required')
    return ok(null)
  })
}
