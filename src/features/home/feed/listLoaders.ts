/** The loaders of the five tabs: the first page (or the cached list), and further pages. */
import { pageKingApi, pageLimitedTimeApi, pageNewArrivalsApi, pageRecommendApi } from '@/api/home'
import { getFavApi } from '@/api/box'
import type { apiResponse, ListPage, Params } from '@/api/types'
import { answerEarly } from '@/api/http/earlyAnswer'
import { LIMITED_TIME_ID, NEW_ARRIVALS_ID, type BoxCard } from './cards'
import { cacheKey, listCache, nextOffset } from './feedCache'
import type { FeedCore } from './feedState'
import type { CachedLoader, ListField, LoaderName } from './feedTabs'
import { listQuery, recommendKey } from './firstPage'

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

export function createListLoaders({ state, selectedId }: FeedCore) {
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
    // A full load emptied the caches meanwhile: the page this one continues is gone, and the list
    // shown is the full load's.
    if (more && listCache[name] !== cache) return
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

  return loaders
}

export type Loaders = ReturnType<typeof createListLoaders>
