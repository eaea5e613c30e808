import { fields, text } from '../body'
import { fail, notSignedIn, ok } from '../router'
import type { State, UserRecord } from '../state'
import { serverDate } from '../seed'
import type { HandlerContext, Router } from '../types'
import type {
  DeliveryAnswerWire,
  ManualCodeWire,
  RechargeItemsWire,
  TopupLinkWire,
} from '../../src/api/schema/payment'
import type { CargoRecord, PropRecord } from './box-state'
import { MANUAL_CODE_SECONDS, isManualMethod, type TopupOrder } from './payment-state'
import {
  MAX_SHIPMENT_ITEMS,
  REFUND_WINDOW_MS,
  freightOf,
  placeOrder,
  type OrderRecord,
} from './warehouse-state'

/** The stand-in's checkout page; its own query holds "&", as real payment links do. */
function checkoutLink(ctx: HandlerContext, orderId: string, amount: number, kind: string): string {
  const query = new URLSearchParams({ order_id: orderId, amount: String(amount), kind })
  return `${ctx.absolute('/assets/checkout.html')}?${query.toString()}`
}

/** The configured method with this name, when it can be used now; null otherwise. */
function usableMethod(state: State, name: string, id: string) {
  let methods: Array<{ ID: number; Name: string; Enabled: number }>
  try {
    methods = JSON.parse(state.sysConfig.payment_method) as typeof methods
  } catch {
    return null
  }
  const found = methods.find((m) => m.Name === name && (id === '' || String(m.ID) === id))
  // The stand-in's card processor only takes cards and the manual methods.
  if (!found || Number(found.Enabled) !== 1 || found.Name === 'stripe') return null
  return found
}

/** Waiting for its payment, within its payment window. */
function isUnpaid(order: OrderRecord): boolean {
  return (
    order.status === 'wait_for_pay' &&
    Date.parse(`${order.pay_wait_expire_date.replace(' ', 'T')}Z`) > Date.now()
  )
}

/**
 * The user's shipment still waiting for its payment, made by a delivery request: the orders the
 * seed starts with (shown by the Delivering list) do not hold new shipments back.
 */
function unpaidOpen(state: State, uid: number): OrderRecord | undefined {
  return state.warehouse.orders.find(
    (order) => order.uid === uid && isUnpaid(order) && state.payments.madeOrders.has(order.sid),
  )
}

function shippingCoupon(state: State, uid: number, propId: string): PropRecord | undefined {
  return (state.boxes.props.get(uid) ?? []).find(
    (prop) => prop.prop_id === propId && prop.kind === 'shipping_discount' && prop.number > 0,
  )
}

/**
 * The freight after a shipping coupon: "Free Shipping Coupon" makes it 0, any other takes its
 * `off` dollars (5 by default) and never goes below 0. null: the coupon is not the user's, is
 * used up or has expired.
 */
export function couponFreight(
  state: State,
  uid: number,
  propId: string,
  freight: number,
): number | null {
  if (propId === '') return freight
  const coupon = shippingCoupon(state, uid, propId)
  if (!coupon) return null
  const expires = coupon.expire_date
  if (expires && Date.parse(`${expires.replace(' ', 'T')}Z`) <= Date.now()) return null
  if (coupon.name === 'Free Shipping Coupon') return 0
  const off = Number((coupon as PropRecord & { off?: number }).off ?? 5)
  return Math.max(0, Math.round((freight - off) * 100) / 100)
}

function ownCargo(state: State, uid: number, ids: string[]): CargoRecord[] {
  return state.boxes.cargo.filter((item) => ids.includes(item.warehouse_id) && item.uid === uid)
}

/** Settles a top-up or a shipment order as paid; false when there is nothing to settle. */
function settle(state: State, orderId: string): boolean {
  const topup = state.payments.topups.find((entry) => entry.order_id === orderId)
  if (topup) {
    if (topup.paid) return false
    topup.paid = true
    const user = state.users.get(topup.uid)
    if (user) {
      user.token1 += Math.round(topup.price * 100)
      // The first paid top-up of an account is flagged, for the first-purchase events.
      user.is_first_recharge = state.payments.topups.some(
        (entry) => entry.uid === topup.uid && entry.paid && entry !== topup,
      )
        ? 0
        : 1
    }
    return true
  }
  const order = state.warehouse.orders.find((entry) => entry.sid === orderId)
  if (!order || order.status !== 'wait_for_pay') return false
  order.status = 'paid'
  order.pay_wait_expire_date = ''
  // A paid shipment can be cancelled for a while after its payment.
  order.refund_expire_date = serverDate(new Date(Date.now() + REFUND_WINDOW_MS))
  return true
}

function manualCode(): string {
  return `VB${Math.floor(100000 + Math.random() * 900000)}`
}

