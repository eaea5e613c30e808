import { fail, notSignedIn, ok } from '../router'
import type { Router } from '../types'
import type { HobbyChoiceWire, SurveyListWire, SurveyPageWire } from '../../src/api/schema/survey'

type SurveyPage = SurveyPageWire & { list: HobbyChoiceWire[] }

const TOPICS: string[][] = [
  ['Sneakers', 'Watches', 'Bags', 'Jewellery', 'Perfume', 'Sunglasses', 'Caps', 'Belts', 'Wallets'],
  ['Phones', 'Headphones', 'Consoles', 'Cameras', 'Tablets', 'Speakers', 'Drones', 'Laptops'],
  ['Figures', 'Trading cards', 'Plush toys', 'Model kits', 'Comics', 'Posters'],
]

/** The survey's pages; `page_id` is sometimes a numeric text, as the real server sends it. */
export function surveyPages(absolute: (path: string) => string): SurveyPage[] {
  return TOPICS.map((names, page) => ({
    page_id: page % 2 === 0 ? page + 1 : String(page + 1),
    list: names.map((name, index) => {
      const hobby_id = `h${page + 1}${String(index + 1).padStart(2, '0')}`
      return { hobby_id, icon: absolute(`/assets/img/hobby_${hobby_id}.png`), name }
    }),
  }))
}

/** Pages per answer: two, so that paging is exercised and each answer's pages need sorting. */
export const PAGES_PER_ANSWER = 2

function idList(value: unknown): string[] | null {
  if (!Array.isArray(value)) return null
  const ids = value.map((id) => (typeof id === 'number' ? String(id) : id))
  return ids.every((id) => typeof id === 'string') ? (ids as string[]) : null
}

export function register(router: Router): void {
  // `offset` is the index of the first page to send; `next_offset` "0" ends the list.
  router.route('GET', '/survey', ({ query, absolute }) => {
    const pages = surveyPages(absolute)
    const offset = Math.max(0, Math.trunc(Number(query.offset ?? 0)) || 0)
    const slice = pages.slice(offset, offset + PAGES_PER_ANSWER).reverse()
    const next = offset + PAGES_PER_ANSWER
    return ok({
      list: slice,
      next_offset: next < pages.length ? String(next) : '0',
    } satisfies SurveyListWire)
  })

  router.route('POST', '/user/hobby', ({ state, user, body }) => {
    if (!user) return notSignedIn()
    const ids = idList((body as { hobby_id_list?: unknown } | null)?.hobby_id_list)
    if (ids === null) return fail(100, 'hobby_id_list must be a list of ids')
    state.signin.hobbies.set(user.uid, ids)
    return ok({})
  })

  router.route('POST', '/user/subscription', ({ state, user, body }) => {
    if (!user) return notSignedIn()
    const wanted = (body as { email_subscription?: unknown } | null)?.email_subscription
    if (Number(wanted) === 1) state.signin.subscriptions.add(user.uid)
    else state.signin.subscriptions.delete(user.uid)
    return ok({})
  })
}
