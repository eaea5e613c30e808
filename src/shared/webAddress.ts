import { device } from '@/platform'
import { isAbsoluteAddress } from '@/api/http/headers'

/**
 * Which address the web-view page loads. A full address is one that begins with "http://" or
 * "https://"; anything else is a path on the asset host, even when its own query carries a web
 * address. Only http and https are ever loaded: nothing comes of "javascript:", "data:" or
 * "file:", and a path cannot leave the asset host.
 */
export function resolveWebAddress(path: string, assetHost: string): string | null {
  const text = (path ?? '').trim()
  if (text === '') return null
  if (/^https?:\/\//i.test(text)) return httpAddress(text)
  const host = httpAddress(assetHost)
  if (!host) return null
  const address = httpAddress(
    assetHost.replace(/\/+$/, '') + (text.startsWith('/') ? '' : '/') + text,
  )
  return address && new URL(address).origin === new URL(host).origin ? address : null
}

function httpAddress(text: string): string | null {
  try {
    const url = new URL(text)
    return url.protocol === 'http:' || url.protocol === 'https:' ? text : null
  } catch {
    return null
  }
}

/** An address as it may be logged: without its query and fragment, which can hold user data. */
export function loggableAddress(address: string): string {
  return address.split(/[?#]/)[0] ?? ''
}

/** Opens a web address in the system browser; other schemes are not handed on. */
export function openURL(url: string): void {
  if (!isAbsoluteAddress(url.trim())) {
    console.warn('[openURL] not a web address, not opened')
    return
  }
  void device.openURL(url.trim())
}

/** The query parameters of an address as texts; undefined when it has none. */
export function queryURL(url: string): Record<string, string> | undefined {
  const hash = url.indexOf('#')
  const address = hash < 0 ? url : url.slice(0, hash)
  const start = address.indexOf('?')
  if (start < 0) return undefined
  const params = new URLSearchParams(address.slice(start + 1))
  const result: Record<string, string> = {}
  for (const [name, value] of params) result[name] = value
  return Object.keys(result).length > 0 ? result : undefined
}
