import type { AppsFlyerPlugin as AttributionSdk } from 'appsflyer-capacitor-plugin'
import type { AppsFlyerPlugin } from '../definitions'

export type Attribution = Pick<
  AttributionSdk,
  'initSDK' | 'setAdditionalData' | 'setCustomerUserId' | 'logEvent'
>

/** The attribution calls of the app on the attribution service's own plug-in. */
export function createAttribution(sdk: Attribution): AppsFlyerPlugin {
  return {
    async initSdk({ devKey, appId }) {
      // The app listens to no conversion or deep-link callbacks.
      await sdk.initSDK({
        devKey,
        appID: appId ?? '',
        isDebug: false,
        registerConversionListener: false,
        registerOnAppOpenAttribution: false,
        registerOnDeepLink: false,
      })
    },
    setAdditionalData: ({ data }) => sdk.setAdditionalData({ additionalData: data }),
    setCustomerUserId: ({ cuid }) => sdk.setCustomerUserId({ cuid }),
    async logEvent({ eventName, eventValue }) {
      await sdk.logEvent({ eventName, eventValue })
    },
    // The started SDK counts the sessions itself, each time the app comes to the foreground.
    logSession: async () => undefined,
  }
}
