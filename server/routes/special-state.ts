import { SEED_UID, serverDate } from '../seed'
import { box, item, product, type BoxRecord } from './box-state'

/** Five items drawn by a beginner or limited opening, waiting for the user's pick. */
export interface PickDraw {
  uid: number
  kind: 'beginner' | 'limited'
  box_id: string
  items: string[]
  claimed: boolean
}

/** A limited offer granted to one user: open eight hours from `start`, opened at most once. */
export interface LimitGrant {
  box_id: string
  start: string
  used: boolean
}

export interface SpecialState {
  beginner: BoxRecord
  limited: BoxRecord
  /** signature -> the draw it was given for. */
  picks: Map<string, PickDraw>
  grants: Map<number, LimitGrant>
  /** "uid:YYYY-MM-DD" of each day a free prize was kept. */
  freeClaims: Set<string>
}

/** Eight hours, as the offer runs. */
export const LIMIT_WINDOW_MS = 28_800_000

const IMG = '/assets/img/box/'

/**
 * The beginner box holds an "n" item and two Divaz Izuz items, so its order on the page shows;
 * the limited box is an ordinary five-or-more box. The seeded user has a limited offer granted
 * an hour ago.
 */
export function seedSpecial(): SpecialState {
  const beginner = box({
    box_id: '8001',
    name: 'Beginner Box',
    type: 'guideBox',
    main_image: `${IMG}8001.png`,
    open1_cost: 299,
    open5_cost: 299,
    original_open1_cost: 299,
    original_open5_cost: 299,
    items: [
      item('80011', 'n', product('p-8001-1', 'Lucky Keychain', { recycle_price: 100 })),
      item('80012', 'sp', product('p-8001-2', 'Star Projector', { recycle_price: 4000 }), true),
      item('80013', 'sr', product('p-8001-3', 'Wireless Earbuds', { recycle_price: 1800 })),
      item('80014', 'ssr', product('p-8001-4', 'Action Camera', { recycle_price: 3000 }), true),
      item('80015', 'ur', product('p-8001-5', 'Cable Organiser', { recycle_price: 400 })),
      item('80016', 'r', product('p-8001-6', 'Sticker Sheet', { recycle_price: 120 })),
    ],
  })
  const limited = box({
    box_id: '8101',
    name: 'Limited Offer Box',
    type: 'limitBox',
    main_image: `${IMG}8101.png`,
    open1_cost: 299,
    open5_cost: 299,
    original_open1_cost: 299,
    original_open5_cost: 299,
    items: [
      item('81011', 'sp', product('p-8101-1', 'Retro Console', { recycle_price: 5000 }), true),
      item('81012', 'ssr', product('p-8101-2', 'Mini Drone', { recycle_price: 2500 })),
      item('81013', 'sr', product('p-8101-3', 'Desk Fan', { recycle_price: 900 })),
      item('81014', 'ur', product('p-8101-4', 'Mug Warmer', { recycle_price: 400 })),
      item('81015', 'r', product('p-8101-5', 'Lanyard', { recycle_price: 100 })),
      item('81016', 'n', product('p-8101-6', 'Badge', { recycle_price: 80 })),
    ],
  })
  return {
    beginner,
    limited,
    picks: new Map(),
    grants: new Map([
      [
        SEED_UID,
        {
          box_id: limited.box_id,
          start: serverDate(new Date(Date.now() - 3_600_000)),
          used: false,
        },
      ],
    ]),
    freeClaims: new Set(),
  }
}
