/** Every key the app keeps in key-value storage, in one place. */
export const STORAGE_KEYS = {
  ACCESS_TOKEN: 'ACCESS_TOKEN',
  REFRESH_TOKEN: 'REFRESH_TOKEN',
  /** The chosen language and its table: {lang, option}. */
  LANG_OPT: 'lang_opt',
  LANG_OPT_EN: 'lang_opt_en',
  THEME: 'theme',
} as const
