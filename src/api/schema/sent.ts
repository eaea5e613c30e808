/** Reading rules shared by the mailbox, activity and invitation schemas. */
import * as v from 'valibot'

/** A number or text kept as the server sent it (shown or sent back as it is); null or absent as absent. */
export const asSent = v.optional(v.nullable(v.union([v.number(), v.string()])))

/** Where a paged list goes on: kept as sent; absent, "", 0 or "0" ends it. */
export const nextOffset = asSent
