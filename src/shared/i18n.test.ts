import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { createApp, defineComponent, h, nextTick } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import { installFakePlatform } from '@/platform/testing'
import { STORAGE_KEYS } from '@/config/storageKeys'
import { useAppStore } from '@/store'
import { langGET } from '@/api/home'
import { request } from '@/api/http/transport'
import { retryFn } from './retry'
import {
  currentLanguage,
  getLangList,
  installI18n,
  installTable,
  loadLanguage,
  resetI18n,
  setLangConf,
  setLanguageTransport,
  tableTexts,
  translate,
  type LangListAnswer,
  type TableAnswer,
} from './i18n'

const NBSP = '\u00a0'
const EN_SRC = 'http://assets.test/lang/en.json'
const ES_SRC = 'http://assets.test/lang/es.json'
const ZH_SRC = 'http://assets.test/lang/zh.json'
const LIST = {
  en: { code: 'en', src: EN_SRC, text: 'English' },
  es: { code: 'es', src: ES_SRC, text: 'Español' },
  zh: { code: 'zh', src: ZH_SRC, text: '中文' },
}

/** A view that shows one text through the global `$t`. */
const CancelText = defineComponent({
  render() {
    return h('p', this.$t('base.Cancel'))
  },
})

type Platform = Awaited<ReturnType<typeof installFakePlatform>>
let platform: Platform

/** Table answers by address; a function answers later or fails. */
let answers: Record<string, () => Promise<TableAnswer>>
let langListAnswer: () => Promise<LangListAnswer>
const tableCalls: string[] = []

const ok = (texts: Record<string, string>) => () =>
  Promise.resolve<TableAnswer>({ ...texts, statusCode: 200 })
const status =
  (statusCode: number, body: Record<string, unknown> = {}) =>
  () =>
    Promise.resolve<TableAnswer>({ ...body, statusCode })
const transportFailure = () => Promise.reject({ statusCode: -1, errMsg: 'request:fail' })

function stored(key: string): unknown {
  const raw = platform.storage.getItem(key)
  return raw === null ? null : JSON.parse(raw)
}

beforeEach(async () => {
  platform = await installFakePlatform()
  setActivePinia(createPinia())
  resetI18n()
  tableCalls.length = 0
  answers = {}
  langListAnswer = () => Promise.resolve({ code: 200, data: Object.values(LIST) })
  setLanguageTransport({
    langList: () => langListAnswer(),
    table: (src) => {
      tableCalls.push(src)
      return (answers[src] ?? transportFailure)()
    },
  })
  useAppStore().setData({ key: 'langList', value: { ...LIST } })
})

afterEach(() => {
  vi.useRealTimers()
})

describe('look-up', () => {
  test('is by the whole key, so prefix keys keep their own texts', () => {
    expect(translate('pay')).toBe('pay')
    expect(translate('pay.deliver')).toBe('deliver')
    expect(translate('pay.deliver.err')).toBe('deliver error')
    expect(translate('pay.deliver.unknown')).toBe('pay.deliver.unknown')
  })

  test.each([
    ['Fail', 'Fail'],
    ['fail', 'fail'],
    [`Enter${NBSP}the${NBSP}Referral${NBSP}Code`, `Enter${NBSP}the${NBSP}Referral${NBSP}Code`],
    ['Enter the Referral Code', 'Enter the Referral Code'],
    ['constructor', 'constructor'],
    ['__proto__', '__proto__'],
  ])('%j gives %j', (key, text) => {
    expect(translate(key)).toBe(text)
  })

  test('texts are literal: "@", braces and bars are plain characters', () => {
    installTable('es', { literal: 'write to a@b.c {0} | {name} @:x' })
    loadLanguage('es')
    expect(translate('literal')).toBe('write to a@b.c {0} | {name} @:x')
  })

  test('falls back from the current table to English, then to the key', () => {
    installTable('en', { 'base.Confirm': 'OK then' })
    installTable('es', { 'base.Cancel': 'Cancelar' })
    loadLanguage('es')
    expect(translate('base.Cancel')).toBe('Cancelar')
    expect(translate('base.Confirm')).toBe('OK then')
    // Neither downloaded table has it: the built-in English text still shows.
    expect(translate('base.Prompt')).toBe('Tips')
    expect(translate('no.such.key')).toBe('no.such.key')
  })

  test('views re-render when the language changes', async () => {
    const el = document.createElement('div')
    const app = createApp(CancelText)
    installI18n(app)
    app.mount(el)
    expect(el.textContent).toBe('Cancel')
    installTable('es', { 'base.Cancel': 'Cancelar' })
    loadLanguage('es')
    await nextTick()
    expect(el.textContent).toBe('Cancelar')
    app.unmount()
  })

  test('the stored language and its table are in use from the start', () => {
    platform.storage.setItem(
      STORAGE_KEYS.LANG_OPT,
      JSON.stringify({ lang: 'es', option: { 'base.OK': 'Vale' } }),
    )
    installI18n(createApp(CancelText))
    expect(currentLanguage()).toBe('es')
    expect(translate('base.OK')).toBe('Vale')
    expect(translate('base.Cancel')).toBe('Cancel')
  })
})

