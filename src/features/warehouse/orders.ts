import { parseServerDate } from '@/shared/date/serverDate'
import type { ShipmentOrder } from './types'

/** The text of every order state and carrier state the status line knows. */
const STATUS_KEYS: Readonly<Record<string, string>> = {
  wait_for_pay: 'freightHouse.wait_for_pay',
  paid: 'freightHouse.available3',
  part_ship: 'freightHouse.part_ship',
  shipped: 'mine.flowPath5.signUp',
  refunded: 'freightHouse.refunded',
  finished: 'freightHouse.finished',
  closed: 'freightHouse.closed',
  expired: 'freightHouse.expired',
  revoke: 'freightHouse.revoke',
  exception: 'freightHouse.exception',
  Requested: 'my.expressInfo.Requested',
  NotFound: 'my.expressInfo.NotFound',
  InfoReceived: 'my.expressInfo.InfoReceived',
  InTransit: 'my.expressInfo.InTransit',
  Expired: 'my.expressInfo.Expired',
  AvailableForPickup: 'my.expressInfo.AvailableForPickup',
  OutForDelivery: 'my.expressInfo.OutForDelivery',
  DeliveryFailure: 'my.expressInfo.DeliveryFailure',
  Delivered: 'my.expressInfo.Delivered',
  Exception: 'my.expressInfo.Exception',
  PartialTransit: 'freightHouse.PartialTransit',
}

/** The status line's text: a missing status counts as paid, an unknown one reads "-". */
export function latest_status(status: unknown, translate: (key: string) => string): string {
  const value = status === undefined || status === null || status === '' ? 'paid' : String(status)
  const key = Object.hasOwn(STATUS_KEYS, value) ? STATUS_KEYS[value] : undefined
  return key ? translate(key) : '-'
}

/** Whether a paid order may still be cancelled: its refund date minus the app clock is 0 or more. */
export function refundAhead(refundExpireDate: unknown, nowTime: number): boolean {
  const until = parseServerDate(refundExpireDate)
  return Number.isFinite(until) && until - nowTime >= 0
}

/**
 * One entry of a parcel's `product_ids`: "<id> x <n>" (blanks optional) names a product and a
 * count; anything else is one product, whatever letters its identifier holds.
 */
export function parcelEntry(entry: unknown): { id: string; count: number } {
  const text = String(entry ?? '').trim()
  const counted = /^(.*\S)\s*x\s*(\d+)$/.exec(text)
  if (!counted) return { id: text, count: 1 }
  return { id: counted[1]!.trim(), count: Number(counted[2]) }
}

export type OrderProduct = NonNullable<ShipmentOrder['product_list']>[number] & {
  my_pendShow?: boolean
}

/**
 * A shipped order's products with `my_pendShow` set: true while a product is in none of the
 * order's parcels. Each parcel entry covers as many products of its identifier as it counts;
 * counts are only compared, never spread out.
 */
export function markPending(order: ShipmentOrder): ShipmentOrder {
  const parcels = order.track_list ?? []
  if (order.status !== 'shipped' || parcels.length === 0) return order
  const left = new Map<string, number>()
  for (const parcel of parcels) {
    for (const entry of parcel.product_ids ?? []) {
      const { id, count } = parcelEntry(entry)
      left.set(id, (left.get(id) ?? 0) + count)
    }
  }
  for (const product of (order.product_list ?? []) as OrderProduct[]) {
    const id = String(product.product_id ?? '')
    const remaining = left.get(id) ?? 0
    product.my_pendShow = remaining <= 0
    if (remaining > 0) left.set(id, remaining - 1)
  }
  return order
}

/** An unpaid order's window: whole minutes (not capped at 59) and two-digit seconds, or "00:00". */
export function countdownText(remainingMs: number): string {
  if (!(remainingMs > 0)) return '00:00'
  const seconds = Math.floor(remainingMs / 1000)
  return `${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, '0')}`
}

/** What is left of an unpaid order's payment window by the server-adjusted clock, in ms. */
export function payRemaining(payWaitExpireDate: unknown, sysTime: number): number {
  const until = parseServerDate(payWaitExpireDate)
  return Number.isFinite(until) ? until - sysTime : 0
}

/** An internal waybill placeholder: "WYDH" and exactly six more characters that read as a number. */
export function isPlaceholderWaybill(number: unknown): boolean {
  const text = typeof number === 'string' ? number : ''
  if (!text.startsWith('WYDH')) return false
  const rest = text.slice(4)
  return rest.length === 6 && rest.trim() !== '' && Number.isFinite(Number(rest))
}

/** One carrier event of a parcel's timeline. */
export interface TrackEvent {
  description: string
  time_iso: string
}

/** One parcel of the tracking answer: its waybill number and every carrier's events, newest first. */
export interface TrackedParcel {
  number?: string
  events: TrackEvent[]
}

/** The `accepted` list of a tracking answer, read defensively: each parcel's events, carrier by carrier. */
export function trackedParcels(data: unknown): TrackedParcel[] {
  const accepted = (data as { accepted?: unknown } | null | undefined)?.accepted
  if (!Array.isArray(accepted)) return []
  return accepted.map((entry) => {
    const parcel = (entry ?? {}) as Record<string, unknown>
    const tracking = (parcel.track_info as { tracking?: { providers?: unknown } } | undefined)
      ?.tracking
    const providers = Array.isArray(tracking?.providers) ? tracking.providers : []
    const events = providers.flatMap((provider) => {
      const list = (provider as { events?: unknown } | null)?.events
      return Array.isArray(list)
        ? list.map((event) => ({
            description: String((event as TrackEvent | null)?.description ?? ''),
            time_iso: String((event as TrackEvent | null)?.time_iso ?? ''),
          }))
        : []
    })
    const number = typeof parcel.number === 'string' ? parcel.number : undefined
    return { number, events: newestFirst(events) }
  })
}

/**
 * A parcel's events newest first, whichever carrier reported them: joined carrier by carrier
 * they ran out of time order, and the first one is shown as the current state. Events without a
 * readable time follow, in the order they came.
 */
export function newestFirst(events: TrackEvent[]): TrackEvent[] {
  const at = (event: TrackEvent) => Date.parse(event.time_iso)
  const dated = events.filter((event) => !Number.isNaN(at(event)))
  const undated = events.filter((event) => Number.isNaN(at(event)))
  return [...dated.sort((a, b) => at(b) - at(a)), ...undated]
}
