/**
 * The one door of server answers: each endpoint names the schema of its answer's `data`, and what
 * passes the door is typed. An entry of a list that fails its schema is dropped and written once
 * to the request log; an answer whose record fails is refused like a lost connection, so every
 * screen takes the failure path it already has for that (its network state, "Retry" or toast).
 */
import * as v from 'valibot'
import type { apiResponse } from '../types'

/** How a refused answer reaches the caller: the shape of a request that got no answer. */
export interface RefusedAnswer {
  statusCode: -1
  errMsg: string
  /** Set only on a refusal by the door, so a log can tell it from a lost connection. */
  malformed: true
}

interface Drop {
  at: string
  issue: string
}

// Parsing is synchronous, so the drops of one answer are gathered here while its schema runs.
let drops: Drop[] | null = null

/** Where an issue sits in the answer, by field names only: values are never logged. */
function issuePath(issues: readonly v.BaseIssue<unknown>[]): string {
  const first = issues[0]
  if (!first) return ''
  const keys = (first.path ?? []).map((item) => String(item.key))
  return `${keys.join('.') || '(entry)'}: expected ${first.expected ?? 'a valid value'}`
}

/** Called by the list schemas for each entry they drop. */
export function noteDroppedEntry(
  at: number | string,
  issues: readonly v.BaseIssue<unknown>[],
): void {
  drops?.push({ at: String(at), issue: issuePath(issues) })
}

export function isRefusedAnswer(value: unknown): value is RefusedAnswer {
  return typeof value === 'object' && value !== null && (value as RefusedAnswer).malformed === true
}

type Outcome<T> = { ok: true; output: T } | { ok: false }

/** Runs a schema, gathering the drops of its lists; logs them and a failure under `what`. */
function parse<S extends v.GenericSchema>(
  what: string | null,
  schema: S,
  value: unknown,
): Outcome<v.InferOutput<S>> {
  const outer = drops
  drops = what === null ? null : []
  try {
    const result = v.safeParse(schema, value)
    if (drops?.length) {
      const list = drops.map((drop) => `#${drop.at} (${drop.issue})`).join(', ')
      console.warn('[AJAX Result] dropped', drops.length, 'bad entries of', what, list)
    }
    if (result.success) return { ok: true, output: result.output }
    if (what !== null) {
      console.warn('[AJAX Result] refused the answer of', what, issuePath(result.issues))
    }
    return { ok: false }
  } finally {
    drops = outer
  }
}

/**
 * Checks a value against a schema outside a call (a socket frame, a saved record). Returns the
 * typed value, or undefined when it fails; drops and the failure are logged under `what`.
 */
export function readChecked<S extends v.GenericSchema>(
  what: string,
  schema: S,
  value: unknown,
): v.InferOutput<S> | undefined {
  const outcome = parse(what, schema, value)
  return outcome.ok ? outcome.output : undefined
}

/**
 * Passes an endpoint's answer through its schema. A success answer (code 200) whose data fails is
 * refused: the promise rejects as a request without answer would. On any other code the data, when
 * it fails, is left out, so a caller reading a failure's data never meets an unchecked record.
 */
export async function checked<S extends v.GenericSchema>(
  what: string,
  schema: S,
  call: Promise<apiResponse<unknown>>,
): Promise<apiResponse<v.InferOutput<S>>> {
  const answer = await call
  if (answer.code !== 200) {
    if (answer.data === undefined) return answer as apiResponse<never>
    const { data, ...rest } = answer
    const outcome = parse(null, schema, data)
    return outcome.ok ? { ...rest, data: outcome.output } : rest
  }
  const outcome = parse(what, schema, answer.data)
  if (!outcome.ok) {
    const refused: RefusedAnswer = {
      statusCode: -1,
      errMsg: 'request:fail malformed answer',
      malformed: true,
    }
    throw refused
  }
  return { ...answer, data: outcome.output }
}
