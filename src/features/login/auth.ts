import { $ENV, PLUGIN_SETTINGS } from '@/config/env'
import { globalData } from '@/config/globalData'
import { device, errorCode, plugins } from '@/platform'

/** The account a native sign-in hands to the sign-in chooser. */
export interface ProviderAccount {
  unionid: string
  openid: string
  email: string | null
  nickname: string | null
  avatarUrl: string | null
  /** The server authorisation code (Google), exchanged at GET "/passport/google-info". */
  code?: string
  idToken?: string
  /** A token the server accepts as it is (Facebook; Google where the system gives one). */
  access_token?: string
  platform: string
}

/** What a failed sign-in reports; the chooser reads only `code`. */
export interface ProviderFailure {
  /** 0: Google sign-in cancelled; -2: Facebook sign-in cancelled; anything else: a failure. */
  code: number | string
  platform: string
  success?: false
}

export interface SignInCallbacks {
  success?: (account: ProviderAccount) => void
  fail?: (failure: ProviderFailure) => void
}

export const GOOGLE_CANCELLED = 0
export const FACEBOOK_CANCELLED = -2
export const FACEBOOK_PERMISSIONS = ['public_profile', 'email']

function failureCode(err: unknown, cancelled: number): number | string {
  const code = errorCode(err)
  if (code === 'CANCELED') return cancelled
  return code ?? -1
}

/**
 * Google sign-in. The native plug-in hides the difference between the phone systems and answers
 * with a server authorisation code, which the chooser exchanges for the token it signs in with.
 */
export function googleLogin(options: SignInCallbacks = {}): void {
  const platform = device.info().platform
  // Read at each call: the client identifier belongs to the build's settings.
  const clientId = globalData.opt.KEY_GOOGLE || $ENV.KEY_GOOGLE
  plugins
    .get('GoogleSignIn')
    .signIn({ clientId, iosClientId: PLUGIN_SETTINGS.googleIosClientId })
    .then(
      ({ serverAuthCode }) => {
        if (!serverAuthCode) {
          options.fail?.({ code: -1, platform })
          return
        }
        options.success?.({
          unionid: '',
          openid: '',
          email: null,
          nickname: null,
          avatarUrl: '',
          code: serverAuthCode,
          platform,
        })
      },
      (err: unknown) => options.fail?.({ code: failureCode(err, GOOGLE_CANCELLED), platform }),
    )
}

/**
 * Facebook sign-in with the profile and e-mail permissions. The answer carries the provider's
 * token, so it is never logged.
 */
export function facebookLogin(options: SignInCallbacks = {}): void {
  const platform = device.info().platform
  plugins
    .get('FaceBookPlugin')
    .login({ permissions: [...FACEBOOK_PERMISSIONS] })
    .then(
      ({ accessToken }) => {
        if (!accessToken) {
          options.fail?.({ code: -1, platform, success: false })
          return
        }
        options.success?.({
          unionid: '',
          openid: '',
          email: null,
          nickname: null,
          avatarUrl: null,
          access_token: accessToken,
          platform,
        })
      },
      (err: unknown) =>
        options.fail?.({ code: failureCode(err, FACEBOOK_CANCELLED), platform, success: false }),
    )
}

/** Apple sign-in through the system: the authorisation code, or null when it failed. */
export async function appleAuthorizationCode(): Promise<string | null> {
  try {
    const { authorizationCode } = await plugins.get('AppleSignIn').signIn()
    return authorizationCode || null
  } catch {
    return null
  }
}
