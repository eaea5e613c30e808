/** Props bag: using props. Each function sends one request through the checked door. */
import { ask } from '@/api/schema/ask'
import { PropUseAnswer } from '@/api/schema/props'
import type { apiResponse } from './types'

/** POST "/prop/use-prop": use props from the props bag (a catalogue of its own) */
export function operationBox(params: {
  number: number
  prop_id: string | number
}): Promise<apiResponse<PropUseAnswer>> {
  return ask('POST', '/prop/use-prop', PropUseAnswer, params)
}
