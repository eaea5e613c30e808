import { reactive } from 'vue'
import { translate as $t } from '@/shared/i18n'
import { sendvcodeApi } from './endpoints'

export const CODE_SECONDS = 60

export interface CodeButtonDeps {
  /** The address the code goes to, cleaned. */
  account(): string
  /** Whether the page binds an e-mail to the account rather than signing in. */
  isBinding(): boolean
  note(message: string): void
  /** The address belongs to another account (code 147). */
  bindingTaken(): void
  /** The device is locked out (code 155). */
  locked(): void
}

/** The Get code button: its sixty-second countdown and the request for a code. */
export function createCodeButton(deps: CodeButtonDeps) {
  const codeBtn = reactive({
    codeTime: CODE_SECONDS,
    codeText: $t('login.getCode'),
    codeStatus: true,
  })
  let ticker: ReturnType<typeof setInterval> | undefined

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

  async function getValidataCode(): Promise<void> {
    codeBtn.codeStatus = false
    stopTicker()
    ticker = setInterval(() => {
      codeBtn.codeTime -= 1
      codeBtn.codeText = `${codeBtn.codeTime}s`
      if (codeBtn.codeTime < 1) resetButton($t('login.require'))
    }, 1000)
    const body: { account: string; is_bind?: boolean } = { account: deps.account() }
    if (deps.isBinding()) body.is_bind = true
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
        deps.note($t('login.codeFast'))
        resetButton($t('login.require'))
        return
      case 147:
        resetButton($t('login.getCode'))
        deps.bindingTaken()
        return
      case 155:
        stopTicker() // the button stays disabled with the last count shown
        deps.locked()
        return
      default:
        deps.note($t('Fail'))
    }
  }

  return { codeBtn, getValidataCode, stopTicker }
}
