/**
 * A stable, file-name-safe digest of a whole address: the SHA-256 of its UTF-8 bytes in 64
 * hexadecimal digits. The hashing code is loaded on first use, apart from the start-up code;
 * a failed load is tried again by the next call.
 */
let hashing: Promise<typeof import('./sha256Hex')> | null = null

export async function urlDigest(url: string): Promise<string> {
  hashing ??= import('./sha256Hex').catch((error: unknown) => {
    hashing = null
    throw error
  })
  return (await hashing).sha256Hex(url)
}
