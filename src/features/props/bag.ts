import { reactive } from 'vue'
import type { apiResponse } from '@/api/types'
import type { BackpackRequest } from '@/api/user'
import type { BackpackPage, PropItem } from '@/api/schema/user'
import { isEndOffset } from '@/shared/list/paging'

/** One entry of the props bag, as its schema reads GET "/user/backpack". */
export type { PropItem }

/** Props asked for per page; a reload after using a prop asks for at least this many. */
export const BAG_LIMIT = 32
/** The next page is asked for once per this many px of further scrolling. */
export const BAG_SCROLL_STEP = 10

export type BagFetch = (params: BackpackRequest) => Promise<apiResponse<BackpackPage>>

/**
 * The props bag's list: the entries loaded so far, paged by `limit`/`offset` as the user
 * scrolls. A failed first page ends the loading with `unreachable` (the screen offers Retry); a
 * failed later page keeps the list and lets the next scroll ask again.
 */
export function createBag(fetch: BagFetch) {
  const state = reactive({
    backpackListData: [] as PropItem[],
    /** False until the first answer (or failure) has been handled. */
    backpackType: false,
    /** More pages to load. */
    fulfills: false,
    /** 0, or the `next_offset` of the last answer ("" when it had none). */
    offset: 0 as number | string,
    scrollNum: BAG_SCROLL_STEP,
    /** The first page could not be fetched at all. */
    unreachable: false,
    loading: false,
  })

  async function getUsersBackpack(limit = BAG_LIMIT): Promise<'ok' | 'refused' | 'failed'> {
    const hadMore = state.fulfills
    state.fulfills = false
    state.loading = true
    const params: BackpackRequest = { limit }
    if (state.offset !== 0 && state.offset !== '') params.offset = state.offset
    try {
      const answer = await fetch(params)
      if (answer.code !== 200) {
        state.fulfills = hadMore
        return 'refused'
      }
      const entries = answer.data?.list ?? []
      state.backpackListData =
        params.offset === undefined ? [...entries] : [...state.backpackListData, ...entries]
      const next = answer.data?.next_offset
      state.offset = next === undefined || next === null ? '' : next
      state.fulfills = answer.data !== undefined && answer.data !== null && !isEndOffset(next)
      return 'ok'
    } catch (error) {
      console.warn('[props] the props bag could not be loaded', error)
      // The page is asked for again on the next scroll.
      state.fulfills = hadMore
      return 'failed'
    } finally {
      state.loading = false
    }
  }

  /** The first page, on mount and on Retry. */
  async function initializeData(): Promise<void> {
    state.offset = 0
    state.scrollNum = BAG_SCROLL_STEP
    state.backpackType = false
    state.unreachable = false
    const outcome = await getUsersBackpack()
    state.unreachable = outcome === 'failed'
    state.backpackType = true
  }

  /** Each scroll event: past the threshold, the threshold grows and the next page is asked for. */
  function rolling(scrollTop: number): void {
    if (scrollTop < state.scrollNum) return
    state.scrollNum += BAG_SCROLL_STEP
    if (state.backpackType && state.fulfills && !state.loading) void getUsersBackpack()
  }

  /** The whole bag again at once, after a prop was used. */
  async function updateBackList(): Promise<void> {
    const limit = Math.max(BAG_LIMIT, state.backpackListData.length)
    state.offset = 0
    await getUsersBackpack(limit)
  }

  return { state, initializeData, getUsersBackpack, rolling, updateBackList }
}

export type Bag = ReturnType<typeof createBag>

/**
 * The count typed into the use dialog: a positive whole number (leading zeros allowed) stays,
 * capped at what the user holds; anything else becomes 1.
 */
export function useCount(input: unknown, held: number): number {
  const text = String(input ?? '').trim()
  if (!/^\d+$/.test(text)) return 1
  const n = Number(text)
  return n < 1 ? 1 : Math.min(n, Math.max(1, held))
}

/** Whether Confirm in the use dialog acts: only a gift box with something attached. */
export function canUse(prop: PropItem | null | undefined): boolean {
  return !!prop && prop.kind === 'gift_box' && Array.isArray(prop.list) && prop.list.length > 0
}
