import type { CargoItem } from './types'

/**
 * The size the sheet highlights for an item: the first size on offer whose value is the saved
 * one (42 and "42" are the same size), else the first size.
 */
export function savedSizeIndex(item: Pick<CargoItem, 'spec' | 'my_product_size'> | null): number {
  const saved = item?.my_product_size
  if (saved === undefined || saved === null || saved === '') return 0
  const at = (item?.spec ?? []).findIndex((entry) => String(entry.val) === String(saved))
  return at >= 0 ? at : 0
}
