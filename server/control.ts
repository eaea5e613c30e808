import { isRecord } from './body'
import { createRouter, reply } from './router'
import { addScript, parseScript } from './scripts'
import { frameKind, pushFrame } from './socket'
import { lastCode } from './routes/passport'
import { deliverMail } from './routes/mail'
import { botOpen, findBox } from './routes/box'
import { expireReign } from './routes/king'
import { applyScenario } from './scenario'
import { issueWebLogin } from './routes/personal'
import { openSockets, reset, type SocketClient } from './state'
import { expireTokens } from './tokens'
import { publishVersion } from './routes/update-state'
import { openWheel } from './routes/wheel-state'
import { SEED_UID } from './seed'

export const CONTROL_PREFIX = '/__control/'

/** Only the machine itself may drive the stand-in, whatever address it was bound to. */
export function isLoopbackAddress(address: string | undefined): boolean {
  if (!address) return false
  return address === '::1' || address.startsWith('127.') || address.startsWith('::ffff:127.')
}

const done = (extra: Record<string, unknown> = {}) => reply(200, { ok: true, ...extra })
const refuse = (message: string) => reply(400, { ok: false, error: message })

function describeClient(client: SocketClient) {
  return {
    id: client.id,
    uid: client.uid,
    open: client.closedAt === null,
    connectedAt: client.connectedAt,
    closedAt: client.closedAt,
    frames: client.frames,
  }
}

