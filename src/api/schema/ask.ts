import type * as v from 'valibot'
import { req } from '@/api/http/call'
import type { RequestOptions } from '@/api/http/transport'
import type { apiResponse } from '@/api/types'
import { checked } from './door'

/**
 * One endpoint call through the door: `req` with the answer checked against `schema`. The method
 * and path also name the call in the log.
 */
export function ask<S extends v.GenericSchema>(
  method: string,
  path: string,
  schema: S,
  data?: unknown,
  options?: Partial<RequestOptions>,
): Promise<apiResponse<v.InferOutput<S>>> {
  return checked(`${method} ${path}`, schema, req(method, path, data, options))
}
