import { userForToken } from '../state'
import type { Router } from '../types'

/**
 * {type: "login", data: <access token>} (or `token` instead of `data`) ties the connection to
 * the token's user, so pushes can target one user. An unknown token leaves it anonymous.
 */
export function register(router: Router): void {
  router.frame('login', (frame, { state, client }) => {
    const token = typeof frame.data === 'string' ? frame.data : frame.token
    client.uid = typeof token === 'string' ? (userForToken(state, token)?.uid ?? null) : null
  })
}
