import { ref } from 'vue'
import { STORAGE_KEYS } from '@/config/storageKeys'
import { gaining } from '@/shared/session/session'
import { storage } from '@/store/appStorage'
import { translate as $t } from '@/shared/i18n'
import { nav, ui } from '@/platform'
import { loginApi } from './endpoints'
import { createLockedQuit } from './lockedQuit'
import {
  deviceId,
  loginData,
  raiseLogin,
  reportRegister,
  reportSignIn,
  SIGN_IN_TYPE,
  storeTokens,
  updateLang,
} from './signin'
import { MAIN_PAGE } from './signInPages'

export interface GuestSignInDeps {
  /** The chooser's button guard; the guest button keeps the guest mark. */
  guard(): boolean
  openGuestConfirm(): void
  openLocked(): void
  showSurvey(): void
}

/** The guest button: its confirmation, the sign-in without an account, and the locked notice. */
export function createGuestSignIn(deps: GuestSignInDeps) {
  const guestLoginClick = ref(false)
  const { errIP, lockedConfirm } = createLockedQuit()

  function guestLogin(): void {
    if (!deps.guard()) return
    if (guestLoginClick.value) return
    guestLoginClick.value = true
    deps.openGuestConfirm()
  }

  function cancelfirmLogin(): void {
    guestLoginClick.value = false
  }

  async function confirmLogin(): Promise<void> {
    storage.set(STORAGE_KEYS.GUEST, true)
    const device_id = deviceId()
    ui.showLoading()
    try {
      const answer = await loginApi({ device_id, type: SIGN_IN_TYPE.guest })
      ui.hideLoading()
      if (answer.code === 200) {
        const data = loginData(answer.data)
        storeTokens(data)
        updateLang()
        try {
          await gaining()
        } catch (err) {
          console.warn('[signin] user fetch failed', err)
        }
        reportSignIn()
        if (data.insert) {
          deps.showSurvey()
          reportRegister()
        } else {
          void nav.reLaunch({ url: MAIN_PAGE })
        }
        guestLoginClick.value = false
        raiseLogin()
      } else if (answer.code === 155) {
        errIP.value = true
        deps.openLocked()
      } else {
        ui.toast({ title: $t('login.failure') })
      }
    } catch {
      ui.hideLoading()
    } finally {
      guestLoginClick.value = false
    }
  }

  return { guestLoginClick, errIP, guestLogin, cancelfirmLogin, confirmLogin, lockedConfirm }
}
