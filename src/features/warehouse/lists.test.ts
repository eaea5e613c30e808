import { beforeEach, describe, expect, test, vi } from 'vitest'
import type { apiResponse, CursorPage } from '@/api/types'
import {
  createInventory,
  groupTitle,
  initialLoad,
  loadPage,
  removeMany,
  resetCursors,
  scrollRoll,
  type Inventory,
} from './lists'

type Answer = apiResponse<CursorPage>
type Call = { path: string; params: Record<string, unknown>; settle: (a: Answer | Error) => void }

const calls: Call[] = []
function held(path: string) {
  return (params: Record<string, unknown>) =>
    new Promise<Answer>((resolve, reject) => {
      calls.push({
        path,
        params,
        settle: (a) => (a instanceof Error ? reject(a) : resolve(a)),
      })
    })
}

// The held answers pass the endpoints' own schemas, as the real calls do.
vi.mock('@/api/warehouse', async () => {
  const { checked } = await import('@/api/schema/door')
  const schema = await import('@/api/schema/warehouse')
  const through =
    (
      path: string,
      page: typeof schema.CargoPage | typeof schema.VirtualPage | typeof schema.OrderPage,
    ) =>
    (p: Record<string, unknown>) =>
      checked(path, page, held(path)(p))
  return {
    pending: through('pending', schema.CargoPage),
    presale: through('presale', schema.CargoPage),
    gainVirtualGoods: through('virtual', schema.VirtualPage),
    shipment: through('shipment', schema.OrderPage),
  }
})

const group = (box_id: string, ...ids: string[]) => ({
  box_id,
  box_name: `Box ${box_id}`,
  list: ids.map((id) => ({ warehouse_id: id, selected_spec_val: id === 'm' ? 'M' : '' })),
})
const page = (cursor: string | undefined, ...groups: ReturnType<typeof group>[]): Answer => ({
  code: 200,
  data: cursor === undefined ? { product_list: groups } : { product_list: groups, cursor },
})
const ids = (inv: Inventory) => inv.pend.items.flatMap((g) => g.list.map((i) => i.warehouse_id))
const last = () => calls.at(-1)!
const flush = () => new Promise((r) => setTimeout(r, 0))

let inv: Inventory
beforeEach(() => {
  calls.length = 0
  inv = createInventory()
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})

describe('loading a page', () => {
  test.each([
    ['a cursor', 'c2', true],
    ['no cursor', undefined, false],
    ['an empty cursor', '', false],
  ])('an answer with %s sets the more and ready flags to %s', async (_name, cursor, more) => {
    const done = loadPage(inv, 'pend')
    expect(last().params).toEqual({ page_size: 12 })
    last().settle(page(cursor, group('7', 'a', 'm')))
    await done
    expect(inv.pend.more).toBe(more)
    expect(inv.pend.ready).toBe(more)
    expect(inv.pend.items[0]!.list.map((i) => [i.booShow, i.my_product_size])).toEqual([
      [false, ''],
      [false, 'M'],
    ])
  })

  test('the next page carries the cursor and is appended; a refresh replaces', async () => {
    let done = loadPage(inv, 'pend')
    last().settle(page('c2', group('7', 'a')))
    await done
    done = loadPage(inv, 'pend')
    expect(last().params).toEqual({ page_size: 12, cursor: 'c2' })
    last().settle(page('', group('8', 'b')))
    await done
    expect(ids(inv)).toEqual(['a', 'b'])
    done = loadPage(inv, 'pend', true)
    expect(last().params).toEqual({ page_size: 12 })
    last().settle(page('c9', group('9', 'z')))
    await done
    expect(ids(inv)).toEqual(['z'])
  })

  test('a group the page boundary split continues on the next page under one title', async () => {
    let done = loadPage(inv, 'pend')
    last().settle(page('c2', group('7', 'a'), group('8', 'b')))
    await done
    done = loadPage(inv, 'pend')
    last().settle(page('', group('8', 'c'), group('9', 'd')))
    await done
    expect(inv.pend.items.map((g) => [g.box_id, g.list.map((i) => i.warehouse_id)])).toEqual([
      ['7', ['a']],
      ['8', ['b', 'c']],
      ['9', ['d']],
    ])
  })

  test('Virtual asks for 21 and Delivering keeps each order as received', async () => {
    let done = loadPage(inv, 'virtual')
    expect(last().params).toEqual({ page_size: 21 })
    last().settle({ code: 200, data: { product_list: [{ warehouse_id: 3, status: '' }] } })
    await done
    expect(inv.virtual.items).toMatchObject([{ warehouse_id: '3', status: '', booShow: false }])
    done = loadPage(inv, 'shipment')
    last().settle({ code: 200, data: { shipment_list: [{ sid: 'S1', status: 'paid' }] } })
    await done
    expect(inv.shipment.items[0]).toMatchObject({
      sid: 'S1',
      booShow: false,
      raw: { sid: 'S1', status: 'paid' },
      raw_type: 1,
    })
  })

  test.each([
    ['a transport failure', new Error('offline')],
    ['a refusal', { code: 500 }],
    ['an answer without code', {}],
  ])('%s of the first page shows the network state; the list stays', async (_n, answer) => {
    const done = loadPage(inv, 'pend')
    last().settle(answer as Answer | Error)
    await done
    expect(inv.pend.failed).toBe(true)
    expect(inv.pend.items).toEqual([])
    expect(inv.pend.ready).toBe(false)
  })

  test('a failed later page lets the list ask again instead of loading for ever', async () => {
    let done = loadPage(inv, 'pend')
    last().settle(page('c2', group('7', 'a')))
    await done
    done = loadPage(inv, 'pend')
    last().settle(new Error('offline'))
    await done
    expect(inv.pend.failed).toBe(false)
    expect(inv.pend.ready).toBe(true)
    expect(ids(inv)).toEqual(['a'])
  })

  test('an answer held across a reset is dropped: no doubled page, no item back', async () => {
    const done = loadPage(inv, 'pend')
    last().settle(page('c2', group('7', 'a')))
    await done
    inv.pend.loaded = true
    const scroll = scrollRoll(inv, 'pend')!
    const stale = last()
    resetCursors(inv)
    const fresh = loadPage(inv, 'pend', true)
    last().settle(page('', group('7', 'a2')))
    await fresh
    stale.settle(page('c3', group('8', 'b')))
    await scroll
    expect(ids(inv)).toEqual(['a2'])
    expect(inv.pend.cursor).toBe('')
    expect(inv.pend.more).toBe(false)
  })

  test('of two refreshes the later one wins whatever the order of answers', async () => {
    const first = loadPage(inv, 'shipment', true)
    const older = last()
    const second = loadPage(inv, 'shipment', true)
    last().settle({ code: 200, data: { shipment_list: [{ sid: 'new' }], cursor: '' } })
    older.settle({ code: 200, data: { shipment_list: [{ sid: 'old' }], cursor: 'x' } })
    await Promise.all([first, second])
    expect(inv.shipment.items.map((o) => o.sid)).toEqual(['new'])
    expect(inv.shipment.ready).toBe(false)
  })
})

