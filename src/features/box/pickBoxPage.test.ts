import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { LimitedBox } from '@/api/schema/box'
import { checked } from '@/api/schema/door'
import { storage } from '@/store/appStorage'
import { nav } from '@/platform'
import { installFakePlatform, type FakePlatform } from '@/platform/testing'
import { useAppStore } from '@/store'
import { LIMIT_WINDOW_MS } from './limitOffer'
import { createPickBoxPage } from './pickBoxPage'
import { beginnerGoods } from './rarity'

const api = vi.hoisted(() => ({
  guideApi: vi.fn(),
  guideDetailApi: vi.fn(),
  limitDetailApi: vi.fn(),
}))
vi.mock('@/api/box', () => api)
const taApi = vi.hoisted(() => vi.fn())
vi.mock('@/shared/analytics', () => ({ taApi }))

const items = () => [
  { box_item_id: '1', quality: 'n', product: { name: 'Key Ring' } },
  { box_item_id: '2', quality: 'sp', is_spp: true, product: { name: 'Projector' } },
  { box_item_id: '3', quality: 'ssr', is_spp: true, product: { name: 'Camera' } },
]
const detail = (box_id: string, extra: Record<string, unknown> = {}) => ({
  box_id,
  name: 'Beginner Box',
  bg_image: '/bg.png',
  open1_cost: 299,
  odds: '',
  box_item_list: items(),
  ...extra,
})

let platform: FakePlatform
let store: ReturnType<typeof useAppStore>

beforeEach(async () => {
  platform = await installFakePlatform()
  setActivePinia(createPinia())
  store = useAppStore()
  store.setData({ key: 'userInfo', value: { uid: 5, token1: 0 } })
  store.setData({ key: 'sys_info', value: { appWgtVersion: '2.0.0' } })
  for (const fn of Object.values(api)) fn.mockReset()
})
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

const record = (boxId: string, list: unknown, extra: Record<string, unknown> = {}) => ({
  uid: 5,
  version: '2.0.0',
  drawList: [{ box_item_id: '2' }],
  signature: 'sig',
  box_item_list: JSON.stringify(list),
  boxId,
  ...extra,
})

describe('the beginner box page', () => {
  test('fills with the detail: odds 0, "n" as R, the later Divaz Izuz item first', async () => {
    api.guideApi.mockResolvedValue({ code: 200, data: detail('8001') })
    api.guideDetailApi.mockResolvedValue({ code: 200, data: detail('8001') })
    const box = createPickBoxPage('guideBox')
    await box.loadBeginner()
    expect(box.page.loading).toBe(false)
    expect(box.page.goodList.map((entry) => [entry.box_item_id, entry.quality])).toEqual([
      ['3', 'SSR'],
      ['2', 'SP'],
      ['1', 'R'],
    ])
    expect(box.page.boxOdds).toEqual({ sp: 0, ssr: 0, sr: 0, ur: 0, r: 0 })
    expect(box.page.boxInformation).toMatchObject({
      type: 'guideBox',
      open1_cost: 299,
      title: 'Beginner Box',
      bgImage: '/bg.png',
    })
  })

  test('a stored pick names the box to fetch and comes back when it matches', async () => {
    storage.set('guideInform5', record('7000', beginnerGoods(detail('7000').box_item_list)))
    api.guideApi.mockResolvedValue({ code: 200, data: detail('8001') })
    api.guideDetailApi.mockResolvedValue({ code: 200, data: detail('7000') })
    const box = createPickBoxPage('guideBox')
    await box.loadBeginner()
    expect(api.guideDetailApi).toHaveBeenCalledWith({ box_id: '7000' })
    expect(box.page.drawList).toEqual([{ box_item_id: '2' }])
    expect(box.page.signature).toBe('sig')
  })

  test.each([
    ['another resource version', { version: '1.9.9' }],
    ['another list', { box_item_list: '[]' }],
  ])('a stored pick of %s does not come back', async (_name, extra) => {
    storage.set('guideInform5', record('8001', beginnerGoods(detail('8001').box_item_list), extra))
    api.guideApi.mockResolvedValue({ code: 200, data: detail('8001') })
    api.guideDetailApi.mockResolvedValue({ code: 200, data: detail('8001') })
    const box = createPickBoxPage('guideBox')
    await box.loadBeginner()
    expect(box.page.drawList).toEqual([])
  })

  test('a refused detail fills from the first answer; a refused first answer leaves the page empty', async () => {
    api.guideApi.mockResolvedValue({ code: 200, data: detail('8001', { name: 'From first' }) })
    api.guideDetailApi.mockResolvedValue({ code: 400 })
    const box = createPickBoxPage('guideBox')
    await box.loadBeginner()
    expect(box.page.boxInformation.title).toBe('From first')
    api.guideApi.mockResolvedValue({ code: 500 })
    const empty = createPickBoxPage('guideBox')
    await empty.loadBeginner()
    expect(empty.page.goodList).toEqual([])
    expect(platform.ui.state.toast?.title).toBe('Request Error')
    expect(empty.page.loading).toBe(false)
  })

  test.each<[string, Record<string, number> | '', boolean, string]>([
    ['locked', { uid: 5, punish_level: 2 }, true, 'locked'],
    ['offline', { uid: 5 }, false, 'offline'],
    ['signed out', '', true, 'signin'],
    ['ready', { uid: 5, token1: 0 }, true, 'open'],
  ])('"Open 5 Times" for a %s user', (_name, user, connected, outcome) => {
    store.setData({ key: 'userInfo', value: user })
    store.setData({ key: 'isConnected', value: connected })
    const navigate = vi.spyOn(nav, 'navigateTo').mockResolvedValue({} as never)
    const locked = vi.fn()
    const box = createPickBoxPage('guideBox')
    box.open(locked)
    expect(locked).toHaveBeenCalledTimes(outcome === 'locked' ? 1 : 0)
    expect(navigate).toHaveBeenCalledTimes(outcome === 'signin' ? 1 : 0)
    expect(box.page.showAnimation).toBe(outcome === 'open')
    if (outcome === 'signin')
      expect(navigate).toHaveBeenCalledWith({ url: '/pages/siginUp_login/siginUp_login' })
    if (outcome === 'open')
      expect(taApi).toHaveBeenCalledWith({ eventName: 'guide', properties: { guide_step: 1 } })
  })
})

