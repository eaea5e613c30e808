import { sha256 } from '@noble/hashes/sha2.js'
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js'

/** A stable, file-name-safe digest of a whole address (64 hexadecimal digits). */
export function urlDigest(url: string): string {
  return bytesToHex(sha256(utf8ToBytes(url)))
}
