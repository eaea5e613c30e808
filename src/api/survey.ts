/** The interests survey. Each function sends one request through the checked door. */
import { ask } from '@/api/schema/ask'
import { unread } from './schema/read'
import { SurveyList } from '@/api/schema/survey'
import type { apiResponse } from './types'

/** GET "/survey": survey questions */
export function getHobbyList(params: {
  limit: number
  offset?: number | string
}): Promise<apiResponse<SurveyList>> {
  return ask('GET', '/survey', SurveyList, params)
}

/** POST "/user/hobby": save the chosen interests */
export function setHobby(params: {
  hobby_id_list: Array<string | number>
}): Promise<apiResponse<unknown>> {
  return ask('POST', '/user/hobby', unread, params)
}
