import { describe, expect, test, vi } from 'vitest'
import type { apiResponse } from '@/api/types'
import { checked } from '@/api/schema/door'
import { BackpackPage } from '@/api/schema/user'
import { canUse, createBag, useCount, type BagFetch, type PropItem } from './bag'

const prop = (id: string): PropItem => ({
  id,
  prop_id: 'p',
  prop_name: `Prop ${id}`,
  image: '',
  number: 1,
  describe: '',
  kind: 'gift_box',
})
const props = (count: number, from = 0): PropItem[] =>
  Array.from({ length: count }, (_, i) => prop(String(from + i)))

/** An answer as the bag gets it: through the endpoint's schema. */
const door = (answer: apiResponse<unknown>) =>
  checked('GET /user/backpack', BackpackPage, Promise.resolve(answer))

/** A server holding `all` entries, paged as GET "/user/backpack" pages them. */
function serverOf(all: PropItem[]): BagFetch {
  return vi.fn(async (params) => {
    const offset = Number(params.offset ?? 0)
    const limit = Number(params.limit)
    const end = offset + limit
    return door({
      code: 200,
      data: { list: all.slice(offset, end), next_offset: end < all.length ? end : 0 },
    })
  })
}

describe('props bag list', () => {
  test('40 props load as 32, then the other 8 with the offset of the first answer', async () => {
    const fetch = serverOf(props(40))
    const bag = createBag(fetch)
    await bag.initializeData()
    expect(bag.state.backpackListData).toHaveLength(32)
    expect(bag.state.fulfills).toBe(true)
    expect(fetch).toHaveBeenLastCalledWith({ limit: 32 })

    bag.rolling(5) // short of the threshold
    expect(fetch).toHaveBeenCalledTimes(1)
    bag.rolling(10)
    await vi.waitFor(() => expect(bag.state.backpackListData).toHaveLength(40))
    expect(fetch).toHaveBeenLastCalledWith({ limit: 32, offset: 32 })
    expect(bag.state.backpackListData.map((p) => p.id)).toEqual(props(40).map((p) => p.id))
    expect(bag.state.fulfills).toBe(false)
    expect(bag.state.scrollNum).toBe(20)
  })

  test.each([
    ['"0"', { list: props(3), next_offset: '0' }, 3],
    ['missing', { list: props(2) }, 2],
    ['an empty bag', { list: [], next_offset: 0 }, 0],
    ['no list at all', { next_offset: '' }, 0],
  ])('a next_offset of %s ends the list', async (_, data, shown) => {
    const fetch: BagFetch = vi.fn(() => door({ code: 200, data }))
    const bag = createBag(fetch)
    await bag.initializeData()
    expect(bag.state.backpackListData).toHaveLength(shown)
    expect(bag.state.fulfills).toBe(false)
    bag.rolling(500)
    expect(fetch).toHaveBeenCalledTimes(1)
  })

  test('a refused first page ends the loading with an empty bag', async () => {
    const bag = createBag(async () => ({ code: 500 }))
    await bag.initializeData()
    expect(bag.state).toMatchObject({ backpackType: true, unreachable: false, fulfills: false })
  })

  test('an unreachable first page offers a retry that loads again', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const all = props(5)
    const fetch = vi
      .fn<BagFetch>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue({ code: 200, data: { list: all, next_offset: 0 } })
    const bag = createBag(fetch)
    await bag.initializeData()
    expect(bag.state).toMatchObject({ backpackType: true, unreachable: true })
    await bag.initializeData()
    expect(bag.state.unreachable).toBe(false)
    expect(bag.state.backpackListData).toHaveLength(5)
  })

  test('a failed later page keeps the list and the next scroll asks again', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const server = serverOf(props(40))
    const fetch = vi.fn<BagFetch>(server)
    const bag = createBag(fetch)
    await bag.initializeData()
    fetch.mockRejectedValueOnce(new Error('offline'))
    bag.rolling(10)
    await vi.waitFor(() => expect(bag.state.loading).toBe(false))
    expect(bag.state.backpackListData).toHaveLength(32)
    expect(bag.state.fulfills).toBe(true)
    bag.rolling(20)
    await vi.waitFor(() => expect(bag.state.backpackListData).toHaveLength(40))
  })

  test('no second page is asked for while one is under way', async () => {
    let release: () => void = () => undefined
    const server = serverOf(props(80))
    const fetch = vi.fn<BagFetch>(server)
    const bag = createBag(fetch)
    await bag.initializeData()
    fetch.mockImplementationOnce(
      (params) => new Promise((done) => (release = () => done(server(params)))),
    )
    bag.rolling(10)
    bag.rolling(20)
    expect(fetch).toHaveBeenCalledTimes(2)
    release()
    await vi.waitFor(() => expect(bag.state.backpackListData).toHaveLength(64))
  })

  test('after a use the whole bag is asked for again at once', async () => {
    const fetch = serverOf(props(40))
    const bag = createBag(fetch)
    await bag.initializeData()
    bag.rolling(10)
    await vi.waitFor(() => expect(bag.state.backpackListData).toHaveLength(40))
    await bag.updateBackList()
    expect(fetch).toHaveBeenLastCalledWith({ limit: 40 })
    expect(bag.state.backpackListData).toHaveLength(40)
  })
})

