import { record } from '../body'
import { issueSession } from '../state'
import { ok, reply } from '../router'
import { REFRESH_PATH, rotateTokens } from '../tokens'
import type { Router } from '../types'
import type { TokenPairWire } from '../../src/api/schema/user'

/**
 * Renewal of an expired access token. The refresh token is good once: a used or unknown one is
 * refused with 106 in an HTTP 400, which ends the session on the phone.
 */
export function register(router: Router): void {
  router.route('PUT', REFRESH_PATH, ({ state, body }) => {
    const refresh = record(body).refresh_token
    const pair = typeof refresh === 'string' ? rotateTokens(state, refresh, issueSession) : null
    if (!pair) return reply(400, { code: 106, msg: 'refresh token refused' })
    return ok({ ...pair } satisfies TokenPairWire)
  })
}