describe('table answers', () => {
  test.each([
    ['an HTTP 200 JSON object of texts', { a: 'A', statusCode: 200 }, { a: 'A' }],
    ['a non-JSON body, wrapped by the request layer', { data: '<html>', statusCode: 200 }, null],
    ['an empty body', { data: [], statusCode: 200 }, null],
    ['a member that is not a text', { a: 'A', b: 2, statusCode: 200 }, null],
    ['a list', [1, 2], null],
    ['nothing', null, null],
  ])('%s', (_, body, texts) => {
    const result = tableTexts(body)
    expect(result === null ? null : { ...result }).toEqual(texts)
  })
})

describe('getLangList', () => {
  test('keeps entries with an address, by code, and calls back with the map', async () => {
    langListAnswer = () =>
      Promise.resolve({
        code: 200,
        data: [LIST.en, { code: 'xx', src: '', text: 'None' }, LIST.es, { ...LIST.es, text: 'ES' }],
      })
    const callback = vi.fn()
    await getLangList(callback)
    const map = { en: LIST.en, es: { ...LIST.es, text: 'ES' } }
    expect(useAppStore().langList).toEqual(map)
    expect(callback).toHaveBeenCalledWith(map)
  })

  test('a non-200 answer changes nothing and calls nobody back', async () => {
    langListAnswer = () => Promise.resolve({ code: 500 })
    const callback = vi.fn()
    await getLangList(callback)
    expect(callback).not.toHaveBeenCalled()
    expect(useAppStore().langList).toEqual(LIST)
  })

  test('four failed attempts, 1000 ms apart, call back with nothing', async () => {
    vi.useFakeTimers()
    const attempts = vi.fn(transportFailure)
    langListAnswer = attempts
    const callback = vi.fn()
    const done = getLangList(callback)
    await vi.advanceTimersByTimeAsync(2999)
    expect(attempts).toHaveBeenCalledTimes(3)
    await vi.advanceTimersByTimeAsync(1)
    await done
    expect(attempts).toHaveBeenCalledTimes(4)
    expect(callback).toHaveBeenCalledWith()
  })
})

