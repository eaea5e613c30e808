/**
 * Answers of the passport, the user record, the profile, the props bag and the personal tab's
 * claims. The user record and the sign-in tokens load with the first screen.
 */
import * as v from 'valibot'
import { flag, id, listOf, num, numOr, optionalNum, record, requiredText, text } from './read'

/**
 * What an action answers besides its code, read leniently: the server has already acted, so an
 * extra the screen cannot read is left out instead of turning the action into a failure.
 */
export function extraOf<S extends v.GenericSchema>(schema: S) {
  return v.fallback(v.nullish(schema), null)
}

/**
 * A text that may be absent and stays absent (a number is read as its text): readers fall back
 * to another field when it is missing, as the shipping payment does from `prop_name` to `name`.
 */
const optionalText = v.pipe(
  v.nullish(v.union([v.string(), v.number()])),
  v.transform((value) => (value === null || value === undefined ? undefined : String(value))),
)

/** A page's `next_offset`: handed back as sent; missing, empty, 0 or "0" ends the list. */
const nextOffset = v.nullish(v.union([v.number(), v.string()]))

/** The tokens of a renewal: a success without both of them is no renewal. */
export const TokenPair = record({ access_token: requiredText, refresh_token: requiredText })
export type TokenPair = v.InferOutput<typeof TokenPair>
export type TokenPairWire = v.InferInput<typeof TokenPair>

/** The answer of a sign-in: the pair, and whether the sign-in created the account. */
export const SignIn = record({ ...TokenPair.entries, insert: flag })
export type SignIn = v.InferOutput<typeof SignIn>
export type SignInWire = v.InferInput<typeof SignIn>

/**
 * The signed-in user (GET "/user"). Without its `uid` it is nobody's record; the balances, the
 * level and the lock level are numbers (or numeric texts), absent or empty when unknown. Fields
 * no schema names (the server's time, the flags, the reigns) pass through as sent.
 */
export const UserRecord = record({
  uid: id,
  nickname: text,
  email: text,
  avatar: text,
  level: optionalNum,
  growth: optionalNum,
  token1: optionalNum,
  token2: optionalNum,
  punish_level: optionalNum,
})
export type UserRecord = v.InferOutput<typeof UserRecord>
export type UserRecordWire = v.InferInput<typeof UserRecord>

/** PUT "/user" when it binds an e-mail: whether the binding made a new account. */
export const BindAnswer = extraOf(record({ insert: flag }))
export type BindAnswer = v.InferOutput<typeof BindAnswer>
export type BindAnswerWire = v.InferInput<typeof BindAnswer>

/** GET "/passport/google-info": the provider's token for a sign-in. */
export const ProviderToken = v.nullish(record({ access_token: text }))
export type ProviderToken = v.InferOutput<typeof ProviderToken>
export type ProviderTokenWire = v.InferInput<typeof ProviderToken>

/** One entry of the props bag (GET "/user/backpack"). */
export const PropItem = record({
  id,
  prop_id: id,
  prop_name: optionalText,
  image: optionalText,
  number: numOr(0),
  describe: optionalText,
  kind: optionalText,
})
export type PropItem = v.InferOutput<typeof PropItem>
export type PropItemWire = v.InferInput<typeof PropItem>

/** A page of the props bag; a success may come without data, as an empty bag. */
export const BackpackPage = v.nullish(record({ list: listOf(PropItem), next_offset: nextOffset }))
export type BackpackPage = v.InferOutput<typeof BackpackPage>
export type BackpackPageWire = v.InferInput<typeof BackpackPage>

/** A row of the level table (GET "/level"). */
export const LevelRow = record({
  level: num,
  begin_growth: optionalNum,
  end_growth: optionalNum,
  describe: v.optional(v.string()),
})
export const LevelTable = listOf(LevelRow)
export type LevelRow = v.InferOutput<typeof LevelRow>
export type LevelRowWire = v.InferInput<typeof LevelRow>

/** The free box of the personal tab's offer (GET "/freebox"): absent when there is none. */
export const FreeBoxOffer = v.nullish(record({ main_image: text }))
export type FreeBoxOffer = v.InferOutput<typeof FreeBoxOffer>
export type FreeBoxOfferWire = v.InferInput<typeof FreeBoxOffer>

/** A web sign-in's state: -1 expired, 1 waiting for approval, 2 approved. */
export const TokenLogin = v.nullish(record({ token_status: optionalNum }))
export type TokenLogin = v.InferOutput<typeof TokenLogin>
export type TokenLoginWire = v.InferInput<typeof TokenLogin>

/** The crystals a claimed survey or share reward paid. */
export const RewardClaim = extraOf(record({ gold: optionalNum }))
export type RewardClaim = v.InferOutput<typeof RewardClaim>
export type RewardClaimWire = v.InferInput<typeof RewardClaim>
