// Its own file: the storage helper's cipher must not have been loaded by another test yet.
import { beforeEach, expect, test, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { nav } from '@/platform'
import { installFakePlatform, type FakePlatform } from '@/platform/testing'
import { STORAGE_KEYS } from '@/config/storageKeys'
import { storage } from '@/store/appStorage'
import { getFavApi } from '@/api/box'
import { resetRequestState } from '@/api/http/callSession'
import { wireAppHooks } from '@/api/http/appHooks'
import { exit } from './session'

vi.mock('@/shared/lifecycle/push', () => ({ noticeCheck: vi.fn(async () => undefined) }))
vi.mock('@/shared/lifecycle/avatarList', () => ({ avatarInit: vi.fn(async () => undefined) }))

let p: FakePlatform

beforeEach(async () => {
  p = await installFakePlatform({ stored: { ACCESS_TOKEN: 'access-1' } })
  setActivePinia(createPinia())
  resetRequestState()
  wireAppHooks({ signOut: () => exit() })
  vi.spyOn(nav, 'reLaunch').mockResolvedValue(undefined)
})

test('a refresh token still waiting for the cipher is never stored after sign-out', async () => {
  // As a sign-in does it at start-up, before the cipher has loaded.
  storage.set(STORAGE_KEYS.REFRESH_TOKEN, 'rt.fresh-from-sign-in')
  exit()
  await storage.secretsReady()
  expect(p.storage.getItem(STORAGE_KEYS.REFRESH_TOKEN)).toBeNull()
  expect(storage.get(STORAGE_KEYS.REFRESH_TOKEN)).toBe('')
})

test('a renewal answered after sign-out stores no tokens', async () => {
  let answer: (value: { statusCode: number; data: unknown }) => void = () => {}
  p.http.on('GET', '/user/fav', { statusCode: 401, data: { code: 107 } })
  p.http.on('PUT', '/passport/access-token/refresh', () => new Promise((r) => (answer = r)))
  void getFavApi({}).catch(() => {})
  await vi.waitFor(() => expect(p.http.callsTo('/passport/access-token/refresh')).toHaveLength(1))

  exit()
  answer({
    statusCode: 200,
    data: { code: 200, data: { access_token: 'access-2', refresh_token: 'rt.late' } },
  })
  await vi.waitFor(() => expect(p.http.callsTo('/user/fav')).toHaveLength(2))
  await storage.secretsReady()

  expect(p.storage.getItem(STORAGE_KEYS.ACCESS_TOKEN)).toBeNull()
  expect(p.storage.getItem(STORAGE_KEYS.REFRESH_TOKEN)).toBeNull()
})
