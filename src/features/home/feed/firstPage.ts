/**
 * The first page of the home tab's opening list, shared by the feed and the start-up: the app
 * asks for it before the main page has mounted (see `askFirstScreen`), and the feed's first load
 * takes that answer when it asks exactly the same.
 */
import { pageRecommendApi, type BoxListQuery } from '@/api/home'
import { askEarly } from '@/api/http/earlyAnswer'
import { askUserEarly } from '@/shared/session/session'
import { storage as kit } from '@/platform'
import { STORAGE_KEYS } from '@/config/storageKeys'

export const PAGE_SIZE = 20

/** The query of a list page; the feed builds every one here, so an early ask matches exactly. */
export function listQuery(limit: number, categoryId: string, offset?: unknown): BoxListQuery {
  const query: BoxListQuery = { limit, category_id_list: categoryId }
  if ((typeof offset === 'string' && offset !== '') || typeof offset === 'number')
    query.offset = offset
  return query
}

/** The early-answer key of a recommended-list page. */
export function recommendKey(query: BoxListQuery): string {
  return `GET /page/home/recommend ${JSON.stringify(query)}`
}

/**
 * The signed-in user and the first box cards, asked for at start-up while the entry page mounts.
 * Without a stored session nothing is asked: the main page sends the user to sign in.
 */
export function askFirstScreen(): void {
  if (!kit.getItem(STORAGE_KEYS.ACCESS_TOKEN)) return
  askUserEarly()
  const query = listQuery(PAGE_SIZE, '')
  askEarly(recommendKey(query), () => pageRecommendApi(query))
}
