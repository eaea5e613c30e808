/**
 * The message-table translator and the language loader.
 *
 * Look-up is by the whole key in flat tables: a dot is part of the name, case matters, and texts
 * are literal (no placeholder syntax, so "@", "{", "}" and "|" are plain characters). A key is
 * looked up in the current language's table, then in the downloaded English table, then in the
 * built-in English table, and shows as itself only when none of them has it. The built-in table
 * stays underneath whatever is downloaded, so a failed or partial download never turns a text
 * into its raw key.
 *
 * Languages are listed by GET "/lang"; `setLangConf` downloads, installs, selects and stores one.
 * A table is accepted only from an HTTP 200 answer whose body is a JSON object of texts, and only
 * the latest `setLangConf` may install, select and store, so a slow launch load cannot undo a
 * language the user chose afterwards.
 */
import { shallowReactive, shallowRef, type App } from 'vue'
import { getActivePinia } from 'pinia'
import { langGET } from '@/api/home'
import { request } from '@/api/http/transport'
import type { langItem } from '@/api/types'
import { EN_MESSAGES } from '@/config/messages/en'
import { STORAGE_KEYS } from '@/config/storageKeys'
import { useAppStore } from '@/store'
import { retryFn } from './retry'
import { storage } from '@/store/appStorage'

// ---------------------------------------------------------------------------------------------
// Types

export type MessageTable = Readonly<Record<string, string>>
export type Translate = (key: string) => string

/** The record stored under "lang_opt" and handed to `setLangConf`'s callback. */
export interface LangOpt {
  lang: string
  option: MessageTable
}

/** The answer of one endpoint call, as far as the loader reads it. */
export interface LangListAnswer {
  code?: unknown
  data?: unknown
}

/** The body `request` resolves with: the answer's JSON members plus the HTTP status. */
export interface TableAnswer {
  statusCode: number
  [field: string]: unknown
}

/** How the loader repeats a failing fetch: `retryFn`'s rule, unless a test plugs in its own. */
export type RetryFn = typeof retryFn

/** How the loader reaches the server: the endpoint catalogue and the transport. */
export interface LanguageTransport {
  /** GET "/lang"; rejects only on a transport failure. */
  langList(): Promise<LangListAnswer>
  /** GET of a table address (no authorisation); resolves for every HTTP answer. */
  table(src: string): Promise<TableAnswer>
  retry: RetryFn
}

declare module 'vue' {
  interface ComponentCustomProperties {
    /** The text of a message key in the current language. */
    $t: Translate
  }
}

// ---------------------------------------------------------------------------------------------
// Translator

export const FALLBACK_LANGUAGE = 'en'
const RETRIES = 3

const current = shallowRef(FALLBACK_LANGUAGE)
/** Downloaded (or restored) tables by language code; each one replaced whole, never merged. */
const tables = shallowReactive(new Map<string, MessageTable>())

function textIn(table: MessageTable | undefined, key: string): string | undefined {
  return table !== undefined && Object.hasOwn(table, key) ? table[key] : undefined
}

/** The text of a key: current table, then English (downloaded, then built in), then the key. */
export const translate: Translate = (key) => {
  const lang = current.value
  return (
    textIn(tables.get(lang), key) ??
    (lang === FALLBACK_LANGUAGE ? undefined : textIn(tables.get(FALLBACK_LANGUAGE), key)) ??
    textIn(EN_MESSAGES, key) ??
    key
  )
}

/** Installs a language's table, replacing the one it had. */
export function installTable(lang: string, table: MessageTable): void {
  tables.set(lang, table)
}

/** Makes a language current without loading anything (the mixin's `loadLanguage`). */
export function loadLanguage(lang: string): void {
  if (typeof lang === 'string' && lang !== '') current.value = lang
}

export function currentLanguage(): string {
  return current.value
}

/**
 * The texts of a table answer: a JSON object whose members are all texts. The request layer's
 * own members are set aside; a body that was not JSON reaches us wrapped as {data}, and is no table.
 */
export function tableTexts(body: unknown): MessageTable | null {
  if (body === null || typeof body !== 'object' || Array.isArray(body)) return null
  const texts: Record<string, string> = Object.create(null) as Record<string, string>
  let count = 0
  for (const [key, value] of Object.entries(body)) {
    if (key === 'statusCode' || key === 'errMsg') continue
    if (typeof value !== 'string') return null
    texts[key] = value
    count += 1
  }
  if (count === 0) return null
  if (count === 1 && Object.hasOwn(texts, 'data')) return null
  return texts
}

function acceptedTable(answer: TableAnswer): MessageTable {
  const texts = answer.statusCode === 200 ? tableTexts(answer) : null
  if (!texts) throw new Error(`no message table in the answer (HTTP ${answer.statusCode})`)
  return texts
}

/**
 * Puts back the language chosen in an earlier run, with the tables stored then, so the first
 * screen already speaks it; the launch load then refreshes both tables.
 */
export function restoreStoredLanguage(): void {
  const english = tableTexts(storage.get(STORAGE_KEYS.LANG_OPT_EN))
  if (english) installTable(FALLBACK_LANGUAGE, english)
  const stored = storage.get(STORAGE_KEYS.LANG_OPT)
  if (stored === null || typeof stored !== 'object') return
  const { lang, option } = stored as Partial<LangOpt>
  const table = tableTexts(option)
  if (typeof lang !== 'string' || lang === '' || !table) return
  installTable(lang, table)
  loadLanguage(lang)
}

