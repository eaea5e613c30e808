/** What the asset host's payment pages post: each message is a list whose first record counts. */

export interface PayPageMessage {
  type?: unknown
  data?: Record<string, unknown>
  dat?: Record<string, unknown>
  [field: string]: unknown
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  !!value && typeof value === 'object' && !Array.isArray(value)

/** The first record of a posted list; an empty record for anything else. */
export function firstRecord(posted: unknown): PayPageMessage {
  const first: unknown = Array.isArray(posted) ? posted[0] : undefined
  if (!isRecord(first)) return {}
  const message: PayPageMessage = { ...first }
  message.data = isRecord(first.data) ? first.data : undefined
  message.dat = isRecord(first.dat) ? first.dat : undefined
  return message
}

/** A paid amount in dollars: a number or numeric text, 0 for anything else. */
export function amountOf(value: unknown): number {
  if (typeof value !== 'number' && typeof value !== 'string') return 0
  if (typeof value === 'string' && value.trim() === '') return 0
  const amount = Number(value)
  return Number.isFinite(amount) ? amount : 0
}

/** `type` 1, as a number or as text: the page is finished and `dat` holds its result. */
export const isFinished = (message: PayPageMessage): boolean => String(message.type) === '1'
