/**
 * The app's key-value helper over the platform storage. Records and lists are kept as JSON text
 * and read back as values; empty values are never written (a key is cleared only by `remove`);
 * the refresh token is kept encrypted under the build's passphrase.
 */
import { storage as kit } from '@/platform'
import { STORAGE_SETTINGS } from '@/config/env'
import { STORAGE_KEYS } from '@/config/storageKeys'
import { decryptSalted, encryptSalted } from './saltedCipher'

export interface StorageHelper {
  /** Stores the value under the key; an empty value (false, 0, '', null, undefined) is ignored. */
  set(key: string, value: unknown): void
  /** The stored value, parsed from JSON when it parses; '' when the key is absent. */
  get(key: string): unknown
  remove(key: string): void
}

/** false, 0, NaN, the empty text and nothing: values that are not worth storing. */
function isEmpty(value: unknown): boolean {
  return (
    value === undefined ||
    value === null ||
    value === false ||
    value === '' ||
    (typeof value === 'number' && (value === 0 || Number.isNaN(value)))
  )
}

function isRecordOrList(value: unknown): value is object {
  if (Array.isArray(value)) return true
  if (value === null || typeof value !== 'object') return false
  const proto: unknown = Object.getPrototypeOf(value)
  return proto === Object.prototype || proto === null
}

function encode(value: unknown): string {
  if (isRecordOrList(value)) return JSON.stringify(value)
  return String(value)
}

function parse(text: string): unknown {
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

export function createStorageHelper(passphrase: string): StorageHelper {
  function readRefreshToken(stored: string): string {
    try {
      return decryptSalted(stored, passphrase)
    } catch {
      // Another passphrase, a damaged value or one from before encryption: no usable token.
      return ''
    }
  }

  return {
    set(key, value) {
      if (isEmpty(value)) return
      const text = encode(value)
      kit.setItem(key, key === STORAGE_KEYS.REFRESH_TOKEN ? encryptSalted(text, passphrase) : text)
    },
    get(key) {
      const stored = kit.getItem(key)
      if (stored === null) return ''
      return parse(key === STORAGE_KEYS.REFRESH_TOKEN ? readRefreshToken(stored) : stored)
    },
    remove(key) {
      kit.removeItem(key)
    },
  }
}

export const storage: StorageHelper = createStorageHelper(STORAGE_SETTINGS.passphrase)

export default storage
