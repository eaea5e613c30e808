/**
 * The activity tab's and the quest centre's answers: the activity list, the sign-in record and the
 * check-in, the gift box, the reserved ids, the crystal quests.
 */
import * as v from 'valibot'
import { asSent, flag, id, listOf, nextOffset, numOr, record, text } from './read'

/** A value kept only when it is a record; anything else reads as an empty one. */
const recordOrEmpty = v.pipe(
  v.optional(v.unknown(), null),
  v.transform((value): Record<string, unknown> =>
    value !== null && typeof value === 'object' && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : {},
  ),
)

export const SignReward = record({ prop_image: v.optional(text), prop_name: v.optional(text) })
export type SignReward = v.InferOutput<typeof SignReward>

/** One activity of GET "/activity/list": a sign-in calendar (its rewards in `list`) or a reservation. */
export const ActivityItem = record({
  label: text,
  /** A reservation sends none. */
  list: listOf(SignReward),
  activity_id: asSent,
  activity_name: text,
  activity_image: text,
  /** Milliseconds, as a number or its text; read where it is shown. */
  begin_date: asSent,
})
export type ActivityItem = v.InferOutput<typeof ActivityItem>
export type ActivityItemWire = v.InferInput<typeof ActivityItem>

export const ActivityPage = record({ list: listOf(ActivityItem), next_offset: nextOffset })
export type ActivityPage = v.InferOutput<typeof ActivityPage>
export type ActivityPageWire = v.InferInput<typeof ActivityPage>

/** The sign-in record: its id (sent with the check-in; "" when none) and the days signed. */
export const SignInRecord = record({
  id: v.pipe(
    v.optional(v.nullable(v.union([v.number(), v.string()])), ''),
    v.transform((value) => value ?? ''),
  ),
  /** Keyed by the UTC midnight of each signed day, in seconds; anything but a record is none. */
  sign_data: recordOrEmpty,
})
export type SignInRecord = v.InferOutput<typeof SignInRecord>
export type SignInRecordWire = v.InferInput<typeof SignInRecord>

/** A reward as a pop-up shows it: a prop of the check-in or an entry of a gift box. */
export const GiftReward = record({
  kind: v.optional(text),
  prop_id: asSent,
  prop_image: v.optional(text),
  image: v.optional(text),
})
export type GiftReward = v.InferOutput<typeof GiftReward>
export type GiftRewardWire = v.InferInput<typeof GiftReward>

/**
 * The check-in's answer. The server has checked in whatever the record holds, so a data that is
 * no record reads as an empty reward rather than as a failure.
 */
export const CheckInAnswer = v.pipe(
  recordOrEmpty,
  v.transform((value) => {
    const parsed = v.safeParse(GiftReward, value)
    return parsed.success ? parsed.output : v.parse(GiftReward, {})
  }),
)

/** What a gift box gave (POST "/prop/use-prop" on a gift box); anything but a list is nothing. */
export const GiftList = v.pipe(
  v.unknown(),
  v.transform((value) => (Array.isArray(value) ? value : [])),
  listOf(GiftReward),
)
export type GiftListWire = v.InferInput<typeof GiftList>

export const ReservedIds = record({ activity_ids: listOf(v.union([v.number(), v.string()])) })
export type ReservedIdsWire = v.InferInput<typeof ReservedIds>

/**
 * One quest. A field not sent stays absent (the cards read it as empty or 0); a sent one follows
 * its rule: counts may come as text, `is_receive` is a flag, `expire_date` stays as sent (an
 * unreadable date never expires). An `id` of another kind than a number or a text drops the quest.
 */
export const CrystalTask = record({
  id: v.optional(id),
  label: v.optional(text),
  activity_name: v.optional(text),
  reward_image: v.optional(text),
  finish_with: v.optional(text),
  job_with: v.optional(text),
  count: v.optional(numOr(0)),
  need_count: v.optional(numOr(0)),
  is_receive: v.optional(flag),
  expire_date: asSent,
  status: v.optional(text),
})
export type CrystalTask = v.InferOutput<typeof CrystalTask>
export type CrystalTaskWire = v.InferInput<typeof CrystalTask>

export const CrystalPage = record({ list: listOf(CrystalTask), offset: nextOffset })
export type CrystalPage = v.InferOutput<typeof CrystalPage>
export type CrystalPageWire = v.InferInput<typeof CrystalPage>
