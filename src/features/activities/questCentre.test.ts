import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { installFakePlatform, type FakePlatform } from '@/platform/testing'
import type { FakeAnswer } from '@/platform/testing/fakeHttp'
import { useAppStore } from '@/store'
import * as v from 'valibot'
import { CrystalTask } from '@/api/schema/activity'
import { createQuestCentre, type QuestCentreView } from './questCentre'

const fakeNav = vi.hoisted(() => ({
  opened: [] as string[],
  sent: [] as Array<[string, unknown]>,
  backs: [] as number[],
  pages: 2,
}))

vi.mock('@/platform', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/platform')>()
  return {
    ...real,
    nav: {
      async navigateTo({ url }: { url: string }) {
        fakeNav.opened.push(url)
        return {
          eventChannel: { emit: (name: string, data: unknown) => fakeNav.sent.push([name, data]) },
        }
      },
      async navigateBack({ delta }: { delta: number }) {
        fakeNav.backs.push(delta)
      },
      getCurrentPages: () => Array.from({ length: fakeNav.pages }, () => ({})),
    },
  }
})

let p: FakePlatform
let view: QuestCentreView & { toasts: string[]; received: number; locked: number }

const answer = (data: unknown, code = 200): FakeAnswer => ({
  statusCode: 200,
  data: { code, data },
})
const quest = (id: number, fields: Record<string, unknown> = {}) => ({
  id,
  finish_with: 'direct',
  status: 'normal',
  ...fields,
})

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
  p = await installFakePlatform({ stored: { ACCESS_TOKEN: 'token' } })
  setActivePinia(createPinia())
  fakeNav.opened.length = 0
  fakeNav.sent.length = 0
  fakeNav.backs.length = 0
  view = {
    toasts: [],
    received: 0,
    locked: 0,
    toast(msg) {
      this.toasts.push(msg)
    },
    showReceived() {
      this.received += 1
    },
    showLocked() {
      this.locked += 1
    },
  }
  p.http.on('GET', /\/user(\?|$)/, answer({ uid: 7, token2: 10 }))
})

afterEach(() => {
  vi.restoreAllMocks()
})

describe('loading', () => {
  test('a slow first page of an earlier show cannot add its quests a second time', async () => {
    const centre = createQuestCentre(view)
    let release: () => void = () => {}
    p.http.once('GET', '/activity/crystals', async () => {
      await new Promise<void>((resolve) => (release = resolve))
      return answer({ list: [quest(1), quest(2)], offset: 0 })
    })
    const first = centre.reload()
    p.http.once('GET', '/activity/crystals', answer({ list: [quest(1), quest(2)], offset: 0 }))
    await centre.reload()
    release()
    await first
    expect(centre.state.taskList.map((t) => t.id)).toEqual([1, 2])
    expect(centre.state.isPending).toBe(false)
  })

  test('"Retry" after a transport failure starts from the first page and shows the cards', async () => {
    const centre = createQuestCentre(view)
    vi.spyOn(console, 'error').mockImplementation(() => {})
    p.http.once('GET', '/activity/crystals', { fail: 'network' })
    await centre.reload()
    expect(centre.state.network).toBe(false)
    p.http.once('GET', '/activity/crystals', answer({ list: [quest(3)], offset: '0' }))
    await centre.reload()
    expect(centre.state.network).toBe(true)
    expect(centre.state.taskList.map((t) => t.id)).toEqual([3])
    expect(p.http.callsTo('/activity/crystals').at(-1)?.data).toMatchObject({ limit: 2000 })
  })

  test("the next page's offset is the answer's offset", async () => {
    const centre = createQuestCentre(view)
    p.http.once(
      'GET',
      '/activity/crystals',
      answer({ list: [quest(1)], offset: 1, next_offset: 9 }),
    )
    await centre.reload()
    p.http.once('GET', '/activity/crystals', answer({ list: [quest(2)], offset: 0 }))
    await centre.loadMore()
    expect(p.http.callsTo('/activity/crystals').at(-1)?.data).toMatchObject({ offset: 1 })
    expect(centre.state.taskList.map((t) => t.id)).toEqual([1, 2])
    expect(centre.state.isLastPage).toBe(true)
  })
})

