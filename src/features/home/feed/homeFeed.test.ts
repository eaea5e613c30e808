import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { flushPromises } from '@vue/test-utils'
import { nav } from '@/platform'
import { installFakePlatform, type FakePlatform } from '@/platform/testing'
import type { RecordedHttpCall } from '@/platform/testing/fakeHttp'
import { useAppStore, type AppStore } from '@/store'
import { LIMITED_TIME_ID, NEW_ARRIVALS_ID } from './cards'
import {
  clearCaches,
  createHomeFeed,
  listCache,
  sortBanners,
  swiperHeight,
  type HomeFeed,
} from './homeFeed'
import { expectConsole } from '@/test-console'

let p: FakePlatform
let store: AppStore
let feed: HomeFeed

const answer = (data: unknown, code = 200) => ({ statusCode: 200, data: { code, data } })
const cards = (prefix: string, count: number) =>
  Array.from({ length: count }, (_, i) => ({ box_id: `${prefix}${i}`, name: `${prefix}${i}` }))
const page = (list: unknown[], next_offset: unknown = 0) => answer({ list, next_offset })
const query = (call: RecordedHttpCall | undefined) => call?.data as Record<string, unknown>
const ids = () => feed.shownList().map((c) => c.box_id)

const CATEGORIES = [
  { category_id: '11', category_name: 'Tech' },
  { category_id: '12', category_name: 'Toys' },
]

/** Answers each recommend request by its category, from `lists`. */
function serveRecommend(lists: Record<string, unknown[]>, next: unknown = 0) {
  p.http.on('GET', '/page/home/recommend', (call) =>
    page(lists[String(query(call).category_id_list)] ?? [], next),
  )
}

beforeEach(async () => {
  vi.useFakeTimers({ shouldAdvanceTime: true })
  vi.spyOn(console, 'log').mockImplementation(() => {})
  p = await installFakePlatform({ stored: { ACCESS_TOKEN: 'token' } })
  setActivePinia(createPinia())
  store = useAppStore()
  p.http.on('GET', '/page/home/top-category', answer({ list: CATEGORIES }))
  p.http.on('GET', '/poster', answer({ list: [] }))
  p.http.on('GET', '/page/home/king', page(cards('k', 3)))
  p.http.on('GET', '/user/fav', page(cards('f', 2)))
  serveRecommend({ '': cards('r', 3), '11': cards('t', 2), '12': cards('y', 2) })
  // The caches outlast a tab instance, as they do in the app.
  clearCaches()
  feed = createHomeFeed()
})
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('full load', () => {
  test('categories behind the three leading chips, then the three lists for the shown category', async () => {
    await feed.list()
    expect(feed.state.categoryList.map((c) => c.category_id)).toEqual([
      '',
      LIMITED_TIME_ID,
      NEW_ARRIVALS_ID,
      '11',
      '12',
    ])
    expect(feed.state.categoryList[0]).toMatchObject({
      category_text: 'hottest',
      category_name: 'hottest',
    })
    expect(feed.state.lists.pageRecommendList).toHaveLength(3)
    expect(feed.state.lists.pageLimitedList).toHaveLength(3)
    expect(feed.state.lists.pageLikedList).toHaveLength(2)
    expect(query(p.http.callsTo('/page/home/recommend')[0])).toMatchObject({
      limit: 20,
      category_id_list: '',
    })
    expect(feed.state.loading).toBe(false)
    expect(feed.state.loadStatus.list).toBe(1)
  })

  test('a list answer other than 200 ends in the failed state, which offers the retry', async () => {
    p.http.on('GET', '/page/home/recommend', answer(null, 500))
    await feed.loaders.pageRecommend()
    expect(feed.state.loadStatus.list).toBe(-2)
  })

  test('a transport failure ends in the failed state too', async () => {
    expectConsole('error', /\[AJAX Fail\]/)
    p.http.on('GET', '/page/home/recommend', { fail: 'network' })
    await feed.loaders.pageRecommend()
    expect(feed.state.loadStatus.list).toBe(-2)
  })
})

