/** A state or province of the country table, under its name. */
export interface Province {
  /** ISO 3166-2 code ("US-NY"); for a few countries only the part after the "-" ("AG"). */
  code: string
  /** Other names of the province; the form offers them as cities. */
  alternate_names: string[]
  city?: Record<string, never>
}

export interface CountryDetails {
  /** ISO 3166-1 two-letter code. */
  code: string
  phone_code: string
  /** The three-letter code. */
  alternate_names: string[]
  address_format: { edit: number }
  labels?: Partial<
    Record<
      'address1' | 'address2' | 'city' | 'country' | 'last_name' | 'phone' | 'province' | 'zip',
      string
    >
  >
  /** By name, in the table's order; empty for most countries. */
  provinces: Record<string, Province>
  zip?: { length: number[]; rules: Record<string, string[]> }
}

/** One country or region. */
export interface CountryEntry {
  short: string
  /** The name in Chinese. */
  name: string
  /** The English display name. */
  en: string
  /** The calling code without "+"; "1" and the area code for the smaller North American members. */
  tel: string
  flag: string
  key_s: CountryDetails
}

export interface CountryTable {
  list: CountryEntry[]
}
