/** Every key the app keeps in key-value storage, in one place. */
export const STORAGE_KEYS = {
  ACCESS_TOKEN: 'ACCESS_TOKEN',
  REFRESH_TOKEN: 'REFRESH_TOKEN',
  /** The chosen language and its table: {lang, option}. */
  LANG_OPT: 'lang_opt',
  LANG_OPT_EN: 'lang_opt_en',
  THEME: 'theme',
  /** true after a guest sign-in. */
  GUEST: 'GUEST',
  /** {user id: {window key: {open: 1}}}: the timed promotions already shown. */
  OA1_LIST: 'oa1_list',
  /** Written as the empty text at sign-out, together with the three keys after it. */
  GUIDE_INFORM: 'guideInform',
  DRAW_LIST: 'drawList',
  GUIDE_PRICE: 'guidePrice',
  BOX_ITEM_LIST: 'box_item_list',
  /** "YYYY-MM-DD" of the last daily reminder. */
  REMIND: 'remind',
  /** Up to ten search words, newest first. */
  HISTORY: 'history',
  /** The chosen payment method record. */
  PAY_METHOD: 'payMethod',
  /** "YYYY-MM-DD" of the last activity reminder. */
  ACTIVITY_REMIND: 'activity_remind',
} as const

/** Keys made of a fixed prefix and a user id, a picture address or a version. */
export const STORAGE_KEY_OF = {
  /** Avatar names the user has seen. */
  avatarSeen: (uid: string | number) => `avatar_ls_${uid}`,
  /** Saved local path of a cached picture. */
  cachedImage: (address: string) => `cached-image-${address}`,
  /** Unfinished beginner-box pick. */
  guideInform: (uid: string | number) => `guideInform${uid}`,
  /** Unfinished limited-box pick. */
  limitInform: (uid: string | number) => `limitInform${uid}`,
  /** Read by the free box page; nothing writes it. */
  freeInform: (uid: string | number) => `freeInform${uid}`,
  /** The day's live drops of one installed resource version. */
  livedrop: (version: string) => `livedrop_${version}`,
} as const
