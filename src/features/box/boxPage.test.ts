import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, test, vi } from 'vitest'
import { bus, nav } from '@/platform'
import { installFakePlatform, type FakePlatform } from '@/platform/testing'
import { useAppStore } from '@/store'
import { createBoxPage, SIGN_IN_EMAIL_PAGE } from './boxPage'

const api = vi.hoisted(() => ({
  activityPostApi: vi.fn(async () => ({ code: 200 })),
  eventPostApi: vi.fn(async () => ({ code: 200 })),
  getTimesApi: vi.fn(async () => ({ code: 200, data: { open_times: 17 } })),
  detailApi: vi.fn(),
  boxWishApi: vi.fn(async () => ({ code: 200, data: { product_id: 'p2', token2: 100 } })),
  getRecommendApi: vi.fn(async () => ({ code: 200, data: [{ box_id: '2' }] })),
  openRecordApi: vi.fn(async () => ({ code: 200, data: { records: [{ name: 'A' }] } })),
  getFavApi: vi.fn(),
  deleteFavApi: vi.fn(async () => ({ code: 200 })),
  postFavApi: vi.fn(async () => ({ code: 200 })),
  getGoldApi: vi.fn(),
}))
vi.mock('@/api/box', () => api)
const taApi = vi.hoisted(() => vi.fn())
vi.mock('@/shared/analytics', () => ({ taApi }))

const detail = {
  type: 'king',
  name: 'Neon Dreams',
  sn: 'VB-1',
  is_fav: false,
  open1_cost: 800,
  open5_cost: 3800,
  odds: '{"sp":2,"ssr":8,"sr":15,"ur":15,"r":60}',
  box_item_list: [
    { box_item_id: '1', quality: 'n', product: { product_id: 'p1' } },
    { box_item_id: '2', quality: 'ssr', product: { product_id: 'p2' } },
    { box_item_id: '3', quality: 'r', is_spp: true, product: { product_id: 'p3' } },
  ],
}

let platform: FakePlatform
const view = { showLocked: vi.fn(), showTopUp: vi.fn(), showChangeWish: vi.fn(), openWish: vi.fn() }

beforeEach(async () => {
  platform = await installFakePlatform()
  setActivePinia(createPinia())
  for (const fn of Object.values(view)) fn.mockReset()
  api.detailApi.mockResolvedValue({ code: 200, data: structuredClone(detail) })
  api.deleteFavApi.mockClear()
  taApi.mockClear()
})

async function shown() {
  const box = createBoxPage(view)
  box.load({ boxId: '1001' })
  box.show()
  await flushPromises()
  return box
}

describe('showing the page', () => {
  test('reports the visit, loads everything and prepares the goods', async () => {
    const box = await shown()
    expect(api.eventPostApi).toHaveBeenCalledWith({ id: '1001', type: 'in_box' })
    expect(api.activityPostApi).toHaveBeenCalledWith({ box_id: '1001' })
    expect(box.page).toMatchObject({
      loading: false,
      openTimes: 17,
      is_favorite: false,
      productWish: { product_id: 'p2', token2: 100 },
      blindBoxData: [{ box_id: '2' }],
      barrage: [{ name: 'A' }],
      isBarrage: true,
      boxOdds: { sp: 2, ssr: 8, sr: 15, ur: 15, r: 60 },
    })
    expect(box.page.boxInformation).toMatchObject({
      title: 'Neon Dreams',
      open1_cost: 800,
      sn: 'VB-1',
    })
    expect(box.page.goodList.map((item) => [item.box_item_id, item.quality])).toEqual([
      ['3', 'R'],
      ['2', 'SSR'],
      ['1', 'R'],
    ])
    expect(useAppStore().customBar).toEqual({ dark: '#080810', light: '' })
  })

  test('"mb_open" is sent once per page', async () => {
    const box = await shown()
    box.show()
    await flushPromises()
    expect(
      taApi.mock.calls.filter(([data]) => (data as { eventName: string }).eventName === 'mb_open'),
    ).toHaveLength(1)
  })

  test.each<[string, () => void, boolean]>([
    [
      'code 119 marks the box off the shelf',
      () => api.detailApi.mockResolvedValue({ code: 119 }),
      true,
    ],
    [
      'a transport failure only ends the loading',
      () => api.detailApi.mockRejectedValue(new Error('x')),
      false,
    ],
  ])('%s', async (_name, arrange, offShelf) => {
    arrange()
    const box = await shown()
    expect(box.page.loading).toBe(false)
    expect(box.page.offShelf).toBe(offShelf)
    expect(box.page.goodList).toEqual([])
  })
})

