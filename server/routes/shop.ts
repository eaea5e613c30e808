import { fields, text } from '../body'
import { pageOf } from '../paging'
import { fail, notSignedIn, ok } from '../router'
import { serverDate } from '../seed'
import type { State } from '../state'
import type { HandlerContext, Router } from '../types'
import type { ProductRecord } from './box-state'
import { listOfProduct } from './warehouse-state'
import type { ShopProductRecord } from './shop-state'
import type { ProductPageWire, ProductRecordWire } from '../../src/api/schema/product'

/** Codes of a refused purchase. */
export const SHOP_CODES = {
  locked: 154,
  soldOut: 128,
  shortCredits: 126,
  shortCrystals: 110,
} as const
const LOCK_LEVEL = 2

/** Names compared without blanks and case, so "moon lit" finds "Moonlit". */
const folded = (value: string): string => value.replace(/\s+/g, '').toLowerCase()

export function findShopProduct(ctx: HandlerContext, id: unknown): ShopProductRecord | undefined {
  const wanted = text(id)
  return ctx.state.shop.products.find((entry) => entry.product_id === wanted)
}

/** A bought shop product as the warehouse reads a product (it is never recycled). */
export function shopProductOf(state: State, productId: string): ProductRecord | undefined {
  const entry = state.shop.products.find((product) => product.product_id === productId)
  if (!entry) return undefined
  return { ...entry, recycle_price: 0, recyclable: false, market_price: entry.market_guide_price }
}

export function sentShopProduct(
  entry: ShopProductRecord,
  absolute: HandlerContext['absolute'],
): ProductRecordWire {
  return {
    ...entry,
    main_image: entry.main_image ? absolute(entry.main_image) : '',
    image_list: entry.image_list.map((picture) => absolute(picture)),
    detail_url: entry.detail_url ? absolute(entry.detail_url) : '',
  }
}

export function register(router: Router): void {
  router.route('GET', '/shop/product/search', (ctx) => {
    const wanted = folded(text(ctx.query.name_like))
    const matching = ctx.state.shop.products.filter((entry) => folded(entry.name).includes(wanted))
    const page = pageOf(ctx.query, matching, (entry) => sentShopProduct(entry, ctx.absolute))
    // The shop's lists end on the text "0".
    return ok({ list: page.list, next_offset: String(page.next_offset) } satisfies ProductPageWire)
  })

  router.route('POST', '/shop/product/buy', (ctx) => {
    const { user } = ctx
    if (!user) return notSignedIn()
    const entry = findShopProduct(ctx, fields(ctx).product_id)
    if (!entry) return fail(400, 'product_id names no shop product')
    if (user.punish_level >= LOCK_LEVEL) return fail(SHOP_CODES.locked, 'account locked')
    if (entry.stock <= 0) return fail(SHOP_CODES.soldOut, 'sold out')
    const amount = entry.cost_token_amount
    if (entry.cost_token_type === undefined || amount === undefined) {
      return fail(400, 'the product has no price')
    }
    if (entry.cost_token_type === 'token1') {
      if (user.token1 < amount) return fail(SHOP_CODES.shortCredits, 'balance not available')
      user.token1 -= amount
    } else {
      if (user.token2 < amount) return fail(SHOP_CODES.shortCrystals, 'not enough crystals')
      user.token2 -= amount
    }
    entry.stock -= 1
    const boxes = ctx.state.boxes
    const cargo = {
      warehouse_id: String(++boxes.counters.cargo),
      uid: user.uid,
      box_id: '',
      box_item_id: '',
      product_id: entry.product_id,
      recycle_price: 0,
      is_recycle: false,
      status: 'pending' as const,
      create_date: serverDate(),
      list: listOfProduct(shopProductOf(ctx.state, entry.product_id)!),
      fare: 1,
    }
    boxes.cargo.push(cargo)
    return ok({ cargo_id: cargo.warehouse_id })
  })
}
