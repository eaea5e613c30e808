/**
 * The home tab's box lists: the five tabs and their loaders, categories, the caches that outlast
 * one tab instance, paging, banners, favourite changes and the opening of box pages. The state
 * is reactive; HomeFeed.vue draws it and the home pane calls the entry points.
 */
import { reactive } from 'vue'
import { isEndOffset } from '@/modules/common/utils/paging'
import { device, nav } from '@/platform'
import {
  pageKingApi,
  pageLimitedTimeApi,
  pageNewArrivalsApi,
  pageRecommendApi,
  pageTopCategory,
  posterList,
} from '@/api/home'
import { getFavApi } from '@/api/box'
import type { apiResponse, ListPage, Params } from '@/api/types'
import { posterItemConf, type PosterItem } from '@/modules/common/mixin/poster'
import { translate } from '@/modules/common/utils/i18n'
import { useAppStore } from '@/store'
import {
  LIKED_TAB,
  LIMITED_TIME_ID,
  NEW_ARRIVALS_ID,
  ROW_RPX,
  freeLocked,
  freeOffer,
  takesFreeCard,
  type BoxCard,
} from './cards'
import type { FavChange } from '@/modules/box/favourite'
import { answerEarly } from '@/modules/common/utils/earlyAnswer'
import { PAGE_SIZE, listQuery, recommendKey } from './firstPage'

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

type CacheRecord = Record<string, BoxCard[] | unknown>

/**
 * Lists and next offsets by loader ("all" for the empty id, "idx_" + key for the offset), and
 * category lists by box type. They live with this code, not with one tab instance; every full
 * load empties both.
 */
export const listCache: Record<CachedLoader, CacheRecord> = {
  pageRecommend: {},
  pageLimited: {},
  pageLiked: {},
}
export const categoryCache: Record<string, Category[]> = {}

export function clearCaches(): void {
  for (const name of Object.keys(listCache) as CachedLoader[]) listCache[name] = {}
  for (const type of Object.keys(categoryCache)) delete categoryCache[type]
}

const cacheKey = (id: string): string => (id === '' ? 'all' : id)

/** The `next_offset` of a page, or '' when the list ends there ("0", 0, "" or none). */
export function nextOffset(page: ListPage | undefined): unknown {
  const next = page?.next_offset
  return isEndOffset(next) ? '' : next
}

/** Posters by the `sort` of their link record, highest first (ties keep the server's order). */
export function sortBanners(posters: PosterItem[]): PosterItem[] {
  const weight = (poster: PosterItem): number => {
    const sort = Number(posterItemConf(poster).sort)
    return Number.isFinite(sort) ? sort : 0
  }
  return posters
    .map((poster, order) => ({ poster, order, sort: weight(poster) }))
    .sort((a, b) => b.sort - a.sort || a.order - b.order)
    .map((entry) => entry.poster)
}

/** The three entries in front of the server's categories. */
function leadingCategories(): Category[] {
  return [
    ['', 'index.tab.hotest'],
    [LIMITED_TIME_ID, 'index.tab.Limited_Time'],
    [NEW_ARRIVALS_ID, 'index.tab.New_Arrivals'],
  ].map(([category_id, key]) => {
    const text = translate(key!)
    return { category_id: category_id!, category_text: text, category_name: text }
  })
}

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

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))

export type HomeFeed = ReturnType<typeof createHomeFeed>

