import { describe, expect, test } from 'vitest'
import { SEED_ACCESS_TOKEN } from '../seed'
import { useStandIn } from '../test-support'

const standIn = useStandIn()

interface Page {
  list: Array<Record<string, unknown>>
  next_offset: number
}

async function get<T = Page>(path: string) {
  return (await standIn.call<{ code: number; data: T }>('GET', path, undefined, SEED_ACCESS_TOKEN))
    .body
}

describe('home lists', () => {
  test('the recommend list has two pages of 20 and ends with next_offset 0', async () => {
    const first = await get('/page/home/recommend?limit=20&category_id_list=')
    expect(first.code).toBe(200)
    expect(first.data.list).toHaveLength(20)
    expect(first.data.next_offset).toBe(20)
    const second = await get('/page/home/recommend?limit=20&offset=20&category_id_list=')
    expect(second.data.list.length).toBeGreaterThan(0)
    expect(second.data.next_offset).toBe(0)
    const ids = [...first.data.list, ...second.data.list].map((card) => card.box_id)
    expect(new Set(ids).size).toBe(ids.length)
    // Free boxes and boxes off the shelf are not listed.
    expect(ids).not.toContain('9001')
    expect(ids).not.toContain('1004')
  })

  test('cards carry prices, discounts, favourites and absolute pictures', async () => {
    const { data } = await get('/page/home/recommend?limit=5')
    const daily = data.list.find((card) => card.box_id === '1001')
    expect(daily).toMatchObject({ discount_type: 'daily', open1_cost: 800, is_fav: false })
    expect(String(daily?.main_image)).toMatch(/^http:\/\/.+\/assets\/img\/box\/1001\.png$/)
    expect(data.list.find((card) => card.box_id === '1002')?.is_fav).toBe(true)
  })

  test('a category filters the list; the king list holds the boxes of its categories', async () => {
    const toys = await get('/page/home/recommend?limit=50&category_id_list=13')
    expect(toys.data.list.map((card) => card.box_id)).toContain('1003')
    expect(toys.data.list.map((card) => card.box_id)).not.toContain('1001')
    const king = await get('/page/home/king?limit=50&category_id_list=')
    expect(king.data.list.map((card) => card.box_id)).toEqual(
      expect.arrayContaining(['1001', '1002']),
    )
    expect(king.data.list.map((card) => card.box_id)).not.toContain('1003')
    const legends = await get('/page/home/king?limit=50&category_id_list=22')
    expect(legends.data.list.map((card) => card.box_id)).not.toContain('1001')
  })

  test('limited-time and new-arrival lists', async () => {
    const limited = await get('/page/home/limited_time?limit=20')
    expect(limited.data.list.map((card) => card.box_id)).toEqual(['1002'])
    const fresh = await get('/page/home/new_arrivals')
    expect(fresh.data.list.map((card) => card.box_id)).toEqual(['1002', '1001'])
    expect(fresh.data.next_offset).toBe(0)
  })

  test.each([
    ['', ['11', '12', '13']],
    ['king', ['21', '22']],
  ])('categories of box type "%s"', async (type, ids) => {
    const { code, data } = await get<{ list: Array<{ category_id: string }> }>(
      `/page/home/top-category?box_type=${type}`,
    )
    expect(code).toBe(200)
    expect(data.list.map((entry) => entry.category_id)).toEqual(ids)
  })

  test('a list box opens as a box page', async () => {
    const { data } = await get('/page/home/recommend?limit=20&offset=20')
    const boxId = String(data.list[0]?.box_id)
    const detail = await get<Record<string, unknown>>(`/box/detail?box_id=${boxId}`)
    expect(detail.code).toBe(200)
    expect(detail.data.box_id).toBe(boxId)
  })
})