describe('use dialog count', () => {
  test.each([
    ['3', 5, 3],
    ['007', 9, 7],
    ['12', 5, 5],
    ['0', 5, 1],
    ['-2', 5, 1],
    ['2.5', 5, 1],
    ['abc', 5, 1],
    ['', 5, 1],
    ['99999999999999999999999', 4, 4],
  ])('%j with %i held becomes %i', (input, held, count) => {
    expect(useCount(input, held)).toBe(count)
  })

  test.each([
    [{ kind: 'gift_box', list: [{}] }, true],
    [{ kind: 'gift_box', list: [] }, false],
    [{ kind: 'shipping_discount', list: [{}] }, false],
  ])('%j can be used: %s', (fields, usable) => {
    expect(canUse({ ...prop('1'), ...fields })).toBe(usable)
  })
})

describe('malformed answers', () => {
  const good = (id: string) => ({ id, prop_id: `p${id}`, prop_name: `Prop ${id}`, number: 2 })

  test.each<[string, unknown, string[]]>([
    ['a null entry', { list: [good('1'), null, good('2')] }, ['Prop 1', 'Prop 2']],
    ['an entry without its record', { list: [{}, good('2')] }, ['Prop 2']],
    ['an id of the wrong type', { list: [{ ...good('1'), id: { n: 1 } }, good('2')] }, ['Prop 2']],
    ['a count that is no number', { list: [good('1'), { ...good('2'), number: 'x' }] }, ['Prop 1']],
    ['a missing list', { next_offset: 0 }, []],
    ['a null list', { list: null }, []],
    ['an empty object', {}, []],
    ['no data', null, []],
  ])('%s: the valid entries are shown and the loading ends', async (_, data, names) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const bag = createBag(() => door({ code: 200, data }))
    await bag.initializeData()
    expect(bag.state.backpackListData.map((entry) => entry.prop_name)).toEqual(names)
    expect(bag.state).toMatchObject({ backpackType: true, unreachable: false, fulfills: false })
  })

  test.each([
    ['a list that is a text', { list: 'none' }],
    ['no record at all', 'junk'],
    ['a list of the wrong kind', { list: { 0: good('1') } }],
  ])('%s fails like a lost connection: the bag offers Retry', async (_, data) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const bag = createBag(() => door({ code: 200, data }))
    await bag.initializeData()
    expect(bag.state).toMatchObject({ backpackType: true, unreachable: true })
    expect(bag.state.backpackListData).toEqual([])
  })

  test('a count sent as text is read as a number', async () => {
    const bag = createBag(() =>
      door({ code: 200, data: { list: [{ ...good('1'), number: '3' }] } }),
    )
    await bag.initializeData()
    expect(bag.state.backpackListData[0]?.number).toBe(3)
  })
})
