import { isRecord } from '../body'
import type { State } from '../state'
/** What the stand-in's timed wheel gives: a paid wheel, a free prop prize, or nothing. */
export type WheelKind = 'token1' | 'token2' | 'prop' | 'none'

export interface WheelProduct {
  product_id: number
  main_image: string
  name: string
}

export interface WheelState {
  /** The wheel event; GET "/oa1/available" lists it only while `windowOpen`. */
  id: number
  kind: WheelKind
  /** The product the draw lands on. */
  result: number
  products: WheelProduct[]
  /** Users who played (POST "/oa1/play") and who collected (POST "/oa1/catch"). */
  played: Set<number>
  caught: Set<number>
}

/** Price of one draw: hundredths of a credit, or whole crystals. */
export const WHEEL_PRICE = { token1: 150, token2: 20 } as const

export const WHEEL_PROP = {
  image_field_id: 31,
  image: '/assets/img/wheel/prop.png',
  name: 'Lucky Charm',
} as const

const NAMES = [
  'Sakura Figure',
  'Neon Sneakers',
  'Pixel Watch',
  'Aurora Headset',
  'Velvet Hoodie',
  'Comet Keyboard',
  'Lunar Lamp',
  'Jade Earbuds',
]

export function seedWheel(): WheelState {
  return {
    id: 9,
    kind: 'token1',
    result: 3005,
    products: NAMES.map((name, i) => ({
      product_id: 3000 + i,
      main_image: `/assets/img/wheel/product${i}.png`,
      name,
    })),
    played: new Set(),
    caught: new Set(),
  }
}

const KINDS: readonly WheelKind[] = ['token1', 'token2', 'prop', 'none']

function timeOfDay(ms: number): string {
  return new Date(ms).toISOString().slice(11, 19)
}

/**
 * Lists the wheel in GET "/oa1/available" with one window around now (within today, UTC) and
 * sets its outcome. Answers what is wrong with `body`, or null.
 */
export function openWheel(state: State, body: unknown, now: number): string | null {
  const options = isRecord(body) ? body : {}
  const kind = options.kind ?? 'token1'
  if (!KINDS.includes(kind as WheelKind)) return `kind must be one of ${KINDS.join(', ')}`
  const result = options.result ?? state.wheel.result
  if (!Number.isInteger(result)) return 'result must be a product id'
  const dayStart = now - (now % 86400000)
  const start = Math.max(dayStart, now - 3600000)
  const end = Math.min(dayStart + 86399000, now + 3600000)
  state.wheel.kind = kind as WheelKind
  state.wheel.result = result as number
  state.home.wheelWindows = [
    { id: state.wheel.id, date_list: [{ start_date: timeOfDay(start), end_date: timeOfDay(end) }] },
  ]
  return null
}
