/** The pages the sign-in flows open. */
export const MAIN_PAGE = '/pages/index/index'
export const EMAIL_PAGE = '/pages/siginUp_login/siginUp_login'
export const WEBVIEW_PAGE = '/pages/webview/webview'
