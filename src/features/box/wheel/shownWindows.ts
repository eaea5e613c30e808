import { storage } from '@/store/appStorage'
import { STORAGE_KEYS } from '@/config/storageKeys'

/** {user id: {window key: {open: 1}}}: which promotion windows each user was shown, by day. */
export type ShownList = Record<string, Record<string, { open: number }>>

export function readShown(): ShownList {
  const value = storage.get(STORAGE_KEYS.OA1_LIST)
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as ShownList) : {}
}

/** Records the window `key` as shown to `uid`, making the user's entry when it is missing. */
export function markWindowShown(uid: string, key: string): void {
  const shown = readShown()
  const mine = (shown[uid] ??= {})
  mine[key] = { open: 1 }
  storage.set(STORAGE_KEYS.OA1_LIST, shown)
}
