import type { SocialLoginPlugin } from '@capgo/capacitor-social-login'
import type {
  AppleSignInPlugin,
  FaceBookPlugin,
  GoogleSignInPlugin,
  GoogleSignInOptions,
} from '../definitions'
import { withCancelCode } from './cancel'
import { once } from './lazy'

/** The part of the social sign-in plug-in the adapters use. */
export type SocialLogin = Pick<SocialLoginPlugin, 'initialize' | 'login' | 'logout'>

export interface SocialSignIn {
  google: GoogleSignInPlugin
  apple: AppleSignInPlugin
  facebook: FaceBookPlugin
}

/**
 * Google, Apple and Facebook sign-in through the one social sign-in plug-in. Each provider is
 * initialised before its first sign-in (Google again when its client ids change); a failed
 * initialisation is tried again on the next sign-in. The social app events have no
 * kept plug-in: `events` is our own named one.
 */
export function createSocialSignIn(
  social: SocialLogin,
  events: Pick<FaceBookPlugin, 'logEvent'>,
): SocialSignIn {
  let google: { key: string; ready: () => Promise<void> } | null = null
  const googleReady = ({ clientId, iosClientId }: GoogleSignInOptions) => {
    const key = `${clientId}\n${iosClientId ?? ''}`
    if (google?.key !== key) {
      google = {
        key,
        ready: once(() =>
          social.initialize({
            // Offline mode answers with the server authorisation code the chooser exchanges.
            google: {
              webClientId: clientId,
              iOSClientId: iosClientId || undefined,
              iOSServerClientId: clientId,
              mode: 'offline',
            },
          }),
        ),
      }
    }
    return google.ready()
  }

  // The authorisation code, not a token of the plug-in's own exchange, goes to our server.
  const appleReady = once(() => social.initialize({ apple: { useProperTokenExchange: true } }))

  // The first initialisation's identifiers stay (the start-up's on Android), also for a retry.
  let facebookReady: (() => Promise<void>) | null = null
  const facebookStarted = (options: { appId: string; clientToken?: string }) =>
    (facebookReady ??= once(() => social.initialize({ facebook: options })))()

  return {
    google: {
      async signIn(options) {
        await googleReady(options)
        // The plug-in asks for the e-mail and profile by itself.
        const { result } = await withCancelCode(social.login({ provider: 'google', options: {} }))
        return { serverAuthCode: 'serverAuthCode' in result ? result.serverAuthCode : '' }
      },
    },
    apple: {
      async signIn() {
        await appleReady()
        // A sign-in starts signed out; a failed sign-out does not stop it.
        await social.logout({ provider: 'apple' }).catch(() => undefined)
        const { result } = await withCancelCode(
          social.login({ provider: 'apple', options: { scopes: ['email', 'name'] } }),
        )
        return { authorizationCode: result.authorizationCode ?? result.accessToken?.token ?? '' }
      },
    },
    facebook: {
      async initialize({ appId, clientToken }) {
        // The application name is given to the SDK by the shell's own settings.
        await facebookStarted({ appId, clientToken })
      },
      async login({ permissions }) {
        // Android is initialised at start-up; iOS reads the application id from the shell.
        await facebookStarted({ appId: '' })
        const { result } = await withCancelCode(
          social.login({ provider: 'facebook', options: { permissions } }),
        )
        return { accessToken: result.accessToken?.token ?? '' }
      },
      logout: () => social.logout({ provider: 'facebook' }),
      logEvent: (options) => events.logEvent(options),
    },
  }
}
