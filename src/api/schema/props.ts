/** Answers of using props from the props bag. */
import * as v from 'valibot'
import { listOf, optionalNum, record, text } from './read'

/** One reward of an opened gift box, shown as its picture and "x" with the count. */
export const PropReward = record({ prop_image: text, type: text, number: optionalNum })
export type PropReward = v.InferOutput<typeof PropReward>

/**
 * POST "/prop/use-prop": the rewards of the props used, sent as the data itself or in its
 * `list` (the activity tab reads the one, the props bag the other). The props are spent once the
 * server answers 200, so rewards it cannot read show as none rather than as a failure.
 */
export const PropUseAnswer = v.fallback(
  v.pipe(
    v.union([v.array(v.unknown()), record({ list: v.unknown() }), v.null(), v.undefined()]),
    v.transform((data) => (Array.isArray(data) ? data : data?.list)),
    listOf(PropReward),
  ),
  [],
)
export type PropUseAnswer = v.InferOutput<typeof PropUseAnswer>
export type PropUseAnswerWire = v.InferInput<typeof PropUseAnswer>
