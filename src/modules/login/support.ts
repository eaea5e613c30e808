import { globalData } from '@/config/globalData'
import { translate as $t } from '@/modules/common/utils/i18n'
import { currentUser } from '@/modules/common/utils/session'
import { nav, ui } from '@/platform'
import { useAppStore } from '@/store'

export const CHAT_PATH = '/assets/chat.html'

/** The support chat's address: the user's fields go in as they stand, the whole once encoded. */
export function chatPath(): string {
  const user = currentUser()
  const type = globalData.opt.APP_ENV === 'dev' ? 1 : 0
  return (
    `${CHAT_PATH}?uid=${String(user.uid ?? '')}&email=${String(user.email ?? '')}` +
    `&level=${String(user.level ?? '')}&type=${type}&nick=${String(user.nickname ?? '')}` +
    `&lang=${useAppStore().lang}`
  )
}

/** Opens the support chat in the web-view page, with "loading" until the page has loaded. */
export function openSupportChat(): void {
  ui.showLoading({ title: $t('knapsack.prompt2') })
  void nav
    .navigateTo({
      url: `/pages/webview/webview?path=${encodeURIComponent(chatPath())}`,
      events: { loaded: () => ui.hideLoading() },
    })
    .catch(() => ui.hideLoading())
}