describe('malformed answers', () => {
  const good = (id: string) => ({ box_id: id, name: `Box ${id}`, open1_cost: '300' })

  // Each answer of the recommended list: the valid cards shown, or none and the failed state.
  test.each<[string, unknown, string[], number]>([
    ['a null entry', { list: [good('a'), null, good('b')] }, ['a', 'b'], 1],
    ['an entry without its key', { list: [{ name: 'nameless' }, good('a')] }, ['a'], 1],
    ['a key of the wrong type', { list: [{ box_id: { id: 1 } }, good('a')] }, ['a'], 1],
    ['a price that is no number', { list: [{ ...good('x'), open1_cost: 'free' }] }, [], 1],
    ['a list that is missing', {}, [], 1],
    ['a null list', { list: null }, [], 1],
    ['a list that is a text', { list: 'oops' }, [], -2],
    ['data that is a text', 'oops', [], -2],
  ])('%s: the valid cards show and the loading ends', async (_, data, shown, status) => {
    p.http.on('GET', '/page/home/recommend', answer(data))
    await feed.list()
    expect(ids()).toEqual(shown)
    expect(feed.state.loadStatus.list).toBe(status)
    expect(feed.state.loading).toBe(false)
  })

  test('a card reads its price as a number and its heart as a flag', async () => {
    p.http.on('GET', '/page/home/recommend', answer({ list: [{ ...good('a'), is_fav: 1 }] }))
    await feed.list()
    expect(feed.shownList()[0]).toMatchObject({ box_id: 'a', open1_cost: 300, is_fav: true })
  })

  test('a refused answer caches nothing: the next load asks again and shows the cards', async () => {
    p.http.once('GET', '/page/home/recommend', answer({ list: 'oops' }))
    await feed.loaders.pageRecommend()
    expect(feed.state.loadStatus.list).toBe(-2)
    expect(listCache.pageRecommend.all).toBeUndefined()
    await feed.navChange()
    expect(ids()).toEqual(['r0', 'r1', 'r2'])
    expect(feed.state.loadStatus.list).toBe(1)
  })

  test.each<[string, unknown, string[]]>([
    [
      'a null category',
      { list: [null, CATEGORIES[0]] },
      ['', LIMITED_TIME_ID, NEW_ARRIVALS_ID, '11'],
    ],
    [
      'an empty record',
      { list: [{}, CATEGORIES[1]] },
      ['', LIMITED_TIME_ID, NEW_ARRIVALS_ID, '12'],
    ],
    ['a numeric id', { list: [{ category_id: 11 }] }, ['', LIMITED_TIME_ID, NEW_ARRIVALS_ID, '11']],
    ['no list at all', {}, []],
    ['a list that is a text', { list: 'oops' }, []],
  ])('categories with %s: the lists still load and the loading ends', async (_, data, shown) => {
    p.http.on('GET', '/page/home/top-category', answer(data))
    await feed.list()
    expect(feed.state.categoryList.map((c) => c.category_id)).toEqual(shown)
    expect(ids()).toEqual(['r0', 'r1', 'r2'])
    expect(feed.state.loading).toBe(false)
  })

  test('a fault inside the full load still ends the loading, in the failed state', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    vi.spyOn(feed.loaders, 'pageRecommend').mockRejectedValueOnce(new Error('fault'))
    await feed.list()
    expect(feed.state.loading).toBe(false)
    expect(feed.state.loadStatus.list).toBe(-2)
  })

  test('a list that times out ends in the failed state with nothing cached', async () => {
    expectConsole('error', /\[AJAX Fail\]/)
    p.http.on('GET', '/page/home/recommend', { fail: 'timeout' })
    await feed.list()
    expect(feed.state.loading).toBe(false)
    expect(feed.state.loadStatus.list).toBe(-2)
    expect(listCache.pageRecommend.all).toBeUndefined()
  })

  test('the liked tab drops a bad favourite and shows the others', async () => {
    p.http.on('GET', '/user/fav', answer({ list: [null, good('f')] }))
    await feed.tabChange(4)
    expect(ids()).toEqual(['f'])
    expect(feed.state.loading).toBe(false)
  })
})

