import { afterEach, beforeEach, expect, test, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { installFakePlatform, type FakePlatform } from '@/platform/testing'
import { clearCaches, createHomeFeed, PAGE_SIZE } from './homeFeed'

let p: FakePlatform

const cards = (prefix: string, count: number) =>
  Array.from({ length: count }, (_, i) => ({ box_id: `${prefix}${i}` }))
const page = (list: unknown[], next_offset: unknown) => ({
  statusCode: 200,
  data: { code: 200, data: { list, next_offset } },
})

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
  p = await installFakePlatform({ stored: { ACCESS_TOKEN: 'token' } })
  setActivePinia(createPinia())
  clearCaches()
})
afterEach(() => {
  vi.restoreAllMocks()
})

test('a next page that answers after a full load emptied the caches leaves the reloaded list shown', async () => {
  const feed = createHomeFeed()
  p.http.on('GET', '/page/home/recommend', page(cards('a', PAGE_SIZE), 20))
  await feed.loaders.pageRecommend()
  let answerNext: (value: ReturnType<typeof page>) => void = () => {}
  p.http.once('GET', '/page/home/recommend', () => new Promise((resolve) => (answerNext = resolve)))
  const next = feed.loaders.pageRecommend(PAGE_SIZE, true)
  // The full load: caches emptied, the first page asked again.
  clearCaches()
  await feed.loaders.pageRecommend()
  answerNext(page(cards('b', 7), 0))
  await next
  expect(feed.shownList().map((card) => card.box_id)).toEqual(
    cards('a', PAGE_SIZE).map((card) => card.box_id),
  )
})
