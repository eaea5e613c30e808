/**
 * Malformed answers as the server might send them, through the real endpoint functions and their
 * schemas, into each box page's controller: the valid entries are shown, the loading ends, the
 * page can be left, and an answer the page cannot do without shows the page's failure state.
 */
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { resetRequestState } from '@/api/http/callSession'
import { nav } from '@/platform'
import { installFakePlatform, type FakePlatform } from '@/platform/testing'
import { useAppStore } from '@/store'
import { expectConsole } from '@/test-console'
import { createBoxPage } from './boxPage'
import { createFreeBoxPage } from './freeBoxPage'
import { createPickBoxPage } from './pickBoxPage'

vi.mock('@/shared/analytics', () => ({ taApi: vi.fn() }))

const good = (id: string, name: string) => ({
  box_item_id: id,
  quality: 'sr',
  product: { product_id: `p${id}`, name },
})

/** Box item lists as a server might send them, and the names the page should show. */
const lists: Array<[string, unknown, string[] | 'failed']> = [
  ['a null entry', [null, good('1', 'Lamp')], ['Lamp']],
  [
    'an entry without its product',
    [{ box_item_id: '2', quality: 'r' }, good('1', 'Lamp')],
    ['Lamp'],
  ],
  [
    'a product that is no record',
    [{ ...good('2', 'x'), product: 'x' }, good('1', 'Lamp')],
    ['Lamp'],
  ],
  [
    'a key field of the wrong type',
    [{ ...good('2', 'Cup'), box_item_id: { id: 2 } }, good('1', 'Lamp')],
    ['Lamp'],
  ],
  ['a list that is a text', 'none', 'failed'],
]

let platform: FakePlatform

function serve(method: string, path: string, data: unknown, code = 200): void {
  platform.http.on(method, path, { statusCode: 200, data: { code, msg: 'ok', data } })
}

beforeEach(async () => {
  platform = await installFakePlatform()
  setActivePinia(createPinia())
  resetRequestState()
  vi.stubEnv('VITE_BUILD_MODE', '1')
  vi.spyOn(console, 'log').mockImplementation(() => {})
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  vi.spyOn(nav, 'navigateBack').mockResolvedValue(undefined as never)
  useAppStore().setData({ key: 'userInfo', value: { uid: 5, token1: 0 } })
  serve('*', '/', {})
  serve('GET', '/box/recommend', [])
})
afterEach(() => {
  vi.unstubAllEnvs()
  vi.restoreAllMocks()
})

const names = (list: Array<{ product: { name?: string } }>) => list.map((e) => e.product.name)

describe('the box page', () => {
  async function boxPage() {
    const box = createBoxPage({
      showLocked: vi.fn(),
      showTopUp: vi.fn(),
      showChangeWish: vi.fn(),
      openWish: vi.fn(),
    })
    box.load({ boxId: '1001' })
    box.show()
    await vi.waitFor(() => expect(box.page.loading).toBe(false))
    await flushPromises()
    return box
  }

  function expectLeavable(box: Awaited<ReturnType<typeof boxPage>>) {
    box.goBack()
    expect(nav.navigateBack).toHaveBeenCalledWith({ delta: 1 })
  }

  test.each([
    ...lists,
    ['a list that is missing', undefined, []],
    ['a list that is null', null, []],
  ] as Array<[string, unknown, string[] | 'failed']>)('%s', async (_, list, shown) => {
    serve('GET', '/box/detail', { type: 'king', name: 'Neon', box_item_list: list })
    const box = await boxPage()
    if (shown === 'failed') {
      expect(box.page.failed).toBe(true)
      expect(box.page.goodList).toEqual([])
    } else {
      expect(box.page.failed).toBe(false)
      expect(names(box.page.goodList)).toEqual(shown)
    }
    expectLeavable(box)
  })

  test.each([
    ['an empty object', {}],
    ['a text', 'garbage'],
    ['a price of the wrong type', { type: 'king', open1_cost: 'cheap' }],
  ])('a detail that is %s: the network state, and Retry loads the box', async (_, data) => {
    serve('GET', '/box/detail', data)
    const box = await boxPage()
    expect(box.page.failed).toBe(true)
    expect(box.page.goodList).toEqual([])
    serve('GET', '/box/detail', { type: 'king', box_item_list: [good('1', 'Lamp')] })
    await box.retry()
    expect(box.page.failed).toBe(false)
    expect(box.page.loading).toBe(false)
    expect(names(box.page.goodList)).toEqual(['Lamp'])
    expectLeavable(box)
  })

  test.each([
    ['an HTTP 500', { statusCode: 500, data: 'Internal Server Error' }],
    ['a business refusal', { statusCode: 200, data: { code: 400, msg: 'no' } }],
    ['a lost connection', { fail: 'network' as const }],
  ])('%s on the first load: the network state, not an empty box', async (_, answer) => {
    platform.http.on('GET', '/box/detail', answer)
    if ('fail' in answer) expectConsole('error', /AJAX Fail/)
    const box = await boxPage()
    expect(box.page.failed).toBe(true)
    expectLeavable(box)
  })

  test('a later failure keeps the box on screen', async () => {
    serve('GET', '/box/detail', { type: 'king', box_item_list: [good('1', 'Lamp')] })
    const box = await boxPage()
    platform.http.on('GET', '/box/detail', { statusCode: 500, data: '' })
    await box.getDetail()
    expect(box.page.failed).toBe(false)
    expect(names(box.page.goodList)).toEqual(['Lamp'])
  })
})

