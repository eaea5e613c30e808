import { fields, record, text } from '../body'
import { pageOf } from '../paging'
import { fail, notSignedIn, ok } from '../router'
import type { State, UserRecord } from '../state'
import type { HandlerContext, Router } from '../types'
import type { BackpackPageWire } from '../../src/api/schema/user'
import { countForQuests } from './activity-state'
import type { CargoRecord, ProductRecord } from './box-state'
import { couponFreight } from './payment'
import {
  MAX_SHIPMENT_ITEMS,
  REDEEM_DELAY_MS,
  freightOf,
  type CargoList,
  type OrderRecord,
} from './warehouse-state'
import { shopProductOf } from './shop'
import type { RecyclePricesWire } from '../../src/api/schema/box'
import type {
  CargoPageWire,
  CargoRecordWire,
  FreightWire,
  OrderPageWire,
  OrderRecordWire,
  TrackingWire,
  UpgradeOptionWire,
  VirtualPageWire,
} from '../../src/api/schema/warehouse'

/** The product a won item is, from the boxes or the warehouse's own catalogue. */
function productOf(state: State, productId: string): ProductRecord | undefined {
  for (const box of state.boxes.boxes) {
    const found = box.items.find((entry) => entry.product.product_id === productId)
    if (found) return found.product
  }
  return (
    state.warehouse.products.find((entry) => entry.product_id === productId) ??
    shopProductOf(state, productId)
  )
}

function boxName(state: State, boxId: string): string {
  return state.boxes.boxes.find((box) => box.box_id === boxId)?.name ?? ''
}

/** A pending code becomes ready once its delay has passed. */
function settleRedeem(item: CargoRecord): void {
  if (item.redeem_status === 'pending' && (item.redeem_at ?? Infinity) <= Date.now()) {
    item.redeem_status = 'review'
    item.use_code = item.use_code || `VB-${item.warehouse_id}-CODE`
  }
}

function inList(state: State, uid: number, list: CargoList): CargoRecord[] {
  // Newest first: what was just won shows at the top.
  return state.boxes.cargo
    .filter(
      (item) =>
        item.uid === uid && item.status === 'pending' && (item.list ?? 'available') === list,
    )
    .reverse()
}

function sentItem(ctx: HandlerContext, item: CargoRecord): CargoRecordWire {
  const goods = productOf(ctx.state, item.product_id)
  const sent: CargoRecordWire = {
    warehouse_id: item.warehouse_id,
    product_id: item.product_id,
    name: goods?.name ?? '',
    main_image: goods?.main_image ? ctx.absolute(goods.main_image) : '',
    market_guide_price: goods?.market_guide_price ?? 0,
    recycle_price: item.recycle_price,
    is_recycle: item.is_recycle ? 1 : 0,
    is_upgrade: item.is_upgrade ? 1 : 0,
    fare: item.fare ?? 1,
    ship_code: item.ship_code ?? '',
    delivery_time: item.delivery_time ?? '',
    selected_spec_val: item.selected_spec_val ?? '',
    selected_spec_val_id: item.selected_spec_val_id ?? '',
    is_pre_sell: item.list === 'presale' ? 1 : 0,
    is_trading: 0,
    can_sale: 0,
    quality: '',
    type: goods?.type ?? 'physical',
    detail_url: '',
    ship_id: '',
    ship_addr: '',
    prop_id: '',
  }
  if (item.spec) sent.spec = item.spec.map((entry) => ({ ...entry }))
  return sent
}

/** Consecutive items of one box form a group, as the server lists them. */
function grouped(
  ctx: HandlerContext,
  items: CargoRecord[],
): CargoPageWire['product_list'] & object {
  const groups: Array<{ box_id: string; box_name: string; list: CargoRecordWire[] }> = []
  for (const item of items) {
    const last = groups.at(-1)
    if (last && last.box_id === item.box_id) last.list.push(sentItem(ctx, item))
    else {
      groups.push({
        box_id: item.box_id,
        box_name: boxName(ctx.state, item.box_id),
        list: [sentItem(ctx, item)],
      })
    }
  }
  return groups
}

/**
 * A page of `items` by `page_size` and an opaque `cursor`; the answer's `cursor` is "" on the
 * last page. A cursor this list did not hand out is refused (null).
 */
