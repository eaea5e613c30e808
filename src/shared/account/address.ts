/** The address-book calls, with the toasts that say whether a change was saved. */
import { ui } from '@/platform'
import { addAddress, amendAddress, getAddressList } from '@/api/user'
import type { ShippingAddress } from '@/api/types'
import { translate as $t } from '@/shared/i18n'

export type { ShippingAddress } from '@/api/types'

/**
 * The result of reading the address book: the list, or, when it could not be read, the text
 * saying so (callers that want a list treat anything but an array as an empty one).
 */
export type AddressListResult = ShippingAddress[] | string

function toast(key: string, duration?: number): void {
  ui.toast(duration === undefined ? { title: $t(key) } : { title: $t(key), duration })
}

/** Adds an address; shows whether that worked. A transport failure rejects without a toast. */
export async function addingAddress(address: ShippingAddress): Promise<boolean> {
  const res = await addAddress({ ...address })
  if (res.code === 200) {
    toast('address.prompt4', 1000)
    return true
  }
  toast('address.prompt5', 1000)
  return false
}

/** Saves a changed address (the whole record, `aid` included); shows whether that worked. */
export async function amendingAddress(address: ShippingAddress): Promise<boolean> {
  const res = await amendAddress({ ...address })
  if (res.code === 200) {
    toast('globalWord.terms1', 1000)
    return true
  }
  toast('globalWord.terms2')
  return false
}

/**
 * Reads the address book. Shows nothing: resolves with the list, or with the text "Error in user
 * address" when the server refused (the warehouse counts that as a non-empty answer and lets the
 * payment page choose the address). A transport failure rejects.
 */
export async function getingAddressList(): Promise<AddressListResult> {
  const res = await getAddressList()
  if (res.code === 200) return res.data ?? []
  return $t('address.prompt6')
}
