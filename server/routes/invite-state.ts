import { SEED_UID, serverDate } from '../seed'

/** A user's invitation account, as GET "/invite/account" sends it. */
export interface InviteAccountRecord {
  invite_code: string[] | null
  invite_level: number
  account_type: string
  /** Dollars, a decimal text. */
  balance: string
  /** Hundredths of a dollar. */
  growth_value: number
  /** Per cent. */
  commission_amount: number
}

export interface WithdrawalRecord {
  id: string
  /** Dollars, a decimal text. */
  cash_amount: string
  status: string
  create_date: string
}

export interface ReferralRecord {
  head_img: string
  status: string
  nick_name: string
  total_amount: string
  last_login_time?: string
}

export interface InviteState {
  accounts: Map<number, InviteAccountRecord>
  /** uid -> withdrawal orders, newest first. */
  orders: Map<number, WithdrawalRecord[]>
  referrals: Map<number, ReferralRecord[]>
  feedback: Array<{ uid: number; describe: string; email: string }>
  counters: { order: number; code: number }
}

/** The five tiers of the programme, bounds in hundredths of a dollar. */
export const INVITE_TIERS = [
  { level: 1, begin_value: 0, end_value: 49_900 },
  { level: 2, begin_value: 50_000, end_value: 149_900 },
  { level: 3, begin_value: 150_000, end_value: 499_900 },
  { level: 4, begin_value: 500_000, end_value: 999_900 },
  { level: 5, begin_value: 1_000_000, end_value: 9_999_900 },
]

/** The seed user's referral code; the activity tab redeems it for another user. */
export const SEED_INVITE_CODE = 'vf7k2q'

const DAY = 86_400_000

function seedOrders(): WithdrawalRecord[] {
  const statuses = ['success', 'lending', 'success', 'in-review']
  // Every order is more than a week old, so a new withdrawal is allowed.
  const start = Date.UTC(2026, 11, 20, 9, 30, 0)
  return Array.from({ length: 40 }, (_, n) => ({
    id: `WD${String(202612400 - n)}`,
    cash_amount: (12 + ((n * 7) % 40) + (n % 3) * 0.25).toFixed(2),
    status: n === 5 ? 'rejected' : statuses[n % statuses.length]!,
    create_date: serverDate(new Date(start - n * 7 * DAY)),
  }))
}

function seedReferrals(): ReferralRecord[] {
  const avatars = ['7.png', '', '999.png', '3.png', '12.png']
  return Array.from({ length: 40 }, (_, n) => {
    const entry: ReferralRecord = {
      head_img: avatars[n % avatars.length]!,
      status: n === 1 ? 'punished' : n === 2 ? 'deleted' : 'normal',
      nick_name: `Friend ${String(n + 1).padStart(2, '0')}`,
      total_amount: ((n * 37) % 500).toFixed(2),
      last_login_time: serverDate(new Date(Date.UTC(2026, 11, 30, 18, 0, 0) - n * 3_600_000)),
    }
    if (n === 3) delete entry.last_login_time
    return entry
  })
}

export function seedInvite(): InviteState {
  return {
    accounts: new Map([
      [
        SEED_UID,
        {
          invite_code: [SEED_INVITE_CODE],
          invite_level: 2,
          account_type: 'spontaneous',
          balance: '125.50',
          growth_value: 60_000,
          commission_amount: 6,
        },
      ],
    ]),
    orders: new Map([[SEED_UID, seedOrders()]]),
    referrals: new Map([[SEED_UID, seedReferrals()]]),
    feedback: [],
    counters: { order: 0, code: 0 },
  }
}