describe('claims', () => {
  test('two quick taps on "receive" send one claim', async () => {
    const centre = createQuestCentre(view)
    let release: () => void = () => {}
    p.http.on('GET', '/activity/get-crystal', async () => {
      await new Promise<void>((resolve) => (release = resolve))
      return answer({})
    })
    const first = centre.getCrystal(quest(1))
    const second = centre.getCrystal(quest(1))
    release()
    await Promise.all([first, second])
    expect(p.http.callsTo('/activity/get-crystal')).toHaveLength(1)
    expect(view.received).toBe(1)
  })

  test.each([
    [200, [], null, 1],
    [136, [1], 'Uncompleted missions do not receive rewards!', 0],
    [152, [], 'Already received!', 0],
    [153, [1], 'Activity timeout!', 0],
    [500, [1], 'failure', 0],
  ])('answer %i leaves %j and shows %s', async (code, left, toast, popups) => {
    const centre = createQuestCentre(view)
    centre.state.taskList = [v.parse(CrystalTask, quest(1))]
    p.http.on('GET', '/activity/get-crystal', answer({}, code))
    await centre.getCrystal(quest(1))
    expect(centre.state.taskList.map((t) => t.id)).toEqual(left)
    expect(view.toasts).toEqual(toast ? [toast] : [])
    expect(view.received).toBe(popups)
  })

  test('154 shows the locked-account notice; a transport failure shows nothing and allows a new claim', async () => {
    const centre = createQuestCentre(view)
    p.http.once('GET', '/activity/get-crystal', answer({}, 154))
    await centre.getCrystal(quest(1))
    expect(view.locked).toBe(1)
    vi.spyOn(console, 'error').mockImplementation(() => {})
    p.http.once('GET', '/activity/get-crystal', { fail: 'network' })
    await centre.getCrystal(quest(1))
    expect(view.toasts).toEqual([])
    expect(centre.state.hasGot).toBe(false)
  })
})

describe('Go', () => {
  test('a box quest opens its box page and tells it the quest began', async () => {
    const centre = createQuestCentre(view)
    await centre.goTask(quest(1, { finish_with: 'browse', job_with: '1001' }))
    expect(fakeNav.opened).toEqual(['/pages/gashapon/details?boxId=1001'])
    expect(fakeNav.sent).toEqual([['taskBegin', { data: true }]])
  })

  test('a link quest opens the web view with the encoded address and reports the link itself', async () => {
    const centre = createQuestCentre(view)
    p.http.on('POST', '/activity/upload-data', answer({}))
    const link = '/assets/faq.html?from=quest&x=1'
    await centre.goTask(quest(6, { finish_with: 'jump', job_with: link }))
    expect(fakeNav.opened).toEqual([`/pages/webview/webview?path=${encodeURIComponent(link)}`])
    await vi.waitFor(() => expect(p.http.callsTo('/activity/upload-data')).toHaveLength(1))
    expect(p.http.callsTo('/activity/upload-data')[0]?.data).toEqual({ jump_url: link })
  })

  test('"king" goes back over every open page to the home tab', async () => {
    const centre = createQuestCentre(view)
    await centre.goTask(quest(1, { finish_with: 'browse', job_with: 'king' }))
    expect(fakeNav.backs).toEqual([2])
    expect(useAppStore().navIndex).toBe(2)
  })
})

describe('odd answers', () => {
  test.each<[string, unknown, unknown[], boolean]>([
    ['a null quest', { list: [quest(1), null, quest(2)], offset: 0 }, [1, 2], true],
    ['a quest that is a text', { list: ['quest', quest(2)], offset: 0 }, [2], true],
    ['an id of the wrong type', { list: [quest(1), { ...quest(2), id: { n: 2 } }] }, [1], true],
    ['a count that is no number', { list: [quest(1, { count: 'many' }), quest(2)] }, [2], true],
    ['a missing list', {}, [], true],
    ['a null list', { list: null }, [], true],
    ['an empty record', {}, [], true],
    ['a list that is a text', { list: 'quests' }, [], false],
    ['no record at all', 'quests', [], false],
  ])('%s: the valid quests are listed and loading ends', async (_name, data, ids, network) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const centre = createQuestCentre(view)
    p.http.on('GET', '/activity/crystals', answer(data))
    await centre.reload()
    expect(centre.state.isPending).toBe(false)
    expect(centre.state.taskList.map((t) => t.id)).toEqual(ids)
    // A record the page cannot read is a failure: the network state with "Retry".
    expect(centre.state.network).toBe(network)
  })

  test('counts and flags sent as text follow the reading rules', async () => {
    const centre = createQuestCentre(view)
    p.http.on(
      'GET',
      '/activity/crystals',
      answer({
        list: [
          quest(1, { finish_with: 'buy', count: '3', need_count: '2', is_receive: '0' }),
          quest(2, { is_receive: '1' }),
        ],
      }),
    )
    await centre.reload()
    expect(centre.state.taskList).toMatchObject([{ id: 1, count: 3, need_count: 2 }])
  })

  test('a slow claim shows the loading widget until it is answered', async () => {
    const centre = createQuestCentre(view)
    const showLoading = vi.spyOn(p.ui, 'showLoading')
    const hideLoading = vi.spyOn(p.ui, 'hideLoading')
    let release: () => void = () => {}
    p.http.on('GET', '/activity/get-crystal', async () => {
      await new Promise<void>((resolve) => (release = resolve))
      return answer({})
    })
    const claim = centre.getCrystal(quest(1))
    await vi.waitFor(() => expect(showLoading).toHaveBeenCalled())
    expect(hideLoading).not.toHaveBeenCalled()
    release()
    await claim
    expect(hideLoading).toHaveBeenCalled()
    expect(view.received).toBe(1)
  })
})
