/**
 * The app's key-value helper over the platform storage. Records and lists are kept as JSON text
 * and read back as values; empty values are never written (a key is cleared only by `remove`);
 * the refresh token is kept encrypted under the build's passphrase.
 *
 * The cipher (AES and MD5 with their tables) is loaded on demand, apart from the start-up code:
 * `secretsReady` loads it and decrypts the stored refresh token into memory. Until then a write
 * of the refresh token is held in memory and written once the cipher is there, and `get` of a
 * refresh token this run has not handled yet answers the empty text. That is safe for the two
 * readers: the log redaction only needs the values this run has handled (a token it has not
 * read or written cannot appear in a request of this run), and the token renewal awaits
 * `secretsReady` before it reads.
 */
import { currentPlatform, storage as kit, type StorageService } from '@/platform'
import { STORAGE_SETTINGS } from '@/config/env'
import { STORAGE_KEYS } from '@/config/storageKeys'

export type SaltedCipher = typeof import('./saltedCipher')

export interface StorageHelper {
  /** Stores the value under the key; an empty value (false, 0, '', null, undefined) is ignored. */
  set(key: string, value: unknown): void
  /**
   * The stored value, parsed from JSON when it parses; '' when the key is absent, and for a
   * stored refresh token that is not in memory yet (see `secretsReady`).
   */
  get(key: string): unknown
  remove(key: string): void
  /**
   * Loads the cipher, writes a refresh token still waiting for it and decrypts the stored one
   * into memory, so that `get` answers it. Rejects when the cipher cannot be loaded (the next
   * call tries again); a token set in this run stays in memory meanwhile.
   */
  secretsReady(): Promise<void>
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

const REFRESH_TOKEN = STORAGE_KEYS.REFRESH_TOKEN

export function createStorageHelper(
  passphrase: string,
  importCipher: () => Promise<SaltedCipher> = () => import('./saltedCipher'),
): StorageHelper {
  let cipher: SaltedCipher | null = null
  let loading: Promise<SaltedCipher> | null = null
  // A refresh token set before the cipher was there, and the storage it belongs to.
  let pending: { text: string; store: StorageService } | null = null
  // The plain token of the last stored value this helper wrote or decrypted: the token is read
  // for every request's log, and a decryption costs two MD5 rounds and an AES pass.
  let known: { stored: string; text: string } | null = null

  function loadCipher(): Promise<SaltedCipher> {
    if (cipher) return Promise.resolve(cipher)
    loading ??= importCipher().then(
      (loaded) => {
        cipher = loaded
        return loaded
      },
      (error: unknown) => {
        loading = null
        console.warn('[storage] the cipher could not be loaded; tried again on the next use', error)
        throw error
      },
    )
    return loading
  }

  function write(text: string, store: StorageService, using: SaltedCipher): void {
    const stored = using.encryptSalted(text, passphrase)
    store.setItem(REFRESH_TOKEN, stored)
    known = { stored, text }
  }

  function writePending(using: SaltedCipher): void {
    if (!pending) return
    write(pending.text, pending.store, using)
    pending = null
  }

  function decrypt(stored: string, using: SaltedCipher): string {
    if (known?.stored === stored) return known.text
    let text = ''
    try {
      text = using.decryptSalted(stored, passphrase)
    } catch {
      // Another passphrase, a damaged value or one from before encryption: no usable token.
    }
    known = { stored, text }
    return text
  }

  function readRefreshToken(): string {
    if (pending && pending.store === currentPlatform().storage) return pending.text
    const stored = kit.getItem(REFRESH_TOKEN)
    if (stored === null) return ''
    if (known?.stored === stored) return known.text
    // Not loaded yet: the renewal awaits `secretsReady`, the log needs only tokens seen already.
    return cipher ? decrypt(stored, cipher) : ''
  }

  function setRefreshToken(text: string): void {
    if (cipher) {
      pending = null
      write(text, currentPlatform().storage, cipher)
      return
    }
    // The last write wins: the one held here is written once the cipher has loaded.
    pending = { text, store: currentPlatform().storage }
    loadCipher()
      .then(writePending)
      .catch((error: unknown) => {
        // A failed load was warned in loadCipher; either way the token stays in memory and
        // waits for the next write or `secretsReady`.
        if (cipher) console.warn('[storage] the refresh token could not be stored', error)
      })
  }

  return {
    set(key, value) {
      if (isEmpty(value)) return
      const text = encode(value)
      if (key === REFRESH_TOKEN) setRefreshToken(text)
      else kit.setItem(key, text)
    },
    get(key) {
      if (key === REFRESH_TOKEN) return parse(readRefreshToken())
      const stored = kit.getItem(key)
      return stored === null ? '' : parse(stored)
    },
    remove(key) {
      // A removal also cancels a refresh token still waiting to be written.
      if (key === REFRESH_TOKEN) pending = null
      kit.removeItem(key)
    },
    async secretsReady() {
      const loaded = await loadCipher()
      writePending(loaded)
      const stored = kit.getItem(REFRESH_TOKEN)
      if (stored !== null) decrypt(stored, loaded)
    },
  }
}

export const storage: StorageHelper = createStorageHelper(STORAGE_SETTINGS.passphrase)
