import { randomBytes } from 'node:crypto'
import { fields, text } from '../body'
import { fail, notSignedIn, ok } from '../router'
import type { UserRecord } from '../state'
import type { Answer, HandlerContext, Router } from '../types'
import type {
  FreeBoxWire,
  LimitedBoxWire,
  PickOpenAnswerWire,
  SpecialBoxWire,
} from '../../src/api/schema/box'
import type { ProductRecordWire } from '../../src/api/schema/product'
import {
  BALANCE_NOT_AVAILABLE,
  boxCard,
  dateMs,
  drawItem,
  sentItem,
  sentProduct,
  storeCargo,
} from './box'
import type { BoxRecord, ProductRecord } from './box-state'
import { findShopProduct, sentShopProduct } from './shop'
import { LIMIT_WINDOW_MS, type PickDraw } from './special-state'

/** The limited offer's end and its single use. */
const OFFER_EXPIRED = 162
const OFFER_USED = 163
const CLAIMED = 104

/** The shape the beginner and limited boxes answer in. */
function specialDetail(ctx: HandlerContext, boxRecord: BoxRecord): SpecialBoxWire & LimitedBoxWire {
  return {
    box_id: boxRecord.box_id,
    name: boxRecord.name,
    bg_image: ctx.absolute(boxRecord.main_image),
    open1_cost: boxRecord.open1_cost,
    odds: boxRecord.odds ? JSON.stringify(boxRecord.odds) : '',
    box_item_list: boxRecord.items.map((entry) => sentItem(entry, ctx.absolute)),
  }
}

/** Five draws at once, kept under a fresh signature until the user picks one. */
function drawFive(
  ctx: HandlerContext,
  user: UserRecord,
  kind: PickDraw['kind'],
  boxRecord: BoxRecord,
) {
  const won = Array.from({ length: 5 }, () => drawItem(boxRecord, ctx.state.boxes.random))
  const signature = randomBytes(16).toString('hex')
  const items = won.map((entry) => entry.box_item_id)
  ctx.state.special.picks.set(signature, {
    uid: user.uid,
    kind,
    box_id: boxRecord.box_id,
    items,
    claimed: false,
  })
  return ok({ result: items, signature } satisfies PickOpenAnswerWire)
}

/** The pick: the signature must be this user's draw and name one of its five items. */
function choose(
  ctx: HandlerContext,
  kind: PickDraw['kind'],
  boxRecord: BoxRecord,
  already: boolean,
): Answer {
  const user = ctx.user!
  const body = fields(ctx)
  const draw = ctx.state.special.picks.get(text(body.signature))
  const chosen = text(body.choose)
  if (!draw || draw.uid !== user.uid || draw.kind !== kind || !draw.items.includes(chosen)) {
    return fail(400, 'signature does not match the draw')
  }
  if (draw.claimed || already) return fail(CLAIMED, 'already claimed')
  const won = boxRecord.items.find((entry) => entry.box_item_id === chosen)
  if (!won) return fail(400, 'the box holds no such item')
  if (user.token1 < boxRecord.open1_cost)
    return fail(BALANCE_NOT_AVAILABLE, 'balance not available')
  user.token1 -= boxRecord.open1_cost
  draw.claimed = true
  return ok({ cargo_id: storeCargo(ctx.state.boxes, user.uid, boxRecord, won).warehouse_id })
}

function allProducts(ctx: HandlerContext): Array<{ product: ProductRecord; box: BoxRecord }> {
  const { boxes } = ctx.state.boxes
  const { beginner, limited } = ctx.state.special
  return [...boxes, beginner, limited].flatMap((boxRecord) =>
    boxRecord.items.map((entry) => ({ product: entry.product, box: boxRecord })),
  )
}