describe('setLangConf', () => {
  test('first start in English: one download, both records stored', async () => {
    answers[EN_SRC] = ok({ 'base.OK': 'Okay' })
    const callback = vi.fn()
    await setLangConf('en', callback)
    expect(tableCalls).toEqual([EN_SRC])
    expect(currentLanguage()).toBe('en')
    expect(translate('base.OK')).toBe('Okay')
    expect(stored(STORAGE_KEYS.LANG_OPT)).toEqual({ lang: 'en', option: { 'base.OK': 'Okay' } })
    expect(stored(STORAGE_KEYS.LANG_OPT_EN)).toEqual({ 'base.OK': 'Okay' })
    expect(callback).toHaveBeenCalledWith({ lang: 'en', option: { 'base.OK': 'Okay' } })
  })

  test('another language: English refreshed, the language installed, selected and stored', async () => {
    answers[EN_SRC] = ok({ 'base.OK': 'Okay', 'base.Prompt': 'Hint' })
    answers[ES_SRC] = ok({ 'base.OK': 'Vale' })
    await setLangConf('es')
    expect(tableCalls).toEqual([EN_SRC, ES_SRC])
    expect(currentLanguage()).toBe('es')
    expect(translate('base.OK')).toBe('Vale')
    // A key the language lacks shows the English text.
    expect(translate('base.Prompt')).toBe('Hint')
    expect(stored(STORAGE_KEYS.LANG_OPT)).toEqual({ lang: 'es', option: { 'base.OK': 'Vale' } })
    expect(stored(STORAGE_KEYS.LANG_OPT_EN)).toEqual({ 'base.OK': 'Okay', 'base.Prompt': 'Hint' })
  })

  test('without a code it loads the stored language', async () => {
    platform.storage.setItem(STORAGE_KEYS.LANG_OPT, JSON.stringify({ lang: 'es', option: {} }))
    answers[EN_SRC] = ok({ 'base.OK': 'Okay' })
    answers[ES_SRC] = ok({ 'base.OK': 'Vale' })
    await setLangConf()
    expect(currentLanguage()).toBe('es')
    expect(translate('base.OK')).toBe('Vale')
  })

  test('a language no longer listed: English still refreshed, nothing else, no callback', async () => {
    answers[EN_SRC] = ok({ 'base.OK': 'Okay' })
    const callback = vi.fn()
    await setLangConf('fr', callback)
    expect(tableCalls).toEqual([EN_SRC])
    expect(currentLanguage()).toBe('en')
    expect(stored(STORAGE_KEYS.LANG_OPT)).toBeNull()
    expect(callback).not.toHaveBeenCalled()
  })

  test.each([
    ['an HTTP error page', status(404, { data: '<html>Not found</html>' })],
    ['a server fault', status(500, { msg: 'fault' })],
    ['a 200 answer that is no JSON', status(200, { data: '<html>maintenance</html>' })],
    ['a 200 answer with a non-text member', status(200, { 'base.OK': 7 })],
  ])('%s installs, selects and stores nothing, and the texts stay', async (_, answer) => {
    vi.useFakeTimers()
    installTable('es', { 'base.OK': 'Vale' })
    loadLanguage('es')
    platform.storage.setItem(
      STORAGE_KEYS.LANG_OPT,
      JSON.stringify({ lang: 'es', option: { 'base.OK': 'Vale' } }),
    )
    answers[EN_SRC] = answer
    answers[ZH_SRC] = answer
    const callback = vi.fn()
    const done = setLangConf('zh', callback)
    await vi.advanceTimersByTimeAsync(3000)
    await done
    expect(tableCalls.filter((src) => src === ZH_SRC)).toHaveLength(4)
    expect(callback).toHaveBeenCalledWith()
    expect(currentLanguage()).toBe('es')
    expect(translate('base.OK')).toBe('Vale')
    expect(translate('base.Cancel')).toBe('Cancel')
    expect(stored(STORAGE_KEYS.LANG_OPT)).toEqual({ lang: 'es', option: { 'base.OK': 'Vale' } })
    expect(stored(STORAGE_KEYS.LANG_OPT_EN)).toBeNull()
  })

  test('a failed English download leaves the built-in English table as the fallback', async () => {
    vi.useFakeTimers()
    answers[EN_SRC] = transportFailure
    answers[ES_SRC] = ok({ 'base.OK': 'Vale' })
    const done = setLangConf('es')
    await vi.advanceTimersByTimeAsync(3000)
    await done
    expect(translate('base.OK')).toBe('Vale')
    expect(translate('base.Prompt')).toBe('Tips')
    expect(stored(STORAGE_KEYS.LANG_OPT_EN)).toBeNull()
  })

  test('a downloaded English table that lacks a key leaves the built-in text, not the key', async () => {
    answers[EN_SRC] = ok({ 'base.OK': 'Okay' })
    await setLangConf('en')
    expect(translate('base.network.retry')).toBe('Retry')
  })

  test('the latest switch wins over a slower launch load', async () => {
    let answerLaunch!: () => void
    answers[EN_SRC] = ok({ 'base.OK': 'Okay' })
    answers[ES_SRC] = () =>
      new Promise<TableAnswer>((resolve) => {
        answerLaunch = () => resolve({ 'base.OK': 'Vale', statusCode: 200 })
      })
    answers[ZH_SRC] = ok({ 'base.OK': '好' })
    const launchCallback = vi.fn()
    const launch = setLangConf('es', launchCallback)
    await vi.waitFor(() => expect(tableCalls).toContain(ES_SRC))
    const switchCallback = vi.fn()
    await setLangConf('zh', switchCallback)
    expect(currentLanguage()).toBe('zh')

    answerLaunch()
    await launch
    expect(currentLanguage()).toBe('zh')
    expect(translate('base.OK')).toBe('好')
    expect(stored(STORAGE_KEYS.LANG_OPT)).toEqual({ lang: 'zh', option: { 'base.OK': '好' } })
    expect(switchCallback).toHaveBeenCalledWith({ lang: 'zh', option: { 'base.OK': '好' } })
    expect(launchCallback).toHaveBeenCalledWith()
  })

  test('the chosen table waits for the first English attempt, not for its retries', async () => {
    vi.useFakeTimers()
    let englishAttempts = 0
    answers[EN_SRC] = () => {
      englishAttempts += 1
      return englishAttempts < 3 ? transportFailure() : ok({ 'base.OK': 'Okay' })()
    }
    answers[ES_SRC] = ok({ 'base.OK': 'Vale' })
    const done = setLangConf('es')
    await vi.advanceTimersByTimeAsync(0)
    expect(tableCalls).toEqual([EN_SRC, ES_SRC])
    expect(currentLanguage()).toBe('es')
    await vi.advanceTimersByTimeAsync(2000)
    await done
    expect(stored(STORAGE_KEYS.LANG_OPT_EN)).toEqual({ 'base.OK': 'Okay' })
  })

  test('a callback that throws does not download again', async () => {
    answers[EN_SRC] = ok({ 'base.OK': 'Okay' })
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    await setLangConf('en', () => {
      throw new Error('screen gone')
    })
    expect(tableCalls).toEqual([EN_SRC])
    expect(error).toHaveBeenCalled()
  })
})