function cursorPage<T>(
  query: Record<string, string>,
  list: string,
  items: readonly T[],
): { page: T[]; cursor: string } | null {
  const size = Math.max(1, Math.min(50, Number(query.page_size) || 12))
  let offset = 0
  if (query.cursor !== undefined && query.cursor !== '') {
    const decoded = /^([a-z]+)\.(\d+)$/.exec(
      Buffer.from(query.cursor, 'base64url').toString('utf8'),
    )
    if (!decoded || decoded[1] !== list) return null
    offset = Number(decoded[2])
  }
  const page = items.slice(offset, offset + size)
  const next = offset + size
  const cursor = next < items.length ? Buffer.from(`${list}.${next}`).toString('base64url') : ''
  return { page, cursor }
}

function sentOrder(ctx: HandlerContext, order: OrderRecord): OrderRecordWire {
  const items = order.warehouse_ids
    .map((id) => ctx.state.boxes.cargo.find((item) => item.warehouse_id === id))
    .filter((item): item is CargoRecord => item !== undefined)
  return {
    sid: order.sid,
    status: order.status,
    product_list: items.map((item) => {
      const goods = productOf(ctx.state, item.product_id)
      return {
        product_id: item.product_id,
        name: goods?.name ?? '',
        main_image: goods?.main_image ? ctx.absolute(goods.main_image) : '',
      }
    }),
    track_list: order.track_list.map((parcel) => ({
      ...parcel,
      product_ids: [...parcel.product_ids],
    })),
    freight: order.freight,
    create_date: order.create_date,
    refund_expire_date: order.refund_expire_date,
    pay_wait_expire_date: order.pay_wait_expire_date,
  }
}

function ownOrder(ctx: HandlerContext, user: UserRecord, sid: string): OrderRecord | undefined {
  return ctx.state.warehouse.orders.find((order) => order.sid === sid && order.uid === user.uid)
}

/** Puts an order's items back into the warehouse lists. */
function giveBack(ctx: HandlerContext, order: OrderRecord): void {
  for (const id of order.warehouse_ids) {
    const item = ctx.state.boxes.cargo.find((entry) => entry.warehouse_id === id)
    if (item && item.status === 'ordered') item.status = 'pending'
  }
}

/** A server date text as ms (UTC); NaN when it is empty. */
function dateMs(value: string): number {
  return value ? Date.parse(`${value.replace(' ', 'T')}Z`) : NaN
}

const unknownCursor = () => fail(400, 'unknown cursor')

