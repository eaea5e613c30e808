import type * as v from 'valibot'
import { req } from '@/api/http/call'
import type { apiResponse } from '@/api/types'
import { checked } from './door'

/**
 * `ask` for an endpoint whose schema loads with the pages that use it: the request goes out at
 * once, the schema module loads beside it, and the answer passes the door once both are in. So
 * an endpoint file the entry needs for one call does not pull every schema of its area into it.
 */
export function askLazily<S extends v.GenericSchema>(
  method: string,
  path: string,
  schema: () => Promise<S>,
  data?: unknown,
): Promise<apiResponse<v.InferOutput<S>>> {
  const call = req(method, path, data)
  return schema().then(
    (loaded) => checked(`${method} ${path}`, loaded, call),
    (error: unknown) => {
      // The schema could not load: the call's own outcome no longer matters to anyone.
      call.catch(() => undefined)
      throw error
    },
  )
}