describe('through the request layer', () => {
  beforeEach(() => {
    setLanguageTransport({
      langList: () => langGET(),
      table: (src) => request({ url: src, method: 'GET' }),
      retry: retryFn,
    })
    platform.storage.setItem(STORAGE_KEYS.ACCESS_TOKEN, 'secret-access-token')
    platform.http.on('GET', '/lang', {
      statusCode: 200,
      data: { code: 200, data: Object.values(LIST) },
    })
    platform.http.on('GET', EN_SRC, { statusCode: 200, data: { 'base.OK': 'Okay' } })
  })

  test('the list and the tables are fetched with the language and without authorisation', async () => {
    platform.http.on('GET', ES_SRC, { statusCode: 200, data: { 'base.OK': 'Vale' } })
    await getLangList(() => void setLangConf('es'))
    await vi.waitFor(() => expect(currentLanguage()).toBe('es'))
    expect(translate('base.OK')).toBe('Vale')
    const table = platform.http.callsTo(ES_SRC)[0]
    expect(table?.data).toEqual({ lang: 'en' })
    expect(table?.headers.Authorization).toBeUndefined()
    expect(table?.headers['App-Version']).toBeDefined()
  })

  test.each([
    ['an error page', { statusCode: 503, data: '<html>busy</html>' }],
    ['a page that is not JSON', { statusCode: 200, data: '<html>maintenance</html>' }],
    ['an empty answer', { statusCode: 200, data: '' }],
  ])('%s is no table', async (_, answer) => {
    vi.useFakeTimers()
    platform.http.on('GET', ES_SRC, answer)
    const callback = vi.fn()
    const done = setLangConf('es', callback)
    await vi.advanceTimersByTimeAsync(3000)
    await done
    expect(callback).toHaveBeenCalledWith()
    expect(currentLanguage()).toBe('en')
    expect(translate('data')).toBe('data')
    expect(stored(STORAGE_KEYS.LANG_OPT)).toBeNull()
  })
})
