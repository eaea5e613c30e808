/**
 * What every endpoint function resolves to, and the records several catalogues share. Fields the
 * server may leave out are optional: a business failure often carries no `data`, a few codes no
 * `msg`, and an answer that was not JSON no `code`.
 */

// Named as the server's own answer record is named throughout the app.
export interface apiResponse<T = unknown> {
  /** 200 = success; any other value is a business code (or, from 300 up, an HTTP status). */
  code?: number
  msg?: string
  data?: T
  /** The HTTP status; present on the answer of a call replayed after a token renewal. */
  statusCode?: number
}

/** The request data of an endpoint: the query of a GET, the JSON body of the other methods. */
export type Params = Record<string, unknown>

/** A server record whose fields the calling feature types where it reads them. */
export type ServerRecord = Record<string, unknown>

/** A page of a list paged by offset: `next_offset` absent, empty, 0 or "0" ends the list. */
export interface ListPage<T = ServerRecord> {
  list?: T[]
  next_offset?: number | string
  [field: string]: unknown
}

/** A page of a warehouse list: an empty or absent `cursor` ends the list. */
export interface CursorPage {
  cursor?: string
  product_list?: ServerRecord[]
  shipment_list?: ServerRecord[]
  [field: string]: unknown
}

/** A list answer that is not paged. */
export interface ListOf<T = ServerRecord> {
  list?: T[]
  [field: string]: unknown
}

/** The tokens of a sign-in or a renewal. */
export interface TokenPair {
  access_token?: string
  refresh_token?: string
  [field: string]: unknown
}

export interface SignInData extends TokenPair {
  /** Set when the sign-in created a new account. */
  insert?: boolean | number
}

/** The presigned form of a feedback picture upload. */
export interface PresignedUpload {
  post_url?: string
  URL?: string
  bucket?: string
  [field: string]: unknown
}

export interface WarehouseTotals {
  count?: number
  prime_cost?: number
  [field: string]: unknown
}

/** One entry of the language list of GET "/lang". */
export interface langItem {
  /** The language code, the language's name everywhere in the app. */
  code: string
  /** The absolute address of the language's message table. */
  src: string
  /** The display name shown in the settings page's language list. */
  text: string
}

/** An entry of the address book. */
export interface ShippingAddress {
  aid?: number | string
  user_name?: string
  /** International form, e.g. "+1 2025550123". */
  phone?: string
  /** Two-letter country code; "US" when none was chosen. */
  country?: string
  state?: string
  city?: string
  postcode?: string
  address_line1?: string
  address_line2?: string
  is_default?: number | boolean
  [field: string]: unknown
}
