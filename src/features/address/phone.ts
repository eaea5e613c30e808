/**
 * Telephone numbers of the address book. The full metadata is needed: the small set only checks
 * lengths, so it would pass numbers that no country hands out. This module is the only importer
 * of the phone library and loads with the pages that check addresses.
 */
import { parsePhoneNumberFromString, type CountryCode } from 'libphonenumber-js/max'

export interface ParsedPhone {
  /** Whether the number is one its country hands out. */
  valid: boolean
  /** The national format, "(202) 555-0143". */
  national: string
  /** "+", the calling code and the national number, no blanks. */
  e164: string
  /** Two-letter code of the number's country; empty when the calling code is shared and unclear. */
  country: string
  /** The country calling code without "+". */
  callingCode: string
}

/**
 * Reads `text` as a telephone number. Without "+" it is read as a number of `defaultCountry`
 * (a two-letter code); without either, or when the text is no telephone number, nothing.
 */
export function parsePhone(text: unknown, defaultCountry?: string): ParsedPhone | undefined {
  if (typeof text !== 'string' || text.trim() === '') return undefined
  const country = defaultCountry ? (defaultCountry.toUpperCase() as CountryCode) : undefined
  let parsed
  try {
    parsed = parsePhoneNumberFromString(text, country)
  } catch {
    // An unknown default country is no reason to fail the page.
    return undefined
  }
  if (!parsed) return undefined
  return {
    valid: parsed.isValid(),
    national: parsed.formatNational(),
    e164: parsed.number,
    country: parsed.country ?? '',
    callingCode: parsed.countryCallingCode,
  }
}