describe('buying', () => {
  function signIn(user: Record<string, unknown> | '') {
    useAppStore().setData({ key: 'userInfo', value: user })
  }

  test.each<[string, Record<string, unknown> | '', boolean, string]>([
    ['locked account', { uid: 1, punish_level: 2, token1: 99999 }, true, 'locked'],
    ['no network', { uid: 1, token1: 99999 }, false, 'offline'],
    ['nobody signed in', '', true, 'signin'],
    ['short balance', { uid: 1, token1: 799 }, true, 'topup'],
    ['balance equal to the price', { uid: 1, token1: 800 }, true, 'open'],
  ])('%s', async (_name, user, connected, outcome) => {
    const box = await shown()
    signIn(user)
    useAppStore().setData({ key: 'isConnected', value: connected })
    const navigate = vi.spyOn(nav, 'navigateTo').mockResolvedValue({} as never)
    box.pay(1)
    expect(view.showLocked).toHaveBeenCalledTimes(outcome === 'locked' ? 1 : 0)
    expect(platform.ui.state.toast?.title ?? '').toBe(
      outcome === 'offline' ? 'Network error, please check if the network is working' : '',
    )
    expect(navigate).toHaveBeenCalledTimes(outcome === 'signin' ? 1 : 0)
    if (outcome === 'signin') expect(navigate).toHaveBeenCalledWith({ url: SIGN_IN_EMAIL_PAGE })
    expect(view.showTopUp).toHaveBeenCalledTimes(outcome === 'topup' ? 1 : 0)
    expect(box.page.showAnimation).toBe(outcome === 'open')
    if (outcome === 'open') expect(box.page.boxWishList).toEqual({ product_id: 'p2', token2: 100 })
  })

  test('closing the draw of a last-days free box leaves the page', async () => {
    api.detailApi.mockResolvedValue({
      code: 200,
      data: { ...structuredClone(detail), type: 'free_last_four_days' },
    })
    const box = await shown()
    const back = vi.spyOn(nav, 'navigateBack').mockResolvedValue(undefined as never)
    box.page.showAnimation = true
    box.collect()
    expect(box.page.showAnimation).toBe(false)
    expect(back).toHaveBeenCalledWith({ delta: 1 })
  })
})

describe('favourite', () => {
  test('a look-up without an entry sends no DELETE, clears the heart and says so', async () => {
    api.detailApi.mockResolvedValue({
      code: 200,
      data: { ...structuredClone(detail), is_fav: true },
    })
    api.getFavApi.mockResolvedValue({ code: 200, data: { list: [] } })
    const box = await shown()
    const changes: unknown[] = []
    bus.on('fav_change', (payload) => changes.push(payload))
    await box.favorite()
    expect(api.deleteFavApi).not.toHaveBeenCalled()
    expect(box.page.is_favorite).toBe(false)
    expect(changes).toEqual([{ box_id: '1001', is_fav: false }])
  })

  test('adding raises "fav_change" with true', async () => {
    const box = await shown()
    const changes: unknown[] = []
    bus.on('fav_change', (payload) => changes.push(payload))
    await box.favorite()
    expect(api.postFavApi).toHaveBeenCalledWith({ id: '1001' })
    expect(changes).toEqual([{ box_id: '1001', is_fav: true }])
  })
})

