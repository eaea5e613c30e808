/** Seen avatars: which granted avatars are new to the signed-in user. */
import { storage as deviceStorage } from '@/platform'
import { avatarList } from '@/api/home'
import { STORAGE_KEY_OF } from '@/config/storageKeys'
import { useAppStore, type AvatarList } from '@/store'
import { storage } from '@/store/appStorage'
import { signedInUid } from '@/shared/session/currentUser'

function textList(value: unknown): string[] {
  return Array.isArray(value) ? value.map(String) : []
}

/**
 * The avatar record for a granted list and the names already seen, compared by name: new means
 * granted and not seen, so one avatar granted and another withdrawn still shows the new one.
 */
export function avatarState(list: readonly string[], old: readonly string[]): Required<AvatarList> {
  const newList = [...new Set(list.filter((name) => !old.includes(name)))]
  return { type: newList.length > 0 ? 1 : 0, list: [...list], old: [...old], newList }
}

/** Refreshes store `avatar_list` from the server; the callback runs when the list arrived. */
export async function avatarInit(callback?: () => void): Promise<void> {
  const store = useAppStore()
  store.setData({ key: 'avatar_list', value: { type: 0, old: [], list: [], newList: [] } })
  const uid = signedInUid()
  if (uid === undefined) return
  try {
    const answer = await avatarList()
    const list = textList(answer.data)
    const old = textList(storage.get(STORAGE_KEY_OF.avatarSeen(uid)))
    store.setData({ key: 'avatar_list', value: avatarState(list, old) })
  } catch (error) {
    console.warn('[avatar] list not loaded', error)
    return
  }
  callback?.()
}

/** Marks the avatars of store `avatar_list` as seen. */
export function avatarRead(): void {
  const store = useAppStore()
  const uid = signedInUid()
  const { type, list = [] } = store.avatar_list
  if (type !== 1 || uid === undefined) return
  deviceStorage.setItem(STORAGE_KEY_OF.avatarSeen(uid), JSON.stringify(list))
  store.setData({ key: 'avatar_list', value: { type: 0, old: list, list, newList: [] } })
}
