import { randomBytes } from 'node:crypto'
import { record } from '../body'
import { fail, notSignedIn, ok } from '../router'
import { serverDate } from '../seed'
import type { State } from '../state'
import type { Router } from '../types'
import type { LevelRowWire, RewardClaimWire, TokenLoginWire } from '../../src/api/schema/user'

/** The six user levels and the growth points each spans; the seed user (350) is inside level 2. */
export const LEVELS = [
  { level: 1, describe: 'Star Hopper', begin_growth: 0, end_growth: 200 },
  { level: 2, describe: 'Star Trekker', begin_growth: 200, end_growth: 600 },
  { level: 3, describe: 'Star Catcher', begin_growth: 600, end_growth: 1500 },
  { level: 4, describe: 'Velvora Hunter', begin_growth: 1500, end_growth: 4000 },
  { level: 5, describe: 'Velvora Guardian', begin_growth: 4000, end_growth: 10000 },
  { level: 6, describe: 'Velvora Maker', begin_growth: 10000, end_growth: 100000 },
] satisfies LevelRowWire[]

export const QUESTIONNAIRE_REWARD = 100
export const SHARE_REWARD = 20

/** A web sign-in token as the website would put it in its QR code, waiting for approval. */
export function issueWebLogin(state: State): string {
  const token = `wl-${randomBytes(8).toString('hex')}`
  state.personal.webLogins.set(token, 1)
  return token
}

function addCrystals(user: { token2: number }, amount: number): void {
  user.token2 = (Number(user.token2) || 0) + amount
}

/** Levels, web sign-in approval and the survey and share rewards. */
export function register(router: Router): void {
  router.route('GET', '/level', () => ok(LEVELS.map((row) => ({ ...row }))))

  // Step 1 asks about the token, step 2 approves it; the website waits for status 2.
  router.route('POST', '/web/passport/token-login', ({ user, state, body }) => {
    if (!user) return notSignedIn()
    const { login_token: token, step } = record(body)
    if (typeof token !== 'string' || token === '' || (step !== 1 && step !== 2)) {
      return fail(400, 'login_token and step (1 or 2) are required')
    }
    const status = state.personal.webLogins.get(token)
    if (status === undefined) return ok({ token_status: -1 } satisfies TokenLoginWire)
    if (step === 2) state.personal.webLogins.set(token, 2)
    return ok({ token_status: state.personal.webLogins.get(token) } satisfies TokenLoginWire)
  })

  router.route('POST', '/user/questionnaire/finish', ({ user, state }) => {
    if (!user) return notSignedIn()
    if (state.personal.questionnairePaid.has(user.uid)) return fail(400, 'reward already paid')
    state.personal.questionnairePaid.add(user.uid)
    addCrystals(user, QUESTIONNAIRE_REWARD)
    user.is_pass_questionnaire = 1
    return ok({ gold: QUESTIONNAIRE_REWARD } satisfies RewardClaimWire)
  })

  router.route('POST', '/user/share/finish', ({ user, state }) => {
    if (!user) return notSignedIn()
    const today = serverDate().slice(0, 10)
    if (state.personal.shareDays.get(user.uid) === today) return fail(400, 'shared today already')
    state.personal.shareDays.set(user.uid, today)
    addCrystals(user, SHARE_REWARD)
    return ok({ gold: SHARE_REWARD } satisfies RewardClaimWire)
  })
}
