/**
 * The rules of the address book that the book, the chooser and the form share: what counts as
 * empty, which fields an address must have, the joined one-line address, and the list loader.
 */
import { reactive } from 'vue'
import { getingAddressList, type ShippingAddress } from '@/shared/account/address'

/**
 * The fields an address cannot do without. Only these are checked: the server may send fields
 * of its own (a creation date, say) that are empty, and such a record must stay usable.
 */
export const REQUIRED_FIELDS = [
  'user_name',
  'phone',
  'country',
  'state',
  'city',
  'postcode',
  'address_line1',
] as const

/** The text of a field; a missing or null field is the empty text, never "null". */
export function fieldText(value: unknown): string {
  if (value === undefined || value === null) return ''
  return String(value)
}

export function isBlank(value: unknown): boolean {
  return fieldText(value) === ''
}

/** Whether a required field of `address` is empty. */
export function lacksRequired(address: ShippingAddress): boolean {
  return REQUIRED_FIELDS.some((field) => isBlank(address[field]))
}

/** Whether the address is marked as the book's default (1, true, "1"). */
export function isDefaultAddress(address: ShippingAddress): boolean {
  const flag: unknown = address.is_default
  return flag === true || flag === 1 || flag === '1'
}

/** Line 1, line 2, city, state and country, empty parts left out, joined by ","; else "---". */
export function joinedAddress(address: ShippingAddress | null | undefined): string {
  if (!address || typeof address !== 'object') return '---'
  const parts = [
    address.address_line1,
    address.address_line2,
    address.city,
    address.state,
    address.country,
  ]
    .map(fieldText)
    .filter((part) => part !== '')
  return parts.length ? parts.join(',') : '---'
}

/** The state text of a province code: the part after its first "-", or the whole code. */
export function stateOfCode(code: string): string {
  const at = code.indexOf('-')
  return at < 0 ? code : code.slice(at + 1)
}

/** Same value, compared as the server's loose fields are: 1 equals true, "5" equals 5. */
export function looselyEqual(a: unknown, b: unknown): boolean {
  // Loose on purpose: the server sends 1 where the form holds true.
  return a == b || (isBlank(a) && isBlank(b))
}

/** What a tap on a row of the chooser says about the record: nothing when it may be used. */
export type ChooserRefusal = 'mine.addressed7' | 'address.prompt3'

/**
 * The chooser's check: the required fields, then a valid international number (read without a
 * default country, so national digits fail), then five characters of postcode in the US.
 */
export function chooserRefusal(
  address: ShippingAddress,
  phoneIsValid: (phone: string) => boolean,
): ChooserRefusal | null {
  if (lacksRequired(address)) return 'mine.addressed7'
  if (!phoneIsValid(fieldText(address.phone))) return 'mine.addressed7'
  if (address.country === 'US' && fieldText(address.postcode).length < 5) return 'address.prompt3'
  return null
}

/** The last listed record whose `aid` equals `aid` (loosely), else nothing. */
export function findByAid(
  list: readonly ShippingAddress[],
  aid: unknown,
): ShippingAddress | undefined {
  let found: ShippingAddress | undefined
  // Identifiers come as numbers or texts: compared loosely.
  for (const entry of list) if (entry.aid == aid) found = entry
  return found
}

export interface AddressListState {
  list: ShippingAddress[]
  /** True once an answer (or a failure) has come. */
  answered: boolean
  /** A request is under way. */
  loading: boolean
  /** The last reload got no answer at all (the connection dropped). */
  unreachable: boolean
}

/**
 * The address list of a screen. Reloads may overlap; only the newest one's answer is used, so an
 * older answer that arrives late never brings back a deleted address.
 */
export function createAddressList() {
  const state = reactive<AddressListState>({
    list: [],
    answered: false,
    loading: false,
    unreachable: false,
  })
  let generation = 0

  async function reload(): Promise<void> {
    const mine = ++generation
    state.loading = true
    try {
      const result = await getingAddressList()
      if (mine !== generation) return
      state.list = Array.isArray(result) ? result : []
      state.unreachable = false
    } catch (err) {
      if (mine !== generation) return
      console.warn('[address] the address book could not be read', err)
      state.unreachable = true
    } finally {
      if (mine === generation) {
        state.loading = false
        state.answered = true
      }
    }
  }

  return { state, reload }
}
