/**
 * The four inventory lists of the warehouse view and their cursor paging. Each list keeps its
 * cursor, its flags and a generation: a reset or a refresh starts a new generation, and an answer
 * to a request of an older one is dropped, so the latest load of a list always wins (no doubled
 * page, no recycled item coming back with a late answer).
 */
import { reactive } from 'vue'
import { gainVirtualGoods, pending, presale, shipment, type CursorQuery } from '@/api/warehouse'
import type { CargoPage, OrderPage, VirtualPage } from '@/api/schema/warehouse'
import type { apiResponse } from '@/api/types'
import { translate as $t } from '@/shared/i18n'
import type { CargoGroup, CargoItem, ShipmentOrder, VirtualCargo } from './types'

export type ListKey = 'pend' | 'presale' | 'virtual' | 'shipment'
export const LIST_KEYS: readonly ListKey[] = ['pend', 'presale', 'virtual', 'shipment']
/** The tabs in order: Available, Pre-Sale, Virtual, Delivering. */
export const TAB_LISTS: readonly ListKey[] = LIST_KEYS

export const PAGE_SIZE = 12
export const VIRTUAL_PAGE_SIZE = 21

type AnyPage = CargoPage | VirtualPage | OrderPage
type Fetch = (params: CursorQuery) => Promise<apiResponse<AnyPage>>

// The door drops an entry that is no record or lacks its key, so every entry here can be drawn.
const FETCH: Record<ListKey, Fetch> = {
  pend: pending,
  presale,
  virtual: gainVirtualGoods,
  shipment,
}

export interface ListState<T> {
  items: T[]
  /** 0 before the first page; then the last answer's cursor ("" when there is no further page). */
  cursor: 0 | string
  /** A next page may be asked for now: a cursor exists and no load of this list is under way. */
  ready: boolean
  /** The list's part of the initial load has settled; until then its tab shows a loader. */
  loaded: boolean
  /** A next cursor exists: the list shows a small loader at its end. */
  more: boolean
  /** The last load of a first page failed: the tab offers Retry instead of an empty state. */
  failed: boolean
  generation: number
  /** Loads of the current generation under way. */
  running: number
}

export interface Inventory {
  pend: ListState<CargoGroup>
  presale: ListState<CargoGroup>
  virtual: ListState<VirtualCargo>
  shipment: ListState<ShipmentOrder>
}

function emptyList<T>(): ListState<T> {
  return {
    items: [],
    cursor: 0,
    ready: false,
    loaded: false,
    more: false,
    failed: false,
    generation: 0,
    running: 0,
  }
}

export function createInventory(): Inventory {
  return reactive({
    pend: emptyList<CargoGroup>(),
    presale: emptyList<CargoGroup>(),
    virtual: emptyList<VirtualCargo>(),
    shipment: emptyList<ShipmentOrder>(),
  }) as Inventory
}

function prepareGroups(page: CargoPage): CargoGroup[] {
  return page.product_list.map((group) => ({
    ...group,
    list: group.list.map((item): CargoItem => ({
      ...item,
      booShow: false,
      my_product_size: item.selected_spec_val,
    })),
  }))
}

function prepared(key: ListKey, data: AnyPage): unknown[] {
  if (key === 'virtual') {
    return (data as VirtualPage).product_list.map((entry): VirtualCargo => ({
      ...entry,
      booShow: false,
    }))
  }
  if (key === 'shipment') {
    return (data as OrderPage).shipment_list.map((entry): ShipmentOrder => ({
      ...entry,
      booShow: false,
      raw: { ...entry },
      raw_type: 1,
    }))
  }
  return prepareGroups(data as CargoPage)
}

/**
 * A next page of groups after the groups shown: a box's group that the page boundary split (the
 * page starts with the box the list ended with) continues the shown group instead of repeating
 * its title.
 */
export function joinGroups(shown: CargoGroup[], next: CargoGroup[]): CargoGroup[] {
  const tail = shown.at(-1)
  const head = next[0]
  if (!tail || !head || String(tail.box_id) !== String(head.box_id)) return [...shown, ...next]
  return [...shown.slice(0, -1), { ...tail, list: [...tail.list, ...head.list] }, ...next.slice(1)]
}

