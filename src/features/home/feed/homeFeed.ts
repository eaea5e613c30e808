/**
 * The home tab's box lists: the five tabs and their loaders, categories, the caches that outlast
 * one tab instance, paging, banners, favourite changes and the opening of box pages. The state
 * is reactive; HomeFeed.vue draws it and the home pane calls the entry points. The state, the
 * caches, the categories, the loaders and the banners live in their own files beside this one;
 * this file composes them with the tab and category changes, paging and favourite changes.
 */
import { device, nav } from '@/platform'
import type { FavChange } from '@/features/box'
import { useAppStore } from '@/store'
import { LIKED_TAB, freeOffer, takesFreeCard, type BoxCard } from './cards'
import { createBanners } from './banners'
import { createCategories } from './categories'
import { applyFavChange, cacheKey, clearCaches, listCache } from './feedCache'
import { createFeedState } from './feedState'
import {
  AUTOPLAY_AFTER_TOUCH_MS,
  AUTOPLAY_MS,
  DETAIL_PAGE,
  LOAD_MORE_SETTLE_MS,
  PAGE_SIZE,
  swipeForward,
  swiperHeight,
  tabReq,
  tabRes,
  type CachedLoader,
} from './feedTabs'
import { createListLoaders } from './listLoaders'

export * from './feedTabs'
export { categoryCache, clearCaches, listCache, nextOffset } from './feedCache'
export { sortBanners } from './banners'

export type HomeFeed = ReturnType<typeof createHomeFeed>

export function createHomeFeed() {
  const store = useAppStore()
  const core = createFeedState()
  const { state, selection, selectedId, setSelected, shownList } = core
  const { topCategory } = createCategories(core)
  const loaders = createListLoaders(core)
  const { getPosterList } = createBanners(state)

  /**
   * Runs one load under the `loading` flag, which ends on every outcome: a fault in one step
   * leaves the list's failed state with its retry, never a spinner turning for ever.
   */
  async function underLoading(what: string, load: () => Promise<void>): Promise<void> {
    state.loading = true
    try {
      await load()
    } catch (error) {
      console.warn(`[home] the ${what} failed`, error)
      if (state.loadStatus.list === -1) state.loadStatus.list = -2
    } finally {
      state.loading = false
    }
  }

  /** The full load: caches emptied, banners started, categories and the three lists loaded. */
  function list(): Promise<void> {
    clearCaches()
    state.loadStatus.banner = -1
    state.loadStatus.list = -1
    state.bannerPostList = []
    void getPosterList()
    return underLoading('full load', async () => {
      await topCategory()
      await loaders.pageRecommend()
      if (store.guide_index === 'welcome') store.setData({ key: 'guide_init', value: true })
      await loaders.pageLimited()
      await loaders.pageLiked()
    })
  }

  async function categoryChange(): Promise<void> {
    state.loadStatus.list = -1
    state.lists[tabRes[state.tabIndex]!] = []
    await underLoading('list load', () => loaders[tabReq[state.tabIndex]!]())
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
    const likedShown = state.tabIndex === LIKED_TAB
    applyFavChange(change, shownList(), likedShown ? () => void loaders.pageLiked() : null)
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