describe('the beginner and the limited box pages', () => {
  const special = (list: unknown) => ({ box_id: '8001', name: 'Starter', box_item_list: list })

  test.each([...lists, ['a list that is missing', undefined, []]] as Array<
    [string, unknown, string[] | 'failed']
  >)('beginner box, %s', async (_, list, shown) => {
    serve('GET', '/beginner-guide', special(list))
    serve('GET', '/beginner-guide/detail', special(list))
    const box = createPickBoxPage('guideBox')
    await box.loadBeginner()
    expect(box.page.loading).toBe(false)
    if (shown === 'failed') expect(box.page.failed).toBe(true)
    else expect(names(box.page.goodList)).toEqual(shown)
    box.goBack()
    expect(nav.navigateBack).toHaveBeenCalled()
  })

  test('beginner box, an empty object first: the network state, and Retry fills the page', async () => {
    serve('GET', '/beginner-guide', 'garbage')
    const box = createPickBoxPage('guideBox')
    await box.loadBeginner()
    expect(box.page).toMatchObject({ loading: false, failed: true })
    serve('GET', '/beginner-guide', special([good('1', 'Lamp')]))
    serve('GET', '/beginner-guide/detail', special([good('1', 'Lamp')]))
    await box.retryBeginner()
    expect(box.page).toMatchObject({ loading: false, failed: false })
    expect(names(box.page.goodList)).toEqual(['Lamp'])
  })

  test.each([
    ...lists,
    ['a list that is missing', undefined, 'failed'],
    ['a list that is null', null, 'failed'],
  ] as Array<[string, unknown, string[] | 'failed']>)('limited box, %s', async (_, list, shown) => {
    serve('GET', '/limit/detail', { ...special(list), record_create_date: '' })
    const box = createPickBoxPage('limitBox')
    await box.loadLimited('8101')
    expect(box.page.loading).toBe(false)
    if (shown === 'failed') {
      expect(box.page.failed).toBe(true)
      expect(platform.ui.state.toast?.title).toBe('Request Error')
    } else expect(names(box.page.goodList)).toEqual(shown)
    box.goBack()
    expect(nav.navigateBack).toHaveBeenCalled()
  })

  test('limited box, an empty object: the network state', async () => {
    serve('GET', '/limit/detail', {})
    const box = createPickBoxPage('limitBox')
    await box.loadLimited('8101')
    expect(box.page).toMatchObject({ loading: false, failed: true, goodList: [] })
  })
})

describe('the free box page', () => {
  test.each([
    ...lists,
    ['a list that is missing', undefined, 'failed'],
    ['a list that is null', null, 'failed'],
    ['a list of bad entries only', [null, { box_item_id: '3' }], 'failed'],
  ] as Array<[string, unknown, string[] | 'failed']>)('%s', async (_, list, shown) => {
    serve('GET', '/freebox', { box_id: 9001, name: 'Daily', box_item_list: list })
    const free = createFreeBoxPage(vi.fn())
    await free.load()
    expect(free.page.loading).toBe(false)
    if (shown === 'failed') {
      // Nothing to draw: "Request Error" and back, never a blank page.
      expect(free.page.showAnimation).toBe(false)
      expect(platform.ui.state.toast?.title).toBe('Request Error')
      expect(nav.navigateBack).toHaveBeenCalledWith({ delta: 1 })
    } else {
      expect(free.page.showAnimation).toBe(true)
      expect(free.page.boxId).toBe('9001')
      expect(names(free.page.goodList)).toEqual(shown)
    }
  })

  test('an empty object: "Request Error" and back', async () => {
    serve('GET', '/freebox', {})
    const free = createFreeBoxPage(vi.fn())
    await free.load()
    expect(free.page.loading).toBe(false)
    expect(nav.navigateBack).toHaveBeenCalledWith({ delta: 1 })
  })
})
