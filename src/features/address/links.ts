/** Where the address screens open the address form, and with what. */
import { translate as $t } from '@/shared/i18n'

export const ADDRESS_FORM = '/pages/my/addressAdministration/components/deliveryAddress'

/**
 * The form's address: its title (the translated text of `titleKey`), `format` "true" for the
 * read-only details, "false" to change the stored record, none for a new address; and
 * `previousPage` when the chooser opens it. Each value is encoded once.
 */
export function formUrl(titleKey: string, format?: 'true' | 'false', fromChooser = false): string {
  const query = [`headerName=${encodeURIComponent($t(titleKey))}`]
  if (format) query.push(`format=${format}`)
  if (fromChooser) query.push('previousPage=true')
  return `${ADDRESS_FORM}?${query.join('&')}`
}
