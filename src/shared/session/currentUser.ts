import { useAppStore, type UserInfo } from '@/store'
import { isRecord } from '@/api/isRecord'

/** The stored user record, or an empty record when nobody is signed in. */
export function currentUser(): UserInfo {
  const info = useAppStore().userInfo
  return isRecord(info) ? info : {}
}

/** The uid of the signed-in user, or undefined when nobody is signed in. */
export function signedInUid(): string | number | undefined {
  const user = useAppStore().userInfo
  return user && user.uid ? user.uid : undefined
}
