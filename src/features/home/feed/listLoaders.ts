/** The loaders of the five tabs: the first page (or the cached list), and further pages. */
import {
  pageKingApi,
  pageLimitedTimeApi,
  pageNewArrivalsApi,
  pageRecommendApi,
  type BoxListQuery,
} from '@/api/home'
import { getFavApi } from '@/api/box'
import { checked } from '@/api/schema/door'
import { BoxPage } from '@/api/schema/home'
import type { apiResponse } from '@/api/types'
import { answerEarly } from '@/api/http/earlyAnswer'
import { LIMITED_TIME_ID, NEW_ARRIVALS_ID, type BoxCard } from './cards'
import { cacheKey, listCache, nextOffset } from './feedCache'
import type { FeedCore } from './feedState'
import { tabReq, type CachedLoader, type ListField, type LoaderName } from './feedTabs'
import { listQuery, recommendKey } from './firstPage'

type Page = apiResponse<BoxPage>

function endpoint(name: CachedLoader, id: string, query: BoxListQuery): Promise<Page> {
  // The favourites come as box cards too: the liked tab reads them as the other lists do.
  if (name === 'pageLiked') return checked('GET /user/fav', BoxPage, getFavApi({ ...query }))
  if (id === LIMITED_TIME_ID) {
    const { category_id_list: _ignored, ...rest } = query
    return pageLimitedTimeApi(rest)
  }
  if (id === NEW_ARRIVALS_ID) return pageNewArrivalsApi()
  if (name === 'pageRecommend') {
    return answerEarly(recommendKey(query), () => pageRecommendApi(query))
  }
  return pageKingApi(query)
}

const fieldOf: Record<CachedLoader, ListField> = {
  pageRecommend: 'pageRecommendList',
  pageLimited: 'pageLimitedList',
  pageLiked: 'pageLikedList',
}

export function createListLoaders({ state, selectedId }: FeedCore) {
  /** First page (or the cached list) of the shown tab's selected category, or with `more` the next page. */
  async function load(name: CachedLoader, limit = 0, more = false): Promise<void> {
    const id = selectedId()
    const key = cacheKey(id)
    // The status is the shown list's: the full load also preloads the other tabs' lists, and
    // their outcome must not mark a failed list as loaded (an empty list would show as empty).
    const setStatus = (status: 1 | -2) => {
      if (tabReq[state.tabIndex] === name) state.loadStatus.list = status
    }
    const cache = listCache[name]
    const cached = cache[key] as BoxCard[] | undefined
    if (!more && cached) {
      state.lists[fieldOf[name]] = [...cached]
      setStatus(1)
      return
    }
    const query = listQuery(Math.max(limit, state.pageSize), id, cache[`idx_${key}`])
    let answer: Page
    try {
      answer = await endpoint(name, id, query)
    } catch {
      // A lost, timed-out or refused answer: the failed state with its retry, nothing cached.
      setStatus(-2)
      return
    }
    // The user picked another category meanwhile: this answer belongs to none shown.
    if (selectedId() !== id) return
    // A full load emptied the caches meanwhile: the page this one continues is gone, and the list
    // shown is the full load's.
    if (more && listCache[name] !== cache) return
    if (answer?.code !== 200) {
      // A refusal is a failed load: the retry is offered instead of an endless spinner.
      setStatus(-2)
      return
    }
    // Only a well-formed answer gets here (the door refuses any other): an empty list is real.
    const page: BoxCard[] = answer.data?.list ?? []
    const merged = more
      ? [...((listCache[name][key] as BoxCard[] | undefined) ?? []), ...page]
      : page
    listCache[name][key] = merged
    listCache[name][`idx_${key}`] = nextOffset(answer.data)
    state.lists[fieldOf[name]] = [...merged]
    setStatus(1)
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

  return loaders
}

export type Loaders = ReturnType<typeof createListLoaders>
