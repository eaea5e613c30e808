/**
 * The reading rules of server answers, written once: a number that may come as text, a flag sent
 * as 1, "1" or true, an empty text for a missing value, a list the server sends as null when it is
 * empty. Endpoint schemas are built from these so that no screen repeats them.
 */
import * as v from 'valibot'
import { noteDroppedEntry } from './door'

/** A finite number, or a text that holds one ("12", "0.5"); anything else fails. */
export const num = v.pipe(
  v.union([v.number(), v.pipe(v.string(), v.trim(), v.nonEmpty(), v.decimal())]),
  v.transform((value) => Number(value)),
  v.finite(),
)

/** A number that may be absent: null, absent or "" read as undefined. */
export const optionalNum = v.pipe(
  v.optional(v.nullable(v.union([v.literal(''), num]))),
  v.transform((value) => (value === '' || value === null ? undefined : value)),
)

/** A number with a default for null, absent or "". */
/* @__NO_SIDE_EFFECTS__ */
export function numOr(fallback: number) {
  return v.pipe(
    v.optional(v.nullable(v.union([v.literal(''), num])), fallback),
    v.transform((value) => (value === '' || value === null ? fallback : value)),
  )
}

/** A text; a number is read as its text, null or absent as "". */
export const text = v.pipe(
  v.optional(v.nullable(v.union([v.string(), v.number()])), ''),
  v.transform((value) => (value === null || value === undefined ? '' : String(value))),
)

/** A text the record cannot do without: present and not empty. */
export const requiredText = v.pipe(
  v.union([v.string(), v.number()]),
  v.transform(String),
  v.nonEmpty(),
)

/** An identifier: a number or a non-empty text, kept as the server sent it. */
export const id = v.union([v.number(), v.pipe(v.string(), v.nonEmpty())])

/** A flag sent as 1/0, "1"/"0" or true/false; null or absent is false. */
export const flag = v.pipe(
  v.optional(v.nullable(v.union([v.boolean(), v.number(), v.string()])), false),
  v.transform((value) => value === true || value === 1 || value === '1' || value === 'true'),
)

// The defaults matter: an object runs a field's pipe for an absent key only when it has one.

/**
 * A list whose entries are checked one by one: an entry that fails its schema is dropped (and the
 * drop is noted for the request log), the others are kept. An absent or null list is empty; a
 * value that is no list at all fails, so the record holding it fails.
 */
/* @__NO_SIDE_EFFECTS__ */
export function listOf<E extends v.GenericSchema>(entry: E) {
  const checked = v.pipe(
    v.nullable(v.array(v.unknown())),
    v.transform((input) => {
      const kept: Array<v.InferOutput<E>> = []
      for (const [index, item] of (input ?? []).entries()) {
        const result = v.safeParse(entry, item)
        if (result.success) kept.push(result.output)
        else noteDroppedEntry(index, result.issues)
      }
      return kept
    }),
  ) as unknown as v.GenericSchema<Array<v.InferInput<E>> | null, Array<v.InferOutput<E>>>
  // Optional at the top, so that in a record the field may be left out (and reads as []).
  return v.optional(checked, () => [])
}

/**
 * A record whose other fields pass through unchecked, so that fields no schema names yet still
 * reach the screens that read them.
 */
export function record<E extends v.ObjectEntries>(entries: E) {
  return v.looseObject(entries)
}

/** A map keyed by text (a language list, a set of categories) whose bad values are dropped. */
/* @__NO_SIDE_EFFECTS__ */
export function mapOf<E extends v.GenericSchema>(entry: E) {
  return v.pipe(
    v.optional(v.nullable(v.record(v.string(), v.unknown())), () => ({})),
    v.transform((input) => {
      const kept: Record<string, v.InferOutput<E>> = {}
      for (const [key, item] of Object.entries(input ?? {})) {
        const result = v.safeParse(entry, item)
        if (result.success) kept[key] = result.output
        else noteDroppedEntry(key, result.issues)
      }
      return kept
    }),
  ) as unknown as v.GenericSchema<
    Record<string, v.InferInput<E>> | null | undefined,
    Record<string, v.InferOutput<E>>
  >
}

/** A number or text kept as the server sent it (shown or sent back as it is); null or absent as absent. */
export const asSent = v.optional(v.nullable(v.union([v.number(), v.string()])))

/** An identifier the screens use as text (keys, routes, comparisons). */
export const textId = v.pipe(id, v.transform(String))

/** An answer whose data no caller reads: only its code counts. */
export const unread = v.unknown()

/** A success answer without data is an empty one: the schema reads it as `{}`. */
/* @__NO_SIDE_EFFECTS__ */
export function orEmpty<S extends v.GenericSchema>(schema: S) {
  return v.optional(v.nullable(schema, {}), {})
}

/** A field read as absent when it has the wrong form: one odd field must not lose the record. */
/* @__NO_SIDE_EFFECTS__ */
export function lenient<S extends v.GenericSchema>(schema: S) {
  return v.fallback(v.optional(schema), undefined)
}

/** Where a paged list goes on: kept as sent; absent, "", 0 or "0" ends it. */
export const nextOffset = asSent
