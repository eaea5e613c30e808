import { createHash, randomInt } from 'node:crypto'
import { record } from '../body'
import { fail, ok, reply } from '../router'
import { serverDate } from '../seed'
import { issueSessionTokens, type State, type UserRecord } from '../state'
import type { ApiResponse, Router } from '../types'
import type { BindAnswerWire, ProviderTokenWire, SignInWire } from '../../src/api/schema/user'

/** A code stays valid this long, and a new one may be asked for after `RESEND_MS`. */
export const CODE_TTL_MS = 10 * 60 * 1000
export const RESEND_MS = 60 * 1000

/** Sign-in kinds of POST "/passport/login"; an e-mail code sign-in sends no type. */
const KINDS: Record<number, string> = {
  0: 'facebook-web',
  1: 'google',
  2: 'facebook',
  3: 'guest',
  4: 'apple',
}

const EMAIL = /^[^\s@<>()[\]\\,;:"]+@[A-Za-z0-9-]+(\.[A-Za-z0-9-]+)*\.[A-Za-z]{2,}$/

function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : ''
}

export function normaliseEmail(value: unknown): string {
  return text(value).toLowerCase()
}

/** The console block of a sent code: framed and on lines of its own, so it is found at once. */
export function codeNotice(email: string, code: string): string {
  // The address came with a request: no control character of it reaches the terminal.
  const shown = Array.from(email, (sign) => (/\p{Cc}/u.test(sign) ? '?' : sign)).join('')
  const lines = [`Verification code for ${shown}:`, code]
  const width = Math.max(...lines.map((line) => line.length)) + 4
  const rule = `+${'-'.repeat(width)}+`
  const row = (line: string) => `|  ${line.padEnd(width - 2)}|`
  return ['', rule, ...lines.map(row), rule, ''].join('\n')
}

function printCode(email: string, code: string): void {
  // The stand-in mails nothing: a developer reads the code here, tests through the control API.
  if (!process.env.VITEST) console.log(codeNotice(email, code))
}

/**
 * A new account as a first sign-in makes it: created now, the beginner guide and the
 * questionnaire still ahead, nothing bought or mailed yet. The home tab's beginner picture, the
 * referral banner (an account younger than four days with an address) and the newcomer guide
 * read these fields.
 */
function newUser(state: State, fields: Partial<UserRecord>): UserRecord {
  const uid = Math.max(10000, ...state.users.keys()) + 1
  const user: UserRecord = {
    uid,
    nickname: `Player ${uid}`,
    email: '',
    avatar: '1.png',
    level: 1,
    growth: 0,
    token1: 0,
    token2: 0,
    punish_level: 0,
    now_date: serverDate(),
    create_date: serverDate(),
    is_pass_beginner_guide: 0,
    is_pass_questionnaire: 0,
    is_first_recharge: 0,
    user_email_unread: 0,
    sys_email_unread: 0,
    ...fields,
  }
  state.users.set(uid, user)
  return user
}

/** The account of a key, made when it does not exist yet; `insert` tells which happened. */
function account(
  state: State,
  key: string,
  fields: Partial<UserRecord>,
): { user: UserRecord; insert: boolean } {
  const known = state.signin.accounts.get(key)
  const existing = known === undefined ? undefined : state.users.get(known)
  if (existing) return { user: existing, insert: false }
  const user = newUser(state, fields)
  state.signin.accounts.set(key, user.uid)
  return { user, insert: true }
}

/** A code check: the refusal, or null when the code fits (it is used up then). */
function checkCode(state: State, email: string, vcode: string, bind: boolean): ApiResponse | null {
  const sent = state.signin.codes.get(email)
  if (!sent || sent.bind !== bind || Date.now() - sent.sentAt > CODE_TTL_MS) {
    return fail(108, 'verification code invalid or expired')
  }
  if (sent.code !== vcode) return fail(103, 'verification code error')
  state.signin.codes.delete(email)
  return null
}

function refused(code: number): ApiResponse {
  return fail(code, code === 154 ? 'account locked' : 'access refused')
}

/** The last code sent to an address, for tests and for a developer without a mailbox. */
export function lastCode(state: State, email: string): string | null {
  return state.signin.codes.get(normaliseEmail(email))?.code ?? null
}

