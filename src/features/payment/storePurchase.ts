/**
 * The phone store's in-app purchase. Loaded with the top-up page and not called by any screen
 * yet: the store has no products for this app.
 */
import { plugins, ui } from '@/platform'

interface Channel {
  id: string
}

/** The kept "appleiap" channel, once `init` found it. */
export let iap: Channel | undefined
/** The product ids asked for: none. */
export const ids: string[] = []

function closeIndicator(): void {
  ui.hideLoading()
}

/** Asks the phone for its payment channels and keeps the store's; `code` 1 found, -1 failed. */
export async function init(callback: (result: { code: 1 | -1 }) => void): Promise<void> {
  ui.showLoading({ title: '' })
  try {
    const { channels } = await plugins.get('StorePurchase').getChannels()
    iap = channels.find((channel) => channel.id === 'appleiap')
    callback({ code: 1 })
  } catch (error) {
    console.warn('[storePurchase] the payment channels could not be read', error)
    callback({ code: -1 })
  } finally {
    closeIndicator()
  }
}

/** The products of the kept channel; fails when `init` kept none. */
export async function requestOrder(
  success: (products: unknown[]) => void,
  failure: (error: unknown) => void,
): Promise<void> {
  try {
    if (!iap) throw new Error('no store payment channel')
    const { products } = await plugins.get('StorePurchase').getProducts({ channel: iap.id, ids })
    closeIndicator()
    success(products)
  } catch (error) {
    closeIndicator()
    failure(error)
  }
}

/** Buying through the store is not offered. */
export function applePay(): void {}

/** Test use: forget the kept channel. */
export function resetStorePurchase(): void {
  iap = undefined
}