/** The test interface: JSON in and out, never logged and never scripted itself. */
export function createControlRouter(): ReturnType<typeof createRouter> {
  const router = createRouter()

  router.route('POST', '/__control/reset', ({ state }) => {
    reset(state)
    return done()
  })

  router.route('POST', '/__control/script', ({ state, body }) => {
    const script = parseScript(body)
    if (typeof script === 'string') return refuse(script)
    return done({ id: addScript(state, script).id })
  })
  router.route('GET', '/__control/script', ({ state }) => reply(200, state.scripts))
  router.route('DELETE', '/__control/script', ({ state }) => {
    state.scripts.length = 0
    return done()
  })

  router.route('GET', '/__control/requests', ({ state, query }) => {
    const method = query.method?.toUpperCase()
    return reply(
      200,
      state.requests.filter(
        (entry) =>
          (query.path === undefined || entry.path === query.path) &&
          (method === undefined || entry.method === method),
      ),
    )
  })
  router.route('DELETE', '/__control/requests', ({ state }) => {
    state.requests.length = 0
    return done()
  })

  // The verification code last mailed to an address (the stand-in mails nothing).
  router.route('GET', '/__control/vcode', ({ state, query }) => {
    const code = lastCode(state, query.email ?? '')
    return code === null ? reply(404, { ok: false, error: 'no code sent' }) : reply(200, { code })
  })

  router.route('POST', '/__control/socket/push', ({ state, body }) => {
    if (!isRecord(body) || !('frame' in body)) return refuse('send {frame, uid?}')
    const { frame, uid } = body
    if (uid !== undefined && !Number.isInteger(uid)) return refuse('uid must be a whole number')
    if (typeof frame !== 'string' && !isRecord(frame) && !Array.isArray(frame)) {
      return refuse('frame must be a JSON object or a text')
    }
    if (frameKind(frame) === 'personal' && uid === undefined) {
      return refuse('a personal frame needs the uid of its user')
    }
    return done({ sent: pushFrame(state, frame, uid as number | undefined) })
  })

  // A new mail in a user's mailbox, announced to that user's connections with "email_event".
  router.route('POST', '/__control/mail', ({ state, body }) => {
    if (!isRecord(body) || !Number.isInteger(body.uid) || !isRecord(body.mail)) {
      return refuse('send {uid, mail: {subject, ...}}')
    }
    const mail = body.mail
    if (typeof mail.subject !== 'string' || mail.subject === '')
      return refuse('mail needs a subject')
    if (mail.type !== undefined && mail.type !== 'sys' && mail.type !== 'user') {
      return refuse('mail type must be "sys" or "user"')
    }
    const delivered = deliverMail(
      state,
      body.uid as number,
      mail as Parameters<typeof deliverMail>[2],
    )
    return done({ id: delivered.id })
  })

  router.route('GET', '/__control/socket/clients', ({ state, query }) => {
    const clients = query.all === '1' ? state.sockets : openSockets(state)
    return reply(200, clients.map(describeClient))
  })

  router.route('POST', '/__control/socket/drop', ({ state, body }) => {
    const code = isRecord(body) ? body.code : undefined
    if (
      code !== undefined &&
      !(
        Number.isInteger(code) &&
        ((code as number) === 1000 || ((code as number) >= 3000 && (code as number) <= 4999))
      )
    ) {
      return refuse('code must be 1000 or 3000-4999')
    }
    const clients = openSockets(state)
    // Without a code the connection is cut as a network loss would cut it: no closing handshake.
    for (const client of clients) {
      if (code === undefined) client.terminate()
      else client.close(code as number)
    }
    return done({ dropped: clients.length })
  })

  // The Divaz Izuz: end a box's reign now, as its limit would.
  router.route('POST', '/__control/king/expire', ({ state, body }) => {
    const boxRecord = findBox(state.boxes, isRecord(body) ? body.box_id : undefined)
    if (!boxRecord) return refuse('box_id names no box')
    return done({ expired: expireReign(state, boxRecord) })
  })

  // A bot player opens a box once (with `spp`, drawing the Divaz Izuz item).
  router.route('POST', '/__control/bot/open', ({ state, body }) => {
    const fields = isRecord(body) ? body : {}
    const opened = botOpen(state, String(fields.box_id ?? ''), { spp: fields.spp === true })
    return opened ? done() : refuse('box_id names no box that can be opened')
  })

  // Posters, a limited offer and a lost crown, as a returning user meets them.
  router.route('POST', '/__control/scenario', ({ state }) => {
    applyScenario(state)
    return done()
  })

  // Access tokens: expire them now, or give new ones a short life, so renewals can be tested.
  router.route('POST', '/__control/tokens/expire', ({ state, body }) => {
    const token = isRecord(body) ? body.token : undefined
    if (token !== undefined && typeof token !== 'string') return refuse('token must be a text')
    return done({ expired: expireTokens(state, token) })
  })
  router.route('POST', '/__control/tokens/lifetime', ({ state, body }) => {
    const ms = isRecord(body) ? body.ms : undefined
    if (!Number.isInteger(ms) || (ms as number) < 0) return refuse('ms must be a whole number >= 0')
    state.tokens.lifetimeMs = ms as number
    return done()
  })

  // A website showing its sign-in QR code: the token it would encode, waiting for the phone.
  router.route('POST', '/__control/web-login', ({ state }) => done({ token: issueWebLogin(state) }))

  // Another version record on the asset host (newer, equal, older; forced or not; a wrong hash).
  router.route('POST', '/__control/version', ({ state, body }) => {
    const problem = publishVersion(state.version, body)
    return problem ? refuse(problem) : done({ version: state.version })
  })

  // Opens a wheel window covering now, with the outcome the test wants.
  router.route('POST', '/__control/wheel', ({ state, body }) => {
    const problem = openWheel(state, body, Date.now())
    return problem ? refuse(problem) : done({ windows: state.home.wheelWindows })
  })

  // The beginner flag and the limited offer's start, so their pages can be driven.
  router.route('POST', '/__control/special-boxes', ({ state, body }) => {
    const options = isRecord(body) ? body : {}
    const uid = options.uid === undefined ? SEED_UID : Number(options.uid)
    const user = state.users.get(uid)
    if (!user) return refuse('uid names no user')
    const { beginnerPassed, limitStart } = options
    if (beginnerPassed !== undefined) {
      if (beginnerPassed !== 0 && beginnerPassed !== 1)
        return refuse('beginnerPassed must be 0 or 1')
      user.is_pass_beginner_guide = beginnerPassed
    }
    if (limitStart === null) state.special.grants.delete(uid)
    else if (limitStart !== undefined) {
      if (typeof limitStart !== 'string') return refuse('limitStart must be a date text or null')
      state.special.grants.set(uid, {
        box_id: state.special.limited.box_id,
        start: limitStart,
        used: false,
      })
    }
    return done()
  })

  return router
}
