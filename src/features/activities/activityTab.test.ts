import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { installFakePlatform, type FakePlatform } from '@/platform/testing'
import type { FakeAnswer } from '@/platform/testing/fakeHttp'
import { useAppStore } from '@/store'
import { createActivityTab, type ActivityTabView, type ReelHandle } from './activityTab'

let p: FakePlatform
let view: ActivityTabView & { notices: string[]; toasts: string[]; gifts: number }
let reel: ReelHandle & { filled: unknown[][]; spins: number[] }

const answer = (data: unknown, code = 200): FakeAnswer => ({
  statusCode: 200,
  data: { code, data },
})
const USER = /\/user(\?|$)/

/** An answer that waits until the test lets it go. */
function held(result: FakeAnswer) {
  let release: () => void = () => {}
  const gate = new Promise<void>((resolve) => (release = resolve))
  return { respond: async () => (await gate, result), release: () => release() }
}

/** The request layer logs a transport failure as an error; the tests that cause one expect it. */
function transportFailureLogged() {
  return vi.spyOn(console, 'error').mockImplementation(() => {})
}

const reservation = (id: number) => ({ label: 'reservation', activity_id: id, begin_date: 0 })

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
  p = await installFakePlatform({ stored: { ACCESS_TOKEN: 'token' } })
  setActivePinia(createPinia())
  reel = {
    filled: [],
    spins: [],
    filterBg(list) {
      this.filled.push(list)
    },
    handleLottery(index) {
      this.spins.push(index)
    },
  }
  view = {
    notices: [],
    toasts: [],
    gifts: 0,
    toast(msg) {
      this.toasts.push(msg)
    },
    showNotice(text) {
      this.notices.push(text)
    },
    showLocked: vi.fn(),
    showCodePopup: vi.fn(),
    showGift() {
      this.gifts += 1
    },
    reel: () => reel,
  }
  p.http.on('GET', USER, answer({ uid: 7, email: 'a@b.c' }))
  p.http.on('GET', '/activity/sign-in', answer({ id: 3, sign_data: {} }))
  p.http.on('GET', '/poster', answer({ list: [] }))
  p.http.on('GET', '/activity/reservation', answer({ activity_ids: [] }))
  p.http.on('GET', '/activity/crystals', answer({ list: [] }))
  p.http.on('GET', '/invite/code', answer('read'))
  p.http.on('PUT', '/invite/code', answer({}))
})

afterEach(() => {
  vi.restoreAllMocks()
})

describe('activity list', () => {
  test('"Retry" after a failed refresh replaces the list instead of appending to it', async () => {
    const tab = createActivityTab(view)
    p.http.on(
      'GET',
      '/activity/list',
      answer({ list: [reservation(1), reservation(2)], next_offset: 'x' }),
    )
    await tab.getActiveList(true)
    tab.state.activityOffset = ''
    tab.state.isLastPage = false
    p.http.once('GET', '/activity/list', { fail: 'network' })
    const logged = transportFailureLogged()
    await tab.getActiveList(true)
    expect(logged).toHaveBeenCalledOnce()
    expect(tab.state.network).toBe(false)
    await tab.retry()
    expect(tab.state.network).toBe(true)
    expect(tab.state.reservationList.map((a) => a.activity_id)).toEqual([1, 2])
  })

  test('pages append; an end offset stops paging, another code keeps what is shown', async () => {
    const tab = createActivityTab(view)
    p.http.once('GET', '/activity/list', answer({ list: [reservation(1)], next_offset: '10' }))
    await tab.getActiveList(true)
    p.http.once(
      'GET',
      '/activity/list',
      answer({ list: [reservation(2), { label: 'x' }], next_offset: '0' }),
    )
    await tab.loadMore()
    expect(tab.state.reservationList.map((a) => a.activity_id)).toEqual([1, 2])
    const asked = p.http.callsTo('/activity/list').length
    await tab.loadMore()
    expect(p.http.callsTo('/activity/list')).toHaveLength(asked)
  })

  test('a page without sign-in activity turns the red dot off', async () => {
    const tab = createActivityTab(view)
    const store = useAppStore()
    store.setData({ key: 'hasActivity', value: true })
    p.http.on('GET', '/activity/list', answer({ list: [reservation(1)], next_offset: 0 }))
    await tab.getActiveList(true)
    expect(store.hasActivity).toBe(false)
  })
})

