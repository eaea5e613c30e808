/**
 * The activity list with its pages, and what each list load also refreshes: the sign-in record,
 * the posters and the reserved ids. The quest summary loads beside it.
 */
import { activeList, crystal, type PageQuery } from '@/api/activity'
import { posterList } from '@/api/home'
import { isEndOffset } from '@/shared/list/paging'
import { posterItemConf, type PosterItem } from '@/shared/mixin/poster'
import { useAppStore } from '@/store'
import { isClaimable } from './rules'
import { listOf, type ActivityTabState } from './activityTabState'

const LIST_LIMIT = 10
const SUMMARY_LIMIT = 20

/** What a list load refreshes beside the list. */
export interface ListCompanions {
  getsiginDays(): Promise<void>
  getBookData(): Promise<void>
}

export function createActivityList(state: ActivityTabState, companions: ListCompanions) {
  const store = useAppStore()
  /** The replace flag of the last list request, which "Retry" repeats. */
  let lastReplace = false

  async function getActiveList(replace = false): Promise<void> {
    lastReplace = replace
    state.network = true
    const params: PageQuery = { limit: LIST_LIMIT }
    if (state.activityOffset !== '') params.offset = state.activityOffset
    if (state.isLastPage) {
      state.isPending = false
      return
    }
    void companions.getsiginDays()
    void guaranteedBox()
    void companions.getBookData()
    if (!state.isLoading && state.reservationList.length === 0) state.isPending = true
    try {
      const res = await activeList(params)
      state.isPending = false
      const list = res.data?.list
      if (res.code === 200 && list) {
        const signs = list.filter((entry) => entry.label === 'signin')
        const reservations = list.filter((entry) => entry.label === 'reservation')
        state.siginList = replace ? signs : [...state.siginList, ...signs]
        state.reservationList = replace ? reservations : [...state.reservationList, ...reservations]
        const next = res.data?.next_offset
        if (isEndOffset(next)) state.isLastPage = true
        else state.activityOffset = next ?? ''
      } else {
        state.isLastPage = true
      }
    } catch {
      state.isPending = false
      state.network = false
    }
    if (state.siginList.length === 0) store.setData({ key: 'hasActivity', value: false })
  }

  /** The network-error box's "Retry": the failed request again, with its own replace flag. */
  function retry(): Promise<void> {
    return getActiveList(lastReplace)
  }

  async function loadMore(): Promise<void> {
    if (state.isLastPage || state.isLoading) return
    state.isLoading = true
    try {
      await getActiveList(false)
    } finally {
      state.isLoading = false
    }
  }

  async function guaranteedBox(): Promise<void> {
    try {
      const res = await posterList({ type: 'activity' })
      if (res.code !== 200) {
        console.log('[activities] posters not loaded', res.code)
        return
      }
      const list = listOf<PosterItem>(res.data) ?? []
      const sortOf = (poster: PosterItem) => {
        const n = Number(posterItemConf(poster).sort)
        return Number.isFinite(n) ? n : 0
      }
      state.guaranteedBoxData = [...list].sort((a, b) => sortOf(b) - sortOf(a))
    } catch (error) {
      console.log('[activities] posters not loaded', error)
    }
  }

  async function crystalList(): Promise<void> {
    try {
      const res = await crystal({ limit: SUMMARY_LIMIT })
      if (res.code !== 200) return
      const list = res.data?.list ?? []
      state.taskList = list.filter((task) => isClaimable(task, store.nowTime))
      state.recordAnswers += 1
    } catch {
      // The summary stays as it was.
    }
  }

  return { getActiveList, retry, loadMore, guaranteedBox, crystalList }
}
