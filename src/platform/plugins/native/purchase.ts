import type { NativePurchasesPlugin, PURCHASE_TYPE } from '@capgo/native-purchases'
import type { StorePurchasePlugin } from '../definitions'

export type NativePurchases = Pick<NativePurchasesPlugin, 'isBillingSupported' | 'getProducts'>

/** The payment channel of each phone store, by the names the app knows them by. */
export const STORE_CHANNELS: Record<string, string> = { ios: 'appleiap', android: 'google' }

const ONE_TIME = 'inapp' as PURCHASE_TYPE

/** The store's in-app purchase on the store-purchase plug-in: one channel, the phone's store. */
export function createStorePurchase(store: NativePurchases, platform: string): StorePurchasePlugin {
  return {
    async getChannels() {
      const channel = STORE_CHANNELS[platform]
      const { isBillingSupported } = await store.isBillingSupported()
      return { channels: isBillingSupported && channel ? [{ id: channel }] : [] }
    },
    async getProducts({ ids }) {
      // The store refuses an empty query; an empty list has no products.
      if (ids.length === 0) return { products: [] }
      const { products } = await store.getProducts({
        productIdentifiers: ids,
        productType: ONE_TIME,
      })
      return { products }
    },
  }
}
