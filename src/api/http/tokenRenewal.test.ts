/**
 * The token renewal reads the stored refresh token, which needs the cipher that loads apart from
 * the start-up code. This file holds the cipher back (its module waits for `cipherArrives`), so
 * the renewal is seen waiting for it; the tests run in order, the first one before any load.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { installFakePlatform, type FakePlatform, type RecordedHttpCall } from '@/platform/testing'
import { STORAGE_KEYS } from '@/config/storageKeys'
import { STORAGE_SETTINGS } from '@/config/env'
import { createStorageHelper, storage } from '@/store/appStorage'
import { REFRESH_PATH, req } from './call'
import { resetRequestState } from './callSession'
import { wireAppHooks } from './appHooks'

const gate = vi.hoisted(() => {
  let open: () => void = () => {}
  const opened = new Promise<void>((resolve) => (open = resolve))
  return { opened, open }
})

vi.mock('@/store/saltedCipher', async (importOriginal) => {
  await gate.opened
  return importOriginal()
})

const OLD = 'access-old-7d1f0c'
const NEW = 'access-new-93ab5e'
const NEW_REFRESH = 'refresh-new-0e77d4'
const TOKEN = 'rt.9f2c41d07b6e4a58'
// printf '%s' rt.9f2c41d07b6e4a58 | openssl enc -aes-256-cbc -md md5 -a -pass pass:<the default passphrase>
const OPENSSL_TOKEN_DEFAULT = 'U2FsdGVkX1/T3w6aAExq+RWumqNGYouUCl6lRTj2qeEUHe8JzG4AYEsqR4TP0MXO'

let p: FakePlatform
let signOut: ReturnType<typeof vi.fn<() => void>>

const flush = () => new Promise((resolve) => setTimeout(resolve, 0))
const bearer = (call: RecordedHttpCall) => call.headers.Authorization

beforeEach(async () => {
  p = await installFakePlatform({
    stored: {
      [STORAGE_KEYS.ACCESS_TOKEN]: OLD,
      [STORAGE_KEYS.REFRESH_TOKEN]: OPENSSL_TOKEN_DEFAULT,
    },
    device: { deviceId: 'device-1' },
  })
  setActivePinia(createPinia())
  resetRequestState()
  signOut = vi.fn<() => void>()
  wireAppHooks({ signOut: signOut })
  vi.spyOn(console, 'log').mockImplementation(() => {})
  // Only the new token is accepted; the old one is answered "expired".
  p.http.on('*', '/p1', (call) =>
    bearer(call) === `Bearer ${NEW}`
      ? { statusCode: 200, data: { code: 200, msg: 'ok', data: {} } }
      : { statusCode: 401, data: { code: 107, msg: 'token expired' } },
  )
  p.http.on('PUT', REFRESH_PATH, {
    data: { code: 200, data: { access_token: NEW, refresh_token: NEW_REFRESH } },
  })
})

describe('the renewal of a stored refresh token', () => {
  test('without a cipher, a token it cannot read is not sent: the replay goes with the old token', async () => {
    vi.spyOn(storage, 'secretsReady').mockRejectedValue(new Error('chunk failed to load'))
    const result = await req('GET', '/p1')
    expect(p.http.callsTo(REFRESH_PATH)).toHaveLength(0)
    expect(p.http.callsTo('/p1').map(bearer)).toEqual([`Bearer ${OLD}`, `Bearer ${OLD}`])
    expect(result).toMatchObject({ code: 107, statusCode: 401 })
    expect(p.storage.getItem(STORAGE_KEYS.REFRESH_TOKEN)).toBe(OPENSSL_TOKEN_DEFAULT)
    expect(signOut).not.toHaveBeenCalled()
  })

  test('waits for the cipher, then sends the decrypted token and stores the new one encrypted', async () => {
    const call = req('GET', '/p1')
    for (let i = 0; i < 5; i++) await flush()
    // Not readable yet: the renewal waits rather than send an empty token.
    expect(storage.get(STORAGE_KEYS.REFRESH_TOKEN)).toBe('')
    expect(p.http.callsTo('/p1')).toHaveLength(1)
    expect(p.http.callsTo(REFRESH_PATH)).toHaveLength(0)

    gate.open()
    expect(await call).toMatchObject({ code: 200, statusCode: 200 })
    expect(p.http.callsTo(REFRESH_PATH).map((put) => put.data)).toEqual([
      { access_token: OLD, refresh_token: TOKEN, device_id: 'device-1' },
    ])
    expect(p.http.callsTo('/p1').map(bearer)).toEqual([`Bearer ${OLD}`, `Bearer ${NEW}`])
    expect(storage.get(STORAGE_KEYS.REFRESH_TOKEN)).toBe(NEW_REFRESH)
    // What the next run reads from the stored value.
    expect(p.storage.getItem(STORAGE_KEYS.REFRESH_TOKEN)).not.toContain(NEW_REFRESH)
    const nextRun = createStorageHelper(STORAGE_SETTINGS.passphrase)
    await nextRun.secretsReady()
    expect(nextRun.get(STORAGE_KEYS.REFRESH_TOKEN)).toBe(NEW_REFRESH)
  })
})
