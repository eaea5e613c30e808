import { globalData } from '@/config/globalData'

/**
 * Whether an address outside content may point at: any https address, or one on the app's own
 * API or asset host (which may be plain http in development). Kept apart from the sanitiser so a
 * screen can check an address without loading it.
 */
export function trustedAddress(address: unknown): boolean {
  if (typeof address !== 'string') return false
  const url = address.trim()
  if (/^https:\/\//i.test(url)) return true
  return [globalData.apiHost, globalData.assetHost].some(
    (host) => host !== '' && (url === host || url.startsWith(host + '/')),
  )
}

/**
 * The address of a server page the app may fetch and show (a product's content text, a virtual
 * item's redemption notes): https, or the app's own hosts, trimmed. Anything else (plain http
 * elsewhere, a relative path, another scheme) is not fetched: null.
 */
export function contentAddress(url: unknown): string | null {
  return typeof url === 'string' && url.trim() !== '' && trustedAddress(url) ? url.trim() : null
}