/** The warehouse lists, freight, recycling, redemption, orders, upgrades; the props bag. */
export function register(router: Router): void {
  for (const [path, list] of [
    ['/user/warehouse/pending', 'available'],
    ['/user/warehouse/presale', 'presale'],
  ] as const) {
    router.route('GET', path, (ctx) => {
      const { user } = ctx
      if (!user) return notSignedIn()
      const paged = cursorPage(ctx.query, list, inList(ctx.state, user.uid, list))
      if (!paged) return unknownCursor()
      return ok({
        product_list: grouped(ctx, paged.page),
        cursor: paged.cursor,
      } satisfies CargoPageWire)
    })
  }

  router.route('GET', '/user/warehouse/virtual', (ctx) => {
    const { user } = ctx
    if (!user) return notSignedIn()
    const items = inList(ctx.state, user.uid, 'virtual')
    const paged = cursorPage(ctx.query, 'virtual', items)
    if (!paged) return unknownCursor()
    return ok({
      product_list: paged.page.map((item) => {
        settleRedeem(item)
        const goods = productOf(ctx.state, item.product_id)
        const review = item.redeem_status === 'review'
        return {
          warehouse_id: item.warehouse_id,
          name: goods?.name ?? '',
          main_image: goods?.main_image ? ctx.absolute(goods.main_image) : '',
          status: item.redeem_status ?? '',
          use_code: review ? (item.use_code ?? '') : '',
          use_url: review ? ctx.absolute('/assets/redeem.html') : '',
          create_date: item.create_date,
          now: new Date().toISOString(),
        }
      }),
      cursor: paged.cursor,
    } satisfies VirtualPageWire)
  })

  router.route('GET', '/user/warehouse/shipment', (ctx) => {
    const { user } = ctx
    if (!user) return notSignedIn()
    const orders = ctx.state.warehouse.orders.filter((order) => order.uid === user.uid)
    const paged = cursorPage(ctx.query, 'shipment', orders)
    if (!paged) return unknownCursor()
    return ok({
      shipment_list: paged.page.map((order) => sentOrder(ctx, order)),
      cursor: paged.cursor,
    } satisfies OrderPageWire)
  })

  router.route('GET', '/user/warehouse/logistics-tracking', (ctx) => {
    const { user } = ctx
    if (!user) return notSignedIn()
    const order = ownOrder(ctx, user, text(ctx.query.sid))
    if (!order) return fail(400, 'unknown order')
    return ok({
      accepted: order.track_list.map((parcel) => ({
        number: parcel.number,
        track_info: {
          tracking: {
            providers: (order.tracking?.[parcel.number] ?? []).map((leg) => ({
              provider: { name: leg.carrier },
              events: leg.events.map((event) => ({ ...event })),
            })),
          },
        },
      })),
    } satisfies TrackingWire)
  })

  router.route('POST', '/user/warehouse/calculate-freight', (ctx) => {
    const { user } = ctx
    if (!user) return notSignedIn()
    const ids = fields(ctx).cargo_ids
    if (!Array.isArray(ids) || ids.length === 0) return fail(400, 'cargo_ids is required')
    if (ids.length > MAX_SHIPMENT_ITEMS) return fail(400, 'at most 20 items per shipment')
    const wanted = new Set(ids.map(text))
    const items = ctx.state.boxes.cargo.filter(
      (item) =>
        wanted.has(item.warehouse_id) &&
        item.uid === user.uid &&
        item.status === 'pending' &&
        (item.list ?? 'available') === 'available',
    )
    if (items.length !== wanted.size) return fail(400, 'not shippable')
    const quoted = couponFreight(ctx.state, user.uid, text(fields(ctx).prop_id), freightOf(items))
    return quoted === null
      ? fail(400, 'this coupon cannot be used')
      : ok(quoted satisfies FreightWire)
  })

  router.route('POST', '/user/warehouse/get-code', (ctx) => {
    const { user } = ctx
    if (!user) return notSignedIn()
    const id = text(fields(ctx).cargo_id)
    const item = ctx.state.boxes.cargo.find(
      (entry) => entry.warehouse_id === id && entry.uid === user.uid && entry.list === 'virtual',
    )
    if (!item || item.status !== 'pending') return fail(400, 'This item cannot be redeemed')
    if (item.redeem_status) return fail(400, 'A code was already requested for this item')
    item.redeem_status = 'pending'
    item.redeem_at = Date.now() + REDEEM_DELAY_MS
    return ok(null)
  })

  router.route('POST', '/user/warehouse/cancel', (ctx) => {
    const { user } = ctx
    if (!user) return notSignedIn()
    const order = ownOrder(ctx, user, text(fields(ctx).sid))
    if (!order) return fail(400, 'unknown order')
    const refundable = dateMs(order.refund_expire_date) > Date.now()
    if (order.status === 'paid' && refundable) {
      order.status = 'refunded'
      giveBack(ctx, order)
      return ok(null)
    }
    if (['paid', 'part_ship', 'shipped', 'finished'].includes(order.status)) {
      return fail(120, 'already delivered')
    }
    return fail(400, 'this order cannot be cancelled')
  })

  router.route('PUT', '/user/order/revoke', (ctx) => {
    const { user } = ctx
    if (!user) return notSignedIn()
    const order = ownOrder(ctx, user, text(fields(ctx).order_id))
    if (!order || order.status !== 'wait_for_pay') return fail(400, 'this order cannot be revoked')
    order.status = 'revoke'
    giveBack(ctx, order)
    return ok(null)
  })

  router.route('GET', '/user/warehouse/cargo/product/upgrade', (ctx) => {
    const { user } = ctx
    if (!user) return notSignedIn()
    const id = text(ctx.query.cargo_item_id_list)
    const item = ctx.state.boxes.cargo.find(
      (entry) => entry.warehouse_id === id && entry.uid === user.uid && entry.status === 'pending',
    )
    if (!item) return fail(400, 'unknown item')
    if (!item.is_upgrade) return ok([])
    return ok(
      ctx.state.warehouse.upgrades.map((offer) => ({
        upgrade_product: {
          product_id: offer.product.product_id,
          name: offer.product.name,
          main_image: ctx.absolute(offer.product.main_image),
        },
        cost_token_type: offer.cost_token_type,
        cost_token_amount: offer.cost_token_amount,
      })) satisfies UpgradeOptionWire[],
    )
  })

  router.route('PUT', '/user/warehouse/cargo/product/upgrade', (ctx) => {
    const { user } = ctx
    if (!user) return notSignedIn()
    const input = fields(ctx)
    const item = ctx.state.boxes.cargo.find(
      (entry) =>
        entry.warehouse_id === text(input.cargo_item_id) &&
        entry.uid === user.uid &&
        entry.status === 'pending',
    )
    const offer = ctx.state.warehouse.upgrades.find(
      (entry) => entry.product.product_id === text(input.upgrade_product_id),
    )
    if (!item || !item.is_upgrade || !offer) return fail(400, 'no such upgrade')
    const balance = offer.cost_token_type === 'token1' ? user.token1 : user.token2
    if (balance < offer.cost_token_amount) return fail(400, 'Insufficient balance')
    if (offer.cost_token_type === 'token1') user.token1 -= offer.cost_token_amount
    else user.token2 -= offer.cost_token_amount
    item.product_id = offer.product.product_id
    item.recycle_price = offer.product.recycle_price
    item.is_upgrade = false
    return ok(null)
  })

  router.route('PUT', '/user/warehouse/spec', (ctx) => {
    const { user } = ctx
    if (!user) return notSignedIn()
    const input = fields(ctx)
    const item = ctx.state.boxes.cargo.find(
      (entry) => entry.warehouse_id === text(input.cargo_id) && entry.uid === user.uid,
    )
    const size = item?.spec?.find((entry) => entry.spec_val_id === text(input.spec_val_id))
    if (!item || !size) return fail(400, 'no such size')
    item.selected_spec_val = size.val
    item.selected_spec_val_id = size.spec_val_id
    return ok(null)
  })

  router.route('POST', '/user/warehouse/get-recycle-price', (ctx) => {
    const { user } = ctx
    if (!user) return notSignedIn()
    const info = fields(ctx).cargo_info
    if (!Array.isArray(info)) return fail(400, 'cargo_info must be a list')
    const list = []
    for (const entry of info) {
      const cargoId = text(record(entry).cargo_id)
      const cargo = ctx.state.boxes.cargo.find(
        (candidate) => candidate.warehouse_id === cargoId && candidate.uid === user.uid,
      )
      if (!cargo) continue
      list.push({
        cargo_id: cargo.warehouse_id,
        recycle_price: cargo.recycle_price,
        is_recycle: cargo.is_recycle && cargo.status === 'pending',
      })
    }
    return ok({ list } satisfies RecyclePricesWire)
  })

  router.route('POST', '/user/warehouse/recycle', (ctx) => {
    const { user } = ctx
    if (!user) return notSignedIn()
    const ids = fields(ctx).warehouse_id_list
    if (!Array.isArray(ids) || ids.length === 0) return fail(400, 'warehouse_id_list is required')
    const wanted = new Set(ids.map(text))
    const cargo = ctx.state.boxes.cargo.filter(
      (entry) => wanted.has(entry.warehouse_id) && entry.uid === user.uid,
    )
    // All or nothing: one item that is not the user's, gone or not recyclable refuses the lot.
    if (
      cargo.length !== wanted.size ||
      cargo.some((entry) => entry.status !== 'pending' || !entry.is_recycle)
    ) {
      return fail(400, 'not recyclable')
    }
    const total = cargo.reduce((sum, entry) => sum + entry.recycle_price, 0)
    for (const entry of cargo) entry.status = 'recycled'
    countForQuests(ctx.state.activity, user.uid, 'recycle', cargo.length)
    user.token1 += total
    return ok({ recycle_price: total, token1: user.token1 })
  })

  router.route('GET', '/user/backpack', (ctx) => {
    const { user } = ctx
    if (!user) return notSignedIn()
    const kind = text(ctx.query.kind)
    const props = (ctx.state.boxes.props.get(user.uid) ?? []).filter(
      (prop) => prop.number > 0 && (kind === '' || prop.kind === kind),
    )
    // The shipping payment asks for up to 100 coupons at once.
    return ok(
      pageOf(
        ctx.query,
        props,
        // The bag shows `prop_name` and `describe`; an entry without a description sends none.
        ({ desc, ...prop }) => ({
          ...prop,
          desc,
          prop_name: prop.name,
          ...(desc ? { describe: desc } : {}),
          image: ctx.absolute(prop.image),
        }),
        100,
      ) satisfies BackpackPageWire,
    )
  })
}
