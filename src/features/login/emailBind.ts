import type { Ref } from 'vue'
import { taApi } from '@/shared/analytics'
import { translate as $t } from '@/shared/i18n'
import { nav } from '@/platform'
import { useAppStore } from '@/store'
import { bindApi } from './endpoints'
import { raiseLogin, reportRegister, subscribeEmail } from './signin'

export interface EmailBindDeps {
  account(): string
  code(): string
  /** Whether the user asked for the e-mail news. */
  subscribe(): boolean
  /** Set while a sign-in or a binding is out; the page shares it with the sign-in. */
  busy: Ref<boolean>
  /** Fetches the user again after a success. */
  afterSuccess(): Promise<void>
  note(message: string): void
  openBindingNotice(): void
  openLocked(): void
}

/** Binds the e-mail with its code to the signed-in (guest or social) account. */
export function createEmailBind(deps: EmailBindDeps): () => Promise<void> {
  return async function bindEmial(): Promise<void> {
    if (deps.busy.value) return
    deps.busy.value = true
    let answer
    try {
      answer = await bindApi({ email: deps.account(), vcode: deps.code() })
    } catch {
      deps.busy.value = false
      deps.note($t('login.failure'))
      return
    }
    if (answer.code === 200) {
      if (deps.subscribe()) {
        subscribeEmail()
      }
      await deps.afterSuccess()
      const user = (useAppStore().userInfo || {}) as { email?: unknown }
      void taApi({ email: user.email || '' }, 'userSet')
      if (answer.data?.insert) reportRegister()
      void nav.navigateBack({ delta: 1 })
      raiseLogin()
      return
    }
    deps.busy.value = false
    if (answer.code === 147) deps.openBindingNotice()
    else if (answer.code === 154) deps.openLocked()
    else deps.note($t('login.failure'))
  }
}
