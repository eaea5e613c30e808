/** Answers of using props from the props bag. */
import * as v from 'valibot'
import { listOf, num, record, text } from './read'
import { extraOf } from './user'

/** One reward of an opened gift box, shown as its picture and "x" with the count. */
export const PropReward = record({ prop_image: text, type: text, number: num })
export type PropReward = v.InferOutput<typeof PropReward>

/**
 * POST "/prop/use-prop": the rewards of the props used. The props are spent once the server
 * answers 200, so a reward list it cannot read shows no reward rather than a failure.
 */
export const PropUseAnswer = extraOf(record({ list: listOf(PropReward) }))
export type PropUseAnswer = v.InferOutput<typeof PropUseAnswer>
export type PropUseAnswerWire = v.InferInput<typeof PropUseAnswer>
