import { describe, expect, test, vi } from 'vitest'
import { installFakePlatform, type FakePlatform } from '@/platform/testing'
import { DEFAULT_STORAGE_PASSPHRASE, STORAGE_SETTINGS } from '@/config/env'
import { STORAGE_KEYS } from '@/config/storageKeys'
import { createStorageHelper, storage, type SaltedCipher, type StorageHelper } from './appStorage'
import { decryptSalted, encryptSalted } from './saltedCipher'

const PASSPHRASE = 'QuietHarborLamps'
const TOKEN = 'rt.9f2c41d07b6e4a58'
// printf '%s' rt.9f2c41d07b6e4a58 | openssl enc -aes-256-cbc -md md5 -a -pass pass:QuietHarborLamps
const OPENSSL_TOKEN = 'U2FsdGVkX18uDeSM3MeFvcX9ZcjwYm0LJ3BEDpWI3v0ip8JJuDVkPojr6NYvgpMO'
// The same under the default passphrase, as a previous installation of the app would hold it.
const OPENSSL_TOKEN_DEFAULT = 'U2FsdGVkX1/T3w6aAExq+RWumqNGYouUCl6lRTj2qeEUHe8JzG4AYEsqR4TP0MXO'
// A 102-character token; openssl -a breaks its output into lines of 64.
const LONG_TOKEN =
  'eyJhbGciOiJIUzI1NiJ9.eyJ1aWQiOjEwMDAxLCJraW5kIjoicmVmcmVzaCJ9.c2lnbmF0dXJlLW9mLXRoZS1yZWZyZXNoLXRva2Vu'
const OPENSSL_LONG = [
  'U2FsdGVkX18krth1Q2I3NgmzlfBrIJPkoSNFFmzSOl5Id5NtX4E0Z2HPXbC12gir',
  'KomzGB4KzA7UtQjUc7Z7Vbujrx0RxpXRBXIY7kyWGce3/bLa7kylpQnOjP24zngp',
  'MteotqOI/QlyU01zbWgrRkWY6zuWiXQwWs9FbHAFSBs=',
].join('\n')
// ... -pass pass:QuietHarborLamps -S 0102030405060708 (openssl 3 then leaves out the header)
const OPENSSL_FIXED_SALT_BODY = 'ndM+ssZGsZNCWvsLPumb4d+apYGA420+pIdtCL6SK7Y='

describe('storage helper', () => {
  test.each<[string, unknown, string]>([
    ['a record', { a: 1 }, '{"a":1}'],
    ['a list', [1, 'two', { three: 3 }], '[1,"two",{"three":3}]'],
    ['a text', 'abc', 'abc'],
    ['a number', 42, '42'],
    ['true', true, 'true'],
  ])('%s keeps its type through set and get', async (_, value, raw) => {
    const p = await installFakePlatform()
    storage.set('k', value)
    expect(storage.get('k')).toEqual(value)
    expect(p.storage.getItem('k')).toBe(raw)
  })

  test('GUEST true comes back as true', async () => {
    await installFakePlatform()
    storage.set(STORAGE_KEYS.GUEST, true)
    expect(storage.get(STORAGE_KEYS.GUEST)).toBe(true)
  })

  test.each<[string, unknown]>([
    ['the empty text', ''],
    ['0', 0],
    ['false', false],
    ['null', null],
    ['undefined', undefined],
  ])('setting %s leaves the previous value in place', async (_, empty) => {
    await installFakePlatform({ stored: { [STORAGE_KEYS.ACCESS_TOKEN]: 'old-token' } })
    storage.set(STORAGE_KEYS.ACCESS_TOKEN, empty)
    expect(storage.get(STORAGE_KEYS.ACCESS_TOKEN)).toBe('old-token')
  })

  test.each<[string, unknown]>([
    ['123', 123],
    ['true', true],
    ['abc', 'abc'],
    ['{"lang":"fr"}', { lang: 'fr' }],
    ['{not json', '{not json'],
  ])('a stored text %s reads as %j', async (raw, value) => {
    await installFakePlatform({ stored: { k: raw } })
    expect(storage.get('k')).toEqual(value)
  })

  test('an absent key reads as the empty text; remove clears a key', async () => {
    const p = await installFakePlatform({ stored: { history: '["a"]' } })
    expect(storage.get('missing')).toBe('')
    storage.remove('history')
    expect(storage.get('history')).toBe('')
    expect(p.storage.getItem('history')).toBeNull()
  })
})

