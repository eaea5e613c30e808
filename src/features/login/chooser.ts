import { ref } from 'vue'
import { APP_EVENTS } from '@/config/events'
import { STORAGE_KEYS } from '@/config/storageKeys'
import { gaining } from '@/shared/session/session'
import { appStorage } from '@/store/appStorage'
import { translate as $t } from '@/shared/i18n'
import { bus, device, nav, ui } from '@/platform'
import { useAppStore } from '@/store'
import {
  appleAuthorizationCode,
  facebookLogin,
  FACEBOOK_CANCELLED,
  GOOGLE_CANCELLED,
  googleLogin as googleAdapter,
} from './auth'
import { getAccessToken, loginApi } from './endpoints'
import {
  deviceId,
  loginData,
  raiseLogin,
  reportRegister,
  reportSignIn,
  SIGN_IN_TYPE,
  storeTokens,
  subscribeEmail,
  updateLang,
} from './signin'

export const MAIN_PAGE = '/pages/index/index'
export const EMAIL_PAGE = '/pages/siginUp_login/siginUp_login'
export const WEBVIEW_PAGE = '/pages/webview/webview'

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
  const guestLoginClick = ref(false)
  const errIP = ref(false)
  const showAppleLog = device.info().platform === 'ios'
  // One provider attempt at a time: a second tap while the first is out sends nothing.
  const providerBusy = ref(false)

  /** The guard every button passes; `dropGuest` for all but the guest button. */
  function guard(dropGuest: boolean): boolean {
    if (!isClick.value) return false
    if (dropGuest) appStorage.remove(STORAGE_KEYS.GUEST)
    if (!check.value) {
      view.note($t('login.checkAgreement'))
      return false
    }
    return true
  }

  function startProvider(): boolean {
    if (!guard(true) || providerBusy.value) return false
    providerBusy.value = true
    return true
  }

  function endProvider(): void {
    providerBusy.value = false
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

  function googleLogin(): void {
    if (!startProvider()) return
    googleAdapter({
      success: (account) => {
        if (account.access_token) {
          void handleLogin(account.access_token, SIGN_IN_TYPE.google).finally(endProvider)
          return
        }
        getAccessToken({ google_code: account.code ?? '' })
          .then((answer) => {
            const data = answer.data as { access_token?: string } | undefined
            if (answer.code === 200)
              return handleLogin(data?.access_token ?? '', SIGN_IN_TYPE.google)
            view.note($t('login.failure'))
          })
          .catch(() => {
            // No answer: nothing to show.
          })
          .finally(endProvider)
      },
      fail: (failure) => {
        endProvider()
        if (failure.code !== GOOGLE_CANCELLED) view.note($t('login.failure'))
      },
    })
  }

  function fbLogin(): void {
    if (!startProvider()) return
    facebookLogin({
      success: (account) => {
        void handleLogin(account.access_token ?? '', SIGN_IN_TYPE.facebook).finally(endProvider)
      },
      fail: (failure) => {
        endProvider()
        if (failure.code !== FACEBOOK_CANCELLED) view.note($t('login.failure'))
      },
    })
  }

  async function appleLogin(): Promise<void> {
    if (!startProvider()) return
    try {
      const code = await appleAuthorizationCode()
      // A failed Apple sign-in is silent.
      if (code) await handleLogin(code, SIGN_IN_TYPE.apple)
    } finally {
      endProvider()
    }
  }

  function emailLogin(): void {
    if (!guard(true)) return
    void nav.navigateTo({
      url: `${EMAIL_PAGE}?fromLogin=true&emailCheck=${checkEmail.value ? 'true' : 'false'}`,
    })
  }

  function guestLogin(): void {
    if (!guard(false)) return
    if (guestLoginClick.value) return
    guestLoginClick.value = true
    view.openGuestConfirm()
  }

  function cancelfirmLogin(): void {
    guestLoginClick.value = false
  }

  async function confirmLogin(): Promise<void> {
    appStorage.set(STORAGE_KEYS.GUEST, true)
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
          view.showSurvey()
          reportRegister()
        } else {
          void nav.reLaunch({ url: MAIN_PAGE })
        }
        guestLoginClick.value = false
        raiseLogin()
      } else if (answer.code === 155) {
        errIP.value = true
        view.openLocked()
      } else {
        ui.toast({ title: $t('login.failure') })
      }
    } catch {
      ui.hideLoading()
    } finally {
      guestLoginClick.value = false
    }
  }

  function lockedConfirm(): void {
    if (!errIP.value) return
    errIP.value = false
    void device.exitApp()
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

  /** The three app events the chooser listens to while it is loaded. */
  function listen(nextTick: (fn: () => void) => void): () => void {
    const onLoginClick = (payload: unknown) => {
      const value = (payload as { isClick?: unknown } | undefined)?.isClick
      isClick.value = value === true
    }
    const onPunish = (payload: unknown) => {
      if (payload === true) nextTick(() => view.openLocked())
    }
    const onInsert = (payload: unknown) => {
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
    guestLoginClick,
    errIP,
    showAppleLog,
    changeCheck,
    changeCheckEmail,
    googleLogin,
    fbLogin,
    appleLogin,
    emailLogin,
    guestLogin,
    confirmLogin,
    cancelfirmLogin,
    handleLogin,
    lockedConfirm,
    redAgreement: () => openAgreement('agreement.html'),
    readShipping: () => openAgreement('terms.html'),
    readPrivay: () => openAgreement('privacy.html'),
    listen,
  }
}
