/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_BUILD_MODE?: string
  readonly VITE_API_HOST?: string
  readonly VITE_WS_HOST?: string
  readonly VITE_ASSET_HOST?: string
  readonly VITE_ASSET_HOST_LINK?: string
  readonly VITE_PROD_API_HOST?: string
  readonly VITE_PROD_WS_HOST?: string
  readonly VITE_PROD_ASSET_HOST?: string
  readonly VITE_PROD_ASSET_HOST_LINK?: string
  readonly VITE_HTML_LOGIN_GOOGLE?: string
  readonly VITE_KEY_FACEBOOK?: string
  readonly VITE_PROD_KEY_FACEBOOK?: string
  readonly VITE_KEY_GOOGLE?: string
  readonly VITE_PROD_KEY_GOOGLE?: string
  readonly VITE_TA_APP_ID?: string
  readonly VITE_TA_SERVER_URL?: string
  readonly VITE_AF_DEV_KEY?: string
  readonly VITE_AF_APP_ID?: string
  readonly VITE_PROD_SUPPORT_URL?: string
  readonly VITE_SURVEY_URL?: string
  readonly VITE_PROD_SURVEY_URL?: string
  readonly VITE_FACEBOOK_CLIENT_TOKEN?: string
  readonly VITE_APP_VERSION?: string
  readonly VITE_STORAGE_PASSPHRASE?: string
  readonly VITE_SUPPORT_MAIL?: string
  readonly VITE_GOOGLE_AUTH_HOST?: string
  readonly VITE_FACEBOOK_AUTH_HOST?: string
  readonly VITE_GOOGLE_RETURN_URL?: string
  /** "1" in the browser tests' build only: adds the stand-in pages they drive the page stack with. */
  readonly VITE_TEST_ROUTES?: string
}

interface ImportMeta {
  readonly env: ImportMetaEnv
}
