import { fail, notSignedIn, ok } from '../router'
import { serverDate } from '../seed'
import type {
  FreeOfferWire,
  Oa1AvailableWire,
  PosterFrequenciesWire,
  PosterListWire,
} from '../../src/api/schema/home'
import type { HandlerContext, Router } from '../types'
import type { LimitOfferWire } from '../../src/api/schema/boxStart'

function popIds(body: unknown): number[] | null {
  const ids = (body as { pop_ids?: unknown } | null)?.pop_ids
  if (!Array.isArray(ids) || !ids.every((id) => Number.isInteger(id))) return null
  return ids as number[]
}

/** What the main page probes when it shows: free box, wheel windows, posters, limited offer. */
export function register(router: Router): void {
  router.route('GET', '/box/free', ({ user, state, absolute }) => {
    if (!user) return notSignedIn()
    const offer = state.home.freeBox
    return ok<FreeOfferWire>(offer ? { ...offer, main_image: absolute(offer.main_image) } : {})
  })

  router.route('GET', '/oa1/available', ({ user, state }) => {
    if (!user) return notSignedIn()
    return ok<Oa1AvailableWire>({ list: structuredClone(state.home.wheelWindows) })
  })

  router.route('GET', '/poster', ({ query, state, absolute }: HandlerContext) => {
    const posters = state.home.posters[query.type ?? ''] ?? []
    return ok<PosterListWire>({
      list: posters.map((poster) => ({ ...poster, img: absolute(poster.img) })),
    })
  })

  router.route('GET', '/poster/frequency', ({ user, state }) => {
    if (!user) return notSignedIn()
    return ok<PosterFrequenciesWire>(state.home.frequencies.map((entry) => ({ ...entry })))
  })

  // Reported pop-up posters are no longer due.
  router.route('PUT', '/poster/frequency', ({ user, state, body }) => {
    if (!user) return notSignedIn()
    const ids = popIds(body)
    if (!ids) return fail(400, 'pop_ids must be a list of ids')
    for (const entry of state.home.frequencies) {
      if (ids.includes(entry.pop_id)) entry.status = 1
    }
    return ok(null)
  })

  router.route('GET', '/limit', ({ user, state, absolute }) => {
    if (!user) return notSignedIn()
    const offer = state.home.limitedOffer
    // An offer is made to the users it was granted to: a new account has none.
    if (!offer || !state.special.grants.has(user.uid)) return ok({})
    return ok({
      ...offer,
      pop_image: absolute(offer.pop_image),
      suspension_image: absolute(offer.suspension_image),
      now_date: serverDate(),
    } satisfies LimitOfferWire)
  })
}
