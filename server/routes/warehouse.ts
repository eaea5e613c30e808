import { fields, record, text } from '../body'
import { pageOf } from '../paging'
import { fail, notSignedIn, ok } from '../router'
import type { Router } from '../types'

/** Recycle prices of won items and recycling them for credits; the props bag. */
export function register(router: Router): void {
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
    return ok({ list })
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
    return ok(pageOf(ctx.query, props, (prop) => ({ ...prop, image: ctx.absolute(prop.image) })))
  })
}