describe('check-in', () => {
  test('a slow check-in shows the loading widget until it is answered', async () => {
    const tab = createActivityTab(view)
    const showLoading = vi.spyOn(p.ui, 'showLoading')
    const hideLoading = vi.spyOn(p.ui, 'hideLoading')
    const answerLater = held(answer(null, 135))
    p.http.on('POST', '/activity/sign-in', answerLater.respond)
    const checking = tab.siginIn()
    await vi.waitFor(() => expect(showLoading).toHaveBeenCalled())
    expect(hideLoading).not.toHaveBeenCalled()
    answerLater.release()
    await checking
    expect(hideLoading).toHaveBeenCalled()
  })

  test('a check-in answered with an odd reward still counts, and shows an empty reward', async () => {
    const tab = createActivityTab(view)
    p.http.on('POST', '/activity/sign-in', answer('done'))
    p.http.on('GET', '/activity/sign-in', answer({ id: 7, sign_data: 'none' }))
    await tab.siginIn()
    expect(view.notices).toEqual([])
    expect(view.gifts).toBe(1)
    await vi.waitFor(() => expect(tab.state.siginId).toBe(7))
    expect(tab.state.siginDays).toEqual({})
  })

  test('two quick taps send one request; 135 says today is signed', async () => {
    const tab = createActivityTab(view)
    const answerLater = held(answer(null, 135))
    p.http.on('POST', '/activity/sign-in', answerLater.respond)
    const first = tab.siginIn()
    const second = tab.siginIn()
    answerLater.release()
    await Promise.all([first, second])
    expect(p.http.calls.filter((c) => c.method === 'POST')).toHaveLength(1)
    expect(view.notices).toEqual(['You have signed in today.'])
  })

  test('a gift box never shows an earlier reward, and says so when it cannot be opened', async () => {
    const tab = createActivityTab(view)
    tab.state.giftList = [{ prop_image: 'old.png' }]
    p.http.on('POST', '/activity/sign-in', answer({ kind: 'gift_box', prop_id: 9 }))
    const opening = held({ fail: 'network' })
    transportFailureLogged()
    p.http.on('POST', '/prop/use-prop', opening.respond)
    await tab.siginIn()
    expect(view.gifts).toBe(1)
    expect(tab.state.giftList).toEqual([])
    expect(tab.state.giftLoading).toBe(true)
    opening.release()
    await vi.waitFor(() => expect(tab.state.giftLoading).toBe(false))
    expect(tab.state.giftError).toBe('Request Error')
    expect(tab.state.giftList).toEqual([])
  })

  test('a gift box answered 200 without data lists nothing', async () => {
    const tab = createActivityTab(view)
    p.http.on('POST', '/prop/use-prop', answer(undefined))
    await tab.openGiftBox(9)
    expect(tab.state.giftList).toEqual([])
    expect(tab.state.giftError).toBe('')
  })
})

describe('reservation', () => {
  test('the indicator closes when the ids reload fails in transport', async () => {
    const tab = createActivityTab(view)
    p.http.on('POST', '/activity/reservation', answer({}))
    p.http.on('GET', '/activity/reservation', { fail: 'network' })
    transportFailureLogged()
    tab.state.bookedData = [5]
    await tab.book(12)
    expect(p.ui.state.loading).toBeNull()
    expect(tab.state.bookedData).toEqual([5])
  })

  test('a visitor is sent to sign in and nothing is reserved', async () => {
    const tab = createActivityTab(view)
    p.http.on('GET', USER, answer(null, 106))
    // No page stack here: the attempt to open the sign-in chooser is reported as a warning.
    const warned = vi.spyOn(console, 'warn').mockImplementation(() => {})
    await tab.book(12)
    expect(String(warned.mock.calls[0]?.[0])).toContain('sign-in chooser')
    expect(p.http.calls.filter((c) => c.method === 'POST')).toHaveLength(0)
  })

  test('a refusal shows "Reservation failure"', async () => {
    const tab = createActivityTab(view)
    p.http.on('POST', '/activity/reservation', answer(null, 400))
    await tab.book(12)
    expect(view.notices).toEqual(['Reservation failure'])
    expect(p.ui.state.loading).toBeNull()
  })
})

