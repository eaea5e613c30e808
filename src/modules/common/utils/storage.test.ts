import { describe, expect, test } from 'vitest'
import { installFakePlatform } from '@/platform/testing'
import { DEFAULT_STORAGE_PASSPHRASE, STORAGE_SETTINGS } from '@/config/env'
import { STORAGE_KEYS } from '@/config/storageKeys'
import { createStorageHelper, storage } from './storage'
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

describe('the stored refresh token', () => {
  test('is kept encrypted in the salted format and read back as the token', async () => {
    const p = await installFakePlatform()
    const helper = createStorageHelper(PASSPHRASE)
    helper.set(STORAGE_KEYS.REFRESH_TOKEN, TOKEN)

    const raw = p.storage.getItem(STORAGE_KEYS.REFRESH_TOKEN)!
    expect(raw).not.toContain(TOKEN)
    expect(atob(raw).startsWith('Salted__')).toBe(true)
    expect(helper.get(STORAGE_KEYS.REFRESH_TOKEN)).toBe(TOKEN)
  })

  test('every write draws a new salt', async () => {
    const p = await installFakePlatform()
    const helper = createStorageHelper(PASSPHRASE)
    helper.set(STORAGE_KEYS.REFRESH_TOKEN, TOKEN)
    const first = p.storage.getItem(STORAGE_KEYS.REFRESH_TOKEN)
    helper.set(STORAGE_KEYS.REFRESH_TOKEN, TOKEN)
    expect(p.storage.getItem(STORAGE_KEYS.REFRESH_TOKEN)).not.toBe(first)
  })

  test('reads as the empty text under another passphrase', async () => {
    await installFakePlatform()
    createStorageHelper(PASSPHRASE).set(STORAGE_KEYS.REFRESH_TOKEN, TOKEN)
    expect(createStorageHelper('OtherHarborLamps').get(STORAGE_KEYS.REFRESH_TOKEN)).toBe('')
  })

  test.each([
    ['a value written by openssl', OPENSSL_TOKEN, TOKEN],
    ['a long value written by openssl, in lines of 64', OPENSSL_LONG, LONG_TOKEN],
  ])('decrypts %s', async (_, stored, token) => {
    await installFakePlatform({ stored: { [STORAGE_KEYS.REFRESH_TOKEN]: stored } })
    expect(createStorageHelper(PASSPHRASE).get(STORAGE_KEYS.REFRESH_TOKEN)).toBe(token)
  })

  test.each([
    ['another passphrase', OPENSSL_TOKEN_DEFAULT],
    ['a token stored in clear', TOKEN],
    ['a damaged value', OPENSSL_TOKEN.slice(0, -8)],
    ['the header alone', btoa('Salted__12345678')],
  ])('reads %s as the empty text', async (_, stored) => {
    await installFakePlatform({ stored: { [STORAGE_KEYS.REFRESH_TOKEN]: stored } })
    expect(createStorageHelper(PASSPHRASE).get(STORAGE_KEYS.REFRESH_TOKEN)).toBe('')
  })

  test('the app helper uses the build passphrase, by default the documented one', async () => {
    await installFakePlatform({ stored: { [STORAGE_KEYS.REFRESH_TOKEN]: OPENSSL_TOKEN_DEFAULT } })
    expect(STORAGE_SETTINGS.passphrase).toBe(DEFAULT_STORAGE_PASSPHRASE)
    expect(storage.get(STORAGE_KEYS.REFRESH_TOKEN)).toBe(TOKEN)
  })

  test('the cipher writes exactly what openssl writes for the same salt', () => {
    const salt = Uint8Array.from([1, 2, 3, 4, 5, 6, 7, 8])
    const ours = atob(encryptSalted(TOKEN, PASSPHRASE, salt))
    expect(ours).toBe('Salted__' + String.fromCharCode(...salt) + atob(OPENSSL_FIXED_SALT_BODY))
    expect(decryptSalted(btoa(ours), PASSPHRASE)).toBe(TOKEN)
  })
})
