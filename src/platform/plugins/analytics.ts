/*
 * Passes analytics calls through to the native client, while a callback kept here on the
 * JavaScript side supplies extra properties, computed afresh for each tracked event.
 */
import type { AnalyticsNativePlugin, AnalyticsPlugin, Properties } from './definitions'

/** Wraps the native analytics client with the local dynamic super properties. */
export function withDynamicProperties(native: AnalyticsNativePlugin): AnalyticsPlugin {
  let dynamic: (() => Properties) | null = null

  const current = (): Properties => {
    if (!dynamic) return {}
    try {
      return dynamic()
    } catch (err) {
      console.error('[analytics] the dynamic super properties threw; sending without them', err)
      return {}
    }
  }

  return {
    identify: (o) => native.identify(o),
    init: (o) => native.init(o),
    // Properties given with the event win over the callback's: { a: 1, b: 1 } from the callback
    // and { a: 2 } from the event send { a: 2, b: 1 }.
    track: ({ eventName, properties }) =>
      native.track({ eventName, properties: { ...current(), ...properties } }),
    login: (o) => native.login(o),
    logout: () => native.logout(),
    userSet: (o) => native.userSet(o),
    userSetOnce: (o) => native.userSetOnce(o),
    userAdd: (o) => native.userAdd(o),
    setSuperProperties: (o) => native.setSuperProperties(o),
    unsetSuperProperty: (o) => native.unsetSuperProperty(o),
    clearSuperProperties: () => native.clearSuperProperties(),
    setDynamicSuperProperties(fn) {
      // Replaces the earlier callback from the next track() on; the native client is not told.
      dynamic = fn
    },
  }
}
