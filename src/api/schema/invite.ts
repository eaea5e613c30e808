/** The invitation programme's answers: the account, the tiers, the figures, orders and referrals. */
import * as v from 'valibot'
import { id, listOf, num, numOr, record, text } from './read'
import { asSent, nextOffset } from './read'

/**
 * The account. `invite_code` is a list of codes; absent, null or "" means the user has not joined
 * yet. Tier and growth may come as text.
 */
export const InviteAccount = record({
  invite_code: v.optional(
    v.nullable(v.union([v.literal(''), listOf(v.union([v.string(), v.number()]))])),
  ),
  invite_level: numOr(0),
  account_type: text,
  balance: asSent,
  growth_value: numOr(0),
  commission_amount: asSent,
})
export type InviteAccount = v.InferOutput<typeof InviteAccount>
export type InviteAccountWire = v.InferInput<typeof InviteAccount>

/** One tier: its number and the bounds of the growth value, in hundredths of a dollar. */
export const InviteLevel = record({ level: num, begin_value: numOr(0), end_value: numOr(0) })
export type InviteLevel = v.InferOutput<typeof InviteLevel>

export const InviteLevels = record({ list: listOf(InviteLevel) })
export type InviteLevelsWire = v.InferInput<typeof InviteLevels>

/** The figures of one period; each is shown as sent, and a figure not sent keeps its place-holder. */
export const InviteStats = record({
  friend_total_amount: asSent,
  commission_amount: asSent,
  friend_count: asSent,
  activity_user: asSent,
})
export type InviteStats = v.InferOutput<typeof InviteStats>
export type InviteStatsWire = v.InferInput<typeof InviteStats>

/** A withdrawal order: its number and amount shown as sent, its state. */
export const WithdrawalOrder = record({ id, cash_amount: asSent, status: text })
export type WithdrawalOrder = v.InferOutput<typeof WithdrawalOrder>

export const WithdrawalPage = record({ list: listOf(WithdrawalOrder), next_offset: nextOffset })
export type WithdrawalPageWire = v.InferInput<typeof WithdrawalPage>

/** A referral: built-in avatar name, account mark, nickname, recharges (as sent), last sign-in. */
export const Referral = record({
  head_img: text,
  status: text,
  nick_name: text,
  total_amount: asSent,
  last_login_time: asSent,
})
export type Referral = v.InferOutput<typeof Referral>

export const ReferralPage = record({ list: listOf(Referral), next_offset: nextOffset })
export type ReferralPageWire = v.InferInput<typeof ReferralPage>

/** The amount paid out after the fee. */
export const Commission = record({ received_amount: asSent })

/** The referral-code state ("no-read", "read", "fill"); anything but a text reads as "". */
export const InviteFlag = v.pipe(
  v.optional(v.unknown()),
  v.transform((value) => (typeof value === 'string' ? value : '')),
)
export type InviteFlagWire = string

/** A product of a reward box, or a prop: what the reel and the reward card draw. */
export const RewardGoods = record({
  product_id: asSent,
  main_image: v.optional(text),
  image: v.optional(text),
  name: v.optional(text),
  describe: v.optional(text),
})
export type RewardGoods = v.InferOutput<typeof RewardGoods>

/** The reward of a redeemed code: a box opened onto the reel, or a prop. "" or none: no reward. */
export const InviteReward = record({
  type: v.optional(text),
  result: asSent,
  /** A prop reward sends none. */
  product_list: listOf(RewardGoods),
  data: v.optional(v.nullable(RewardGoods)),
})
export type InviteReward = v.InferOutput<typeof InviteReward>

export const RedeemAnswer = v.optional(v.nullable(v.union([v.literal(''), InviteReward])))
export type RedeemAnswerWire = v.InferInput<typeof RedeemAnswer>
