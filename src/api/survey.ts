/** The interests survey. Each function sends one request through `req`. */
import { req } from '@/api/http/call'
import type { apiResponse, Params, ServerRecord } from './types'

/** GET "/survey": survey questions */
export function getHobbyList(params?: Params): Promise<apiResponse<ServerRecord[]>> {
  return req('GET', '/survey', params)
}

/** POST "/user/hobby": save the chosen interests */
export function setHobby(params?: Params): Promise<apiResponse<unknown>> {
  return req('POST', '/user/hobby', params)
}