/** A cipher loader the test controls: counts loads and decryptions, fails or waits on demand. */
function cipherLoader() {
  const calls = { loads: 0, decrypts: 0 }
  const failures: Error[] = []
  let gate: Promise<void> = Promise.resolve()
  const load = vi.fn(async (): Promise<SaltedCipher> => {
    calls.loads += 1
    await gate
    const failure = failures.shift()
    if (failure) throw failure
    return {
      encryptSalted,
      decryptSalted: (encoded, passphrase) => {
        calls.decrypts += 1
        return decryptSalted(encoded, passphrase)
      },
    }
  })
  return {
    load,
    calls,
    /** The next loads fail, one failure each. */
    fail: (...errors: Error[]) => failures.push(...errors),
    /** Holds the loads back until the returned release is called. */
    hold: () => {
      let release: () => void = () => {}
      gate = new Promise((resolve) => (release = resolve))
      return release
    },
  }
}

const stored = (p: FakePlatform) => p.storage.getItem(STORAGE_KEYS.REFRESH_TOKEN)

describe('the stored refresh token', () => {
  test('is kept encrypted in the salted format and read back as the token', async () => {
    const p = await installFakePlatform()
    const helper = createStorageHelper(PASSPHRASE)
    helper.set(STORAGE_KEYS.REFRESH_TOKEN, TOKEN)
    await helper.secretsReady()

    const raw = stored(p)!
    expect(raw).not.toContain(TOKEN)
    expect(atob(raw).startsWith('Salted__')).toBe(true)
    expect(helper.get(STORAGE_KEYS.REFRESH_TOKEN)).toBe(TOKEN)
    // Another run reads what this one wrote.
    const later = createStorageHelper(PASSPHRASE)
    await later.secretsReady()
    expect(later.get(STORAGE_KEYS.REFRESH_TOKEN)).toBe(TOKEN)
  })

  test('every write draws a new salt', async () => {
    const p = await installFakePlatform()
    const helper = createStorageHelper(PASSPHRASE)
    helper.set(STORAGE_KEYS.REFRESH_TOKEN, TOKEN)
    await helper.secretsReady()
    const first = stored(p)
    helper.set(STORAGE_KEYS.REFRESH_TOKEN, TOKEN)
    expect(stored(p)).not.toBe(first)
  })

  test('reads as the empty text under another passphrase', async () => {
    await installFakePlatform()
    const writer = createStorageHelper(PASSPHRASE)
    writer.set(STORAGE_KEYS.REFRESH_TOKEN, TOKEN)
    await writer.secretsReady()
    const other = createStorageHelper('OtherHarborLamps')
    await other.secretsReady()
    expect(other.get(STORAGE_KEYS.REFRESH_TOKEN)).toBe('')
  })

  test.each([
    ['a value written by openssl', OPENSSL_TOKEN, TOKEN],
    ['a long value written by openssl, in lines of 64', OPENSSL_LONG, LONG_TOKEN],
  ])('decrypts %s', async (_, value, token) => {
    await installFakePlatform({ stored: { [STORAGE_KEYS.REFRESH_TOKEN]: value } })
    const helper = createStorageHelper(PASSPHRASE)
    await helper.secretsReady()
    expect(helper.get(STORAGE_KEYS.REFRESH_TOKEN)).toBe(token)
  })

  test.each([
    ['another passphrase', OPENSSL_TOKEN_DEFAULT],
    ['a token stored in clear', TOKEN],
    ['a damaged value', OPENSSL_TOKEN.slice(0, -8)],
    ['the header alone', btoa('Salted__12345678')],
  ])('reads %s as the empty text', async (_, value) => {
    await installFakePlatform({ stored: { [STORAGE_KEYS.REFRESH_TOKEN]: value } })
    const helper = createStorageHelper(PASSPHRASE)
    await helper.secretsReady()
    expect(helper.get(STORAGE_KEYS.REFRESH_TOKEN)).toBe('')
  })

  test('the app helper uses the build passphrase, by default the documented one', async () => {
    await installFakePlatform({ stored: { [STORAGE_KEYS.REFRESH_TOKEN]: OPENSSL_TOKEN_DEFAULT } })
    expect(STORAGE_SETTINGS.passphrase).toBe(DEFAULT_STORAGE_PASSPHRASE)
    await storage.secretsReady()
    expect(storage.get(STORAGE_KEYS.REFRESH_TOKEN)).toBe(TOKEN)
  })

  test('the cipher writes exactly what openssl writes for the same salt', () => {
    const salt = Uint8Array.from([1, 2, 3, 4, 5, 6, 7, 8])
    const ours = atob(encryptSalted(TOKEN, PASSPHRASE, salt))
    expect(ours).toBe('Salted__' + String.fromCharCode(...salt) + atob(OPENSSL_FIXED_SALT_BODY))
    expect(decryptSalted(btoa(ours), PASSPHRASE)).toBe(TOKEN)
  })
})

