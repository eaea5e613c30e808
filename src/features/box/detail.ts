import { avatarPicture } from '@/shared/session/avatars'
import type { BoxDetail, BoxInformation, BoxOdds, KingInformation } from './types'

/** The odds row when the box publishes none. */
export function zeroOdds(): BoxOdds {
  return { sp: 0, ssr: 0, sr: 0, ur: 0, r: 0 }
}

/**
 * The published odds from the detail's JSON text. An absent or empty text gives zeros; a text that
 * is not a JSON record gives zeros too rather than breaking the page.
 */
export function parseOdds(text: unknown): BoxOdds {
  if (typeof text !== 'string' || text === '') return zeroOdds()
  try {
    const parsed: unknown = JSON.parse(text)
    if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) return zeroOdds()
    return { ...zeroOdds(), ...(parsed as Partial<BoxOdds>) }
  } catch {
    return zeroOdds()
  }
}

/** The fields of the detail that the box page's children read. */
export function boxInformation(detail: BoxDetail): BoxInformation {
  return {
    open1_cost: detail.open1_cost,
    open5_cost: detail.open5_cost,
    discount_type: detail.discount_type,
    original_open1_cost: detail.original_open1_cost,
    original_open5_cost: detail.original_open5_cost,
    discount_start_date: detail.discount_start_date,
    discount_end_date: detail.discount_end_date,
    type: detail.type,
    guaranteed_times: detail.guaranteed_times,
    title: detail.name,
    sn: detail.sn,
    quality_loot: detail.open5_spec_quality,
  }
}

/** The cleared Divaz Izuz record: no king. */
export function clearedKing(): KingInformation {
  return { open_time: 0, gold: 0, header: '', name: '', last_date: '', kingIsMe: false }
}

/**
 * The Divaz Izuz record of the header from the detail; `baseAvatar` stands in for no avatar and
 * for a name that is not one of the built-in pictures.
 */
export function kingInformation(
  detail: BoxDetail,
  uid: unknown,
  baseAvatar: string,
): KingInformation {
  const king = detail.king_box_info
  if (!king || typeof king !== 'object') return clearedKing()
  return {
    open_time: king.create_date || 0,
    gold: Number(king.gold) || 0,
    header: avatarPicture(king.king_avatar, baseAvatar),
    name: king.king_nick_name ?? '',
    last_date: king.last_date ?? '',
    kingIsMe:
      uid !== undefined && uid !== null && uid !== '' && String(king.king_uid) === String(uid),
  }
}

/**
 * How long the current king has reigned: whole minutes below 1000, else whole hours, each
 * followed by a blank and its word. No king (or no readable start) gives "".
 */
export function reignText(
  startMs: number,
  now: number,
  words: { minutes: string; hours: string },
): string {
  if (!Number.isFinite(startMs)) return ''
  const minutes = Math.max(0, Math.floor((now - startMs) / 60000))
  if (minutes < 1000) return `${minutes} ${words.minutes}`
  return `${Math.floor(minutes / 60)} ${words.hours}`
}

/** Which buttons the bottom bar shows. */
export interface BottomBar {
  visible: boolean
  heart: boolean
  one: boolean
  five: boolean
  /** The single wide button of the free kinds, with the count it buys. */
  wide: 1 | 5 | null
}

export function bottomBar(options: {
  type: string | undefined
  inlet: string
  offShelf: boolean
  itemCount: number
}): BottomBar {
  const none: BottomBar = { visible: false, heart: false, one: false, five: false, wide: null }
  const free = options.type === 'free_first_day' || options.type === 'free_last_four_days'
  if (options.offShelf || (free && options.inlet === 'notice')) return none
  const hasItems = options.itemCount > 0
  if (free) {
    return {
      ...none,
      visible: true,
      wide: hasItems ? (options.type === 'free_first_day' ? 5 : 1) : null,
    }
  }
  if (options.type !== 'king') return { ...none, visible: true }
  return {
    visible: true,
    heart: hasItems,
    one: hasItems,
    five: options.itemCount >= 5,
    wide: null,
  }
}

/** Whether the box page keeps the system back key. */
export function backKeyKept(options: {
  showDetail: boolean
  guideIndex: string
  guideShow: boolean
  showAnimation: boolean
}): 'close-sheet' | 'keep' | 'leave' {
  if (options.showDetail) return 'close-sheet'
  const guiding = options.guideIndex !== 'none' && options.guideIndex !== 'cargo_home'
  return guiding && (options.guideShow || options.showAnimation) ? 'keep' : 'leave'
}

/** Whether the page leaves by itself after the draw was closed. */
export function leavesAfterDraw(type: string | undefined, guideIndex: string): boolean {
  return type === 'free_last_four_days' || (type === 'free_first_day' && guideIndex === 'none')
}

/** The part of the page a guide step lights up. */
export type GuideRegion = 'odds' | 'bar' | 'header' | 'back'

/** The box page's own guide bubble for one step: its text keys, its region and its button. */
export interface GuideBubble {
  step: string
  lines: string[]
  region: GuideRegion
  /** Whether "I understand" shows. */
  button: boolean
}

const GUIDE_BUBBLES: Readonly<Record<string, Omit<GuideBubble, 'step'>>> = {
  detail_first: {
    lines: ['details.detail_first1', 'details.detail_first2'],
    region: 'odds',
    button: true,
  },
  open_button: { lines: ['details.open_button1'], region: 'bar', button: false },
  king_show: {
    lines: ['details.king_show1', 'details.king_show2'],
    region: 'header',
    button: true,
  },
  guide_back: { lines: ['details.guide_back1'], region: 'back', button: false },
}

/**
 * The bubble the page shows, or null. The steps "result_king" and "result_confirm" have their
 * bubble on the pick-one card, so the page shows none of its own then.
 */
export function guideBubble(options: {
  guideIndex: string
  guideShow: boolean
  loading: boolean
}): GuideBubble | null {
  if (options.guideIndex === 'none' || !options.guideShow || options.loading) return null
  const bubble = GUIDE_BUBBLES[options.guideIndex]
  return bubble ? { step: options.guideIndex, ...bubble } : null
}

/**
 * What a guide tap does at a step: `light` is a tap on the lit region, anything else the bubble's
 * button. "open" buys five openings without the purchase checks, "collect" closes the draw
 * before the next step, "back" leaves the page; `next` is the step written after it, if any.
 */
export function guideStep(
  step: string,
  light: boolean,
  cannotOpen: boolean,
): { next?: string; hide?: boolean; action?: 'open' | 'collect' | 'back' } | null {
  switch (step) {
    case 'detail_first':
      if (light) return null
      // Off the shelf, or no button to open it with: the next step's lit bar could not be used.
      return cannotOpen ? { hide: true, next: 'none' } : { next: 'open_button' }
    case 'open_button':
      return light ? { hide: true, next: 'result_king', action: 'open' } : null
    case 'result_king':
      return light ? null : { next: 'result_confirm' }
    case 'result_confirm':
      return light ? { action: 'collect', next: 'king_show' } : null
    case 'king_show':
      return light ? null : { next: 'guide_back' }
    case 'guide_back':
      return light ? { action: 'back' } : null
    default:
      return null
  }
}
