/**
 * AES-256-CBC under a passphrase, in the salted format that `openssl enc -aes-256-cbc -md md5 -a`
 * reads and writes: base64 of "Salted__", an 8-byte salt and the cipher text, with key and IV
 * derived from passphrase and salt by EVP_BytesToKey (MD5, one round). Values written by earlier
 * installations are in this format, so it must stay byte-compatible.
 */
import { cbc } from '@noble/ciphers/aes.js'
import { concatBytes, randomBytes } from '@noble/ciphers/utils.js'
import { md5 } from '@noble/hashes/legacy.js'

const MAGIC = new TextEncoder().encode('Salted__')
const SALT_LENGTH = 8
const KEY_LENGTH = 32
const IV_LENGTH = 16

/** EVP_BytesToKey with MD5 and one round: D_i = MD5(D_(i-1) || passphrase || salt). */
function deriveKeyAndIv(passphrase: string, salt: Uint8Array): { key: Uint8Array; iv: Uint8Array } {
  const secret = concatBytes(new TextEncoder().encode(passphrase), salt)
  let derived: Uint8Array = new Uint8Array(0)
  let block: Uint8Array = new Uint8Array(0)
  while (derived.length < KEY_LENGTH + IV_LENGTH) {
    block = md5(concatBytes(block, secret))
    derived = concatBytes(derived, block)
  }
  return {
    key: derived.slice(0, KEY_LENGTH),
    iv: derived.slice(KEY_LENGTH, KEY_LENGTH + IV_LENGTH),
  }
}

function toBase64(bytes: Uint8Array): string {
  let binary = ''
  for (const byte of bytes) binary += String.fromCharCode(byte)
  return btoa(binary)
}

function fromBase64(text: string): Uint8Array {
  // openssl -a wraps its output at 64 columns; the line breaks are not part of the data.
  const binary = atob(text.replace(/\s+/g, ''))
  const bytes = new Uint8Array(binary.length)
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i)
  return bytes
}

/** Encrypts a text with a fresh random salt. */
export function encryptSalted(plain: string, passphrase: string, salt = randomBytes(SALT_LENGTH)) {
  if (salt.length !== SALT_LENGTH) throw new Error('the salt must be 8 bytes')
  const { key, iv } = deriveKeyAndIv(passphrase, salt)
  const body = cbc(key, iv).encrypt(new TextEncoder().encode(plain))
  return toBase64(concatBytes(MAGIC, salt, body))
}

/**
 * Decrypts what `encryptSalted` (or openssl) wrote. Throws when the text is not in the format,
 * when the padding is wrong (nearly always the sign of another passphrase) or when the result is
 * not UTF-8 text, so a wrong passphrase never yields garbage that looks like a token.
 */
export function decryptSalted(encoded: string, passphrase: string): string {
  const bytes = fromBase64(encoded)
  const header = bytes.subarray(0, MAGIC.length)
  if (bytes.length < MAGIC.length + SALT_LENGTH + 16 || !header.every((b, i) => b === MAGIC[i])) {
    throw new Error('not a salted cipher text')
  }
  const salt = bytes.subarray(MAGIC.length, MAGIC.length + SALT_LENGTH)
  const body = bytes.subarray(MAGIC.length + SALT_LENGTH)
  if (body.length % 16 !== 0) throw new Error('cipher text is not whole blocks')
  const { key, iv } = deriveKeyAndIv(passphrase, salt)
  const plain = cbc(key, iv).decrypt(body)
  return new TextDecoder('utf-8', { fatal: true }).decode(plain)
}
