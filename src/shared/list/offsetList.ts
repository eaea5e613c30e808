/**
 * A list paged by `limit` and `offset` (the mailbox tabs, the withdrawal orders, the referrals):
 * its loaded rows, the stored offset, the "more" flag and the first-load flag. A replacing load
 * starts a new generation, and the answer of any load started before it is dropped, so a page
 * that was under way when the list was reloaded never lands on the fresh rows.
 */
import { reactive } from 'vue'
import type { apiResponse } from '@/api/types'
import { isEndOffset } from './paging'

export interface OffsetListState<T> {
  list: T[]
  /** 0 at first and after a restart, else the last `next_offset`, or "" when none came. */
  offset: number | string
  /** True while the last answer announced a further page; false while a request is under way. */
  more: boolean
  /** False until the owner says the first load has finished. */
  loaded: boolean
  /** True while a further (appended) page is loading. */
  turning: boolean
  /**
   * True when the last load that would have replaced the rows got no usable answer (lost, refused
   * or malformed), so a list still empty is a failed load, not an empty one.
   */
  failed: boolean
}

/** What one page request sends. */
export interface OffsetQuery {
  limit: number
  offset?: number | string
}

/** A page as the endpoint's schema reads it: the entries that passed, and where the list goes on. */
export interface OffsetPage<E> {
  list: E[]
  next_offset?: number | string | null
}

export interface OffsetListOptions<T, E, Q extends OffsetQuery> {
  fetch: (params: Q) => Promise<apiResponse<OffsetPage<E>>>
  limit: number
  /** Fields sent with every page (a mail tab's `type`). */
  params?: Omit<Q, keyof OffsetQuery>
  /** Turns a checked entry into a row. */
  prepare: (entry: E) => T
  /** Name used in the log. */
  name: string
}

export interface OffsetList<T> {
  readonly state: OffsetListState<T>
  /**
   * One page. `replace` starts a new generation and puts the answer in place of the rows;
   * otherwise the answer replaces them only when the stored offset is 0 or empty. Resolves
   * whether the answer was applied.
   */
  load(options?: { replace?: boolean; limit?: number }): Promise<boolean>
  /** The stored offset back to 0. */
  restart(): void
}

function isStart(offset: unknown): boolean {
  return offset === 0 || offset === ''
}

export function createOffsetList<T, E = T, Q extends OffsetQuery = OffsetQuery>(
  options: OffsetListOptions<T, E, Q>,
): OffsetList<T> {
  const state = reactive({
    list: [],
    offset: 0,
    more: false,
    loaded: false,
    turning: false,
    failed: false,
  }) as OffsetListState<T>
  let generation = 0

  async function load(opts: { replace?: boolean; limit?: number } = {}): Promise<boolean> {
    if (opts.replace) generation += 1
    const mine = generation
    const replacing = opts.replace === true || isStart(state.offset)
    state.more = false
    const params = { ...options.params, limit: opts.limit ?? options.limit } as Q
    if (!isStart(state.offset)) params.offset = state.offset
    let answer: apiResponse<OffsetPage<E>>
    try {
      answer = await options.fetch(params)
    } catch (error) {
      if (mine !== generation) return false
      console.warn(`[${options.name}] page failed`, error)
      if (replacing) state.failed = true
      return false
    }
    // A reload started after this request: its rows are the ones to keep.
    if (mine !== generation) return false
    if (answer?.code !== 200) {
      console.warn(`[${options.name}] page refused`, answer?.code)
      if (replacing) state.failed = true
      return false
    }
    const rows = (answer.data?.list ?? []).map((entry) => options.prepare(entry))
    state.list = replacing ? rows : [...state.list, ...rows]
    state.failed = false
    const next = answer.data?.next_offset
    state.offset = next === undefined || next === null ? '' : next
    state.more = !isEndOffset(next)
    return true
  }

  return {
    state,
    load,
    restart() {
      state.offset = 0
    },
  }
}
