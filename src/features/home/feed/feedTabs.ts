/** The home feed's tabs, their loaders and lists, and the pure rules of its swipers and guide. */
import { ROW_RPX, freeLocked, type BoxCard } from './cards'
import { PAGE_SIZE } from './firstPage'

export type LoaderName = 'pageRecommend' | 'pageLimited' | 'pageNew' | 'pageHome' | 'pageLiked'
export type ListField =
  'pageRecommendList' | 'pageLimitedList' | 'pageNewList' | 'pageHomeList' | 'pageLikedList'
/** The loaders that fetch from the server and keep a cache. */
export type CachedLoader = 'pageRecommend' | 'pageLimited' | 'pageLiked'

export interface TabEntry {
  /** A message key, or the literal label. */
  label: string
  literal?: boolean
}

export const tabList: readonly TabEntry[] = [
  { label: 'index.tab.recommend' },
  { label: 'index.tab.limit' },
  { label: 'index.tab.guarantees' },
  { label: 'index.tab.more' },
  { label: 'liked', literal: true },
]
export const tabReq: readonly LoaderName[] = [
  'pageRecommend',
  'pageLimited',
  'pageNew',
  'pageHome',
  'pageLiked',
]
export const tabRes: readonly ListField[] = [
  'pageRecommendList',
  'pageLimitedList',
  'pageNewList',
  'pageHomeList',
  'pageLikedList',
]

export interface Category {
  category_id: string
  category_name?: string
  category_text?: string
  [field: string]: unknown
}

/** The selection pair of a tab: [key name, selected category id]. */
export type Selection = [string, string]

export { PAGE_SIZE }
export const BANNER_TRIES = 3
export const BANNER_RETRY_MS = 1000
export const BANNERS_SHOWN = 5
export const LOAD_MORE_SETTLE_MS = 800
export const AUTOPLAY_MS = 10_000
export const AUTOPLAY_AFTER_TOUCH_MS = 20_000
export const DETAIL_PAGE = '/pages/gashapon/details'

/** Whether a category is one of the server's (not a leading entry). */
export function isServerCategory(id: string): boolean {
  return id !== '' && !id.includes('_cid_')
}

/** Whether a swiper move from `from` to `to` of three circular slides goes forward. */
export function swipeForward(from: number, to: number): boolean {
  const diff = from - to
  return diff === 2 || diff === -1
}

/** The list swiper's height in rpx. */
export function swiperHeight(options: {
  cards: number
  withFreeCard: boolean
  loadMore: boolean
  ios: boolean
  screenRpx: number
}): number {
  const count = options.cards + (options.withFreeCard ? 1 : 0)
  let height = count > 0 ? Math.ceil(count / 2) * ROW_RPX : 460
  height += options.loadMore ? 300 : options.ios ? 100 : 0
  return Math.max(height, options.screenRpx - 650)
}

/** Which newcomer-guide overlay the home screen shows: the welcome question, a tip, or none. */
export type HomeGuide = 'welcome' | 'home' | 'cargo_home' | null

/**
 * The home screen's guide overlay for a step. Nothing shows without a usable network; the
 * welcome question waits until the full load has marked the guide as started.
 */
export function homeGuide(options: {
  guideIndex: string
  guideInit: boolean
  isConnected: boolean
}): HomeGuide {
  if (!options.isConnected) return null
  if (options.guideIndex === 'welcome') return options.guideInit ? 'welcome' : null
  if (options.guideIndex === 'home' || options.guideIndex === 'cargo_home')
    return options.guideIndex
  return null
}

/**
 * Whether the home step of the guide has lost its target. The tip asks for a tap on the first card,
 * the only thing the masks let through: with no card once the list has loaded (or failed), or with
 * a free box still locked in front, nothing could be done and the guide ends instead.
 */
export function homeGuideStuck(options: {
  guideIndex: string
  listStatus: number
  cards: BoxCard[]
  now: number
}): boolean {
  if (options.guideIndex !== 'home' || options.listStatus === -1) return false
  const first = options.cards[0]
  return !first || freeLocked(first, options.now)
}
