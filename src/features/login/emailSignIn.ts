import { reactive, ref } from 'vue'
import { APP_EVENTS } from '@/config/events'
import { taApi } from '@/shared/analytics'
import { translate as $t } from '@/shared/i18n'
import { gaining } from '@/shared/session/session'
import { bus, device, errorMessage, nav, ui } from '@/platform'
import { useAppStore } from '@/store'
import { MAIN_PAGE } from './chooser'
import { checkCode, cleanAddress, validate } from './emailRule'
import { bindApi, loginApi, sendvcodeApi } from './endpoints'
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

export const CODE_SECONDS = 60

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

function failureText(err: unknown): string {
  const errMsg = (err as { errMsg?: unknown } | null)?.errMsg
  return typeof errMsg === 'string' && errMsg !== '' ? errMsg : errorMessage(err)
}

export function useEmailSignIn(view: EmailView) {
  const userEmail = ref('')
  const myCode = ref('')
  const codeBtn = reactive({
    codeTime: CODE_SECONDS,
    codeText: $t('login.getCode'),
    codeStatus: true,
  })
  const loginClick = ref(false)
  const binding = ref('')
  const fromLogin = ref<boolean | string>(false)
  const emailCheck = ref(true)
  const bindStatus = ref(false)
  const errIP = ref(false)
  let ticker: ReturnType<typeof setInterval> | undefined

  function load(query: EmailQuery): void {
    binding.value = query.binding ?? ''
    if (query.fromLogin) fromLogin.value = query.fromLogin
    if (query.emailCheck) emailCheck.value = query.emailCheck !== 'false'
  }

  const isBinding = () => binding.value !== ''

  function stopTicker(): void {
    if (ticker !== undefined) clearInterval(ticker)
    ticker = undefined
  }

  function resetButton(label: string): void {
    stopTicker()
    codeBtn.codeText = label
    codeBtn.codeTime = CODE_SECONDS
    codeBtn.codeStatus = true
  }

  function addressOk(): boolean {
    if (validate(userEmail.value)) return true
    view.note($t('login.rigthCode'))
    return false
  }

  function getVerify(): void {
    if (!addressOk()) return
    if (!codeBtn.codeStatus) return
    void getValidataCode()
  }

  async function getValidataCode(): Promise<void> {
    codeBtn.codeStatus = false
    stopTicker()
    ticker = setInterval(() => {
      codeBtn.codeTime -= 1
      codeBtn.codeText = `${codeBtn.codeTime}s`
      if (codeBtn.codeTime < 1) resetButton($t('login.require'))
    }, 1000)
    const body: { account: string; is_bind?: boolean } = { account: cleanAddress(userEmail.value) }
    if (isBinding()) body.is_bind = true
    let answer
    try {
      answer = await sendvcodeApi(body)
    } catch {
      return // No answer: the countdown goes on.
    }
    // The answer leaves `loginClick` alone: a sign-in may be out, and its guard must hold.
    switch (answer.code) {
      case 200:
        return
      case 102:
        view.note($t('login.codeFast'))
        resetButton($t('login.require'))
        return
      case 147:
        resetButton($t('login.getCode'))
        bindStatus.value = true
        view.openBindingNotice()
        return
      case 155:
        stopTicker() // the button stays disabled with the last count shown
        errIP.value = true
        view.openLocked()
        return
      default:
        view.note($t('Fail'))
    }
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

  async function afterSuccess(): Promise<void> {
    try {
      await gaining()
    } catch (err) {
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
    switch (answer.code) {
      case 103:
        view.note($t('login.code.error'))
        break
      case 108:
        view.note($t('login.code.expired'))
        break
      case 109:
        view.note($t('login.account.input'))
        break
      case 154:
        view.openLocked()
        break
      case 155:
        errIP.value = true
        view.openLocked()
        break
      default:
        view.note($t('login.failure'))
    }
  }

  async function bindEmial(): Promise<void> {
    if (loginClick.value) return
    loginClick.value = true
    let answer
    try {
      answer = await bindApi({ email: cleanAddress(userEmail.value), vcode: myCode.value })
    } catch {
      loginClick.value = false
      view.note($t('login.failure'))
      return
    }
    if (answer.code === 200) {
      if (emailCheck.value) {
        subscribeEmail()
      }
      await afterSuccess()
      const user = (useAppStore().userInfo || {}) as { email?: unknown }
      void taApi({ email: user.email || '' }, 'userSet')
      if (loginData(answer.data).insert) reportRegister()
      void nav.navigateBack({ delta: 1 })
      raiseLogin()
      return
    }
    loginClick.value = false
    if (answer.code === 147) view.openBindingNotice()
    else if (answer.code === 154) view.openLocked()
    else view.note($t('login.failure'))
  }

  function lockedConfirm(): void {
    if (!errIP.value) return
    errIP.value = false
    void device.exitApp()
  }

  function teardown(): void {
    stopTicker()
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
