import { fail, notSignedIn, ok } from '../router'
import type { Oa1ResultWire } from '../../src/api/schema/home'
import type { HandlerContext, Router } from '../types'
import { WHEEL_PRICE, WHEEL_PROP } from './wheel-state'

function activityId(body: unknown, query: Record<string, string>): number {
  const raw = (body as { activity_id?: unknown } | null)?.activity_id ?? query.activity_id
  return Number(raw)
}

/** 160 when the request names no open wheel event. */
function openEvent({ body, query, state }: HandlerContext): boolean {
  const id = activityId(body, query)
  return state.home.wheelWindows.some((w) => w.id === id) && id === state.wheel.id
}

/** The timed wheel: play, see the outcome, collect it (charged once). */
export function register(router: Router): void {
  router.route('POST', '/oa1/play', (ctx) => {
    if (!ctx.user) return notSignedIn()
    if (!openEvent(ctx)) return fail(160, 'the activity has ended')
    ctx.state.wheel.played.add(ctx.user.uid)
    return ok(null)
  })

  router.route('GET', '/oa1/result', (ctx) => {
    const { user, state, absolute } = ctx
    if (!user) return notSignedIn()
    if (!openEvent(ctx)) return fail(160, 'the activity has ended')
    if (!state.wheel.played.has(user.uid)) return fail(161, 'nothing to draw')
    const wheel = state.wheel
    if (wheel.kind === 'none') return ok<Oa1ResultWire>({ result: '', data: {} })
    if (wheel.kind === 'prop') {
      return ok<Oa1ResultWire>({
        result: '',
        data: { ...WHEEL_PROP, image: absolute(WHEEL_PROP.image) },
      })
    }
    return ok<Oa1ResultWire>({
      result: wheel.result,
      data: {
        cost_token_type: wheel.kind,
        cost_token_n: WHEEL_PRICE[wheel.kind],
        product_list: wheel.products.map((p) => ({ ...p, main_image: absolute(p.main_image) })),
      },
    })
  })

  router.route('POST', '/oa1/catch', (ctx) => {
    const { user, state } = ctx
    if (!user) return notSignedIn()
    if (!openEvent(ctx)) return fail(160, 'the activity has ended')
    const wheel = state.wheel
    if (!wheel.played.has(user.uid) || wheel.kind === 'none') return fail(161, 'nothing to draw')
    if (wheel.caught.has(user.uid)) return fail(161, 'already drawn')
    if (wheel.kind === 'token1' || wheel.kind === 'token2') {
      const price = WHEEL_PRICE[wheel.kind]
      if (user[wheel.kind] < price) return fail(126, 'insufficient balance')
      user[wheel.kind] -= price
    }
    wheel.caught.add(user.uid)
    return ok({ result: wheel.kind === 'prop' ? WHEEL_PROP.image_field_id : wheel.result })
  })
}
