import * as v from 'valibot'
import { listOf } from './read'

/**
 * A list field of a record, read as `listOf` reads it: the key may be absent, and the record's
 * wire type says so too, so the stand-in may leave it out as the server does.
 */
/* @__NO_SIDE_EFFECTS__ */
export function listField<E extends v.GenericSchema>(entry: E) {
  return v.optional(listOf(entry), () => [])
}