describe('categories and caches', () => {
  beforeEach(async () => {
    await feed.list()
    p.http.calls.length = 0
  })

  test('a late answer for a category no longer selected is dropped', async () => {
    let release: (value: unknown) => void = () => {}
    p.http.once(
      'GET',
      '/page/home/recommend',
      () =>
        new Promise((resolve) => {
          release = () => resolve(page(cards('late', 4)))
        }) as never,
    )
    feed.setSelected('11')
    const first = feed.categoryChange()
    feed.setSelected('12')
    await feed.categoryChange()
    release(undefined)
    await first
    expect(ids()).toEqual(['y0', 'y1'])
    expect(listCache.pageRecommend['11']).toBeUndefined()
    expect(feed.state.activeIndex).toBe(4)
  })

  test('a category loaded before shows from the cache with no request, its pages included', async () => {
    serveRecommend({ '11': cards('t', 20) }, 20)
    feed.setSelected('11')
    await feed.categoryChange()
    p.http.once('GET', '/page/home/recommend', page(cards('u', 2), 0))
    await feed.reachBottom()
    expect(ids()).toHaveLength(22)
    feed.setSelected('')
    await feed.categoryChange()
    const before = p.http.calls.length
    feed.setSelected('11')
    await feed.categoryChange()
    expect(p.http.calls.length).toBe(before)
    expect(ids()).toHaveLength(22)
  })

  test('a category load that fails keeps the categories shown; nothing is cached', async () => {
    await feed.tabChange(1)
    p.http.on('GET', '/page/home/top-category', { fail: 'timeout' })
    await feed.tabChange(0)
    expect(feed.state.categoryList).toHaveLength(5)
  })

  test('Limited Time drops the category; New Arrivals sends nothing at all', async () => {
    p.http.on('GET', '/page/home/limited_time', page(cards('l', 1)))
    p.http.on('GET', '/page/home/new_arrivals', page(cards('n', 1), 5))
    feed.setSelected(LIMITED_TIME_ID)
    await feed.categoryChange()
    expect(ids()).toEqual(['l0'])
    expect(query(p.http.callsTo('/limited_time')[0])).toEqual({ limit: 20, lang: 'en' })
    feed.setSelected(NEW_ARRIVALS_ID)
    await feed.categoryChange()
    await feed.reachBottom()
    expect(p.http.callsTo('/new_arrivals').map(query)).toEqual([{ lang: 'en' }, { lang: 'en' }])
    expect(ids()).toEqual(['n0', 'n0'])
  })

  test('the liked tab sends the leading ids to the favourites list as filters', async () => {
    await feed.tabChange(4)
    feed.setSelected(LIMITED_TIME_ID)
    await feed.categoryChange()
    expect(query(p.http.callsTo('/user/fav').at(-1))).toMatchObject({
      category_id_list: LIMITED_TIME_ID,
    })
  })

  test('tabs 2 and 3 list nothing and empty the categories', async () => {
    await feed.tabChange(2)
    expect(feed.state.categoryList).toEqual([])
    expect(feed.shownList()).toEqual([])
    expect(feed.state.loadStatus.list).toBe(1)
  })
})

describe('paging', () => {
  test('the end of the list loads the next page with the offset and appends it', async () => {
    serveRecommend({ '': cards('a', 20) }, 20)
    await feed.list()
    p.http.once('GET', '/page/home/recommend', page(cards('b', 3), 0))
    await feed.reachBottom()
    expect(query(p.http.callsTo('/page/home/recommend').at(-1))).toMatchObject({ offset: 20 })
    expect(ids()).toHaveLength(23)
    expect(feed.state.loadMore).toBe(true)
    await vi.advanceTimersByTimeAsync(800)
    expect(feed.state.loadMore).toBe(false)
    const count = p.http.calls.length
    await feed.reachBottom()
    expect(p.http.calls.length).toBe(count)
  })

  test.each([['0'], [0], ['']])('a next_offset of %j ends paging', async (next) => {
    serveRecommend({ '': cards('a', 20) }, next)
    await feed.list()
    const count = p.http.calls.length
    await feed.reachBottom()
    expect(p.http.calls.length).toBe(count)
  })

  test.each([
    ['the newcomer guide runs', () => store.setData({ key: 'guide_index', value: 'home' })],
    ['another tab of the main page is shown', () => store.setData({ key: 'navIndex', value: 0 })],
  ])('no page while %s', async (_, arrange) => {
    serveRecommend({ '': cards('a', 20) }, 20)
    await feed.list()
    arrange()
    const count = p.http.calls.length
    await feed.reachBottom()
    expect(p.http.calls.length).toBe(count)
  })
})

describe('swiping between categories', () => {
  beforeEach(() => feed.list())

  test.each([
    ['forward on the last category selects hottest', '12', 0, 1, ''],
    ['forward across the seam', '', 2, 0, LIMITED_TIME_ID],
    ['backward on hottest selects the last category', '', 1, 0, '12'],
    ['backward across the seam', '11', 0, 2, NEW_ARRIVALS_ID],
  ])('%s', async (_, from, fromSlide, toSlide, expected) => {
    feed.setSelected(from)
    feed.state.activeTabIndex = fromSlide
    await feed.listSwiperChange(toSlide)
    expect(feed.selectedId()).toBe(expected)
    expect(feed.state.activeTabIndex).toBe(toSlide)
  })

  test('the same slide reloads without changing the category', async () => {
    feed.setSelected('11')
    const count = p.http.calls.length
    await feed.listSwiperChange(0)
    expect(feed.selectedId()).toBe('11')
    expect(p.http.calls.length).toBe(count + 1)
  })
})

