/** The home feed's reactive state and the selected category of each tab. */
import { reactive } from 'vue'
import type { PosterItem } from '@/shared/mixin/poster'
import type { BoxCard } from './cards'
import {
  AUTOPLAY_MS,
  PAGE_SIZE,
  tabList,
  tabRes,
  type Category,
  type ListField,
  type Selection,
} from './feedTabs'

function createState() {
  return reactive({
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
}

export type FeedState = ReturnType<typeof createState>

export function createFeedState() {
  const state = createState()
  const selection = (tab = state.tabIndex): Selection => state.activeIdxCategory[tab]!
  const selectedId = (tab = state.tabIndex): string => String(selection(tab)[1] ?? '')
  const shownList = (): BoxCard[] => state.lists[tabRes[state.tabIndex]!]

  function setSelected(id: string, tab = state.tabIndex): void {
    state.activeIdxCategory[tab] = [selection(tab)[0], id]
  }

  return { state, selection, selectedId, shownList, setSelected }
}

export type FeedCore = ReturnType<typeof createFeedState>
