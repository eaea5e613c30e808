/** The address book's answers. */
import * as v from 'valibot'
import { id, listOf, record, text } from './read'

/**
 * An entry of the address book. Its `aid` is what every change, deletion and shipment names, so
 * an entry without one is dropped. `is_default` keeps its kind (1 or true mark the default; "1"
 * reads as 1, null as absent), since a change sends the whole record back.
 */
export const AddressRecord = /* @__PURE__ */ record({
  aid: id,
  user_name: text,
  /** International form, e.g. "+1 2025550123". */
  phone: text,
  /** Two-letter country code. */
  country: text,
  state: text,
  city: text,
  postcode: text,
  address_line1: text,
  address_line2: text,
  is_default: v.pipe(
    v.optional(v.nullable(v.union([v.number(), v.boolean(), v.string()]))),
    v.transform((flag) => (typeof flag === 'string' ? Number(flag) : (flag ?? undefined))),
  ),
})
export type AddressRecord = v.InferOutput<typeof AddressRecord>
export type AddressRecordWire = v.InferInput<typeof AddressRecord>

export const AddressBook = /* @__PURE__ */ listOf(AddressRecord)
export type AddressBookWire = v.InferInput<typeof AddressBook>

/** What a change answers; no screen reads it. */
export const AddressChange = v.unknown()
