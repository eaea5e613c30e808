/**
 * The settings page's interface language: the list, the sheet and the change, which applies only
 * once its table is installed (else the server gets the former language back).
 */
import { ref } from 'vue'
import { device, ui } from '@/platform'
import type { langItem } from '@/api/types'
import { STORAGE_KEYS } from '@/config/storageKeys'
import { getLangList, setLangConf, translate as $t } from '@/shared/i18n'
import { storage } from '@/store/appStorage'
import { useAppStore } from '@/store'
import { report, send, toast } from './profileEdit'

export type LangEntry = langItem & { pitchOn: boolean }

function storedLanguage(): string {
  const stored = storage.get(STORAGE_KEYS.LANG_OPT) as { lang?: unknown } | null
  return stored && typeof stored.lang === 'string' ? stored.lang : ''
}

export function createLanguageChoice(sheet: { show(): void; hide(): void }) {
  const store = useAppStore()
  const language = ref('')
  const atPresents = ref('')
  const range = ref<LangEntry[]>([])

  function obtain(): void {
    language.value = storedLanguage() || store.lang
    for (const entry of range.value) {
      entry.pitchOn = entry.code === language.value
      if (entry.pitchOn) atPresents.value = entry.text
    }
  }

  function getLanguage(): void {
    range.value = []
    void getLangList((map) => {
      if (!map) return
      range.value = Object.values(map).map((entry) => ({ ...entry, pitchOn: false }))
      obtain()
    })
  }

  function toggle(): void {
    obtain()
    if (range.value.length > 0) sheet.show()
  }

  function changePop(entry: LangEntry): void {
    language.value = entry.code
    for (const item of range.value) item.pitchOn = item.text === entry.text
  }

  async function languageConfirm(): Promise<void> {
    const previous = storedLanguage() || store.lang
    const chosen = language.value
    if (chosen === previous) {
      sheet.hide()
      return
    }
    // Said in the language being left, once the new one is in place.
    const success = $t('globalWord.terms1')
    const outcome = await send({ lang: chosen })
    if (outcome !== 'saved') {
      report(outcome)
      return
    }
    ui.showLoading({ title: $t('knapsack.prompt2') })
    let installed = false
    try {
      await setLangConf(chosen, (opt) => {
        installed = Boolean(opt)
      })
    } catch (error) {
      console.warn('[set] language table not installed', error)
    }
    if (!installed) {
      // The server has the new language while the app keeps the old one: put the server back.
      await send({ lang: previous })
      toast($t('globalWord.terms2'))
      return
    }
    store.setData({ key: 'lang', value: chosen })
    toast(success)
    obtain()
    sheet.hide()
    if (device.info().platform === 'ios') device.restart()
  }

  return { atPresents, range, getLanguage, toggle, changePop, languageConfirm }
}
