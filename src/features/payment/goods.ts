/** The goods of a shipment: one entry per product, in the order of first appearance, with a count. */
export interface GoodsItem {
  product_id?: unknown
  name?: unknown
  main_image?: unknown
  [field: string]: unknown
}

export function goodsList<T extends GoodsItem>(items: readonly T[]): Array<T & { count: number }> {
  const byProduct = new Map<unknown, T & { count: number }>()
  for (const item of items) {
    const entry = byProduct.get(item.product_id)
    if (entry) entry.count += 1
    else byProduct.set(item.product_id, { ...item, count: 1 })
  }
  return [...byProduct.values()]
}

/** The items of a handed record: a list of records, else none. */
export function itemsOf(value: unknown): GoodsItem[] {
  return Array.isArray(value)
    ? value.filter((item): item is GoodsItem => !!item && typeof item === 'object')
    : []
}
