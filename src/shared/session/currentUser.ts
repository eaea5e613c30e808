import { useAppStore, type UserInfo } from '@/store'
import { isRecord } from '@/api/isRecord'

/** The stored user record, or an empty record when nobody is signed in. */
export function currentUser(): UserInfo {
  const info = useAppStore().userInfo
  return isRecord(info) ? info : {}
}
