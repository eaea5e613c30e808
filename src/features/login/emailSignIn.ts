import { ref } from 'vue'
import { APP_EVENTS } from '@/config/events'
import { translate as $t } from '@/shared/i18n'
import { gaining } from '@/shared/session/session'
import { failureText } from '@/shared/failureText'
import { bus, nav, ui } from '@/platform'
import { useAppStore } from '@/store'
import { MAIN_PAGE } from './chooser'
import { checkCode, cleanAddress, validate } from './emailRule'
import { createCodeButton } from './codeButton'
import { createEmailBind } from './emailBind'
import { loginApi } from './endpoints'
import { createLockedQuit } from './lockedQuit'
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

export { CODE_SECONDS } from './codeButton'

/** What the e-mail page draws for the flow. */
export interface EmailView {
  note(message: string): void
  /** `quit`: confirming the notice quits the app (code 155). */
  openLocked(): void
  openBindingNotice(): void
  showSurvey(): void
}

export interface EmailQuery {
  binding?: string
  fromLogin?: string
  emailCheck?: string
}

/** The message or notice of a refused sign-in. */
const REFUSAL_NOTES: Partial<Record<number, string>> = {
  103: 'login.code.error',
  108: 'login.code.expired',
  109: 'login.account.input',
}

function showLoginRefusal(code: number | undefined, view: EmailView): void {
  if (code === 154 || code === 155) view.openLocked()
  else view.note($t((code !== undefined && REFUSAL_NOTES[code]) || 'login.failure'))
}

export function useEmailSignIn(view: EmailView) {
  const userEmail = ref('')
  const myCode = ref('')
  const loginClick = ref(false)
  const binding = ref('')
  const fromLogin = ref<boolean | string>(false)
  const emailCheck = ref(true)
  const bindStatus = ref(false)
  const { errIP, lockedConfirm } = createLockedQuit()
  const code = createCodeButton({
    account: () => cleanAddress(userEmail.value),
    isBinding: () => isBinding(),
    note: (message) => view.note(message),
    bindingTaken: () => {
      bindStatus.value = true
      view.openBindingNotice()
    },
    locked: () => {
      errIP.value = true
      view.openLocked()
    },
  })
  const codeBtn = code.codeBtn

  function load(query: EmailQuery): void {
    binding.value = query.binding ?? ''
    if (query.fromLogin) fromLogin.value = query.fromLogin
    if (query.emailCheck) emailCheck.value = query.emailCheck !== 'false'
  }

  const isBinding = () => binding.value !== ''

  function addressOk(): boolean {
    if (validate(userEmail.value)) return true
    view.note($t('login.rigthCode'))
    return false
  }

  function getVerify(): void {
    if (!addressOk()) return
    if (!codeBtn.codeStatus) return
    void code.getValidataCode()
  }

  function submit(): void {
    if (!addressOk()) return
    const result = checkCode(myCode.value)
    if (result === 'ok') {
      void (isBinding() ? bindEmial() : login())
      return
    }
    view.note($t(result === 'empty' ? 'login.enterCode' : 'login.codeError'))
  }

  const bindEmial = createEmailBind({
    account: () => cleanAddress(userEmail.value),
    code: () => myCode.value,
    subscribe: () => emailCheck.value,
    busy: loginClick,
    afterSuccess: () => afterSuccess(),
    note: (message) => view.note(message),
    openBindingNotice: () => view.openBindingNotice(),
    openLocked: () => view.openLocked(),
  })

  async function afterSuccess(): Promise<void> {
    try {
      await gaining()
    } catch (err) {
      console.warn('[signin] user fetch failed', err)
      view.note(failureText(err))
    }
  }

  async function login(): Promise<void> {
    const body = {
      device_id: deviceId(),
      email: cleanAddress(userEmail.value),
      vcode: myCode.value,
    }
    if (!body.device_id) {
      view.note('no device')
      return
    }
    if (loginClick.value) return
    bus.emit(APP_EVENTS.loginClick, { isClick: false })
    loginClick.value = true
    ui.showLoading()
    let answer
    try {
      answer = await loginApi(body)
    } catch {
      ui.hideLoading()
      loginClick.value = false
      view.note('error')
      bus.emit(APP_EVENTS.loginClick, { isClick: true })
      return
    }
    bus.emit(APP_EVENTS.loginClick, { isClick: true })
    if (answer.code === 200) {
      const data = loginData(answer.data)
      storeTokens(data)
      updateLang()
      if (emailCheck.value) {
        subscribeEmail()
      }
      await afterSuccess()
      reportSignIn()
      if (data.insert) {
        view.showSurvey()
        reportRegister()
      } else if (bindStatus.value) {
        void nav.navigateBack({ delta: 1 })
      } else {
        useAppStore().toIndex({ index: 2 })
        void nav.reLaunch({ url: MAIN_PAGE })
      }
      ui.hideLoading()
      raiseLogin()
      return // `loginClick` stays set: the page is being left or covered by the survey.
    }
    loginClick.value = false
    ui.hideLoading()
    if (answer.code === 155) errIP.value = true
    showLoginRefusal(answer.code, view)
  }

  function teardown(): void {
    code.stopTicker()
  }

  return {
    userEmail,
    myCode,
    codeBtn,
    loginClick,
    binding,
    fromLogin,
    emailCheck,
    bindStatus,
    errIP,
    load,
    getVerify,
    submit,
    lockedConfirm,
    teardown,
  }
}