export function createHomeFeed() {
  const store = useAppStore()
  const state = reactive({
    tabIndex: 0,
    activeIdxCategory: tabList.map(() => ['category_id', ''] as Selection),
    /** Set after the first category load; never cleared. */
    categoryInit: false,
    categoryList: [] as Category[],
    activeIndex: 0,
    activeTabIndex: 0,
    loadStatus: { banner: -1, list: -1 },
    loading: true,
    loadMore: false,
    pageSize: PAGE_SIZE,
    bannerPostList: [] as PosterItem[],
    swIndex: 0,
    intervalTime: AUTOPLAY_MS,
    cate_item_active: '',
    limitNum: 1,
    lists: {
      pageRecommendList: [],
      pageLimitedList: [],
      pageNewList: [],
      pageHomeList: [],
      pageLikedList: [],
    } as Record<ListField, BoxCard[]>,
  })

  const selection = (tab = state.tabIndex): Selection => state.activeIdxCategory[tab]!
  const selectedId = (tab = state.tabIndex): string => String(selection(tab)[1] ?? '')
  const shownList = (): BoxCard[] => state.lists[tabRes[state.tabIndex]!]

  function setSelected(id: string, tab = state.tabIndex): void {
    state.activeIdxCategory[tab] = [selection(tab)[0], id]
  }

  async function topCategory(): Promise<void> {
    const tab = state.tabIndex
    if (tab > 1) {
      state.categoryList = []
      return
    }
    const boxType = tab === 1 ? 'king' : ''
    let list = categoryCache[boxType]
    if (!list) {
      let answer: apiResponse<{ list?: Category[] }>
      try {
        answer = (await pageTopCategory({ box_type: boxType })) as apiResponse<{
          list?: Category[]
        }>
      } catch {
        return
      }
      if (answer?.code !== 200) return
      const server = answer.data?.list
      list = Array.isArray(server)
        ? [
            ...leadingCategories(),
            ...server.map((entry) => ({ ...entry, category_id: String(entry.category_id) })),
          ]
        : []
      categoryCache[boxType] = list
    }
    // A tab change meanwhile shows the categories of the new tab instead.
    if (state.tabIndex !== tab) return
    state.categoryList = list
    if (!state.categoryInit) {
      const first = list[0]?.category_id ?? ''
      state.activeIdxCategory.forEach((_, i) => setSelected(first, i))
      state.categoryInit = true
    }
  }

  function endpoint(
    name: CachedLoader,
    id: string,
    query: Params,
  ): Promise<apiResponse<ListPage<BoxCard>>> {
    if (name === 'pageLiked') return getFavApi(query) as Promise<apiResponse<ListPage<BoxCard>>>
    if (id === LIMITED_TIME_ID) {
      const { category_id_list: _ignored, ...rest } = query
      return pageLimitedTimeApi(rest) as Promise<apiResponse<ListPage<BoxCard>>>
    }
    if (id === NEW_ARRIVALS_ID) {
      return pageNewArrivalsApi() as Promise<apiResponse<ListPage<BoxCard>>>
    }
    if (name === 'pageRecommend') {
      return answerEarly(recommendKey(query), () => pageRecommendApi(query)) as Promise<
        apiResponse<ListPage<BoxCard>>
      >
    }
    return pageKingApi(query) as Promise<apiResponse<ListPage<BoxCard>>>
  }

  const fieldOf: Record<CachedLoader, ListField> = {
    pageRecommend: 'pageRecommendList',
    pageLimited: 'pageLimitedList',
    pageLiked: 'pageLikedList',
  }

  /** First page (or the cached list) of the shown tab's selected category, or with `more` the next page. */
  async function load(name: CachedLoader, limit = 0, more = false): Promise<void> {
    const id = selectedId()
    const key = cacheKey(id)
    const cache = listCache[name]
    const cached = cache[key] as BoxCard[] | undefined
    if (!more && cached) {
      state.lists[fieldOf[name]] = [...cached]
      state.loadStatus.list = 1
      return
    }
    const query = listQuery(Math.max(limit, state.pageSize), id, cache[`idx_${key}`])
    let answer: apiResponse<ListPage<BoxCard>>
    try {
      answer = await endpoint(name, id, query)
    } catch {
      state.loadStatus.list = -2
      return
    }
    // The user picked another category meanwhile: this answer belongs to none shown.
    if (selectedId() !== id) return
    if (answer?.code !== 200) {
      // A refusal is a failed load: the retry is offered instead of an endless spinner.
      state.loadStatus.list = -2
      return
    }
    const page = Array.isArray(answer.data?.list) ? answer.data!.list : []
    const merged = more
      ? [...((listCache[name][key] as BoxCard[] | undefined) ?? []), ...page]
      : page
    listCache[name][key] = merged
    listCache[name][`idx_${key}`] = nextOffset(answer.data)
    state.lists[fieldOf[name]] = [...merged]
    state.loadStatus.list = 1
  }

  const loaders: Record<LoaderName, (limit?: number, more?: boolean) => Promise<void>> = {
    pageRecommend: (limit, more) => load('pageRecommend', limit, more),
    pageLimited: (limit, more) => load('pageLimited', limit, more),
    pageLiked: (limit, more) => load('pageLiked', limit, more),
    pageNew: async () => {
      state.loadStatus.list = 1
    },
    pageHome: async () => {
      state.loadStatus.list = 1
    },
  }

  async function getPosterList(tries = BANNER_TRIES): Promise<void> {
    if (tries < 1) {
      state.loadStatus.banner = 1
      return
    }
    try {
      const answer = await posterList({ type: 'banner' })
      if (answer?.code === 200) {
        const list = Array.isArray(answer.data?.list) ? (answer.data!.list as PosterItem[]) : []
        state.bannerPostList = sortBanners(list).slice(0, BANNERS_SHOWN)
        state.loadStatus.banner = 1
        return
      }
    } catch {
      // Tried again below.
    }
    await sleep(BANNER_RETRY_MS)
    return getPosterList(tries - 1)
  }

  /** The full load: caches emptied, banners started, categories and the three lists loaded. */
  async function list(): Promise<void> {
    clearCaches()
    state.loadStatus.banner = -1
    state.loadStatus.list = -1
    state.bannerPostList = []
    void getPosterList()
    state.loading = true
    await topCategory()
    await loaders.pageRecommend()
    if (store.guide_index === 'welcome') store.setData({ key: 'guide_init', value: true })
    await loaders.pageLimited()
    await loaders.pageLiked()
    state.loading = false
  }

  async function categoryChange(): Promise<void> {
    state.loading = true
    state.loadStatus.list = -1
    state.lists[tabRes[state.tabIndex]!] = []
    await loaders[tabReq[state.tabIndex]!]()
    state.loading = false
    const at = state.categoryList.findIndex((entry) => entry.category_id === selectedId())
    if (at >= 0) state.activeIndex = at
  }

  async function navChange(): Promise<void> {
    state.loadStatus.list = -1
    if (state.tabIndex === LIKED_TAB) listCache.pageLiked = {}
    await categoryChange()
  }

  async function tabChange(index: number): Promise<void> {
    state.tabIndex = index
    state.activeIndex = 0
    setSelected('', index)
    listCache.pageLiked = {}
    void topCategory()
    await categoryChange()
  }

  async function reachBottom(): Promise<void> {
    if (store.guide_index !== 'none') return
    const name = tabReq[state.tabIndex]!
    if (!(name in listCache)) return
    const next = listCache[name as CachedLoader][`idx_${cacheKey(selectedId())}`]
    if (next === undefined || next === '' || state.loadMore || store.navIndex !== 2) return
    state.loadMore = true
    try {
      await loaders[name](PAGE_SIZE, true)
    } finally {
      setTimeout(() => {
        state.loadMore = false
      }, LOAD_MORE_SETTLE_MS)
    }
  }

  /** The list swiper settled on slide `current` of its three. */
  function listSwiperChange(current: number): Promise<void> {
    if (current !== state.activeTabIndex) {
      const forward = swipeForward(state.activeTabIndex, current)
      const count = state.categoryList.length
      if (count > 0) {
        const at = state.categoryList.findIndex((entry) => entry.category_id === selectedId())
        const next = forward ? (at + 1) % count : (at - 1 + count) % count
        setSelected(state.categoryList[next]!.category_id)
      }
      state.activeTabIndex = current
    }
    return navChange()
  }

  function intervalChange(current: number, byTouch: boolean): void {
    state.intervalTime = byTouch ? AUTOPLAY_AFTER_TOUCH_MS : AUTOPLAY_MS
    state.swIndex = current
  }

  function fav_change(change: FavChange): void {
    try {
      const patch = (cards: unknown) => {
        if (!Array.isArray(cards)) return
        for (const card of cards as BoxCard[]) {
          if (card.box_id === change.box_id) card.is_fav = change.is_fav
        }
      }
      patch(shownList())
      for (const name of Object.keys(listCache) as CachedLoader[]) {
        if (name === 'pageLiked' && state.tabIndex === LIKED_TAB) {
          listCache.pageLiked = {}
          void loaders.pageLiked()
          continue
        }
        for (const [key, cards] of Object.entries(listCache[name])) {
          if (!key.startsWith('idx_')) patch(cards)
        }
      }
    } catch (error) {
      console.warn('[home] favourite change not applied', error)
    }
  }

  function toDetail({ item, index }: { item: BoxCard; index: number }): void {
    const boxType = index === 0 && item.type === 'free' ? 'freeBox' : 'king'
    const url = `${DETAIL_PAGE}?boxId=${encodeURIComponent(String(item.box_id))}&boxType=${boxType}`
    void nav.navigateTo({ url }).catch((error: unknown) => {
      console.warn('[home] the box page could not be opened', error)
      // No box page carries the guide on: its masks would hold the home screen.
      if (store.guide_index === 'detail_first') store.setData({ key: 'guide_index', value: 'none' })
    })
    if (store.guide_index !== 'none') store.setData({ key: 'guide_index', value: 'detail_first' })
  }

  /** Confirmation of the category sheet: the picked category becomes the tab's selection. */
  async function confirmCategory(): Promise<void> {
    setSelected(state.cate_item_active)
    await categoryChange()
  }

  function height(screenRpx: number): number {
    const cards = shownList().length
    return swiperHeight({
      cards,
      withFreeCard:
        takesFreeCard(state.tabIndex, selectedId(), cards) && freeOffer(store.guide_free) !== null,
      loadMore: state.loadMore,
      ios: device.info().platform === 'ios',
      screenRpx,
    })
  }

  return {
    state,
    selection,
    selectedId,
    setSelected,
    shownList,
    topCategory,
    loaders,
    getPosterList,
    list,
    categoryChange,
    navChange,
    tabChange,
    reachBottom,
    listSwiperChange,
    intervalChange,
    fav_change,
    toDetail,
    confirmCategory,
    swiperHeight: height,
  }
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