describe('wishes', () => {
  test.each<[string, string, string]>([
    ['another item asks to change the wish first', 'p1', 'confirm'],
    ['the wished item does nothing', 'p2', 'nothing'],
  ])('%s', async (_name, productId, expected) => {
    const box = await shown()
    box.wish(true, productId)
    expect(view.showChangeWish).toHaveBeenCalledTimes(expected === 'confirm' ? 1 : 0)
    expect(view.openWish).not.toHaveBeenCalled()
    if (expected === 'confirm') {
      box.confirmChangeWish()
      expect(view.openWish).toHaveBeenCalledWith('1001', 'p1')
    }
  })

  test('after an accepted wish it is fetched again and wish mode ends, even when the fetch fails', async () => {
    const box = await shown()
    box.page.wishStatus = true
    api.boxWishApi.mockRejectedValueOnce(new Error('x'))
    await box.wishAccepted()
    expect(box.page.productWish).toEqual({})
    expect(box.page.wishStatus).toBe(false)
  })
})

describe('loot', () => {
  const kingDetail = {
    ...detail,
    king_box_info: {
      create_date: '2024-05-01 10:00:00',
      gold: 340,
      king_nick_name: 'Ava',
      last_date: '2024-05-01 10:00:00',
      king_uid: 10001,
    },
  }

  test('collects the crystals: pop-up with the last gold, the header counts again from the server clock', async () => {
    api.detailApi.mockResolvedValue({ code: 200, data: structuredClone(kingDetail) })
    const openLoot = vi.fn()
    const updateUser = vi.fn()
    const box = createBoxPage({
      ...view,
      openLoot,
      updateUser,
      now: () => Date.UTC(2024, 4, 2, 8, 30, 0),
    })
    box.load({ boxId: '1001' })
    box.show()
    await flushPromises()
    const detailCalls = api.detailApi.mock.calls.length
    // The reload is still under way when the header reads the new record.
    api.detailApi.mockReturnValueOnce(new Promise(() => undefined))
    api.getGoldApi.mockResolvedValue({ code: 200 })
    await box.getGold()
    expect(api.getGoldApi).toHaveBeenCalledWith({ box_id: '1001' })
    expect(box.page.getGoldNum).toBe(340)
    expect(openLoot).toHaveBeenCalledOnce()
    expect(updateUser).toHaveBeenCalledOnce()
    expect(api.detailApi.mock.calls.length).toBe(detailCalls + 1)
    expect(box.page.kingInformation).toMatchObject({ gold: 0, last_date: '2024-05-02 08:30:00' })
  })

  test.each([
    [{ gold: 356 }, 356],
    [{ gold: 0 }, 0],
    [{ gold: '356' }, 340],
    [null, 340],
  ])('the pop-up shows what the server paid: %j -> %d', async (data, shown) => {
    api.detailApi.mockResolvedValue({ code: 200, data: structuredClone(kingDetail) })
    const box = createBoxPage({ ...view, openLoot: vi.fn() })
    box.load({ boxId: '1001' })
    box.show()
    await flushPromises()
    api.getGoldApi.mockResolvedValue({ code: 200, data })
    await box.getGold()
    expect(box.page.getGoldNum).toBe(shown)
  })

  test.each([
    ['refused', { code: 500 }],
    ['lost', new Error('network')],
  ])('a %s loot shows the network toast and changes nothing', async (_name, outcome) => {
    api.detailApi.mockResolvedValue({ code: 200, data: structuredClone(kingDetail) })
    const openLoot = vi.fn()
    const box = createBoxPage({ ...view, openLoot })
    box.load({ boxId: '1001' })
    box.show()
    await flushPromises()
    if (outcome instanceof Error) api.getGoldApi.mockRejectedValue(outcome)
    else api.getGoldApi.mockResolvedValue(outcome)
    await box.getGold()
    expect(platform.ui.state.toast?.title).toBe(
      'Network error, please check if the network is working',
    )
    expect(openLoot).not.toHaveBeenCalled()
    expect(box.page.kingInformation.gold).toBe(340)
  })
})

describe('detail refreshes', () => {
  test('only the newest request’s answer is applied, whatever order they arrive in', async () => {
    const box = await shown()
    const answers: Array<(value: unknown) => void> = []
    api.detailApi.mockImplementation(() => new Promise((resolve) => answers.push(resolve)))
    const king = (name: string) => ({
      code: 200,
      data: { ...structuredClone(detail), king_box_info: { king_nick_name: name } },
    })
    void box.getDetail()
    void box.getDetail()
    answers[1]!(king('Newer'))
    await flushPromises()
    answers[0]!(king('Older'))
    await flushPromises()
    expect(box.page.kingInformation.name).toBe('Newer')
  })
})