/**
 * Loads one page of a list: the first page (and replaces the list) when its cursor is 0 or on a
 * refresh, else the next page (appended). Resolves when the answer is applied or dropped; never
 * rejects.
 */
export async function loadPage(inv: Inventory, key: ListKey, refresh = false): Promise<void> {
  const list = inv[key] as ListState<unknown>
  if (refresh) {
    list.generation += 1
    list.running = 0
    list.cursor = 0
  }
  const generation = list.generation
  list.ready = false
  list.running += 1
  const cursor = list.cursor
  const params: CursorQuery = { page_size: key === 'virtual' ? VIRTUAL_PAGE_SIZE : PAGE_SIZE }
  if (cursor !== 0 && cursor !== '') params.cursor = cursor
  const firstPage = cursor === 0

  let answer: apiResponse<AnyPage> | undefined
  try {
    answer = await FETCH[key](params)
  } catch (error) {
    console.warn(`[warehouse] the ${key} list could not be loaded`, error)
  }
  if (generation !== list.generation) {
    // A reset or a refresh came in between: a newer load decides. With none under way, the list
    // may page again from where it stands.
    if (list.running === 0) list.ready = list.more
    return
  }
  list.running -= 1
  if (!answer || answer.code !== 200 || !answer.data) {
    // A failed first page shows the network state with Retry; a failed later page lets the user
    // scroll on and ask again instead of leaving the end loader spinning.
    if (firstPage) list.failed = true
    else list.ready = list.more
    return
  }
  const page = prepared(key, answer.data)
  if (list.cursor === 0 || refresh) list.items = page
  else if (key === 'pend' || key === 'presale') {
    list.items = joinGroups(list.items as CargoGroup[], page as CargoGroup[])
  } else list.items = [...list.items, ...page]
  const next = answer.data.cursor
  list.cursor = next
  list.failed = false
  list.more = next !== ''
  list.ready = list.more
}

/**
 * The paging reset: every list's next load fetches its first page and replaces the list. Loads
 * under way are superseded. The lists and their flags stay as they are.
 */
export function resetCursors(inv: Inventory): void {
  for (const key of LIST_KEYS) {
    const list = inv[key] as ListState<unknown>
    list.generation += 1
    list.running = 0
    list.cursor = 0
  }
}

/**
 * The initial load: every tab shows its loader, then the four first pages load one after
 * another; a list whose load failed counts as settled too.
 */
export async function initialLoad(inv: Inventory): Promise<void> {
  resetCursors(inv)
  for (const key of LIST_KEYS) inv[key].loaded = false
  for (const key of LIST_KEYS) {
    await loadPage(inv, key)
    inv[key].loaded = true
  }
}

/** The next page of a list on scrolling, when its first load has settled and a cursor is left. */
export function scrollRoll(inv: Inventory, key: ListKey): Promise<void> | undefined {
  const list = inv[key]
  if (!list.loaded || !list.ready) return undefined
  return loadPage(inv, key)
}

/**
 * Takes the given items out of their groups (by `warehouse_id`); a group that loses its last item
 * goes too. Everything else keeps its order.
 */
export function removeMany(
  items: readonly { warehouse_id: string }[],
  groups: CargoGroup[],
): CargoGroup[] {
  const gone = new Set(items.map((item) => item.warehouse_id))
  const kept: CargoGroup[] = []
  for (const group of groups) {
    const had = group.list.length
    const list = group.list.filter((item) => !gone.has(item.warehouse_id))
    if (list.length === had) kept.push(group)
    else if (list.length > 0) kept.push({ ...group, list })
  }
  return kept
}

/**
 * A group's title: its box name, unless that is empty or the group is the catch-all box 1;
 * otherwise "Shopping mall purchase" for shop purchases (box 0) and "Other" for the rest.
 * `box_id` counts by its value, so "0" is 0.
 */
export function groupTitle(group: Pick<CargoGroup, 'box_id' | 'box_name'>): string {
  const id = Number(group.box_id)
  if (group.box_name && id !== 1) return group.box_name
  return id === 0 ? $t('freightHouse.available8') : $t('freightHouse.available7')
}
