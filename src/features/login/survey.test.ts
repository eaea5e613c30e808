import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, test, vi } from 'vitest'
import { nav } from '@/platform'
import { installFakePlatform, type FakePlatform } from '@/platform/testing'
import { useAppStore } from '@/store'
import { isEndOffset, useSurvey } from './survey'
import { expectConsole } from '@/test-console'

let p: FakePlatform

const choice = (id: string) => ({ hobby_id: id, icon: `/i/${id}.png`, name: id })
const page = (id: number | string, ...ids: string[]) => ({ page_id: id, list: ids.map(choice) })
const flush = async () => {
  for (let i = 0; i < 20; i++) await Promise.resolve()
}

function serve(answers: Record<string, unknown>) {
  p.http.on('GET', '/survey', (call) => {
    const offset = String((call.data as { offset?: unknown }).offset ?? '')
    const body = answers[offset]
    return body === undefined ? { fail: 'network' } : { statusCode: 200, data: body }
  })
}

beforeEach(async () => {
  p = await installFakePlatform()
  setActivePinia(createPinia())
  vi.spyOn(nav, 'reLaunch').mockResolvedValue(undefined as never)
  p.http.on('POST', '/user/hobby', { statusCode: 200, data: { code: 200 } })
})

test.each([
  ['0', true],
  [0, true],
  ['', true],
  [undefined, true],
  [null, true],
  ['9', false],
  [9, false],
])('next_offset %j ends the list: %s', (offset, end) => expect(isEndOffset(offset)).toBe(end))

describe('loading', () => {
  test('chains every answer, each sorted by page_id as numbers, choices unchosen', async () => {
    serve({
      '': { code: 200, data: { list: [page('10', 'c'), page(2, 'b')], next_offset: 2 } },
      '2': { code: 200, data: { list: [page(1, 'a')], next_offset: '0' } },
    })
    const s = useSurvey()
    s.setShow()
    await flush()
    expect(s.isShow.value).toBe(true)
    expect(s.hobbyList.value.map((pg) => pg.page_id)).toEqual([2, '10', 1])
    expect(s.hobbyList.value[0]?.list[0]?.isClick).toBe(false)
    const sent = p.http.callsTo('/survey').map((c) => c.data)
    expect(sent).toEqual([
      { limit: 9, lang: 'en' },
      { limit: 9, offset: 2, lang: 'en' },
    ])
  })

  test('a server that repeats an offset does not make the chain run on', async () => {
    serve({
      '': { code: 200, data: { list: [page(1, 'a')], next_offset: 'x' } },
      x: { code: 200, data: { list: [page(2, 'b')], next_offset: 'x' } },
    })
    const s = useSurvey()
    await s.getAllList()
    await flush()
    expect(p.http.callsTo('/survey')).toHaveLength(2)
    expect(s.hobbyList.value).toHaveLength(2)
  })

  test('a failed load shows the network state; a retry brings the pager back', async () => {
    expectConsole('error', /\[AJAX Fail\]/)
    serve({})
    const s = useSurvey()
    await s.getAllList()
    expect(s.network.value).toBe(false)
    expect(s.pending.value).toBe(false)
    serve({ '': { code: 200, data: { list: [page(1, 'a')] } } })
    await s.getAllList()
    expect(s.network.value).toBe(true)
    expect(s.hobbyList.value).toHaveLength(1)
  })

  test('another code leaves the list as it was', async () => {
    serve({ '': { code: 500, msg: 'busy' } })
    const s = useSurvey()
    await s.getAllList()
    expect(s.hobbyList.value).toEqual([])
    expect(s.network.value).toBe(true)
  })
})

describe('choosing and finishing', () => {
  async function loaded() {
    serve({ '': { code: 200, data: { list: [page(1, 'a', 'b'), page(2, 'c')], next_offset: 0 } } })
    const s = useSurvey()
    await s.getAllList()
    return s
  }

  test('ids stand in the order last added; choosing twice takes one out', async () => {
    const s = await loaded()
    const first = s.hobbyList.value[0]!.list
    s.choose(first, 'a')
    s.choose(first, 'b')
    s.choose(first, 'a')
    s.choose(first, 'a')
    expect([...s.hobbyIdList]).toEqual(['b', 'a'])
    expect(first.map((c) => c.isClick)).toEqual([true, true])
  })

  test('Continue moves on, then on the last page selects home, relaunches and sends', async () => {
    const s = await loaded()
    s.choose(s.hobbyList.value[0]!.list, 'b')
    s.nextPage()
    expect(s.swiperIndex.value).toBe(1)
    expect(nav.reLaunch).not.toHaveBeenCalled()
    s.nextPage()
    await flush()
    expect(useAppStore().navIndex).toBe(2)
    expect(nav.reLaunch).toHaveBeenCalledWith({ url: '/pages/index/index' })
    expect(p.http.callsTo('/user/hobby').map((c) => c.data)).toEqual([{ hobby_id_list: ['b'] }])
  })

  test('Continue with nothing loaded finishes at once and sends the empty list', async () => {
    const s = useSurvey()
    s.nextPage()
    await flush()
    expect(nav.reLaunch).toHaveBeenCalled()
    expect(p.http.callsTo('/user/hobby').map((c) => c.data)).toEqual([{ hobby_id_list: [] }])
  })

  test('skip with nothing chosen sends nothing; with a choice it sends it', async () => {
    const s = await loaded()
    s.skip()
    await flush()
    expect(nav.reLaunch).toHaveBeenCalledTimes(1)
    expect(p.http.callsTo('/user/hobby')).toHaveLength(0)
    s.choose(s.hobbyList.value[1]!.list, 'c')
    s.skip()
    await flush()
    expect(p.http.callsTo('/user/hobby').map((c) => c.data)).toEqual([{ hobby_id_list: ['c'] }])
  })

  test('a failed hobby request is dropped silently', async () => {
    expectConsole('error', /\[AJAX Fail\]/)
    p.http.on('POST', '/user/hobby', { fail: 'network' })
    const s = useSurvey()
    s.nextPage()
    await flush()
    expect(p.ui.state.toast).toBeNull()
  })
})
