import { vi } from 'vitest'
import { createSocialSignIn, type SocialLogin } from '../plugins/native/social'

export type SocialProvider = 'google' | 'apple' | 'facebook'

/**
 * The phone shell's sign-in adapters over a fake social sign-in plug-in that answers each
 * provider's login with `answer(provider)` (an Error rejects). The fake and the app-event
 * plug-in are spies.
 */
export function createFakeSocialSignIn(answer: (provider: SocialProvider) => unknown) {
  const social = {
    initialize: vi.fn(async () => undefined),
    logout: vi.fn(async () => undefined),
    login: vi.fn(async ({ provider }: { provider: SocialProvider }) => {
      const result = answer(provider)
      if (result instanceof Error) throw result
      return { provider, result }
    }),
  }
  const events = { logEvent: vi.fn(async () => undefined) }
  const adapters = createSocialSignIn(social as unknown as SocialLogin, events)
  return { social, events, adapters }
}