describe('referral code', () => {
  const box = (result: unknown, products: unknown[]) =>
    answer({ type: 'box', result, product_list: products })

  test('the code goes without blanks; a box reward opens the overlay, one "Open" spins the reel', async () => {
    const tab = createActivityTab(view)
    p.http.on(
      'POST',
      '/invite/code',
      box(2, [
        { product_id: 1, main_image: 'a.png' },
        { product_id: '2', image: 'b.png', name: 'B' },
      ]),
    )
    tab.state.invateCode = ' ab c '
    await tab.confirmInvate()
    const sent = p.http.calls.find((c) => c.method === 'POST' && c.url.includes('/invite/code'))
    expect(sent?.data).toMatchObject({ invite_code: 'abc' })
    expect(
      p.http.calls.some(
        (c) => c.method === 'PUT' && (c.data as { status?: string }).status === 'fill',
      ),
    ).toBe(true)
    expect(tab.state.mysteryShown).toBe(true)
    // The reel draws only main_image: a product with only image lends it.
    expect(reel.filled[0]).toEqual([
      { product_id: 1, main_image: 'a.png' },
      { product_id: '2', image: 'b.png', name: 'B', main_image: 'b.png' },
    ])
    tab.openBox()
    tab.openBox()
    expect(reel.spins).toEqual([1])
    expect(tab.state.mysteryShown).toBe(false)
    tab.animationEnd()
    expect(tab.state.giftCardShown).toBe(true)
    expect(tab.state.prizeGift).toMatchObject({ name: 'B' })
    tab.openBox()
    expect(tab.state.mysteryShown).toBe(false)
    expect(reel.spins).toEqual([1])
  })

  test.each([
    ['matches no product', box('nope', [{ product_id: 1 }])],
    ['has an empty product list', box(1, [])],
  ])(
    'a box reward that %s opens nothing, but still reports "fill" and refreshes the user',
    async (_name, reward) => {
      const tab = createActivityTab(view)
      p.http.on('POST', '/invite/code', reward)
      await tab.confirmInvate()
      expect(tab.state.mysteryShown).toBe(false)
      expect(tab.state.giftCardShown).toBe(false)
      expect(reel.filled).toEqual([])
      expect(p.http.calls.some((c) => c.method === 'PUT')).toBe(true)
      await vi.waitFor(() => expect(p.http.calls.filter((c) => USER.test(c.url))).toHaveLength(1))
    },
  )

  test.each([
    [148, 'The invitation code has been used', true],
    [168, 'Invitation invalid', false],
    [169, 'Invitation invalid', false],
    [154, 'Fail', false],
  ])('code %i shows "%s"', async (code, text, fills) => {
    const tab = createActivityTab(view)
    p.http.on('POST', '/invite/code', answer(null, code))
    tab.state.invateCode = 'abc'
    await tab.confirmInvate()
    expect(view.toasts).toEqual([text])
    expect(tab.state.invateCode).toBe('abc')
    expect(p.http.calls.some((c) => c.method === 'PUT')).toBe(fills)
  })

  test('a "prop" reward shows its card at once', async () => {
    const tab = createActivityTab(view)
    p.http.on(
      'POST',
      '/invite/code',
      answer({ type: 'prop', data: { name: 'Card', image: 'c.png' } }),
    )
    await tab.confirmInvate()
    expect(tab.state.giftCardShown).toBe(true)
    expect(tab.state.prizeGift).toEqual({ name: 'Card', image: 'c.png' })
  })

  test('164 on the state read means a code was redeemed; other codes keep the flag', async () => {
    const tab = createActivityTab(view)
    p.http.once('GET', '/invite/code', answer(null, 500))
    await tab.invateSatus()
    expect(tab.state.invateFlag).toBe('')
    expect(view.toasts).toEqual(['Failed to obtain invitation status'])
    p.http.once('GET', '/invite/code', answer(null, 164))
    await tab.invateSatus()
    expect(tab.state.invateFlag).toBe('fill')
  })
})

test('the refresh on entry reads the quests, the list, the user and the referral state', async () => {
  const tab = createActivityTab(view)
  p.http.on(
    'GET',
    '/activity/list',
    answer({ list: [{ label: 'signin', list: [] }], next_offset: 0 }),
  )
  p.http.on(
    'GET',
    '/activity/crystals',
    answer({ list: [{ finish_with: 'direct' }, { finish_with: 'buy', count: 0, need_count: 1 }] }),
  )
  await tab.reCheck()
  expect(tab.state.siginList).toHaveLength(1)
  expect(tab.state.taskList).toEqual([{ finish_with: 'direct' }])
  expect(tab.state.invateFlag).toBe('read')
  expect(useAppStore().userInfo).toMatchObject({ uid: 7 })
})

test('a visitor is not asked for a referral state, so no failure toast comes up', async () => {
  const tab = createActivityTab(view)
  p.http.on('GET', USER, answer(null, 106))
  p.http.on('GET', '/activity/list', answer({ list: [], next_offset: 0 }))
  p.http.on('GET', '/invite/code', answer(null, 106))
  await tab.reCheck()
  expect(p.http.callsTo('/invite/code')).toHaveLength(0)
  expect(view.toasts).toEqual([])
})
