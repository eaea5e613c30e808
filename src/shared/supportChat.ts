import { nav, ui } from '@/platform'
import { $ENV } from '@/config/env'
import { globalData } from '@/config/globalData'
import { useAppStore, type UserInfo } from '@/store'
import { translate } from './i18n'
import { currentUser } from '@/shared/session/currentUser'

/** The web-view page's route. */
export const WEB_VIEW_PAGE = '/pages/webview/webview'
export const CHAT_PAGE = '/assets/chat.html'

function value(v: unknown): string {
  return encodeURIComponent(v === undefined || v === null ? '' : String(v))
}

/**
 * The chat page's path on the asset host with the user's details. Each value is encoded on its
 * own, so a nickname "A&B" or an e-mail "a+b@x" reaches the chat page as it is; a signed-out user
 * sends empty values. `type` is 1 in a development build, else 0.
 */
export function supportChatPath(
  user: UserInfo,
  lang: string,
  appEnv: string = $ENV.APP_ENV,
): string {
  const query = [
    `uid=${value(user.uid)}`,
    `email=${value(user.email)}`,
    `level=${value(user.level)}`,
    `type=${appEnv === 'dev' ? 1 : 0}`,
    `nick=${value(user.nickname)}`,
    `lang=${value(lang)}`,
  ].join('&')
  return `${CHAT_PAGE}?${query}`
}

/** The whole chat address on the asset host. */
export function supportChatAddress(user: UserInfo, lang: string, appEnv?: string): string {
  return globalData.assetHost.replace(/\/+$/, '') + supportChatPath(user, lang, appEnv)
}

/**
 * Opens an address (or a path of the asset host) in the web-view page, with the loading text up
 * until the page reports "loaded".
 */
export async function openWebPage(path: string): Promise<void> {
  ui.showLoading({ title: translate('knapsack.prompt2') })
  try {
    await nav.navigateTo({
      url: `${WEB_VIEW_PAGE}?path=${encodeURIComponent(path)}`,
      events: {
        loaded: () => ui.hideLoading(),
        loading: () => undefined,
      },
    })
  } catch (error) {
    ui.hideLoading()
    console.warn('[web view] the page could not be opened', error)
  }
}

/**
 * Opens the support chat in the web-view page: the one way every live-support control does it.
 * No sign-in is needed.
 */
export function openSupportChat(): Promise<void> {
  return openWebPage(supportChatAddress(currentUser(), useAppStore().lang))
}