function emailLogin(state: State, body: Record<string, unknown>) {
  const email = normaliseEmail(body.email)
  if (!EMAIL.test(email)) return fail(109, 'account input error')
  const refusal = state.signin.refusals.get(`email:${email}`)
  if (refusal) return refused(refusal)
  const wrongCode = checkCode(state, email, text(body.vcode), false)
  if (wrongCode) return wrongCode
  const { user, insert } = account(state, `email:${email}`, { email })
  return ok({ ...issueSessionTokens(state, user.uid), insert } satisfies SignInWire)
}

function providerLogin(state: State, type: number, body: Record<string, unknown>) {
  const kind = KINDS[type]
  if (kind === undefined) return fail(100, 'unknown sign-in type')
  const deviceId = text(body.device_id)
  let key: string
  if (kind === 'guest') {
    if (deviceId === '') return fail(100, 'device id missing')
    key = `guest:${deviceId}`
  } else {
    const token = text(body.third_party_login_access_token)
    if (token === '') return fail(100, 'provider token missing')
    // Keyed by a digest: the provider's token is never kept.
    key = `${kind}:${createHash('sha256').update(token).digest('hex')}`
  }
  const refusal = state.signin.refusals.get(key)
  if (refusal) return refused(refusal)
  const { user, insert } = account(state, key, {})
  return ok({ ...issueSessionTokens(state, user.uid), insert } satisfies SignInWire)
}

/** Binds an address to a signed-in account (PUT "/user" with `email` and `vcode`). */
export function bindEmail(state: State, user: UserRecord, body: unknown) {
  const fields = record(body)
  const email = normaliseEmail(fields.email)
  if (!EMAIL.test(email)) return fail(109, 'account input error')
  const owner = state.signin.accounts.get(`email:${email}`)
  if (owner !== undefined && owner !== user.uid) return fail(147, 'address already registered')
  if (user.punish_level >= 3) return fail(154, 'account locked')
  const wrongCode = checkCode(state, email, text(fields.vcode), true)
  if (wrongCode) return wrongCode
  user.email = email
  state.signin.accounts.set(`email:${email}`, user.uid)
  return ok({ email } satisfies BindAnswerWire)
}

export function register(router: Router): void {
  router.route('POST', '/passport/sendvcode', ({ state, body }) => {
    const fields = record(body)
    const email = normaliseEmail(fields.account)
    const bind = fields.is_bind === true
    if (!EMAIL.test(email)) return fail(109, 'account input error')
    if (state.signin.refusals.get(`email:${email}`) === 155) return fail(155, 'access refused')
    if (bind && state.signin.accounts.has(`email:${email}`)) {
      return fail(147, 'address already registered')
    }
    const previous = state.signin.codes.get(email)
    if (previous && Date.now() - previous.sentAt < RESEND_MS) return fail(102, 'too frequent')
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0')
    state.signin.codes.set(email, { code, sentAt: Date.now(), bind })
    printCode(email, code)
    return ok({})
  })

  router.route('POST', '/passport/login', ({ state, body }) => {
    const fields = record(body)
    if (fields.type === undefined && fields.email !== undefined) return emailLogin(state, fields)
    return providerLogin(state, Number(fields.type), fields)
  })

  // The providers' web sign-in, for a build pointed at the stand-in: it grants at once and sends
  // the browser to the callback page, only when that page is on this server.
  for (const path of ['/o/oauth2/v2/auth', '/v15.0/dialog/oauth']) {
    router.route('GET', path, ({ query, origin }) => {
      const target = text(query.redirect_uri)
      if (!target.startsWith(`${origin}/assets/`)) return fail(400, 'redirect_uri not allowed')
      const token = `standin-web-${createHash('sha256').update(text(query.state)).digest('hex').slice(0, 16)}`
      const fragment = new URLSearchParams({ access_token: token, state: text(query.state) })
      return reply(302, undefined, { headers: { Location: `${target}#${fragment.toString()}` } })
    })
  }

  // Exchanges Google's server authorisation code for an access token of the provider.
  router.route('GET', '/passport/google-info', ({ query }) => {
    const code = text(query.google_code)
    if (code === '') return fail(100, 'google_code missing')
    const digest = createHash('sha256').update(code).digest('hex').slice(0, 24)
    return ok({ access_token: `google-access-${digest}` } satisfies ProviderTokenWire)
  })
}
