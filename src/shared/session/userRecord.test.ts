/** The user record as `gaining` gets it through its schema: what is read, what is refused. */
import { beforeEach, describe, expect, test, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { nav } from '@/platform'
import { installFakePlatform, type FakePlatform } from '@/platform/testing'
import { useAppStore } from '@/store'
import { resetRequestState } from '@/api/http/callSession'
import { wireAppHooks } from '@/api/http/appHooks'
import { resetAnalyticsForTest } from '@/shared/analytics'
import { resetFirstCard } from '@/shared/firstCard'
import { getUserInfo } from '@/api/user'
import { exit, gaining } from './session'

vi.mock('@/shared/lifecycle/push', () => ({ noticeCheck: vi.fn(async () => undefined) }))
vi.mock('@/shared/lifecycle/avatarList', () => ({ avatarInit: vi.fn(async () => undefined) }))

let p: FakePlatform
let store: ReturnType<typeof useAppStore>

const USER = { uid: 10001, avatar: '5.png', level: 2, token1: 125050, token2: 80 }

function answerUser(data: unknown) {
  p.http.on('GET', /\/user(\?|$)/, { statusCode: 200, data: { code: 200, msg: 'ok', data } })
}

beforeEach(async () => {
  p = await installFakePlatform({ stored: { ACCESS_TOKEN: 'access-1' } })
  setActivePinia(createPinia())
  store = useAppStore()
  resetAnalyticsForTest()
  resetRequestState()
  resetFirstCard(true)
  wireAppHooks({ signOut: () => exit() })
  vi.spyOn(nav, 'reLaunch').mockResolvedValue(undefined)
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  p.http.on('GET', '/user/warehouse', { statusCode: 200, data: { code: 200, data: {} } })
})

describe('the user record', () => {
  test('balances, level and lock level sent as numeric texts are read as numbers', async () => {
    answerUser({ ...USER, token1: '125050', token2: '80', level: '2', punish_level: '0' })
    await expect(gaining()).resolves.toBe(true)
    expect(store.userInfo).toMatchObject({ token1: 125050, token2: 80, level: 2, punish_level: 0 })
  })

  test('fields no schema names reach the store as sent', async () => {
    answerUser({ ...USER, is_pass_questionnaire: 1, user_king_box_info: [{ box_id: 9 }] })
    await gaining()
    expect(store.userInfo).toMatchObject({
      is_pass_questionnaire: 1,
      user_king_box_info: [{ box_id: 9 }],
    })
  })

  test.each<[string, unknown]>([
    ['null', null],
    ['an empty object', {}],
    ['a text', 'user'],
    ['a uid of the wrong type', { ...USER, uid: { id: 1 } }],
    ['an empty uid', { ...USER, uid: '' }],
    ['a balance that is no number', { ...USER, token1: 'lots' }],
    ['a lock level of the wrong type', { ...USER, punish_level: [3] }],
  ])('%s is refused like a lost connection: the last good user stays', async (_, data) => {
    answerUser(USER)
    await gaining()
    answerUser(data)
    await expect(getUserInfo()).rejects.toMatchObject({ statusCode: -1, malformed: true })
    await gaining().catch(() => undefined)
    expect(store.userInfo).toMatchObject({ uid: 10001, token1: 125050 })
  })
})
