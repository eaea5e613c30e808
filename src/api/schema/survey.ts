/** Answers of the interests survey. */
import * as v from 'valibot'
import { id, listOf, record, text } from './read'

/** One interest to choose. */
export const HobbyChoice = record({ hobby_id: id, icon: text, name: text })
export type HobbyChoiceWire = v.InferInput<typeof HobbyChoice>

/** One page of interests; `page_id` (a number or a numeric text) orders the pages. */
export const SurveyPage = record({ page_id: id, list: listOf(HobbyChoice) })
export type SurveyPageWire = v.InferInput<typeof SurveyPage>

/** GET "/survey": survey pages, paged by `next_offset` (missing, empty, 0 or "0" ends them). */
export const SurveyList = record({
  list: listOf(SurveyPage),
  next_offset: v.nullish(v.union([v.number(), v.string()])),
})
export type SurveyList = v.InferOutput<typeof SurveyList>
export type SurveyListWire = v.InferInput<typeof SurveyList>
