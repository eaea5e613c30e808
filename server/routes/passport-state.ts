import { seedUsers } from '../seed'

/** A verification code the stand-in mailed (printed on its console instead). */
export interface SentCode {
  code: string
  /** Milliseconds since the epoch. */
  sentAt: number
  /** Asked for to bind the address to a signed-in account. */
  bind: boolean
}

/** What the sign-in endpoints remember between requests. */
export interface SigninState {
  /** Last code sent per address (lower case). */
  codes: Map<string, SentCode>
  /** Account key ("email:<address>", "guest:<device>", "google:<token>", ...) -> uid. */
  accounts: Map<string, number>
  /** Account keys whose sign-in is refused: 154 locked, 155 access refused. */
  refusals: Map<string, 154 | 155>
  /** Users who asked for the news letter. */
  subscriptions: Set<number>
  /** Interests chosen in the survey, per user. */
  hobbies: Map<number, string[]>
}

/** Addresses that always answer as a locked account (154) or a refused access (155). */
export const LOCKED_EMAIL = 'locked@example.com'
export const REFUSED_EMAIL = 'refused@example.com'
/** A device whose guest sign-in is refused with 155. */
export const REFUSED_DEVICE = 'refused-device'

export const SEED_EMAIL = 'velvet.fox@example.com'

export function seedSignin(): SigninState {
  return {
    codes: new Map(),
    // Every seeded user with an address signs in to that account, never into a copy of it.
    accounts: new Map(
      seedUsers()
        .filter((user) => user.email !== '')
        .map((user) => [`email:${user.email}`, user.uid]),
    ),
    refusals: new Map<string, 154 | 155>([
      [`email:${LOCKED_EMAIL}`, 154],
      [`email:${REFUSED_EMAIL}`, 155],
      [`guest:${REFUSED_DEVICE}`, 155],
    ]),
    subscriptions: new Set(),
    hobbies: new Map(),
  }
}