/** Credit packages, top-up links, manual order codes, shipment delivery and checkout. */
export function register(router: Router): void {
  router.route('GET', '/payment/recharge-item', (ctx) => {
    if (!ctx.user) return notSignedIn()
    return ok(
      ctx.state.payments.items.map((item) => ({
        ...item,
        image: ctx.absolute(item.image),
      })) satisfies RechargeItemsWire,
    )
  })

  router.route('GET', '/payment/recharge', (ctx) => {
    const { user, state } = ctx
    if (!user) return notSignedIn()
    const query = ctx.query
    const topup = (item: number, price: number): TopupOrder => {
      const order = {
        order_id: `T-${++state.payments.counters.topup}`,
        uid: user.uid,
        item,
        price,
        paid: false,
      }
      state.payments.topups.push(order)
      return order
    }
    if (query.pay_method === undefined && query.recharge_item_id === undefined) {
      // The web wallet: the package is picked on the payment page; the common one is offered.
      const common = state.payments.items.find((item) => item.is_common) ?? state.payments.items[0]
      if (!common) return fail(400, 'no packages')
      const order = topup(0, common.price)
      return ok({
        payment_url: checkoutLink(ctx, order.order_id, order.price, 'wallet'),
        payment_id: order.order_id,
      } satisfies TopupLinkWire)
    }
    const method = usableMethod(state, text(query.pay_method), text(query.pay_method_id))
    if (!method || isManualMethod(method.Name)) return fail(157, 'payment method not supported')
    const item = state.payments.items.find((entry) => String(entry.id) === query.recharge_item_id)
    if (!item) return fail(400, 'unknown package')
    const order = topup(item.id, item.price)
    return ok({
      redirect_url: checkoutLink(ctx, order.order_id, order.price, 'topup'),
      order_id: order.order_id,
    } satisfies TopupLinkWire)
  })

  router.route('POST', '/payment/manual/code', (ctx) => {
    const { user, state } = ctx
    if (!user) return notSignedIn()
    const input = fields(ctx)
    const platform = text(input.platform).toLowerCase()
    const subject = text(input.subject)
    if (!isManualMethod(platform) || !usableMethod(state, platform, '')) {
      return fail(157, 'payment method not supported')
    }
    const type = text(input.type)
    const known =
      type === 'recharge'
        ? state.payments.items.some((item) => String(item.id) === subject)
        : type === 'shippingfee' &&
          state.warehouse.orders.some(
            (order) =>
              order.sid === subject && order.uid === user.uid && order.status === 'wait_for_pay',
          )
    if (!known) return fail(400, 'unknown order')
    return ok({ code: manualCode(), expire_sec: MANUAL_CODE_SECONDS } satisfies ManualCodeWire)
  })

  router.route('POST', '/user/warehouse/delivery', (ctx) => delivery(ctx, ctx.user))

  router.route('POST', '/user/order/checkout', (ctx) => {
    const { user, state } = ctx
    if (!user) return notSignedIn()
    const id = text(fields(ctx).order_id)
    const order = state.warehouse.orders.find((entry) => entry.sid === id && entry.uid === user.uid)
    if (!order || !isUnpaid(order)) return fail(400, 'this order cannot be paid')
    const link: string =
      state.payments.manualOrders.has(order.sid) || order.pay_method === 'manual'
        ? ''
        : checkoutLink(ctx, order.sid, order.freight, 'shipment')
    return ok(link)
  })

  // The payment provider's notice that a payment went through (the stand-in's checkout page
  // sends it). It needs no session: the order identifier is all the provider knows.
  router.route('POST', '/webhook/test-delivery-pay-success', (ctx) => {
    const id = text(fields(ctx).order_id)
    return settle(ctx.state, id) ? ok(null) : fail(400, 'nothing to settle')
  })
}

function delivery(ctx: HandlerContext, user: UserRecord | null) {
  const { state } = ctx
  if (!user) return notSignedIn()
  const input = fields(ctx)
  if (Number(user.punish_level) > 0) return fail(154, 'account locked')
  const ids = Array.isArray(input.warehouse_ids) ? input.warehouse_ids.map(text) : []
  if (ids.length === 0) return fail(400, 'warehouse_ids is required')
  if (ids.length > MAX_SHIPMENT_ITEMS) return fail(400, 'at most 20 items per shipment')
  const items = ownCargo(state, user.uid, ids)
  if (items.length !== new Set(ids).size) return fail(400, 'not shippable')
  const inOrder = (statuses: string[]) =>
    state.warehouse.orders.some(
      (order) =>
        statuses.includes(order.status) && order.warehouse_ids.some((id) => ids.includes(id)),
    )
  if (inOrder(['shipped', 'part_ship', 'finished'])) return fail(151, 'already shipped')
  if (items.some((item) => item.status !== 'pending')) return fail(121, 'already requested')
  if (items.some((item) => (item.list ?? 'available') !== 'available')) {
    return fail(400, 'not shippable')
  }
  if (unpaidOpen(state, user.uid)) return fail(100, 'an unpaid order is open')
  const book = state.addresses.books.get(user.uid) ?? []
  const web = input.pay_method === undefined && input.pay_method_id === undefined
  const aid = text(input.aid)
  // The web wallet picks the address on its page; the stand-in ships it to the default one.
  const address =
    aid === '' && web
      ? (book.find((entry) => entry.is_default === 1) ?? book[0])
      : book.find((entry) => String(entry.aid) === aid)
  if (!address) return fail(400, 'unknown address')
  const propId = text(input.prop_id)
  const freight = couponFreight(state, user.uid, propId, freightOf(items))
  if (freight === null) return fail(400, 'this coupon cannot be used')
  const methodName = text(input.pay_method)
  const method = web ? null : usableMethod(state, methodName, text(input.pay_method_id))
  if (freight > 0 && !web && !method) return fail(157, 'payment method not supported')
  const order = placeOrder(state.warehouse, items, user.uid, freight > 0 ? 'wait_for_pay' : 'paid')
  order.freight = freight
  state.payments.madeOrders.add(order.sid)
  if (propId !== '') {
    const coupon = shippingCoupon(state, user.uid, propId)
    if (coupon) coupon.number -= 1
  }
  // Nothing left to pay is the empty text; a manual method gets the order's reference.
  const answer: DeliveryAnswerWire =
    freight <= 0
      ? ''
      : method && isManualMethod(method.Name)
        ? order.sid
        : checkoutLink(ctx, order.sid, freight, 'shipment')
  if (freight > 0 && method && isManualMethod(method.Name))
    state.payments.manualOrders.add(order.sid)
  return ok(answer)
}
