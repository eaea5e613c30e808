import { ref } from 'vue'
import { APP_EVENTS, type AppEvents } from '@/config/events'
import { STORAGE_KEYS } from '@/config/storageKeys'
import { gaining } from '@/shared/session/session'
import { storage } from '@/store/appStorage'
import { translate as $t } from '@/shared/i18n'
import { bus, device, nav, ui } from '@/platform'
import { useAppStore } from '@/store'
import { loginApi } from './endpoints'
import { createGuestSignIn } from './guestSignIn'
import { createProviderSignIn } from './providerSignIn'
import {
  deviceId,
  loginData,
  raiseLogin,
  reportRegister,
  reportSignIn,
  storeTokens,
  subscribeEmail,
  updateLang,
} from './signin'
import { EMAIL_PAGE, MAIN_PAGE, WEBVIEW_PAGE } from './signInPages'

export { EMAIL_PAGE, MAIN_PAGE, WEBVIEW_PAGE }

/** What the chooser page draws for the flow: its error notes, the notices and the survey. */
export interface ChooserView {
  /** An error note (quick message in the error style). */
  note(message: string): void
  openLocked(): void
  openGuestConfirm(): void
  showSurvey(): void
}

export function useSignInChooser(view: ChooserView) {
  const check = ref(false)
  const checkEmail = ref(true)
  const isClick = ref(true)
  const showAppleLog = device.info().platform === 'ios'

  /** The guard every button passes; `dropGuest` for all but the guest button. */
  function guard(dropGuest: boolean): boolean {
    if (!isClick.value) return false
    if (dropGuest) storage.remove(STORAGE_KEYS.GUEST)
    if (!check.value) {
      view.note($t('login.checkAgreement'))
      return false
    }
    return true
  }

  async function handleLogin(token: string, type: number): Promise<void> {
    ui.showLoading()
    const device_id = deviceId()
    if (!device_id) {
      ui.hideLoading()
      ui.toast({ title: 'no device' })
      return
    }
    let answer
    try {
      answer = await loginApi({ device_id, third_party_login_access_token: token, type })
    } catch {
      ui.hideLoading()
      return
    }
    ui.hideLoading()
    if (answer.code === 200) {
      const data = loginData(answer.data)
      storeTokens(data)
      if (checkEmail.value) {
        subscribeEmail()
      }
      try {
        await gaining()
      } catch (err) {
        // The tokens are stored: the account is signed in, so the sequence goes on.
        console.warn('[signin] user fetch failed', err)
      }
      updateLang()
      if (data.insert) {
        bus.emit(APP_EVENTS.insert, true)
        reportRegister()
      } else {
        void nav.reLaunch({ url: MAIN_PAGE })
      }
      reportSignIn()
      raiseLogin()
      return
    }
    if (answer.code === 113) {
      void nav.navigateTo({ url: EMAIL_PAGE })
      return
    }
    if (answer.code === 154 || answer.code === 155) {
      bus.emit(APP_EVENTS.punish, true)
      return
    }
    view.note($t('login.failure'))
  }

  function emailLogin(): void {
    if (!guard(true)) return
    void nav.navigateTo({
      url: `${EMAIL_PAGE}?fromLogin=true&emailCheck=${checkEmail.value ? 'true' : 'false'}`,
    })
  }

  function changeCheck(): void {
    check.value = !check.value
  }

  function changeCheckEmail(): void {
    checkEmail.value = !checkEmail.value
  }

  function openAgreement(file: 'agreement.html' | 'terms.html' | 'privacy.html'): void {
    const path = `/assets/lang/${useAppStore().lang}/${file}`
    void nav.navigateTo({ url: `${WEBVIEW_PAGE}?path=${encodeURIComponent(path)}` })
  }

  const providers = createProviderSignIn({
    guard: () => guard(true),
    handleLogin,
    note: (message) => view.note(message),
  })
  const guest = createGuestSignIn({
    guard: () => guard(false),
    openGuestConfirm: () => view.openGuestConfirm(),
    openLocked: () => view.openLocked(),
    showSurvey: () => view.showSurvey(),
  })

  /** The three app events the chooser listens to while it is loaded. */
  function listen(nextTick: (fn: () => void) => void): () => void {
    const onLoginClick = (payload: AppEvents['loginClick']) => {
      isClick.value = payload?.isClick === true
    }
    const onPunish = (payload: boolean) => {
      if (payload === true) nextTick(() => view.openLocked())
    }
    const onInsert = (payload: boolean) => {
      if (payload === true) nextTick(() => view.showSurvey())
    }
    bus.on(APP_EVENTS.loginClick, onLoginClick)
    bus.on(APP_EVENTS.punish, onPunish)
    bus.on(APP_EVENTS.insert, onInsert)
    return () => {
      bus.off(APP_EVENTS.loginClick, onLoginClick)
      bus.off(APP_EVENTS.punish, onPunish)
      bus.off(APP_EVENTS.insert, onInsert)
    }
  }

  return {
    check,
    checkEmail,
    isClick,
    guestLoginClick: guest.guestLoginClick,
    errIP: guest.errIP,
    showAppleLog,
    changeCheck,
    changeCheckEmail,
    ...providers,
    emailLogin,
    guestLogin: guest.guestLogin,
    confirmLogin: guest.confirmLogin,
    cancelfirmLogin: guest.cancelfirmLogin,
    handleLogin,
    lockedConfirm: guest.lockedConfirm,
    redAgreement: () => openAgreement('agreement.html'),
    readShipping: () => openAgreement('terms.html'),
    readPrivay: () => openAgreement('privacy.html'),
    listen,
  }
}
