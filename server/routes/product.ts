import { text } from '../body'
import { ok } from '../router'
import type { ProductRecord } from './box-state'
import type { HandlerContext, Router } from '../types'
import type { ProductLookupWire } from '../../src/api/schema/product'

/** Every product of the catalogue once, by id, with the rarity it has in its first box. */
function catalogueProducts(
  ctx: HandlerContext,
): Map<string, { product: ProductRecord; quality: string }> {
  const products = new Map<string, { product: ProductRecord; quality: string }>()
  for (const boxRecord of ctx.state.boxes.boxes) {
    for (const entry of boxRecord.items) {
      if (!products.has(entry.product.product_id)) {
        products.set(entry.product.product_id, { product: entry.product, quality: entry.quality })
      }
    }
  }
  return products
}

/** The ids of `id_list`: separated by "|"; blanks and unknown ids are left out. */
export function idList(value: unknown): string[] {
  return text(value)
    .split('|')
    .map((id) => id.trim())
    .filter(Boolean)
}

/** Products looked up by id, for the live feed's lines and the shop. */
export function register(router: Router): void {
  router.route('GET', '/product/search', (ctx) => {
    const products = catalogueProducts(ctx)
    const list = idList(ctx.query.id_list).flatMap((id) => {
      const inBox = products.get(id)
      // Shop products too, without a rarity.
      const found = inBox?.product ?? ctx.state.shop.products.find((p) => p.product_id === id)
      if (!found) return []
      return [
        {
          product_id: found.product_id,
          name: found.name,
          main_image: found.main_image ? ctx.absolute(found.main_image) : '',
          market_guide_price: found.market_guide_price,
          ...(inBox ? { quality: inBox.quality } : {}),
        },
      ]
    })
    return ok({ list } satisfies ProductLookupWire)
  })
}
