/** Props bag: using props. Each function sends one request through `req`. */
import { req } from '@/api/http/call'
import type { apiResponse, Params } from './types'

/** POST "/prop/use-prop": use props from the props bag (a catalogue of its own) */
export function operationBox(params?: Params): Promise<apiResponse<unknown>> {
  return req('POST', '/prop/use-prop', params)
}
