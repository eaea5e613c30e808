/** Header rules: where an address points, the headers every call carries, and where the bearer token may go. */
import { getActivePinia } from 'pinia'
import { device, storage } from '@/platform'
import { globalData } from '@/config/globalData'
import { STORAGE_KEYS } from '@/config/storageKeys'
import { useAppStore } from '@/store'

/** An absolute address is one that begins with a scheme of ours; anything else is a path. */
export function isAbsoluteAddress(url: string): boolean {
  return /^https?:\/\//i.test(url)
}

export function resolveAddress(url: string): string {
  return isAbsoluteAddress(url) ? url : globalData.apiHost + url
}

/** Whether the (resolved) address lies on the API host: only there may the bearer token go. */
export function isApiAddress(url: string): boolean {
  try {
    const target = new URL(resolveAddress(url))
    const api = new URL(globalData.apiHost)
    if (target.origin !== api.origin) return false
    const base = api.pathname.replace(/\/+$/, '')
    return base === '' || target.pathname === base || target.pathname.startsWith(base + '/')
  } catch {
    return false
  }
}

export function appStore(): ReturnType<typeof useAppStore> | null {
  return getActivePinia() ? useAppStore() : null
}

/** The installed resource version, as every request sends it in "App-Version". */
export function appVersion(): string {
  const store = appStore()
  return store?.sys_info?.appWgtVersion ?? device.info().appWgtVersion ?? ''
}

export function storeLanguage(): string {
  return appStore()?.lang || 'en'
}

/** The stored access token, read straight from the platform storage at send time. */
export function storedAccessToken(): string {
  return storage.getItem(STORAGE_KEYS.ACCESS_TOKEN) ?? ''
}

export function appHeaders(token: string): Record<string, string> {
  const header: Record<string, string> = {
    'App-Version': appVersion(),
    'Qv-Request-From': 'App',
  }
  if (token) header.Authorization = `Bearer ${token}`
  return header
}
