const MAX_LIMIT = 50
const DEFAULT_LIMIT = 20

/**
 * One page of `items` by the query's `limit` (1-50 unless `maxLimit` says more, default 20) and
 * `offset`, each sent item made by `send`; `next_offset` is 0 on the last page.
 */
export function pageOf<T, U>(
  query: Record<string, string>,
  items: readonly T[],
  send: (item: T) => U,
  maxLimit = MAX_LIMIT,
): { list: U[]; next_offset: number } {
  const limit = Math.max(1, Math.min(maxLimit, Number(query.limit) || DEFAULT_LIMIT))
  const offset = Math.max(0, Number(query.offset) || 0)
  const list = items.slice(offset, offset + limit).map(send)
  return { list, next_offset: offset + limit < items.length ? offset + limit : 0 }
}
