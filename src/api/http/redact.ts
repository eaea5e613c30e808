/** Logging without secrets: what the request log may show of a body or an address. */
import { decodeSafely } from '@/platform'
import { STORAGE_KEYS } from '@/config/storageKeys'
import { storage } from '@/store/appStorage'

const HIDDEN = '[hidden]'
// Field names whose values are credentials in this API: access_token, refresh_token,
// third_party_login_access_token, password, vcode (the e-mail code), google_code, ...
const SECRET_FIELD =
  /token|passw|pwd|secret|authori[sz]|vcode|verif|google_code|signature|policy|credential/i

/**
 * The tokens to hide: read from memory, never decrypted anew for a request. A refresh token this
 * run has not handled yet reads as '' here, and cannot be in a request of this run either.
 */
function storedSecrets(): string[] {
  const found: string[] = []
  for (const key of [STORAGE_KEYS.ACCESS_TOKEN, STORAGE_KEYS.REFRESH_TOKEN]) {
    try {
      const value = storage.get(key)
      if (typeof value === 'string' && value.length >= 6) found.push(value)
    } catch {
      // A storage that cannot be read holds nothing to hide.
    }
  }
  return found
}

function redactValue(value: unknown, secrets: string[], depth: number): unknown {
  if (depth > 12) return HIDDEN
  if (typeof value === 'string') {
    if (/^bearer\s/i.test(value)) return HIDDEN
    return secrets.some((secret) => value.includes(secret)) ? HIDDEN : value
  }
  if (Array.isArray(value)) return value.map((item) => redactValue(item, secrets, depth + 1))
  if (value !== null && typeof value === 'object' && !(value instanceof Blob)) {
    const copy: Record<string, unknown> = {}
    for (const [key, item] of Object.entries(value)) {
      copy[key] =
        SECRET_FIELD.test(key) && item !== '' && item != null
          ? HIDDEN
          : redactValue(item, secrets, depth + 1)
    }
    return copy
  }
  return value
}

/** A copy fit for the console: credential fields, bearer values and stored tokens hidden. */
export function redactForLog(value: unknown): unknown {
  return redactValue(value, storedSecrets(), 0)
}

/** The address as the log shows it: credential-like query values hidden. */
export function addressForLog(url: string): string {
  const mark = url.indexOf('?')
  if (mark < 0) return url
  const query = url
    .slice(mark + 1)
    .split('&')
    .map((pair) => {
      const eq = pair.indexOf('=')
      const name = eq < 0 ? pair : pair.slice(0, eq)
      return eq >= 0 && SECRET_FIELD.test(decodeSafely(name)) ? `${name}=${HIDDEN}` : pair
    })
    .join('&')
  return `${url.slice(0, mark)}?${query}`
}
