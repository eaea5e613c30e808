import { record, text } from '../body'
import { fail, notSignedIn, ok } from '../router'
import type { HandlerContext, Router } from '../types'
import type { AddressRecord } from './address-state'
import type { AddressBookWire } from '../../src/api/schema/address'

const TEXT_FIELDS = [
  'user_name',
  'phone',
  'country',
  'state',
  'city',
  'postcode',
  'address_line1',
  'address_line2',
] as const
const REQUIRED = ['user_name', 'phone', 'city', 'address_line1'] as const

function isDefaultFlag(value: unknown): boolean {
  return value === true || value === 1 || value === '1'
}

/** The fields of a request laid over `base`; null with the reason when a required one is empty. */
function readAddress(
  body: Record<string, unknown>,
  base: AddressRecord,
): AddressRecord | { error: string } {
  const next: AddressRecord = { ...base }
  for (const field of TEXT_FIELDS) {
    if (field in body) next[field] = text(body[field])
  }
  if (next.country === '') next.country = 'US'
  if ('is_default' in body) next.is_default = isDefaultFlag(body.is_default) ? 1 : 0
  const missing = REQUIRED.filter((field) => next[field] === '')
  if (missing.length) return { error: `missing ${missing.join(', ')}` }
  return next
}

/** Exactly one default while the book is not empty: the chosen one, else the first. */
function settleDefault(book: AddressRecord[], chosen?: AddressRecord): void {
  if (chosen?.is_default) {
    for (const entry of book) entry.is_default = entry === chosen ? 1 : 0
  }
  if (book.length && !book.some((entry) => entry.is_default)) book[0]!.is_default = 1
}

function bookOf(ctx: HandlerContext, uid: number): AddressRecord[] {
  const books = ctx.state.addresses.books
  let book = books.get(uid)
  if (!book) {
    book = []
    books.set(uid, book)
  }
  return book
}

/** The address a change names by `aid`. */
function aidOf(ctx: HandlerContext): number {
  return Number(record(ctx.body).aid ?? ctx.query.aid)
}

/** The address a deletion names: the app sends it as `id`. */
function deletedIdOf(ctx: HandlerContext): number {
  return Number(record(ctx.body).id ?? ctx.query.id)
}

/** The server's own date format, in UTC. */
function serverDate(at: Date): string {
  return at.toISOString().slice(0, 19).replace('T', ' ')
}

/** The signed-in user's address book. */
export function register(router: Router): void {
  router.route('GET', '/user/addresses', (ctx) => {
    if (!ctx.user) return notSignedIn()
    return ok(bookOf(ctx, ctx.user.uid).map((entry) => ({ ...entry })) satisfies AddressBookWire)
  })

  router.route('POST', '/user/address', (ctx) => {
    if (!ctx.user) return notSignedIn()
    const blank: AddressRecord = {
      aid: 0,
      user_name: '',
      phone: '',
      country: 'US',
      state: '',
      city: '',
      postcode: '',
      address_line1: '',
      address_line2: '',
      is_default: 0,
      create_date: serverDate(new Date()),
    }
    const entry = readAddress(record(ctx.body), blank)
    if ('error' in entry) return fail(400, entry.error)
    entry.aid = ctx.state.addresses.nextAid++
    const book = bookOf(ctx, ctx.user.uid)
    book.push(entry)
    settleDefault(book, entry)
    return ok({ ...entry })
  })

  router.route('PUT', '/user/address', (ctx) => {
    if (!ctx.user) return notSignedIn()
    const book = bookOf(ctx, ctx.user.uid)
    const index = book.findIndex((entry) => entry.aid === aidOf(ctx))
    if (index < 0) return fail(404, 'no such address')
    const body = record(ctx.body)
    const entry = readAddress(body, book[index]!)
    if ('error' in entry) return fail(400, entry.error)
    // Fields this stand-in does not name travel with the record, as the real server keeps them.
    const kept = entry as unknown as Record<string, unknown>
    for (const [field, value] of Object.entries(body)) {
      if (!(field in kept) && field !== 'id') kept[field] = value
    }
    book[index] = entry
    settleDefault(book, entry)
    return ok({ ...entry })
  })

  router.route('DELETE', '/user/address', (ctx) => {
    if (!ctx.user) return notSignedIn()
    const book = bookOf(ctx, ctx.user.uid)
    const index = book.findIndex((entry) => entry.aid === deletedIdOf(ctx))
    if (index < 0) return fail(404, 'no such address')
    book.splice(index, 1)
    settleDefault(book)
    return ok(null)
  })
}