describe('the limited box page', () => {
  const granted = '2026-12-31 10:00:00'
  const end = Date.UTC(2026, 11, 31, 10) + LIMIT_WINDOW_MS

  async function limited(extra: Record<string, unknown> = {}) {
    api.limitDetailApi.mockResolvedValue({
      code: 200,
      data: detail('8101', { record_create_date: granted, ...extra }),
    })
    const box = createPickBoxPage('limitBox')
    await box.loadLimited('8101')
    return box
  }

  test('restores only a pick of its own box id', async () => {
    const built = (await limited()).page.goodList
    storage.set('limitInform5', record('8102', built))
    expect((await limited()).page.drawList).toEqual([])
    storage.set('limitInform5', record('8101', built))
    expect((await limited()).page.drawList).toEqual([{ box_item_id: '2' }])
  })

  test('leaves exactly at the end, once, 2000 ms after the toast', async () => {
    vi.useFakeTimers()
    const back = vi.spyOn(nav, 'navigateBack').mockResolvedValue(undefined as never)
    const box = await limited()
    box.expiryTick(end - 1)
    expect(platform.ui.state.toast).toBeNull()
    box.expiryTick(end)
    expect(platform.ui.state.toast?.title).toBe('Sorry, the mystery box has expired')
    box.expiryTick(end + 950)
    await vi.advanceTimersByTimeAsync(1999)
    expect(back).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(back).toHaveBeenCalledTimes(1)
  })

  test('does not leave after it was unloaded, nor while another page is on top', async () => {
    vi.useFakeTimers()
    const back = vi.spyOn(nav, 'navigateBack').mockResolvedValue(undefined as never)
    const gone = await limited()
    gone.expiryTick(end)
    gone.unload()
    await vi.advanceTimersByTimeAsync(5000)
    expect(back).not.toHaveBeenCalled()

    const covered = await limited()
    covered.expiryTick(end)
    covered.hide()
    await vi.advanceTimersByTimeAsync(2000)
    expect(back).not.toHaveBeenCalled()
    covered.show()
    expect(back).toHaveBeenCalledTimes(1)
  })

  test.each([
    ['while the five-draw runs', (box: ReturnType<typeof createPickBoxPage>) => box.open(vi.fn())],
    ['without a grant date', undefined],
  ])('stays %s', async (_name, before) => {
    store.setData({ key: 'userInfo', value: { uid: 5 } })
    const box = before ? await limited() : await limited({ record_create_date: '' })
    before?.(box)
    box.expiryTick(end + 60_000)
    expect(box.page.hasBack).toBe(false)
  })

  test.each([
    ['an unreachable server', () => api.limitDetailApi.mockRejectedValue(new Error('offline'))],
    [
      'a refusal without data',
      () => api.limitDetailApi.mockResolvedValue({ code: 400, msg: 'no' }),
    ],
    [
      'data without the box',
      () =>
        api.limitDetailApi.mockImplementation(() =>
          checked('GET /limit/detail', LimitedBox, Promise.resolve({ code: 200, data: {} })),
        ),
    ],
  ])(
    '%s: "Request Error" and the network state, never a box with nothing in it',
    async (_name, answer) => {
      answer()
      const box = createPickBoxPage('limitBox')
      await box.loadLimited('8101')
      await flushPromises()
      expect(box.page.goodList).toEqual([])
      expect(box.page.failed).toBe(true)
      expect(box.page.loading).toBe(false)
      expect(platform.ui.state.toast?.title).toBe('Request Error')

      // Retry asks for the same box again; a good answer replaces the network state with the box.
      api.limitDetailApi.mockResolvedValue({ code: 200, data: detail('8101') })
      await box.retryLimited()
      expect(api.limitDetailApi).toHaveBeenLastCalledWith({ box_id: '8101' })
      expect(box.page.failed).toBe(false)
      expect(box.page.boxInformation.title).toBe('Beginner Box')
      expect(box.page.goodList).toHaveLength(3)
    },
  )

  test('a refusal that still carries the box fills the page', async () => {
    api.limitDetailApi.mockResolvedValue({ code: 163, data: detail('8101') })
    const box = createPickBoxPage('limitBox')
    await box.loadLimited('8101')
    expect(box.page.failed).toBe(false)
    expect(box.page.goodList).toHaveLength(3)
  })
})
