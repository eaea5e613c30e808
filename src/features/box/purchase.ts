import { toAmount } from './price'

/** What the purchase checks read of the user record; the empty text means nobody is signed in. */
export type PurchaseUser =
  | {
      uid?: string | number
      punish_level?: number | string
      token1?: number | string
      [field: string]: unknown
    }
  | ''
  | null
  | undefined

export interface PurchaseInput {
  user: PurchaseUser
  /** The store's network flag. */
  isConnected: boolean
  /** 1 or 5 openings. */
  count: 1 | 5
  /** Prices as the detail gives them (hundredths), whatever the button shows. */
  open1_cost?: number
  open5_cost?: number
}

/**
 * The outcome of the purchase checks, the first that applies: the locked-account notice, the
 * no-network toast, the sign-in page, the top-up prompt, or the draw. `mode` is the open mode of
 * the purchase (0 one opening, 1 five); it is set from the third check on.
 */
export type PurchaseOutcome =
  | { kind: 'locked' }
  | { kind: 'offline' }
  | { kind: 'signin'; mode: 0 | 1 }
  | { kind: 'topup'; mode: 0 | 1 }
  | { kind: 'open'; mode: 0 | 1 }

/** Account lock level from which buying is refused. */
export const LOCKED_PUNISH_LEVEL = 2

function record(user: PurchaseUser): Exclude<PurchaseUser, '' | null | undefined> {
  return user && typeof user === 'object' ? user : {}
}

export function purchaseCheck(input: PurchaseInput): PurchaseOutcome {
  const user = record(input.user)
  if (Number(user.punish_level) >= LOCKED_PUNISH_LEVEL) return { kind: 'locked' }
  if (input.isConnected === false) return { kind: 'offline' }
  const mode = input.count === 1 ? 0 : 1
  if (user.uid === undefined || user.uid === null || user.uid === '')
    return { kind: 'signin', mode }
  // Amounts are whole hundredths: a balance equal to the price passes, one hundredth short does
  // not. A balance that does not read as a number counts as nothing rather than as enough.
  const price = toAmount(input.count === 1 ? input.open1_cost : input.open5_cost)
  if (toAmount(user.token1) < price) return { kind: 'topup', mode }
  return { kind: 'open', mode }
}
