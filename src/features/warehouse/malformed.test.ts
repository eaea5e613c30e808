import { beforeEach, describe, expect, test, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { installFakePlatform, type FakePlatform } from '@/platform/testing'
import { resetRequestState } from '@/api/http/callSession'
import { markPending } from './orders'
import { stubHooks } from './testing'
import { createWarehouse } from './warehouse'

/*
 * Malformed answers from the server, through the real endpoints and the door, into the
 * warehouse's controller: the valid entries are listed, every tab's loading ends, and an answer
 * that cannot be read at all shows the tab's network state (Retry), never an empty list.
 */

let p: FakePlatform

const item = (id: unknown, extra: Record<string, unknown> = {}) => ({
  warehouse_id: id,
  product_id: `p${String(id)}`,
  name: `Item ${String(id)}`,
  recycle_price: 100,
  is_recycle: 1,
  ...extra,
})
const order = (sid: unknown, extra: Record<string, unknown> = {}) => ({
  sid,
  status: 'shipped',
  product_list: [{ product_id: 'A' }, { product_id: 'B' }],
  track_list: [{ number: 'N1', product_ids: ['A x 1'] }],
  freight: '9.90',
  ...extra,
})

function answer(path: string, data: unknown): void {
  p.http.on('GET', new RegExp(`${path}(\\?|$)`), { statusCode: 200, data: { code: 200, data } })
}

async function load(answers: {
  pend?: unknown
  virtual?: unknown
  shipment?: unknown
}): Promise<ReturnType<typeof createWarehouse>> {
  const empty = { product_list: [], cursor: '' }
  answer('/user/warehouse/pending', 'pend' in answers ? answers.pend : empty)
  answer('/user/warehouse/presale', empty)
  answer('/user/warehouse/virtual', 'virtual' in answers ? answers.virtual : empty)
  answer('/user/warehouse/shipment', answers.shipment ?? { shipment_list: [], cursor: '' })
  const w = createWarehouse(stubHooks())
  await w.loadAssignment()
  for (const key of ['pend', 'presale', 'virtual', 'shipment'] as const) {
    expect(w.inv[key].loaded).toBe(true)
  }
  return w
}

beforeEach(async () => {
  p = await installFakePlatform()
  setActivePinia(createPinia())
  resetRequestState()
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

describe('Available', () => {
  const ids = (w: ReturnType<typeof createWarehouse>) =>
    w.inv.pend.items.map((group) => group.list.map((entry) => entry.warehouse_id))

  test.each([
    ['a null group', [null, { box_id: 7, list: [item('a')] }], [['a']]],
    ['a null item', [{ box_id: 7, list: [null, item('a')] }], [['a']]],
    ['a group without its list', [{ box_id: 7 }, { box_id: 8, list: [item('a')] }], [[], ['a']]],
    [
      'a group whose list is a text',
      [
        { box_id: 7, list: 'x' },
        { box_id: 8, list: [item('a')] },
      ],
      [['a']],
    ],
    ['an item key of the wrong type', [{ box_id: 7, list: [item({ id: 1 }), item(5)] }], [['5']]],
    ['an item without its key', [{ box_id: 7, list: [item(undefined), item('a')] }], [['a']]],
    [
      'a null size among the sizes',
      [{ box_id: 7, list: [item('a', { spec: [null, { val: 'M', spec_val_id: 2 }] })] }],
      [['a']],
    ],
  ])('%s: the valid items are listed', async (_, groups, expected) => {
    const w = await load({ pend: { product_list: groups, cursor: '' } })
    expect(ids(w)).toEqual(expected)
    expect(w.inv.pend.failed).toBe(false)
  })

  test('a size list keeps its valid sizes, read as text', async () => {
    const sizes = [null, { val: 'M', spec_val_id: 2 }]
    const w = await load({
      pend: { product_list: [{ box_id: 7, list: [item('a', { spec: sizes })] }] },
    })
    expect(w.inv.pend.items[0]!.list[0]!.spec).toEqual([{ val: 'M', spec_val_id: '2' }])
  })

  test.each([
    ['a list that is absent', { cursor: '' }, false],
    ['a list that is null', { product_list: null, cursor: '' }, false],
    ['a list that is a text', { product_list: 'x', cursor: '' }, true],
    ['an empty object for the page', {}, false],
    ['a page that is no record', 'page', true],
    ['no page at all', null, true],
  ])('%s: an empty tab, or Retry when nothing could be read', async (_, page, failed) => {
    const w = await load({ pend: page })
    expect(w.inv.pend.items).toEqual([])
    expect(w.inv.pend.failed).toBe(failed)
  })
})

describe('Virtual', () => {
  test.each([
    ['a null entry', [null, { warehouse_id: 'v1', status: 'review' }], ['v1']],
    ['a key of the wrong type', [{ warehouse_id: [1] }, { warehouse_id: 'v1' }], ['v1']],
    [
      'a status of the wrong type',
      [{ warehouse_id: 'v0', status: {} }, { warehouse_id: 'v1' }],
      ['v1'],
    ],
  ])('%s: the valid entries are listed', async (_, list, expected) => {
    const w = await load({ virtual: { product_list: list, cursor: '' } })
    expect(w.inv.virtual.items.map((entry) => entry.warehouse_id)).toEqual(expected)
  })
})

describe('Delivering', () => {
  test.each([
    ['a null order', [null, order('S1')], ['S1']],
    ['an order without its key', [order(null), order('S1')], ['S1']],
    [
      'an order without its products',
      [order('S0', { product_list: undefined }), order('S1')],
      ['S0', 'S1'],
    ],
    ['a null product', [order('S1', { product_list: [null, { product_id: 'A' }] })], ['S1']],
    [
      'a null parcel',
      [order('S1', { track_list: [null, { number: 'N1', product_ids: ['A'] }] })],
      ['S1'],
    ],
    [
      'a parcel whose products are no list',
      [order('S1', { track_list: [{ number: 'N1', product_ids: 'A' }] })],
      ['S1'],
    ],
  ])('%s: the valid orders are listed and their parcels drawn', async (_, list, expected) => {
    const w = await load({ shipment: { shipment_list: list, cursor: '' } })
    expect(w.inv.shipment.items.map((entry) => entry.sid)).toEqual(expected)
    // What the Delivering list computes from each order before it draws it.
    expect(() => w.inv.shipment.items.map(markPending)).not.toThrow()
  })

  test.each([
    ['as text', '9.90', ['S1']],
    ['as a number', 9.9, ['S1']],
    ['as a text that is no amount', 'free', []],
  ])('a freight sent %s is kept exactly as sent', async (_, freight, sids) => {
    const w = await load({ shipment: { shipment_list: [order('S1', { freight })], cursor: '' } })
    expect(w.inv.shipment.items.map((entry) => entry.sid)).toEqual(sids)
    if (sids.length) expect(w.inv.shipment.items[0]!.freight).toBe(freight)
  })
})