/** Makes `$t` a global property of every view and restores the stored language. */
export function installI18n(app: App): void {
  app.config.globalProperties.$t = translate
  restoreStoredLanguage()
}

/** For tests: back to the built-in English table alone, and forget loads under way. */
export function resetI18n(): void {
  tables.clear()
  current.value = FALLBACK_LANGUAGE
  generation = 0
  transport = defaultTransport
}

// ---------------------------------------------------------------------------------------------
// Transport seam

const defaultTransport: LanguageTransport = {
  langList: () => langGET(),
  table: (src) => request({ url: src, method: 'GET' }),
  retry: retryFn,
}

let transport: LanguageTransport = defaultTransport

/** For tests: a fake server for the loader; a partial transport keeps the other members. */
export function setLanguageTransport(next: Partial<LanguageTransport>): void {
  transport = { ...transport, ...next }
}

// ---------------------------------------------------------------------------------------------
// Loading

function appStore() {
  return getActivePinia() ? useAppStore() : null
}

function safely<A extends unknown[]>(fn: ((...args: A) => void) | undefined, ...args: A): void {
  if (!fn) return
  try {
    fn(...args)
  } catch (error) {
    // A caller's callback failing must not count as a failed download and fetch again.
    console.error('[lang] callback failed', error)
  }
}

function languageMap(data: unknown): Record<string, langItem> {
  const map: Record<string, langItem> = {}
  const list = Array.isArray(data) ? data : []
  for (const entry of list) {
    if (entry === null || typeof entry !== 'object') continue
    const { code, src, text } = entry as Partial<Record<keyof langItem, unknown>>
    if (typeof code !== 'string' || typeof src !== 'string' || src === '') continue
    map[code] = { code, src, text: typeof text === 'string' ? text : '' }
  }
  return map
}

/**
 * Fetches the language list into the store's `langList` and calls back with it; calls back
 * with nothing when the list could not be fetched, and not at all on a non-200 answer.
 */
export function getLangList(callback?: (list?: Record<string, langItem>) => void): Promise<void> {
  return transport.retry(
    RETRIES,
    () => transport.langList(),
    (answer) => {
      if (answer?.code !== 200) return
      const map = languageMap(answer.data)
      appStore()?.setData({ key: 'langList', value: map })
      safely(callback, map)
    },
    () => safely(callback),
  )
}

function storedLanguage(): string {
  const stored = storage.get(STORAGE_KEYS.LANG_OPT)
  if (stored !== null && typeof stored === 'object') {
    const { lang } = stored as Partial<LangOpt>
    if (typeof lang === 'string' && lang !== '') return lang
  }
  return ''
}

function listedSource(list: unknown, lang: string): string {
  if (list === null || typeof list !== 'object' || !Object.hasOwn(list, lang)) return ''
  const entry = (list as Record<string, unknown>)[lang]
  if (entry === null || typeof entry !== 'object') return ''
  const { src } = entry as Partial<langItem>
  return typeof src === 'string' ? src : ''
}

/** Counts `setLangConf` calls: only the latest one may install, select and store. */
let generation = 0

/**
 * Downloads, installs, selects and stores a language (the given code, else the stored one, else
 * English), after refreshing the English table. Calls back with the stored {lang, option} on
 * success, with nothing when the table could not be had or a later call took over, and not at
 * all when the language has no table address.
 */
export async function setLangConf(
  lang?: string,
  callback?: (opt?: LangOpt) => void,
): Promise<void> {
  const mine = ++generation
  const isLatest = () => mine === generation
  const language = typeof lang === 'string' && lang !== '' ? lang : storedLanguage() || 'en'
  const list = appStore()?.langList ?? {}

  const englishSrc = listedSource(list, FALLBACK_LANGUAGE)
  let english: Promise<void> = Promise.resolve()
  if (language !== FALLBACK_LANGUAGE && englishSrc !== '') {
    let firstSettled!: () => void
    const first = new Promise<void>((resolve) => (firstSettled = resolve))
    english = transport.retry(
      RETRIES,
      async () => {
        try {
          return acceptedTable(await transport.table(englishSrc))
        } finally {
          firstSettled()
        }
      },
      (table) => {
        if (!isLatest()) return
        installTable(FALLBACK_LANGUAGE, table)
        storage.set(STORAGE_KEYS.LANG_OPT_EN, table)
      },
      () => {},
    )
    // The chosen table starts once the first English attempt has settled; retries go on beside it.
    await first
  }

  const src = listedSource(list, language)
  if (src === '') {
    await english
    return
  }
  const chosen = transport.retry(
    RETRIES,
    async () => acceptedTable(await transport.table(src)),
    (table) => {
      if (!isLatest()) {
        safely(callback)
        return
      }
      installTable(language, table)
      loadLanguage(language)
      const opt: LangOpt = { lang: language, option: table }
      storage.set(STORAGE_KEYS.LANG_OPT, opt)
      if (language === FALLBACK_LANGUAGE) storage.set(STORAGE_KEYS.LANG_OPT_EN, table)
      safely(callback, opt)
    },
    () => safely(callback),
  )
  await Promise.all([english, chosen])
}