describe('the refresh token in memory', () => {
  test('a stored token reads as the empty text and loads nothing until the helper is ready', async () => {
    await installFakePlatform({ stored: { [STORAGE_KEYS.REFRESH_TOKEN]: OPENSSL_TOKEN } })
    const cipher = cipherLoader()
    const helper = createStorageHelper(PASSPHRASE, cipher.load)
    expect(helper.get(STORAGE_KEYS.REFRESH_TOKEN)).toBe('')
    expect(cipher.calls.loads).toBe(0)

    await helper.secretsReady()
    expect(helper.get(STORAGE_KEYS.REFRESH_TOKEN)).toBe(TOKEN)
  })

  test('is decrypted once, however often it is read', async () => {
    await installFakePlatform({ stored: { [STORAGE_KEYS.REFRESH_TOKEN]: OPENSSL_TOKEN } })
    const cipher = cipherLoader()
    const helper = createStorageHelper(PASSPHRASE, cipher.load)
    await helper.secretsReady()
    await helper.secretsReady()
    for (let i = 0; i < 5; i++) expect(helper.get(STORAGE_KEYS.REFRESH_TOKEN)).toBe(TOKEN)
    expect(cipher.calls).toEqual({ loads: 1, decrypts: 1 })

    // A token written in this run is known without any decryption.
    helper.set(STORAGE_KEYS.REFRESH_TOKEN, LONG_TOKEN)
    expect(helper.get(STORAGE_KEYS.REFRESH_TOKEN)).toBe(LONG_TOKEN)
    await helper.secretsReady()
    expect(helper.get(STORAGE_KEYS.REFRESH_TOKEN)).toBe(LONG_TOKEN)
    expect(cipher.calls.decrypts).toBe(1)
  })

  test.each<[string, (helper: StorageHelper) => void, string, string | null]>([
    [
      'two writes: the last one is stored',
      (h) => (
        h.set(STORAGE_KEYS.REFRESH_TOKEN, 'first-token'),
        h.set(STORAGE_KEYS.REFRESH_TOKEN, TOKEN)
      ),
      TOKEN,
      TOKEN,
    ],
    [
      'a write, then a removal: nothing is stored',
      (h) => (h.set(STORAGE_KEYS.REFRESH_TOKEN, TOKEN), h.remove(STORAGE_KEYS.REFRESH_TOKEN)),
      '',
      null,
    ],
    [
      'a write, a removal, a write: the last one is stored',
      (h) => (
        h.set(STORAGE_KEYS.REFRESH_TOKEN, 'first-token'),
        h.remove(STORAGE_KEYS.REFRESH_TOKEN),
        h.set(STORAGE_KEYS.REFRESH_TOKEN, TOKEN)
      ),
      TOKEN,
      TOKEN,
    ],
    [
      'a write, then an empty one: the write is stored',
      (h) => (h.set(STORAGE_KEYS.REFRESH_TOKEN, TOKEN), h.set(STORAGE_KEYS.REFRESH_TOKEN, '')),
      TOKEN,
      TOKEN,
    ],
  ])('before the cipher has loaded, %s', async (_, writes, read, written) => {
    const p = await installFakePlatform({ stored: { [STORAGE_KEYS.REFRESH_TOKEN]: OPENSSL_TOKEN } })
    const cipher = cipherLoader()
    const release = cipher.hold()
    const helper = createStorageHelper(PASSPHRASE, cipher.load)
    writes(helper)
    expect(helper.get(STORAGE_KEYS.REFRESH_TOKEN)).toBe(read)

    release()
    await helper.secretsReady()
    expect(cipher.calls.loads).toBe(1)
    expect(helper.get(STORAGE_KEYS.REFRESH_TOKEN)).toBe(read)
    const raw = stored(p)
    expect(raw === null ? null : decryptSalted(raw, PASSPHRASE)).toBe(written)
  })

  test('is written as soon as the cipher has loaded, without waiting to be read', async () => {
    const p = await installFakePlatform()
    const cipher = cipherLoader()
    const release = cipher.hold()
    const helper = createStorageHelper(PASSPHRASE, cipher.load)
    helper.set(STORAGE_KEYS.REFRESH_TOKEN, TOKEN)
    expect(stored(p)).toBeNull()
    release()
    await vi.waitFor(() => expect(stored(p)).not.toBeNull())
    expect(decryptSalted(stored(p)!, PASSPHRASE)).toBe(TOKEN)
  })

  test('a cipher that fails to load keeps the token in memory, warns, and is loaded again on the next use', async () => {
    const p = await installFakePlatform()
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const cipher = cipherLoader()
    cipher.fail(new Error('chunk load 1'), new Error('chunk load 2'))
    const helper = createStorageHelper(PASSPHRASE, cipher.load)

    helper.set(STORAGE_KEYS.REFRESH_TOKEN, TOKEN)
    await vi.waitFor(() => expect(warn).toHaveBeenCalledTimes(1))
    expect(helper.get(STORAGE_KEYS.REFRESH_TOKEN)).toBe(TOKEN)
    expect(stored(p)).toBeNull()

    await expect(helper.secretsReady()).rejects.toThrow('chunk load 2')
    expect(warn).toHaveBeenCalledTimes(2)
    expect(helper.get(STORAGE_KEYS.REFRESH_TOKEN)).toBe(TOKEN)

    await helper.secretsReady()
    expect(cipher.calls.loads).toBe(3)
    expect(decryptSalted(stored(p)!, PASSPHRASE)).toBe(TOKEN)
    expect(helper.get(STORAGE_KEYS.REFRESH_TOKEN)).toBe(TOKEN)
  })

  test('a write of another key stays synchronous and never loads the cipher', async () => {
    const p = await installFakePlatform()
    const cipher = cipherLoader()
    const helper = createStorageHelper(PASSPHRASE, cipher.load)
    helper.set(STORAGE_KEYS.ACCESS_TOKEN, 'access-1')
    expect(p.storage.getItem(STORAGE_KEYS.ACCESS_TOKEN)).toBe('access-1')
    expect(helper.get(STORAGE_KEYS.ACCESS_TOKEN)).toBe('access-1')
    expect(cipher.calls.loads).toBe(0)
  })
})