describe('newcomer guide', () => {
  test('walks a first-day free box from the odds to the way back', async () => {
    api.detailApi.mockResolvedValue({
      code: 200,
      data: { ...structuredClone(detail), type: 'free_first_day' },
    })
    const store = useAppStore()
    store.setData({ key: 'guide_index', value: 'detail_first' })
    const box = await shown()
    const back = vi.spyOn(nav, 'navigateBack').mockResolvedValue(undefined as never)
    const steps: string[] = []
    const walk = (source: string) => {
      box.changeGuideStep(source)
      steps.push(store.guide_index)
    }
    walk('light') // a tap on the odds row does nothing
    walk('understand')
    expect(box.page.showAnimation).toBe(false)
    walk('light') // the lit bottom bar buys five openings without the checks
    expect(box.page).toMatchObject({ mode: 1, guide_show: false, showAnimation: true })
    walk('understand')
    walk('light') // the pick card's confirm closes the draw; the page stays
    expect(box.page.showAnimation).toBe(false)
    expect(back).not.toHaveBeenCalled()
    walk('understand')
    walk('understand') // the back step has no button
    walk('light')
    expect(steps).toEqual([
      'detail_first',
      'open_button',
      'result_king',
      'result_confirm',
      'king_show',
      'guide_back',
      'guide_back',
      'cargo_home',
    ])
    expect(back).toHaveBeenCalledWith({ delta: 1 })
  })

  test.each<[string, () => void]>([
    ['refused', () => api.detailApi.mockResolvedValue({ code: 500 })],
    ['lost', () => api.detailApi.mockRejectedValue(new Error('offline'))],
  ])('a detail request %s ends the guide: no bubble over an empty page', async (_n, answer) => {
    answer()
    const store = useAppStore()
    store.setData({ key: 'guide_index', value: 'detail_first' })
    const box = await shown()
    expect(store.guide_index).toBe('none')
    expect(box.page).toMatchObject({ guide_show: false, loading: false })
  })

  test('a first-day free box without goods has no button to open: the guide ends at "I understand"', async () => {
    api.detailApi.mockResolvedValue({
      code: 200,
      data: { ...structuredClone(detail), type: 'free_first_day', box_item_list: [] },
    })
    const store = useAppStore()
    store.setData({ key: 'guide_index', value: 'detail_first' })
    const box = await shown()
    expect(store.guide_index).toBe('detail_first')
    box.changeGuideStep('understand')
    expect(store.guide_index).toBe('none')
    expect(box.page).toMatchObject({ guide_show: false, showAnimation: false })
  })

  test('a box off the shelf ends the guide at its first step', async () => {
    api.detailApi.mockResolvedValue({ code: 119 })
    const store = useAppStore()
    store.setData({ key: 'guide_index', value: 'detail_first' })
    const box = await shown()
    box.changeGuideStep('understand')
    expect(store.guide_index).toBe('none')
    expect(box.page.guide_show).toBe(false)
  })
})

describe('a slow first detail', () => {
  test('the cover shows the loading widget until the answer, then the box', async () => {
    vi.useFakeTimers()
    try {
      let answer: (value: unknown) => void = () => {}
      api.detailApi.mockReturnValue(new Promise((resolve) => (answer = resolve)))
      const box = createBoxPage(view)
      box.load({ boxId: '1001' })
      box.show()
      await vi.advanceTimersByTimeAsync(30_000)
      expect(box.page.loading).toBe(true)
      expect(platform.ui.state.loading).not.toBeNull()
      answer({ code: 200, data: structuredClone(detail) })
      await vi.advanceTimersByTimeAsync(0)
      expect(box.page.loading).toBe(false)
      expect(platform.ui.state.loading).toBeNull()
      expect(box.page.goodList).toHaveLength(3)
    } finally {
      vi.useRealTimers()
    }
  })
})
