/** Push registration: the phone's push client id, registered with the server once per signed-in user. */
import { device } from '@/platform'
import { noticePOST } from '@/api/home'
import { useAppStore } from '@/store'
import { signedInUid } from '@/shared/session/currentUser'

let registering = false

/**
 * Registers the phone's push client id with the server, once per signed-in user and run: only
 * while none is registered and a user is signed in. A failure is left for the next call.
 */
export async function noticeCheck(): Promise<void> {
  const store = useAppStore()
  const uid = signedInUid()
  if (store.clientId !== '' || uid === undefined || registering) return
  registering = true
  try {
    const cid = await device.getPushClientId()
    // Without a push id (no permission, a browser) there is nothing to register.
    if (!cid) return
    const answer = await noticePOST({ getui_cid: cid })
    // A sign-out while the answer was out empties `clientId`; the next user must still register.
    if (answer.code === 200 && signedInUid() === uid) {
      store.setData({ key: 'clientId', value: cid })
    }
  } catch (error) {
    console.warn('[push] registration failed; the next check tries again', error)
  } finally {
    registering = false
  }
}