describe('initial load and scrolling', () => {
  test('the four first pages load strictly in turn; a failed one settles too', async () => {
    const done = initialLoad(inv)
    expect(calls.map((c) => c.path)).toEqual(['pending'])
    calls[0]!.settle(new Error('offline'))
    await flush()
    expect(inv.pend.loaded).toBe(true)
    expect(calls.map((c) => c.path)).toEqual(['pending', 'presale'])
    calls[1]!.settle(page(''))
    await flush()
    calls[2]!.settle({ code: 200, data: { product_list: [] } })
    await flush()
    calls[3]!.settle({ code: 200, data: { shipment_list: [] } })
    await done
    expect([inv.presale.loaded, inv.virtual.loaded, inv.shipment.loaded]).toEqual([
      true,
      true,
      true,
    ])
  })

  test('scrolling pages only a loaded list with a cursor, one request at a time', async () => {
    expect(scrollRoll(inv, 'pend')).toBeUndefined()
    const done = loadPage(inv, 'pend')
    last().settle(page('c2', group('7', 'a')))
    await done
    inv.pend.loaded = true
    expect(scrollRoll(inv, 'pend')).toBeDefined()
    expect(scrollRoll(inv, 'pend')).toBeUndefined()
    expect(calls).toHaveLength(2)
  })
})

describe('groups', () => {
  test('removing takes the items out and drops a group left empty; order is kept', () => {
    const groups = [group('1', 'a', 'b'), group('2', 'c'), group('3', 'd')].map((g) => ({
      ...g,
      list: g.list.map((i) => ({ ...i, booShow: false, my_product_size: '' })),
    }))
    const kept = removeMany([{ warehouse_id: 'b' }, { warehouse_id: 'c' }], groups)
    expect(kept.map((g) => [g.box_id, g.list.map((i) => i.warehouse_id)])).toEqual([
      ['1', ['a']],
      ['3', ['d']],
    ])
  })

  test.each([
    [{ box_id: '0', box_name: '' }, 'Shopping mall purchase'],
    [{ box_id: 0, box_name: '' }, 'Shopping mall purchase'],
    [{ box_id: '1', box_name: 'Gifts' }, 'Other'],
    [{ box_id: '1001', box_name: '' }, 'Other'],
    [{ box_id: '0', box_name: 'Shop' }, 'Shop'],
    [{ box_id: '1001', box_name: 'Neon Dreams' }, 'Neon Dreams'],
  ])('the title of %o is "%s"', (g, title) => {
    expect(groupTitle(g)).toBe(title)
  })
})
