import { text } from '../body'
import { ok } from '../router'
import { pushFrame } from '../socket'
import type { State } from '../state'
import type { HandlerContext, Router } from '../types'
import type { BoxItemRecord, BoxRecord } from './box-state'

/** Boxes of the seed list and how many of their products each names. */
const SEED_BOXES = ['1001', '1002', '1003']
const HITS_PER_BOX = 3

/** A product as the lookup by ids sends it, with the rarity it has in its box. */
function lookupEntry(ctx: HandlerContext, entry: BoxItemRecord) {
  const product = entry.product
  return {
    product_id: product.product_id,
    name: product.name,
    main_image: product.main_image ? ctx.absolute(product.main_image) : '',
    market_guide_price: product.market_guide_price,
    quality: entry.quality,
  }
}

function hit(entry: BoxItemRecord) {
  return { product_id: entry.product.product_id, quality: entry.quality }
}

/**
 * Tells every connection what an opening won, as the live drops read it: the box and one hit per
 * won product.
 */
export function broadcastDrops(state: State, boxRecord: BoxRecord, won: BoxItemRecord[]): void {
  pushFrame(state, {
    type: 'public_open_box_event_1',
    data: { box_id: boxRecord.box_id, hit_product_list: won.map(hit) },
  })
}

export function register(router: Router): void {
  router.route('GET', '/page/home/online', (ctx) => {
    const boxes = ctx.state.boxes.boxes.filter((entry) => SEED_BOXES.includes(entry.box_id))
    return ok(
      boxes.map((boxRecord) => ({
        box_id: boxRecord.box_id,
        hit_product_list: boxRecord.items.slice(-HITS_PER_BOX).map(hit),
      })),
    )
  })

  // Products by ids joined with "|": box products with their rarity, and shop products.
  router.route('GET', '/product/search', (ctx) => {
    const ids = text(ctx.query.id_list).split('|').filter(Boolean)
    const boxItems = [
      ...ctx.state.boxes.boxes,
      ctx.state.special.beginner,
      ctx.state.special.limited,
    ].flatMap((boxRecord) => boxRecord.items)
    const list = ids.flatMap((id) => {
      const entry = boxItems.find((item) => item.product.product_id === id)
      if (entry) return [lookupEntry(ctx, entry)]
      const shopProduct = ctx.state.shop.products.find((item) => item.product_id === id)
      if (!shopProduct) return []
      const { product_id, name, main_image, market_guide_price } = shopProduct
      return [
        {
          product_id,
          name,
          main_image: main_image ? ctx.absolute(main_image) : '',
          market_guide_price,
        },
      ]
    })
    return ok({ list })
  })
}
