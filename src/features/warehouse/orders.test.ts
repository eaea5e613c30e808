import { describe, expect, test } from 'vitest'
import {
  countdownText,
  isPlaceholderWaybill,
  latest_status,
  markPending,
  parcelEntry,
  payRemaining,
  refundAhead,
  trackedParcels,
} from './orders'
import type { ShipmentOrder } from './types'

const t = (key: string) => `<${key}>`

describe('order status line', () => {
  test.each([
    ['wait_for_pay', '<freightHouse.wait_for_pay>'],
    ['paid', '<freightHouse.available3>'],
    ['part_ship', '<freightHouse.part_ship>'],
    ['shipped', '<mine.flowPath5.signUp>'],
    ['refunded', '<freightHouse.refunded>'],
    ['finished', '<freightHouse.finished>'],
    ['closed', '<freightHouse.closed>'],
    ['expired', '<freightHouse.expired>'],
    ['revoke', '<freightHouse.revoke>'],
    ['exception', '<freightHouse.exception>'],
    ['Requested', '<my.expressInfo.Requested>'],
    ['NotFound', '<my.expressInfo.NotFound>'],
    ['InfoReceived', '<my.expressInfo.InfoReceived>'],
    ['InTransit', '<my.expressInfo.InTransit>'],
    ['Expired', '<my.expressInfo.Expired>'],
    ['AvailableForPickup', '<my.expressInfo.AvailableForPickup>'],
    ['OutForDelivery', '<my.expressInfo.OutForDelivery>'],
    ['DeliveryFailure', '<my.expressInfo.DeliveryFailure>'],
    ['Delivered', '<my.expressInfo.Delivered>'],
    ['Exception', '<my.expressInfo.Exception>'],
    ['PartialTransit', '<freightHouse.PartialTransit>'],
    [undefined, '<freightHouse.available3>'],
    ['', '<freightHouse.available3>'],
    ['on_hold', '-'],
    ['constructor', '-'],
  ])('%s reads %s', (status, text) => {
    expect(latest_status(status, t)).toBe(text)
  })
})

describe('the header button', () => {
  const now = Date.UTC(2026, 5, 1, 12, 0, 0)
  test.each([
    ['ahead', '2026-06-01 12:00:01', true],
    ['equal', '2026-06-01 12:00:00', true],
    ['past', '2026-06-01 11:59:59', false],
    ['missing', undefined, false],
    ['empty', '', false],
    ['unreadable', 'soon', false],
  ])('a refund date %s: cancellable %s', (_, date, ahead) => {
    expect(refundAhead(date, now)).toBe(ahead)
  })
})

describe('the unpaid countdown', () => {
  const now = Date.UTC(2026, 5, 1, 12, 0, 0)
  test.each([
    ['2026-06-01 12:59:05', '59:05'],
    ['2026-06-01 14:00:00', '120:00'],
    ['2026-06-01 12:00:00', '00:00'],
    ['2026-06-01 11:00:00', '00:00'],
    [undefined, '00:00'],
  ])('%s reads %s', (date, text) => {
    expect(countdownText(payRemaining(date, now))).toBe(text)
  })
})

describe('parcel entries', () => {
  test.each([
    ['A', { id: 'A', count: 1 }],
    ['A x 1', { id: 'A', count: 1 }],
    ['A x2', { id: 'A', count: 2 }],
    ['A  x 2', { id: 'A', count: 2 }],
    ['xbox-controller', { id: 'xbox-controller', count: 1 }],
    ['box x', { id: 'box x', count: 1 }],
    ['A x 100000000', { id: 'A', count: 100000000 }],
  ])('%j names %j', (entry, parsed) => {
    expect(parcelEntry(entry)).toEqual(parsed)
  })

  const shipped = (ids: string[], parcels: string[][]): ShipmentOrder => ({
    sid: 'S',
    status: 'shipped',
    product_list: ids.map((product_id) => ({ product_id })),
    track_list: parcels.map((product_ids, i) => ({ number: `N${i}`, product_ids })),
    booShow: false,
    raw: {},
    raw_type: 1,
  })
  const pending = (order: ShipmentOrder) =>
    (order.product_list ?? []).map((p) => (p as { my_pendShow?: boolean }).my_pendShow)

  test.each([
    ['A, A, B with "A x 1"', ['A', 'A', 'B'], [['A x 1']], [false, true, true]],
    ['A, A, B with "A x2"', ['A', 'A', 'B'], [['A x2']], [false, false, true]],
    ['A, A with "A  x 2" and "B"', ['A', 'A', 'B'], [['A  x 2'], ['B']], [false, false, false]],
    ['an id holding "x"', ['xbox', 'B'], [['xbox']], [false, true]],
    ['a huge count', ['A', 'B'], [['A x 100000000']], [false, true]],
  ])('%s leaves "Pending" on the rest', (_, ids, parcels, marks) => {
    expect(pending(markPending(shipped(ids, parcels)))).toEqual(marks)
  })

  test('other states, and shipped orders without parcels, pass unchanged', () => {
    const order = { ...shipped(['A'], [['A']]), status: 'part_ship' }
    expect(pending(markPending(order))).toEqual([undefined])
    expect(pending(markPending(shipped(['A'], [])))).toEqual([undefined])
  })
})

describe('waybill placeholders', () => {
  test.each([
    ['WYDH204611', true],
    ['WYDH20461', false],
    ['WYDH20461a', false],
    ['WYDH2046111', false],
    ['YT2406150002', false],
    [undefined, false],
  ])('%s is a placeholder: %s', (number, placeholder) => {
    expect(isPlaceholderWaybill(number)).toBe(placeholder)
  })
})

describe('tracking answer', () => {
  test('joins every carrier of a parcel in carrier order and survives junk', () => {
    const parcels = trackedParcels({
      accepted: [
        {
          number: 'N1',
          track_info: {
            tracking: {
              providers: [
                { provider: { name: 'A' }, events: [{ description: 'one', time_iso: 't1' }] },
                { provider: { name: 'B' }, events: [{ description: 'two', time_iso: 't2' }] },
              ],
            },
          },
        },
        null,
        { number: 7, track_info: { tracking: { providers: 'junk' } } },
      ],
    })
    expect(parcels).toEqual([
      {
        number: 'N1',
        events: [
          { description: 'one', time_iso: 't1' },
          { description: 'two', time_iso: 't2' },
        ],
      },
      { number: undefined, events: [] },
      { number: undefined, events: [] },
    ])
    expect(trackedParcels(null)).toEqual([])
  })

  test("two carriers' events are joined newest first; undated ones follow as they came", () => {
    const event = (description: string, time_iso: string) => ({ description, time_iso })
    const parcels = trackedParcels({
      accepted: [
        {
          track_info: {
            tracking: {
              providers: [
                { events: [event('handed over', '2027-01-03T10:00:00Z'), event('?', '')] },
                {
                  events: [
                    event('delivered', '2027-01-05T09:00:00+01:00'),
                    event('in transit', '2027-01-04T12:00:00Z'),
                  ],
                },
                { events: [event('label made', '2027-01-01T08:00:00Z')] },
              ],
            },
          },
        },
      ],
    })
    expect(parcels[0]!.events.map((e) => e.description)).toEqual([
      'delivered',
      'in transit',
      'handed over',
      'label made',
      '?',
    ])
  })
})
