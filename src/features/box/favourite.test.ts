import { describe, expect, test, vi } from 'vitest'
import { favouriteAllowed, toggleFavourite, type FavAnswer, type FavApi } from './favourite'

function api(answers: {
  get?: FavAnswer | Error
  del?: FavAnswer | Error
  post?: FavAnswer | Error
}) {
  const answer = (value: FavAnswer | Error | undefined) =>
    value instanceof Error ? Promise.reject(value) : Promise.resolve(value ?? { code: 200 })
  return {
    getFav: vi.fn(() => answer(answers.get)),
    deleteFav: vi.fn(() => answer(answers.del)),
    postFav: vi.fn(() => answer(answers.post)),
  } satisfies FavApi
}

const found = { code: 200, data: { list: [{ fav_id: 77, box_id: '5' }] } }

describe('removing a favourite', () => {
  test('looks the favourite up and deletes it by its id', async () => {
    const fav = api({ get: found })
    expect(await toggleFavourite('5', true, fav)).toEqual({ box_id: '5', is_fav: false })
    expect(fav.getFav).toHaveBeenCalledWith({ box_id_list: ['5'] })
    expect(fav.deleteFav).toHaveBeenCalledWith({ favIDList: 77 })
    expect(fav.postFav).not.toHaveBeenCalled()
  })

  test.each([
    ['an empty list', { code: 200, data: { list: [] } }],
    ['no list', { code: 200, data: {} }],
    ['an entry without an id', { code: 200, data: { list: [{ box_id: '5' }] } }],
  ])('a look-up with %s sends no DELETE and clears the heart', async (_name, answer) => {
    const fav = api({ get: answer })
    expect(await toggleFavourite('5', true, fav)).toEqual({ box_id: '5', is_fav: false })
    expect(fav.deleteFav).not.toHaveBeenCalled()
  })

  test.each<[string, Parameters<typeof api>[0]]>([
    ['look-up refused', { get: { code: 500 } }],
    ['look-up failed', { get: new Error('network') }],
    ['delete refused', { get: found, del: { code: 400 } }],
    ['delete failed', { get: found, del: new Error('network') }],
  ])('%s: nothing changes', async (_name, answers) => {
    expect(await toggleFavourite('5', true, api(answers))).toBeNull()
  })
})

describe('adding a favourite', () => {
  test('posts the box id', async () => {
    const fav = api({})
    expect(await toggleFavourite('5', false, fav)).toEqual({ box_id: '5', is_fav: true })
    expect(fav.postFav).toHaveBeenCalledWith({ id: '5' })
    expect(fav.getFav).not.toHaveBeenCalled()
  })

  test.each<[string, FavAnswer | Error]>([
    ['refused', { code: 119 }],
    ['failed', new Error('timeout')],
  ])('%s: nothing changes', async (_name, post) => {
    expect(await toggleFavourite('5', false, api({ post }))).toBeNull()
  })
})

test.each([
  ['king', true],
  ['guaranteed', true],
  ['free_first_day', false],
  ['free_last_four_days', false],
])('the heart works for %s: %s', (type, allowed) => {
  expect(favouriteAllowed(type)).toBe(allowed)
})