export function register(router: Router): void {
  // The beginner box answers signed-out users too: its page opens before any sign-in.
  router.route('GET', '/beginner-guide', (ctx) =>
    ok(specialDetail(ctx, ctx.state.special.beginner)),
  )

  router.route('GET', '/beginner-guide/detail', (ctx) => {
    const { beginner } = ctx.state.special
    if (text(ctx.query.box_id) !== beginner.box_id) return fail(400, 'box_id names no beginner box')
    return ok(specialDetail(ctx, beginner))
  })

  router.route('POST', '/beginner-guide/open', (ctx) => {
    const { user } = ctx
    if (!user) return notSignedIn()
    const { beginner } = ctx.state.special
    if (text(fields(ctx).box_id) !== beginner.box_id)
      return fail(400, 'box_id names no beginner box')
    return drawFive(ctx, user, 'beginner', beginner)
  })

  router.route('POST', '/beginner-guide/choose', (ctx) => {
    const { user } = ctx
    if (!user) return notSignedIn()
    const passed = Number(user.is_pass_beginner_guide) === 1
    const answer = choose(ctx, 'beginner', ctx.state.special.beginner, passed)
    if ('code' in answer && answer.code === 200) user.is_pass_beginner_guide = 1
    return answer
  })

  router.route('GET', '/limit/detail', (ctx) => {
    const { user } = ctx
    if (!user) return notSignedIn()
    const { limited, grants } = ctx.state.special
    if (text(ctx.query.box_id) !== limited.box_id) return fail(400, 'box_id names no limited box')
    const grant = grants.get(user.uid)
    return ok({
      ...specialDetail(ctx, limited),
      record_create_date: grant?.box_id === limited.box_id ? grant.start : '',
    } satisfies LimitedBoxWire)
  })

  router.route('POST', '/limit/open', (ctx) => {
    const { user } = ctx
    if (!user) return notSignedIn()
    const { limited, grants } = ctx.state.special
    const grant = grants.get(user.uid)
    if (text(fields(ctx).box_id) !== limited.box_id || !grant || grant.box_id !== limited.box_id) {
      return fail(OFFER_EXPIRED, 'no offer')
    }
    if (!(Date.now() < dateMs(grant.start) + LIMIT_WINDOW_MS))
      return fail(OFFER_EXPIRED, 'offer expired')
    if (grant.used) return fail(OFFER_USED, 'offer used')
    grant.used = true
    return drawFive(ctx, user, 'limited', limited)
  })

  router.route('POST', '/limit/choose', (ctx) => {
    if (!ctx.user) return notSignedIn()
    return choose(ctx, 'limited', ctx.state.special.limited, false)
  })

  router.route('GET', '/freebox', (ctx) => {
    if (!ctx.user) return notSignedIn()
    const boxRecord = ctx.state.boxes.boxes.find(
      (entry) => entry.box_id === ctx.state.boxes.freeBoxId,
    )
    if (!boxRecord || !boxRecord.on_shelf) return fail(119, 'no free box')
    return ok({
      box_id: boxRecord.box_id,
      name: boxRecord.name,
      open1_cost: boxRecord.open1_cost,
      box_item_list: boxRecord.items.map((entry) => sentItem(entry, ctx.absolute)),
    } satisfies FreeBoxWire)
  })

  router.route('GET', '/product/detail', (ctx) => {
    const id = text(ctx.query.product_id)
    const found = allProducts(ctx).find((entry) => entry.product.product_id === id)
    if (!found) {
      // A shop product comes with its price pair.
      const shopProduct = findShopProduct(ctx, id)
      if (shopProduct) return ok(sentShopProduct(shopProduct, ctx.absolute))
      return fail(400, 'product_id names no product')
    }
    return ok({
      ...sentProduct(found.product, ctx.absolute),
      product_id: found.product.product_id,
      time_to_market: '2024-11-20 00:00:00',
    } satisfies ProductRecordWire)
  })

  router.route('GET', '/product/box-recommend', (ctx) => {
    const id = text(ctx.query.product_id)
    const holding = ctx.state.boxes.boxes.filter(
      (entry) => entry.on_shelf && entry.items.some((goods) => goods.product.product_id === id),
    )
    return ok(holding.map((entry) => boxCard(ctx, entry)))
  })
}