describe('banners', () => {
  const poster = (id: number, sort?: unknown) => ({
    poster_id: id,
    img: `${id}.png`,
    url: sort === undefined ? JSON.stringify({ type: 1 }) : JSON.stringify({ sort, type: 1 }),
  })

  test('sorted by their sort, highest first, ties in server order, first five kept', async () => {
    const list = [poster(1, 5), poster(2, 9), poster(3), poster(4, 9), poster(5, 1), poster(6, 3)]
    expect(sortBanners(list).map((b) => b.poster_id)).toEqual([2, 4, 1, 6, 5, 3])
    p.http.on('GET', '/poster', answer({ list }))
    await feed.getPosterList()
    expect(feed.state.bannerPostList.map((b) => b.poster_id)).toEqual([2, 4, 1, 6, 5])
    expect(feed.state.loadStatus.banner).toBe(1)
  })

  test('three tries one second apart, then the empty state', async () => {
    p.http.on('GET', '/poster', answer(null, 500))
    const done = feed.getPosterList()
    await vi.advanceTimersByTimeAsync(2000)
    await done
    expect(p.http.callsTo('/poster')).toHaveLength(3)
    expect(feed.state.loadStatus.banner).toBe(1)
    expect(feed.state.bannerPostList).toEqual([])
  })
})

describe('favourite changes', () => {
  test('patch the shown list and every cached list', async () => {
    await feed.list()
    feed.fav_change({ box_id: 'r1', is_fav: true })
    expect(feed.shownList()[1]?.is_fav).toBe(true)
    expect((listCache.pageRecommend.all as Array<{ is_fav?: boolean }>)[1]?.is_fav).toBe(true)
    expect(p.http.callsTo('/user/fav')).toHaveLength(1)
  })

  test('on the liked tab the liked list reloads from the server, even for another box', async () => {
    await feed.tabChange(4)
    const before = p.http.callsTo('/user/fav').length
    feed.fav_change({ box_id: 'nowhere', is_fav: false })
    await vi.advanceTimersByTimeAsync(0)
    expect(p.http.callsTo('/user/fav')).toHaveLength(before + 1)
  })
})

describe('opening a box', () => {
  test('the box id is encoded into the query; the guide moves on to the box page', () => {
    const open = vi.spyOn(nav, 'navigateTo').mockResolvedValue({} as never)
    store.setData({ key: 'guide_index', value: 'home' })
    feed.toDetail({ item: { box_id: 'a&b=c' }, index: 1 })
    expect(open).toHaveBeenCalledWith({
      url: '/pages/gashapon/details?boxId=a%26b%3Dc&boxType=king',
    })
    expect(store.guide_index).toBe('detail_first')
    feed.toDetail({ item: { box_id: '9', type: 'free' }, index: 0 })
    expect(open).toHaveBeenLastCalledWith({
      url: '/pages/gashapon/details?boxId=9&boxType=freeBox',
    })
  })

  test('a box page that cannot be opened ends the guide instead of leaving its masks up', async () => {
    vi.spyOn(nav, 'navigateTo').mockRejectedValue(new Error('no page'))
    expectConsole('warn', /the box page could not be opened/)
    store.setData({ key: 'guide_index', value: 'home' })
    feed.toDetail({ item: { box_id: '1001' }, index: 1 })
    await flushPromises()
    expect(store.guide_index).toBe('none')
  })
})

describe('swiper height', () => {
  test.each([
    [3, true, false, false, 1008],
    [3, true, false, true, 1108],
    [3, false, true, false, 1308],
    [0, false, false, false, 460],
  ])('%d cards, free card %s, loading %s, iOS %s: %d rpx', (count, free, more, ios, height) => {
    expect(
      swiperHeight({ cards: count, withFreeCard: free, loadMore: more, ios, screenRpx: 0 }),
    ).toBe(height)
  })

  test('never below the screen height minus 650', () => {
    expect(
      swiperHeight({ cards: 1, withFreeCard: false, loadMore: false, ios: false, screenRpx: 1624 }),
    ).toBe(974)
  })

  test('the free card counts only on a non-empty list outside the liked tab', async () => {
    store.setData({ key: 'guide_free', value: { box_id: '9' } })
    await feed.list()
    expect(feed.swiperHeight(0)).toBe(1008)
    await feed.tabChange(4)
    expect(feed.swiperHeight(0)).toBe(504)
  })
})
