import { ui } from '@/platform'
import { translate as $t } from '@/shared/i18n'

/** Shows the text of a message key. */
export function toastKey(key: string, duration?: number): void {
  ui.toast(duration === undefined ? { title: $t(key) } : { title: $t(key), duration })
}
