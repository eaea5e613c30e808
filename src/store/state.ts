/**
 * The shape and the defaults of the one app store. The state is one flat record; it changes only
 * through the store's two mutations. Records the server sends are typed loosely here: the
 * features that read their fields type them where they use them.
 */

/** The signed-in user's record from GET "/user". */
export interface UserInfo {
  uid?: string | number
  nickname?: string
  email?: string
  avatar?: string
  imageUrls?: string
  level?: number
  growth?: number
  token1?: number
  token2?: number
  punish_level?: number
  now_date?: string
  [field: string]: unknown
}

/** The server configuration from GET "/config-list". */
export interface SysConfig {
  king_mode?: string | number
  guide_type?: string | number
  effect_pic?: string
  pic?: string
  topup?: number | string
  payment_method?: string
  [field: string]: unknown
}

export interface AvatarList {
  type?: 0 | 1
  list?: string[]
  old?: string[]
  newList?: string[]
}

/** What the device reports at start-up; `appWgtVersion` is the installed resource version. */
export interface SysInfo {
  platform?: string
  appWgtVersion?: string
  [field: string]: unknown
}

export type Theme = 'light' | 'dark'
export type Translate = (key: string) => string

export interface AppState {
  lang: string
  isConnected: boolean
  navIndex: number
  theme: Theme
  newVersion: boolean
  checkVersion: boolean
  checkVersionStatus: number
  checkVersionTime: number
  sdkVersion: string
  version: string
  versionName: string
  $t: Translate | ''
  customBar: { dark: string; light: string }
  nowTime: number
  nowTimeOffset: number
  indexHide: boolean
  checkPercent: number
  homebg: number
  appStatus: 0 | 1
  client_ip: string
  sys_uuid: string
  sys_info: SysInfo
  is_login: 0 | 1
  hasActivity: boolean
  hasFreeBox: boolean
  langList: Record<string, unknown>
  sysConfig: SysConfig
  hwgif: number | false
  avatar_list: AvatarList
  is_register: boolean
  guide_free: number | Record<string, unknown>
  guide_index: string
  guide_init: boolean
  indexDisScroll: boolean
  /** An empty record before the first fetch, the empty text after sign-out or a failed fetch. */
  userInfo: UserInfo | ''
  /** The address the address form shows or changes; the empty text before a new one. */
  currentDisplayAddress: Record<string, unknown> | ''
  productRelease: Record<string, unknown>
  username: string
  groupA: { name: string }
  tradeIndex: number
  noticeShow: Record<string, unknown>
  reminderShow: boolean
  loginFlag: boolean
  storeIndex: number
  clientId: string
  showDetail: boolean
  startTime: number | undefined
}

export interface StateSources {
  /** The `lang` of the stored language record, if any. */
  storedLang: string | undefined
  deviceId: string
  sysInfo: SysInfo
  now: number
}

/** The state at creation, assembled in the order the store has always used. */
export function initialState({ storedLang, deviceId, sysInfo, now }: StateSources): AppState {
  return {
    lang: storedLang || 'en',
    isConnected: true,
    navIndex: 2,
    // defaults
    theme: 'dark',
    newVersion: false,
    checkVersion: false,
    checkVersionStatus: -1,
    checkVersionTime: now,
    sdkVersion: '103',
    version: '100',
    versionName: '1.0.0',
    $t: '',
    customBar: { dark: '', light: '' },
    nowTime: now,
    nowTimeOffset: 0,
    indexHide: false,
    checkPercent: -1,
    homebg: 1,
    appStatus: 1,
    client_ip: '',
    sys_uuid: deviceId || '',
    sys_info: sysInfo,
    is_login: 0,
    hasActivity: false,
    hasFreeBox: false,
    langList: {},
    sysConfig: {},
    hwgif: false,
    avatar_list: {},
    is_register: false,
    guide_free: -1,
    guide_index: 'none',
    guide_init: false,
    indexDisScroll: false,
    // user
    userInfo: {},
    currentDisplayAddress: {},
    productRelease: {},
    // the rest
    username: 'foo',
    groupA: { name: 'name' },
    tradeIndex: 0,
    noticeShow: {},
    reminderShow: true,
    loginFlag: true,
    storeIndex: 0,
    clientId: '',
    showDetail: false,
    startTime: undefined,
  }
}
