/**
 * A list paged by `limit` and `offset` (the mailbox tabs, the withdrawal orders, the referrals):
 * its loaded rows, the stored offset, the "more" flag and the first-load flag. A replacing load
 * starts a new generation, and the answer of any load started before it is dropped, so a page
 * that was under way when the list was reloaded never lands on the fresh rows.
 */
import { reactive } from 'vue'
import type { apiResponse, ListPage, Params } from '@/api/types'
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
}

export interface OffsetListOptions<T> {
  fetch: (params: Params) => Promise<apiResponse<ListPage>>
  limit: number
  /** Fields sent with every page (a mail tab's `type`). */
  params?: Params
  /** Turns a server entry into a row. */
  prepare?: (entry: Record<string, unknown>) => T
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

export function createOffsetList<T = Record<string, unknown>>(
  options: OffsetListOptions<T>,
): OffsetList<T> {
  const state = reactive({
    list: [],
    offset: 0,
    more: false,
    loaded: false,
    turning: false,
  }) as OffsetListState<T>
  let generation = 0
  const prepare = options.prepare ?? ((entry: Record<string, unknown>) => entry as T)

  async function load(opts: { replace?: boolean; limit?: number } = {}): Promise<boolean> {
    if (opts.replace) generation += 1
    const mine = generation
    const replacing = opts.replace === true || isStart(state.offset)
    state.more = false
    const params: Params = { ...options.params, limit: opts.limit ?? options.limit }
    if (!isStart(state.offset)) params.offset = state.offset
    let answer: apiResponse<ListPage>
    try {
      answer = await options.fetch(params)
    } catch (error) {
      if (mine === generation) console.warn(`[${options.name}] page failed`, error)
      return false
    }
    // A reload started after this request: its rows are the ones to keep.
    if (mine !== generation) return false
    if (answer?.code !== 200) {
      console.warn(`[${options.name}] page refused`, answer?.code)
      return false
    }
    const page = answer.data ?? {}
    const rows = Array.isArray(page.list) ? page.list.map((entry) => prepare(entry)) : []
    state.list = replacing ? rows : [...state.list, ...rows]
    const next = page.next_offset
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
