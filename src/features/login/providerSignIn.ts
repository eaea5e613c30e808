import { ref } from 'vue'
import { translate as $t } from '@/shared/i18n'
import {
  appleAuthorizationCode,
  facebookLogin,
  FACEBOOK_CANCELLED,
  GOOGLE_CANCELLED,
  googleLogin as googleAdapter,
} from './auth'
import { getAccessToken } from './endpoints'
import { SIGN_IN_TYPE } from './signin'

export interface ProviderSignInDeps {
  /** The chooser's button guard (taps allowed, agreement ticked); false stops the attempt. */
  guard(): boolean
  /** Signs in with the provider's token. */
  handleLogin(token: string, type: number): Promise<void>
  note(message: string): void
}

/** The Google, Facebook and Apple buttons: one provider attempt at a time. */
export function createProviderSignIn(deps: ProviderSignInDeps) {
  // A second tap while the first attempt is out sends nothing.
  const providerBusy = ref(false)

  function startProvider(): boolean {
    if (!deps.guard() || providerBusy.value) return false
    providerBusy.value = true
    return true
  }

  function endProvider(): void {
    providerBusy.value = false
  }

  function googleLogin(): void {
    if (!startProvider()) return
    googleAdapter({
      success: (account) => {
        if (account.access_token) {
          void deps.handleLogin(account.access_token, SIGN_IN_TYPE.google).finally(endProvider)
          return
        }
        getAccessToken({ google_code: account.code ?? '' })
          .then((answer) => {
            if (answer.code === 200)
              return deps.handleLogin(answer.data?.access_token ?? '', SIGN_IN_TYPE.google)
            deps.note($t('login.failure'))
          })
          .catch(() => {
            // No answer: nothing to show.
          })
          .finally(endProvider)
      },
      fail: (failure) => {
        endProvider()
        if (failure.code !== GOOGLE_CANCELLED) deps.note($t('login.failure'))
      },
    })
  }

  function fbLogin(): void {
    if (!startProvider()) return
    facebookLogin({
      success: (account) => {
        void deps
          .handleLogin(account.access_token ?? '', SIGN_IN_TYPE.facebook)
          .finally(endProvider)
      },
      fail: (failure) => {
        endProvider()
        if (failure.code !== FACEBOOK_CANCELLED) deps.note($t('login.failure'))
      },
    })
  }

  async function appleLogin(): Promise<void> {
    if (!startProvider()) return
    try {
      const code = await appleAuthorizationCode()
      // A failed Apple sign-in is silent.
      if (code) await deps.handleLogin(code, SIGN_IN_TYPE.apple)
    } finally {
      endProvider()
    }
  }

  return { googleLogin, fbLogin, appleLogin }
}
